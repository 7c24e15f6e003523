/*
 * Drives a QuizzerBloc with fake use cases and checks the state it reaches, the emissions on the
 * way and the parameters its calls receive. A test builds a bloc through `run`, adds events
 * through `QuizzerBlocActions` or `bloc.add`, and awaits `settle` where a load or a send has to
 * finish before it asserts. Setting an answer and the required check are asserted without that
 * wait, so the tests also require those handlers to finish synchronously. `loadedRun` and
 * `answered` build on `run` and return a bloc whose pages are already loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import {
  QuestionItem,
  QuestionPagination,
  QuestionsModel,
  QuestionType,
} from '@/data/models/questionary_model';
import type { SendAnswersParams } from '@/domain/usecases/activity_use_cases';
import {
  MULTI_CHOICE,
  QuestionaryStatus,
  QuizTypes,
  QuizzerBloc,
  QuizzerBlocActions,
  type QuizzerState,
  RequiredTurnOn,
  ResetSendQustionStatus,
  SendQustionStatus,
} from './quizzer_bloc';

/**
 * Questions are required unless the third argument is false, so a fixture that leaves it out makes
 * the required check refuse the page until the question is answered.
 */
const question = (id: number, type: string, required = true) =>
  new QuestionItem({ id, title: `سؤال ${id}`, type: new QuestionType({ value: type }), required });

/**
 * `totalItems` counts the items of this one page, not of the whole questionnaire: two pages of two
 * questions each report 2, not 4.
 */
const pageOf = (page: number, pages: number, ...items: QuestionItem[]) =>
  new QuestionsModel({
    pagination: new QuestionPagination({ page, pages, totalItems: items.length, items }),
  });

/**
 * A zero timer fires after the pending promise callbacks have run, so replies from the fakes have
 * landed by then. This holds only while nothing on the way waits on a timer of its own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A run whose use cases answer from `pages` and record what is sent. */
function run(
  pages: Record<number, QuestionsModel | 'fail'> = {},
  sendReply: () => Result = () => new Result({ data: true }),
) {
  // The three senders share this list, and the three loaders share the next; `kind` tells which
  // one was called.
  const sent: { kind: string; params: SendAnswersParams }[] = [];
  const loaded: { kind: string; params: unknown }[] = [];
  const load = (kind: string) => ({
    call: vi.fn(async (params: { page: number }) => {
      // Recorded before the reply is chosen, so a load that fails is listed too.
      loaded.push({ kind, params });
      // Looked up at call time, so a test can replace an entry of `pages` between two loads. A
      // page with no entry fails just like one marked 'fail'.
      const page = pages[params.page];
      return page === 'fail' || page === undefined
        ? new Result({ error: new NetError() })
        : new Result({ data: page });
    }),
  });
  const send = (kind: string) => ({
    call: vi.fn(async (params: SendAnswersParams) => {
      sent.push({ kind, params });
      // Asked anew for each send, which lets a test change the outcome between two sends.
      return sendReply();
    }),
  });
  // The fakes have nothing but `call`; `as never` fits them to the declared types, so the compiler
  // will not notice if a use case changes shape. The replaced `pause` resolves at once, which
  // keeps `settle` long enough.
  const bloc = new QuizzerBloc(
    {
      getQuestions: load('exam') as never,
      getQuestionsEvalution: load('evaluation') as never,
      getRegistrationQuestions: load('registration') as never,
      sendAnswers: send('exam') as never,
      sendAnswersEvalution: send('evaluation') as never,
      sendRegistrationAnswers: send('registration') as never,
    },
    { pause: async () => {} },
  );
  const seen: QuizzerState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, sent, loaded, seen };
}

