import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { type BaseError, UnknownError } from '@/core/error/errors';
import { extraKind } from '@/core/navigation/extra_kind';
import type { Result } from '@/core/result/result';
import type { QuestionsModel } from '@/data/models/questionary_model';
import {
  type AnswerMap,
  AnswerRequest,
  AnswerRequestEvalution,
  AnswerRequestRegistration,
} from '@/data/requests/questions_request';
import {
  AnswerType,
  type GetActivityQuestionsRestrationUseCase,
  GetProductsParams,
  type GetQuestionsEvalutionUseCase,
  GetQuestionsParams,
  type GetQuestionsUseCase,
  type SendAnswerRegistrationUseCase,
  type SendAnswersEvalutionUseCase,
  SendAnswersParams,
  type SendAnswersUseCase,
} from '@/domain/usecases/activity_use_cases';
import {
  GetQuestionsEvent,
  type QuizzerEvent,
  RequiredTurnOn,
  ResetSendQustionStatus,
  SendAnswersEvent,
  SetAnswerEvent,
} from './quizzer_event';
import {
  PaginationRequiredStatus,
  QUIZ_TYPE_CODE,
  QuestionaryStatus,
  QuizTypes,
  QuizzerState,
  SendQustionStatus,
} from './quizzer_state';

export * from './quizzer_event';
export * from './quizzer_state';

/** A multiple-choice question's answers come as taps on one option, marked with this type. */
export const MULTI_CHOICE = '3';

/** What the user gave for one question: a text, or the checked options in the order checked. */
export type Answer = string | readonly string[];

/** How an answer travels: the checked options joined by "," without blanks. */
export function answerText(answer: Answer): string {
  return typeof answer === 'string' ? answer : answer.join(',');
}

/** The request record of one answer, by the questionnaire's type code. */
export function answerRecord(code: number, questionId: string, answer: Answer): AnswerMap {
  const text = answerText(answer);
  if (code === AnswerType.evaluation) return new AnswerRequestEvalution(questionId, text).toJson();
  if (code === AnswerType.registration) return new AnswerRequestRegistration(questionId, text).toJson();
  return new AnswerRequest(questionId, text).toJson();
}

export interface QuizzerUseCases {
  getQuestions: GetQuestionsUseCase;
  sendAnswers: SendAnswersUseCase;
  getQuestionsEvalution: GetQuestionsEvalutionUseCase;
  sendAnswersEvalution: SendAnswersEvalutionUseCase;
  getRegistrationQuestions: GetActivityQuestionsRestrationUseCase;
  sendRegistrationAnswers: SendAnswerRegistrationUseCase;
}

export interface QuizzerOptions {
  /** Waits the given milliseconds; a timer unless a test gives its own. */
  pause?: (ms: number) => Promise<void>;
}

/** The short wait before the answers go, so the last change has landed. */
export const SEND_PAUSE_MS = 50;

const timerPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(result: Result): string {
  return result.error?.text ?? new UnknownError().text;
}

/** The handlers, one per event; `QuizzerBloc` registers them. */
export abstract class QuizzerBlocMapper extends Bloc<QuizzerEvent, QuizzerState> {
  readonly useCases: Readonly<QuizzerUseCases>;
  /** Every answer of the run, by question id, in the order first answered. */
  readonly answerMap = new Map<string, Answer>();
  readonly #pause: (ms: number) => Promise<void>;
  // A second send while one is out would register, or answer, twice.
  #sending = false;

  constructor(useCases: QuizzerUseCases, options: QuizzerOptions = {}) {
    super(new QuizzerState());
    this.useCases = useCases;
    this.#pause = options.pause ?? timerPause;
  }

  /** The answer kept for a question, to show again on a page opened a second time. */
  answerOf(questionId: number | undefined): Answer | undefined {
    return questionId === undefined ? undefined : this.answerMap.get(String(questionId));
  }

  protected async _onGetQuestionsEvent(event: GetQuestionsEvent, emit: Emitter<QuizzerState>) {
    const { page } = event;
    emit(
      this.state.copyWith({
        questionaryStatus: this.state.questionaryStatus.with(page, QuestionaryStatus.loading),
      }),
    );
    const result = await this.#questions(event);
    const model = result.data;
    // A page without its pagination names no questions and no page count.
    if (result.error !== undefined || model?.pagination === undefined) {
      emit(
        this.state.copyWith({
          questionaryStatus: this.state.questionaryStatus.with(page, QuestionaryStatus.error),
          quesErrorMsg: failureText(result),
        }),
      );
      return;
    }
    const pages = this.state.pageToQuestionary;
    emit(
      this.state.copyWith({
        pageToQuestionary: pages.has(page) ? pages : pages.with(page, model),
        questionaryStatus: this.state.questionaryStatus.with(page, QuestionaryStatus.success),
      }),
    );
  }

