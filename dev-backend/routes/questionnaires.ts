/*
 * Hands out the registration, exam and evaluation questions page by page and takes the answers
 * back. Each POST goes through the same steps: find the activity, check that the user may answer
 * now, check the answers against the form, then write. Accepted answers go to `state.answers`,
 * while the registration record carries the status and flags that decide what may be sent next. A
 * registration therefore has to exist and be confirmed before exam or evaluation answers are
 * taken. Refusals travel in the body under HTTP status 200.
 */
import type { Context } from 'hono';
import { entryInfo, REGISTRATION, REGISTRATION_LABELS, registrationRefusal } from '../activity_rules.ts';
import { requireUser } from '../auth.ts';
import { doneEnvelope, refusal } from '../envelope.ts';
import type { QuestionSeed } from '../fixtures.ts';
import { asInt, type FormBody, formBody, formText, indexedList } from '../http_util.ts';
import { paginate, queryInt } from '../paging.ts';
import type { ActivityRecord, BackendState } from '../state.ts';
import type { BackendEnv, RouteModule } from '../types.ts';

const NOT_FOUND = 'النشاط غير موجود';
const UNANSWERED = 'يرجى الإجابة على جميع الأسئلة المطلوبة';

/**
 * Picks a form by remainder: with three forms, activity 20 gets index 2 (20 % 3). Both the GET and
 * the POST call this, so answers are checked against the same questions that were shown. With no
 * forms at all the result is an empty list.
 */
export function registrationForm(state: BackendState, activity: ActivityRecord): QuestionSeed[] {
  const forms = state.questionnaires.registration;
  return forms[activity.id % forms.length] ?? [];
}

// One page of a questionnaire, read whole by the app: {"success", "pagination": {...}}.
function questionPage(c: Context<BackendEnv>, questions: QuestionSeed[]) {
  return c.json({ success: true, status_code: 200, pagination: paginate(questions, c, 2) }, 200);
}

// Every required question has a non-empty answer, and every answer names a question of this form.
function answersFit(
  questions: QuestionSeed[],
  answers: Record<string, string>[],
  idKey: string,
  textKey: string,
) {
  // Keyed by question id, so a later answer to the same question replaces an earlier one. An
  // answer of spaces, or one without text, counts as "".
  const byId = new Map(answers.map((answer) => [asInt(answer[idKey]), answer[textKey]?.trim() ?? '']));
  const known = new Set(questions.map((question) => question.id));
  // A single unreadable or foreign id refuses the whole set, even if the required questions are
  // all answered.
  if ([...byId.keys()].some((id) => id === undefined || !known.has(id))) return false;
  // Optional questions may be left out or blank, so a form with no required question accepts an
  // empty set.
  return questions.every((question) => !question.required || (byId.get(question.id) ?? '') !== '');
}

/**
 * A missing or unreadable number becomes -1, which relies on no activity having that id; the
 * caller then answers 404.
 */
function activityOf(state: BackendState, body: FormBody): ActivityRecord | undefined {
  return state.findActivity(asInt(formText(body, 'activity')) ?? -1);
}