describe('QuizzerBloc pages', () => {
  it('page 1 shows as loading before its load starts; a later page has no status yet', () => {
    const { bloc } = run();
    expect(bloc.state.questionaryStatus.get(1)).toBe(QuestionaryStatus.loading);
    expect(bloc.state.questionaryStatus.get(2)).toBeUndefined();
  });

  // `before` and `after` share the exam loader. The registration loader takes the activity as
  // `id`, the other two as `activityId`.
  it.each([
    [QuizTypes.registration, 'registration'],
    [QuizTypes.before, 'exam'],
    [QuizTypes.after, 'exam'],
    [QuizTypes.eval, 'evaluation'],
  ])('the %s questions come from the %s questions', async (kind, source) => {
    const { bloc, loaded } = run({ 1: pageOf(1, 1, question(1, '1')) });
    QuizzerBlocActions.getQuestions(bloc, 20, 1, kind);
    await settle();
    expect(loaded.map((l) => l.kind)).toEqual([source]);
    expect(loaded[0]?.params).toMatchObject(
      kind === QuizTypes.registration ? { id: 20, page: 1, limit: 2 } : { activityId: 20, page: 1, limit: 2 },
    );
  });

  it('a page loaded again keeps its first record and its answered marks', async () => {
    const first = pageOf(1, 2, question(1, '1'));
    const pages: Record<number, QuestionsModel> = { 1: first };
    const { bloc } = run(pages);
    QuizzerBlocActions.getQuestions(bloc, 20, 1, QuizTypes.registration);
    await settle();
    QuizzerBlocActions.setAnswer(bloc, '1', 'نص', 1);
    // Equal in content to the first reply but a different object, so the `toBe` below passes only
    // if the first record was kept. The answered mark is then read from `first` itself, which
    // shows that it is set on the loaded item and not on a copy.
    pages[1] = pageOf(1, 2, question(1, '1'));
    QuizzerBlocActions.getQuestions(bloc, 20, 1, QuizTypes.registration);
    await settle();
    expect(bloc.state.pageToQuestionary.get(1)).toBe(first);
    expect(first.pagination?.items?.[0]?.isAnswered).toBe(true);
  });

  // A reply that succeeds but has no pagination counts as a failure too, with the general text
  // instead of the connection one.
  it.each([
    ['a failed load', 'fail' as const, 'please check your connection.'],
    ['a reply without its pagination', new QuestionsModel(), 'Something went wrong!'],
  ])('%s marks the page failed with a text', async (_name, reply, text) => {
    const { bloc } = run({ 1: reply });
    QuizzerBlocActions.getQuestions(bloc, 20, 1, QuizTypes.before);
    await settle();
    expect(bloc.state.questionaryStatus.get(1)).toBe(QuestionaryStatus.error);
    expect(bloc.state.quesErrorMsg).toBe(text);
  });
});

describe('QuizzerBloc answers', () => {
  async function loadedRun(...items: QuestionItem[]) {
    const r = run({ 1: pageOf(1, 1, ...items) });
    QuizzerBlocActions.getQuestions(r.bloc, 20, 1, QuizTypes.registration);
    await settle();
    return r;
  }

  // Each tap toggles one option by exact match. In the third row, the taps add the short option,
  // add the longer one that contains it, then remove the short one and leave the longer intact. In
  // the fourth, an option with a comma stays a single entry.
  it.each([
    ['two options, in the order checked', ['التواصل', 'القيادة'], ['التواصل', 'القيادة']],
    ['the first unchecked again', ['التواصل', 'القيادة', 'التواصل'], ['القيادة']],
    ['an option that contains another', ['عمل', 'عمل جماعي', 'عمل'], ['عمل جماعي']],
    ['an option with a comma', ['صباحاً, مساءً', 'ليلاً'], ['صباحاً, مساءً', 'ليلاً']],
  ])('multiple choice keeps its options as a list: %s', async (_name, taps, kept) => {
    const { bloc } = await loadedRun(question(7, '3'));
    for (const option of taps) QuizzerBlocActions.setAnswer(bloc, '7', option, 1, MULTI_CHOICE);
    expect(bloc.answerOf(7)).toEqual(kept);
  });

  // The emptied list reads back as undefined, not as an empty array, so the required question
  // blocks the page again. Here 'success' means that the check has run; `statePageRequierd` true
  // is the refusal.
  it('a multiple choice with every option unchecked again is no answer', async () => {
    const { bloc, seen } = await loadedRun(question(7, '3'));
    QuizzerBlocActions.setAnswer(bloc, '7', 'التواصل', 1, MULTI_CHOICE);
    QuizzerBlocActions.setAnswer(bloc, '7', 'التواصل', 1, MULTI_CHOICE);
    expect(bloc.answerOf(7)).toBeUndefined();
    bloc.add(new RequiredTurnOn(1));
    expect(seen.at(-1)).toMatchObject({ paginationRequiredStatus: 'success', statePageRequierd: true });
  });

  // Unlike an emptied multiple choice, an empty string remains an answer, so the required check
  // lets the page through.
  it('a text typed and erased again is kept empty and still counts as answered', async () => {
    const { bloc, seen } = await loadedRun(question(1, '1'));
    QuizzerBlocActions.setAnswer(bloc, '1', 'ن', 1);
    QuizzerBlocActions.setAnswer(bloc, '1', '', 1);
    bloc.add(new RequiredTurnOn(1));
    expect(bloc.answerOf(1)).toBe('');
    expect(seen.at(-1)).toMatchObject({ paginationRequiredStatus: 'success', statePageRequierd: false });
  });

  it('an answer to a question of no page is kept and sent, and marks nothing', async () => {
    const { bloc, sent } = await loadedRun(question(1, '2'));
    QuizzerBlocActions.setAnswer(bloc, '99', 'نعم', 1);
    QuizzerBlocActions.sendAnswers(bloc, QuizTypes.registration, 20);
    await settle();
    expect(sent[0]?.params.answers).toEqual([{ activityQuestion: '99', text: 'نعم' }]);
    expect(bloc.state.pageToQuestionary.get(1)?.pagination?.items?.[0]?.isAnswered).toBe(false);
  });
});