  protected _onSetAnswerEvent(event: SetAnswerEvent, emit: Emitter<QuizzerState>) {
    const question = this.state.pageToQuestionary
      .get(event.pageNumber)
      ?.pagination?.items?.find((item) => item.id !== undefined && String(item.id) === event.id);
    if (event.type === MULTI_CHOICE) {
      const kept = this.answerMap.get(event.id);
      const checked = Array.isArray(kept) ? [...kept] : [];
      const at = checked.indexOf(event.answer);
      if (at >= 0) checked.splice(at, 1);
      else checked.push(event.answer);
      if (checked.length === 0) {
        // Nothing checked is no answer: it is not sent, and a required question asks again.
        this.answerMap.delete(event.id);
        if (question) question.isAnswered = false;
      } else {
        this.answerMap.set(event.id, checked);
        if (question) question.isAnswered = true;
      }
    } else {
      this.answerMap.set(event.id, event.answer);
      if (question) question.isAnswered = true;
    }
    emit(this.state.copyWith({ pageToQuestionary: this.state.pageToQuestionary }));
  }

  protected _onRequiredTurnOn(event: RequiredTurnOn, emit: Emitter<QuizzerState>) {
    emit(this.state.copyWith({ statePageRequierd: false }));
    const items = this.state.pageToQuestionary.get(event.page)?.pagination?.items ?? [];
    for (const item of items) {
      if (item.isAnswered || item.required !== true) continue;
      emit(
        this.state.copyWith({
          statePageRequierd: true,
          paginationRequiredStatus: PaginationRequiredStatus.success,
        }),
      );
    }
    if (this.state.statePageRequierd !== true) {
      emit(this.state.copyWith({ paginationRequiredStatus: PaginationRequiredStatus.success }));
    }
  }

  protected async _onSendAnswersEvent(event: SendAnswersEvent, emit: Emitter<QuizzerState>) {
    if (this.#sending) return;
    this.#sending = true;
    try {
      emit(this.state.copyWith({ sendQustionStatus: SendQustionStatus.loading }));
      await this.#pause(SEND_PAUSE_MS);
      const answers = [...this.answerMap].map(([id, answer]) => answerRecord(event.type, id, answer));
      const params = new SendAnswersParams(event.type, event.activity, answers);
      const result = await (event.type === AnswerType.evaluation
        ? this.useCases.sendAnswersEvalution.call(params)
        : event.type === AnswerType.registration
          ? this.useCases.sendRegistrationAnswers.call(params)
          : this.useCases.sendAnswers.call(params));
      if (result.error === undefined && result.data !== undefined && result.data !== null) {
        emit(this.state.copyWith({ sendQustionStatus: SendQustionStatus.succes }));
      } else {
        emit(
          this.state.copyWith({
            sendQustionStatus: SendQustionStatus.error,
            sendErrorMsg: failureText(result),
          }),
        );
      }
    } finally {
      this.#sending = false;
    }
  }

  protected _onResetSendQustionStatus(_event: ResetSendQustionStatus, emit: Emitter<QuizzerState>) {
    emit(this.state.copyWith({ sendQustionStatus: SendQustionStatus.init }));
  }

  #questions(event: GetQuestionsEvent): Promise<Result<BaseError, QuestionsModel>> {
    const { activityId, page } = event;
    // Two questions a page, whatever the event asked for.
    if (event.quizTypes === QuizTypes.registration) {
      return this.useCases.getRegistrationQuestions.call(
        new GetProductsParams({ id: activityId, page, limit: 2 }),
      );
    }
    const params = new GetQuestionsParams(activityId, page);
    return event.quizTypes === QuizTypes.eval
      ? this.useCases.getQuestionsEvalution.call(params)
      : this.useCases.getQuestions.call(params);
  }
}

/**
 * One questionnaire run (a registration form, an exam or the evaluation): its pages, two questions
 * each, every answer given in the run, the check of a page's required questions, and the one send.
 */
export class QuizzerBloc extends QuizzerBlocMapper {
  /** Its mark as a page's extra. */
  get [extraKind](): 'QuizzerBloc' {
    return 'QuizzerBloc';
  }

  readonly kind = 'QuizzerBloc';

  constructor(useCases: QuizzerUseCases, options?: QuizzerOptions) {
    super(useCases, options);
    this.on(GetQuestionsEvent, (e, emit) => this._onGetQuestionsEvent(e, emit));
    this.on(SetAnswerEvent, (e, emit) => this._onSetAnswerEvent(e, emit));
    this.on(RequiredTurnOn, (e, emit) => this._onRequiredTurnOn(e, emit));
    this.on(SendAnswersEvent, (e, emit) => this._onSendAnswersEvent(e, emit));
    this.on(ResetSendQustionStatus, (e, emit) => this._onResetSendQustionStatus(e, emit));
  }
}

export const QuizzerBlocActions = {
  getQuestions: (bloc: QuizzerBloc, activityId: number, page: number, quizTypes: QuizTypes) =>
    bloc.add(new GetQuestionsEvent(activityId, page, 2, quizTypes)),
  setAnswer: (bloc: QuizzerBloc, id: string, answer: string, page: number, type?: string) =>
    bloc.add(new SetAnswerEvent(id, answer, page, type)),
  sendAnswers: (bloc: QuizzerBloc, quizTypes: QuizTypes, activityId: number) =>
    bloc.add(new SendAnswersEvent(QUIZ_TYPE_CODE[quizTypes], activityId)),
};