export const questionnaireRoutes: RouteModule = (app, state) => {
  const user = requireUser(state);

  app.get('/api/mobile/activity-questions', user, (c) => {
    const activity = state.findActivity(queryInt(c, 'activity') ?? -1);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    return questionPage(c, registrationForm(state, activity));
  });

  app.get('/api/mobile/activity-exam-questions', user, (c) => {
    const activity = state.findActivity(queryInt(c, 'activity') ?? -1);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    // Only the exam depends on a flag of the activity; evaluation questions are given for any
    // activity that exists.
    if (!activity.hasExams) return c.json(refusal(404, 'لا يوجد اختبار لهذا النشاط'), 200);
    return questionPage(c, state.questionnaires.exam);
  });

  app.get('/api/mobile/activity-question-evaluations', user, (c) => {
    const activity = state.findActivity(queryInt(c, 'activity') ?? -1);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    return questionPage(c, state.questionnaires.evaluation);
  });

  // The registration form's answers make the registration, which starts as pending.
  app.post('/api/mobile/activity-registrations', user, async (c) => {
    const body = await formBody(c);
    const activity = activityOf(state, body);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    const userId = c.get('userId');
    // Asked before the answers are looked at, so a user who can't register learns that reason and
    // not that an answer is missing.
    const reason = registrationRefusal(state, userId, activity);
    if (reason !== undefined) return c.json(refusal(422, reason), 200);
    const answers = indexedList(body, 'activityQuestionAnswers');
    if (!answersFit(registrationForm(state, activity), answers, 'activityQuestion', 'text')) {
      return c.json(refusal(422, UNANSWERED), 200);
    }
    // First write of the handler. Nothing is awaited after the body is read, so checks and writes
    // run without another request in between, and a double submission meets the first one's
    // registration.
    state.answers.push({ userId, activityId: activity.id, kind: 'registration', answers });
    state.registrations.push({
      id: state.nextId('registration'),
      userId,
      activityId: activity.id,
      status: { label: REGISTRATION_LABELS[REGISTRATION.pending]!, value: REGISTRATION.pending },
      answerEvaluationForm: false,
      answeredBeforeExam: false,
      answeredAfterExam: false,
      attendedSessions: [],
      createdDaysAgo: 0,
      createdAtMs: state.now(),
    });
    return c.json(doneEnvelope('تم استلام طلب التسجيل بنجاح'), 200);
  });

  // Exam answers; "type" 1 is the exam before the activity, 2 the one after. Each is taken once.
  app.post('/api/mobile/activity-registrations-exams', user, async (c) => {
    const body = await formBody(c);
    const activity = activityOf(state, body);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    const userId = c.get('userId');
    const registration = state.registrationOf(userId, activity.id);
    // A pending registration is refused in the same way as none at all.
    if (!registration || registration.status.value !== REGISTRATION.confirmed) {
      return c.json(refusal(422, 'أنت غير مشارك في هذا النشاط'), 200);
    }
    const type = asInt(formText(body, 'type'));
    const info = entryInfo(state, activity, registration);
    const before = type === 1;
    // The type must be tested as well as the exam's availability: `before` is false for everything
    // but 1, so a missing type or a 3 would otherwise be handled as the exam after the activity.
    if ((type !== 1 && type !== 2) || !(before ? info.beforeExam : info.afterExam)) {
      return c.json(refusal(422, 'هذا الاختبار غير متاح حالياً'), 200);
    }
    // Each exam has its own flag, so having answered the first doesn't block the second.
    if (before ? registration.answeredBeforeExam : registration.answeredAfterExam) {
      return c.json(refusal(409, 'لقد أجبت على هذا الاختبار مسبقاً'), 200);
    }
    const answers = indexedList(body, 'activityExamQuestionAnswers');
    if (!answersFit(state.questionnaires.exam, answers, 'activityExamQuestion', 'answer')) {
      return c.json(refusal(422, UNANSWERED), 200);
    }
    state.answers.push({
      userId,
      activityId: activity.id,
      kind: before ? 'exam-before' : 'exam-after',
      answers,
    });
    // Set only after the answers are accepted, so a refused attempt can be sent again.
    if (before) registration.answeredBeforeExam = true;
    else registration.answeredAfterExam = true;
    return c.json(doneEnvelope('تم إرسال إجاباتك بنجاح'), 200);
  });

  app.post('/api/mobile/activity-question-answer-evaluations', user, async (c) => {
    const body = await formBody(c);
    const activity = activityOf(state, body);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    const userId = c.get('userId');
    const registration = state.registrationOf(userId, activity.id);
    if (!registration || registration.status.value !== REGISTRATION.confirmed) {
      return c.json(refusal(422, 'أنت غير مشارك في هذا النشاط'), 200);
    }
    // Evaluation is also taken once, but it has no opening condition beyond a confirmed
    // registration.
    if (registration.answerEvaluationForm) return c.json(refusal(409, 'لقد قيّمت هذا النشاط مسبقاً'), 200);
    const answers = indexedList(body, 'activityQuestionAnswerEvaluations');
    if (!answersFit(state.questionnaires.evaluation, answers, 'activityQuestionEvaluation', 'text')) {
      return c.json(refusal(422, UNANSWERED), 200);
    }
    state.answers.push({ userId, activityId: activity.id, kind: 'evaluation', answers });
    // Closes the evaluation for this registration; the check above reads this flag on the next
    // attempt.
    registration.answerEvaluationForm = true;
    return c.json(doneEnvelope('شكراً لتقييمك'), 200);
  });
};
