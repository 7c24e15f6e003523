import { field, oneShot, valueState } from '@/core/blocs/value_state';
import type { QuestionsModel } from '@/data/models/questionary_model';

/** The four questionnaires of an activity. */
export const QuizTypes = {
  before: 'before',
  after: 'after',
  eval: 'eval',
  registration: 'registration',
} as const;
export type QuizTypes = (typeof QuizTypes)[keyof typeof QuizTypes];

/** The type code each kind's answers are sent with. */
export const QUIZ_TYPE_CODE: Readonly<Record<QuizTypes, number>> = {
  before: 1,
  after: 2,
  eval: 3,
  registration: 4,
};

export const QuestionaryStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type QuestionaryStatus = (typeof QuestionaryStatus)[keyof typeof QuestionaryStatus];

export const PaginationRequiredStatus = { init: 'init', success: 'success' } as const;
export type PaginationRequiredStatus =
  (typeof PaginationRequiredStatus)[keyof typeof PaginationRequiredStatus];

export const SendQustionStatus = {
  init: 'init',
  loading: 'loading',
  succes: 'succes',
  error: 'error',
} as const;
export type SendQustionStatus = (typeof SendQustionStatus)[keyof typeof SendQustionStatus];

/** A map from page number, compared entry by entry; each change makes a new map. */
export class PageMap<V> {
  readonly #entries: ReadonlyMap<number, V>;

  constructor(entries: Iterable<readonly [number, V]> = []) {
    this.#entries = new Map(entries);
  }

  get(page: number): V | undefined {
    return this.#entries.get(page);
  }

  has(page: number): boolean {
    return this.#entries.has(page);
  }

  with(page: number, value: V): PageMap<V> {
    return new PageMap([...this.#entries, [page, value]]);
  }

  get size(): number {
    return this.#entries.size;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PageMap) || other.size !== this.size) return false;
    for (const [page, value] of this.#entries) {
      if (!other.has(page) || !Object.is(other.get(page), value)) return false;
    }
    return true;
  }
}

const quizzerStateFields = {
  pageToQuestionary: field(new PageMap<QuestionsModel>()),
  questionaryStatus: field(new PageMap<QuestionaryStatus>([[1, QuestionaryStatus.loading]])),
  quesErrorMsg: field<string | undefined>(undefined),
  statePageRequierd: oneShot<boolean | undefined>(undefined, false),
  paginationRequiredStatus: oneShot<PaginationRequiredStatus>(
    PaginationRequiredStatus.init,
    PaginationRequiredStatus.init,
  ),
  sendQustionStatus: oneShot<SendQustionStatus>(SendQustionStatus.init, SendQustionStatus.init),
  /** Why the last send failed, in that one emission. */
  sendErrorMsg: oneShot<string | undefined>(undefined, undefined),
};

/** One questionnaire run: its pages as loaded, each page's load, the last check and the send. */
export class QuizzerState extends valueState(quizzerStateFields) {}
