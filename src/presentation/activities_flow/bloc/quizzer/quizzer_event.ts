/*
 * Carries what the quizzer's screens ask for to `QuizzerBloc`, which registers one handler for
 * each event class here. The events only hold the values given at construction; loading, the
 * answer map and sending live in the bloc.
 */
import type { QuizTypes } from './quizzer_state';

export abstract class QuizzerEvent {
  /**
   * Subclasses narrow this to their own literal, so TypeScript tells apart events that would
   * otherwise have the same shape.
   */
  abstract readonly kind: string;
}

export class GetQuestionsEvent extends QuizzerEvent {
  readonly kind = 'GetQuestionsEvent';
  readonly activityId: number;
  readonly page: number;
  readonly limit: number;
  readonly quizTypes: QuizTypes;
  constructor(activityId: number, page: number, limit: number, quizTypes: QuizTypes) {
    super();
    this.activityId = activityId;
    this.page = page;
    this.limit = limit;
    this.quizTypes = quizTypes;
  }
}

/** One answer change; `type` "3" marks a tap on one option of a multiple choice. */
export class SetAnswerEvent extends QuizzerEvent {
  readonly kind = 'SetAnswerEvent';
  readonly id: string;
  readonly answer: string;
  readonly pageNumber: number;
  readonly type: string | undefined;
  constructor(id: string, answer: string, pageNumber: number, type?: string) {
    super();
    this.id = id;
    this.answer = answer;
    this.pageNumber = pageNumber;
    this.type = type;
  }
}

/** Checks that the page's required questions are answered. */
export class RequiredTurnOn extends QuizzerEvent {
  readonly kind = 'RequiredTurnOn';
  readonly page: number;
  constructor(page: number) {
    super();
    this.page = page;
  }
}

export class SendAnswersEvent extends QuizzerEvent {
  readonly kind = 'SendAnswersEvent';
  /**
   * The numeric code from `QUIZ_TYPE_CODE`, not the `QuizTypes` name: `eval` arrives as 3. It
   * picks both the record format and the use case that sends.
   */
  readonly type: number;
  readonly activity: number;
  constructor(type: number, activity: number) {
    super();
    this.type = type;
    this.activity = activity;
  }
}

export class ResetSendQustionStatus extends QuizzerEvent {
  readonly kind = 'ResetSendQustionStatus';
}