describe('QuizzerBloc required check', () => {
  it.each([
    ['a required question unanswered', [question(1, '2'), question(2, '1', false)], [], true],
    ['every required question answered', [question(1, '2'), question(2, '1', false)], ['1'], false],
    ['no required question', [question(1, '2', false)], [], false],
  ])('%s', async (_name, items, answered, refused) => {
    const { bloc, seen } = run({ 1: pageOf(1, 1, ...items) });
    QuizzerBlocActions.getQuestions(bloc, 20, 1, QuizTypes.eval);
    await settle();
    for (const id of answered) QuizzerBlocActions.setAnswer(bloc, id, 'نعم', 1);
    // Emissions from loading and answering are cut off here. Comparing with a one-element list
    // also demands that the check reports its outcome exactly once.
    const before = seen.length;
    bloc.add(new RequiredTurnOn(1));
    const outcome = seen.slice(before).filter((s) => s.paginationRequiredStatus === 'success');
    expect(outcome.map((s) => s.statePageRequierd)).toEqual([refused]);
  });

  // Two identical outcomes must both reach the listener, so equal successive states may not be
  // merged. The next answer resets both fields, even though question 2 is still open.
  it('the same outcome twice is delivered twice, and the next answer clears it', async () => {
    const { bloc, seen } = run({ 1: pageOf(1, 1, question(1, '2'), question(2, '2')) });
    QuizzerBlocActions.getQuestions(bloc, 20, 1, QuizTypes.eval);
    await settle();
    bloc.add(new RequiredTurnOn(1));
    bloc.add(new RequiredTurnOn(1));
    expect(seen.filter((s) => s.statePageRequierd === true)).toHaveLength(2);
    QuizzerBlocActions.setAnswer(bloc, '1', 'لا', 1);
    expect(seen.at(-1)).toMatchObject({ statePageRequierd: false, paginationRequiredStatus: 'init' });
  });
});

