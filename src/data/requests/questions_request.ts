/*
 * Builds the maps for reading pages of questions and for sending the answers to them. An answer
 * starts as a small answer request, its toJson turns it into a plain map, and a list of such maps
 * goes into one of the sending requests, which adds the activity. Exam, evaluation and
 * registration answers each have their own keys and their own list key. AnswerMap accepts any
 * keys, so the compiler does not notice a list handed to the wrong sending request; the caller has
 * to pair them.
 */
import { Request } from '@/core/request/request';

/** One answer as the answer lists carry it (the map of an answer record). */
export type AnswerMap = Readonly<Record<string, unknown>>;

/** A page of the registration questionnaire. */
export class QuestionsRequest extends Request {
  readonly kind = 'QuestionsRequest';
  // An absent value goes out as the bare key.
  readonly activity: number | undefined;
  readonly page: number | undefined;
  readonly limit: number | undefined;
  constructor(activity: number | undefined, page: number | undefined, limit: number | undefined) {
    super();
    this.activity = activity;
    this.page = page;
    this.limit = limit;
  }
  toJson() {
    // The values are passed on without a filter or a null in their place, so with page undefined
    // the map still has a page key, holding undefined.
    return { activity: this.activity, page: this.page, limit: this.limit, direction: 'asc' };
  }
}

/** A page of the exam or evaluation questions; those come two to a page. */
export class GetQuestionsRequest extends Request {
  readonly kind = 'GetQuestionsRequest';
  readonly activity: number;
  readonly page: number;
  constructor(activity: number, page: number) {
    super();
    this.activity = activity;
    this.page = page;
  }
  toJson() {
    // The caller picks only the page, since the limit is fixed here. Limit stands before page,
    // unlike in the registration questions, and the order of the map's keys follows this line.
    return { activity: this.activity, limit: 2, page: this.page, direction: 'asc' };
  }
}

/**
 * Makes a new list and a new object for each answer, so changing the returned map cannot reach the
 * answers held by the request. The copy is one level deep: an object inside an answer would still
 * be shared. An empty list gives an empty list.
 */
function copyAnswers(answers: readonly AnswerMap[]): Record<string, unknown>[] {
  return answers.map((answer) => ({ ...answer }));
}

/** The exam answers; the form names each as activityExamQuestionAnswers[i][key]. */
export class SendAnswersRequest extends Request {
  readonly kind = 'SendAnswersRequest';
  readonly activity: number;
  readonly type: number;
  readonly activityExamQuestionAnswers: readonly AnswerMap[];
  constructor(activity: number, type: number, activityExamQuestionAnswers: readonly AnswerMap[]) {
    super();
    this.activity = activity;
    this.type = type;
    // The caller's own list is kept here and copied only in toJson, so a change made to it after
    // construction shows up in the next map.
    this.activityExamQuestionAnswers = activityExamQuestionAnswers;
  }
  toJson() {
    return {
      activity: this.activity,
      type: this.type,
      activityExamQuestionAnswers: copyAnswers(this.activityExamQuestionAnswers),
    };
  }
}

/**
 * Carries no type, unlike the exam answers, and its field answers goes out under the longer key
 * activityQuestionAnswerEvaluations.
 */
export class SendAnswersEvalutionRequest extends Request {
  readonly kind = 'SendAnswersEvalutionRequest';
  readonly activity: number;
  readonly answers: readonly AnswerMap[];
  constructor(activity: number, answers: readonly AnswerMap[]) {
    super();
    this.activity = activity;
    this.answers = answers;
  }
  toJson() {
    return { activity: this.activity, activityQuestionAnswerEvaluations: copyAnswers(this.answers) };
  }
}

/**
 * Has the same form as the evaluation request, but here the field and the form key share one name.
 */
export class SendAnswersRegistrationRequest extends Request {
  readonly kind = 'SendAnswersRegistrationRequest';
  readonly activity: number;
  readonly activityQuestionAnswers: readonly AnswerMap[];
  constructor(activity: number, activityQuestionAnswers: readonly AnswerMap[]) {
    super();
    this.activity = activity;
    this.activityQuestionAnswers = activityQuestionAnswers;
  }
  toJson() {
    return { activity: this.activity, activityQuestionAnswers: copyAnswers(this.activityQuestionAnswers) };
  }
}

/** One exam answer. */
export class AnswerRequest extends Request {
  readonly kind = 'AnswerRequest';
  /**
   * The question's id as text, so 11 is given as '11'; it goes into the map without conversion.
   */
  readonly activityExamQuestion: string;
  readonly answer: string;
  constructor(activityExamQuestion: string, answer: string) {
    super();
    this.activityExamQuestion = activityExamQuestion;
    this.answer = answer;
  }
  toJson() {
    return { activityExamQuestion: this.activityExamQuestion, answer: this.answer };
  }
}

/** One evaluation answer. */
export class AnswerRequestEvalution extends Request {
  readonly kind = 'AnswerRequestEvalution';
  readonly activityQuestionEvaluation: string;
  readonly text: string;
  constructor(activityQuestionEvaluation: string, text: string) {
    super();
    this.activityQuestionEvaluation = activityQuestionEvaluation;
    this.text = text;
  }
  toJson() {
    return { activityQuestionEvaluation: this.activityQuestionEvaluation, text: this.text };
  }
}

/** One answer of the registration questionnaire. */
export class AnswerRequestRegistration extends Request {
  readonly kind = 'AnswerRequestRegistration';
  readonly activityQuestion: string;
  readonly text: string;
  constructor(activityQuestion: string, text: string) {
    super();
    this.activityQuestion = activityQuestion;
    this.text = text;
  }
  toJson() {
    return { activityQuestion: this.activityQuestion, text: this.text };
  }
}