describe('QuizzerBloc send', () => {
  async function answered(kind: QuizTypes, sendReply?: () => Result) {
    const r = run(
      {
        1: pageOf(1, 2, question(1, '1'), question(2, '2')),
        2: pageOf(2, 2, question(3, '3'), question(4, '5')),
      },
      sendReply,
    );
    QuizzerBlocActions.getQuestions(r.bloc, 20, 1, kind);
    QuizzerBlocActions.getQuestions(r.bloc, 20, 2, kind);
    await settle();
    QuizzerBlocActions.setAnswer(r.bloc, '1', 'أحب العمل مع الشباب', 1);
    QuizzerBlocActions.setAnswer(r.bloc, '2', 'نعم', 1);
    QuizzerBlocActions.setAnswer(r.bloc, '3', 'القيادة', 2, MULTI_CHOICE);
    QuizzerBlocActions.setAnswer(r.bloc, '3', 'التفكير النقدي', 2, MULTI_CHOICE);
    QuizzerBlocActions.setAnswer(r.bloc, '4', '05/01/2027', 2);
    // Question 1 is answered a second time, after the others. The send tests expect the new text
    // in the old first place, so an answer is replaced without moving to the end.
    QuizzerBlocActions.setAnswer(r.bloc, '1', 'أحب العمل التطوعي', 1);
    return r;
  }

  // Both exam kinds take the same road, so only the code, 1 or 2, tells them apart there. Exam
  // answers also carry their text under `answer` instead of `text`.
  it.each([
    [QuizTypes.registration, 'registration', 4, 'activityQuestion', 'text'],
    [QuizTypes.eval, 'evaluation', 3, 'activityQuestionEvaluation', 'text'],
    [QuizTypes.before, 'exam', 1, 'activityExamQuestion', 'answer'],
    [QuizTypes.after, 'exam', 2, 'activityExamQuestion', 'answer'],
  ])(
    '%s answers go to the %s road with code %i, in the order first answered',
    async (kind, road, code, idKey, textKey) => {
      const { bloc, sent } = await answered(kind);
      QuizzerBlocActions.sendAnswers(bloc, kind, 20);
      await settle();
      expect(sent.map((s) => [s.kind, s.params.type, s.params.activity])).toEqual([[road, code, 20]]);
      // The options of question 3 are joined with a comma and no space, in the order checked. Each
      // pair becomes one object under the row's keys, so ['2', 'نعم'] turns into {
      // activityQuestion: '2', text: 'نعم' } for registration.
      expect(sent[0]?.params.answers).toEqual(
        [
          ['1', 'أحب العمل التطوعي'],
          ['2', 'نعم'],
          ['3', 'القيادة,التفكير النقدي'],
          ['4', '05/01/2027'],
        ].map(([id, text]) => ({ [idKey]: id, [textKey]: text })),
      );
      expect(bloc.state.sendQustionStatus).toBe(SendQustionStatus.succes);
    },
  );

  // Both sends are added before anything is awaited, so the second meets the first still
  // unanswered.
  it('a second send while the first is out sends nothing more', async () => {
    const { bloc, sent } = await answered(QuizTypes.registration);
    QuizzerBlocActions.sendAnswers(bloc, QuizTypes.registration, 20);
    QuizzerBlocActions.sendAnswers(bloc, QuizTypes.registration, 20);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('a failed send tells why, keeps the answers, and sends them again', async () => {
    let fail = true;
    // The closure reads `fail` on each call, so setting it to false below makes the second send
    // succeed on the same bloc.
    const { bloc, sent, seen } = await answered(QuizTypes.registration, () =>
      fail ? new Result({ error: new NetError() }) : new Result({ data: true }),
    );
    QuizzerBlocActions.sendAnswers(bloc, QuizTypes.registration, 20);
    await settle();
    expect(seen.at(-1)).toMatchObject({
      sendQustionStatus: 'error',
      sendErrorMsg: 'please check your connection.',
    });
    fail = false;
    QuizzerBlocActions.sendAnswers(bloc, QuizTypes.registration, 20);
    await settle();
    // Nothing is answered between the two sends, so equal lists show that the failure left the
    // answers in place.
    expect(sent[1]?.params.answers).toEqual(sent[0]?.params.answers);
    expect(bloc.state.sendQustionStatus).toBe(SendQustionStatus.succes);
    bloc.add(new ResetSendQustionStatus());
    expect(bloc.state.sendQustionStatus).toBe(SendQustionStatus.init);
  });

  // No page is loaded here either: a send goes out without questions and passes an empty array,
  // not undefined.
  it('a send without answers sends an empty list', async () => {
    const { bloc, sent } = run();
    QuizzerBlocActions.sendAnswers(bloc, QuizTypes.eval, 20);
    await settle();
    expect(sent[0]?.params.answers).toEqual([]);
  });
});
