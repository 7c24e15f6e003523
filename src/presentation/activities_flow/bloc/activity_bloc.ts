import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { UnknownError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import { LabeledStatus } from '@/data/models/activity_model';
import { ChangeStatusRequest } from '@/data/requests/activity_request';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import {
  AddReviewParams,
  type AddReviewUseCase,
  ChangeStatusParams,
  type ChangeStatusUseCase,
  EnterActivityParams,
  GetActivityUseCase,
  GetActivityUseCaseWithFlag,
  GetProductsParams,
  type RegisterActivityUseCase,
  ScanQrCodePrams,
  type ScanQrCodeUseCase,
  type SetActivityAnswersUseCase,
  type SetActivityEvaluationAnswersUseCase,
} from '@/domain/usecases/activity_use_cases';
import { type Clock, systemClock } from '@/domain/usecases/clock';
import { parseIsoDateTime } from '@/domain/usecases/iso_date';
import {
  ActivityEvent,
  AddactivitiesReviewsEvent,
  AddStatusStep,
  AttendanceChange,
  ChangeStatusEvent,
  ChooseGoveronateEvent,
  GetActivityStatus,
  GetSingleActivityEvent,
  GetSingleActivityEventWithFlag,
  ScanQrCodeEvent,
} from './activity_event';
import { ActivityState, present, SendReviewStutus, StatusActivity, StatusType } from './activity_state';

export * from './activity_event';
export * from './activity_state';

/** The user's step in an activity (`LabeledStatus.value`). */
export const Step = {
  notRegistered: -1,
  processing: 1,
  accepted: 2,
  refused: 3,
  confirmed: 4,
  declined: 10,
  waiting: 11,
  started: 12,
  closed: 13,
} as const;

export const StepLabel = {
  confirmed: 'تم تأكيد الحضور',
  declined: 'تم رفض تأكيد الحضور من قبل المستخدم',
  waiting: 'بانتظار البدء',
  started: 'الدخول للنشاط',
} as const;

/** The step after a successful attendance change; undefined keeps the current one. */
export function stepAfterChange(
  status: number,
  date: string | undefined,
  now: Date,
): LabeledStatus | undefined {
  if (status !== AttendanceChange.confirm) return new LabeledStatus(StepLabel.declined, Step.declined);
  const start = date === undefined ? undefined : parseIsoDateTime(date);
  // Without a start date to compare with, the confirmation itself is the step.
  if (start === undefined) return new LabeledStatus(StepLabel.confirmed, Step.confirmed);
  if (start.getTime() < now.getTime()) return new LabeledStatus(StepLabel.started, Step.started);
  if (start.getTime() > now.getTime()) return new LabeledStatus(StepLabel.waiting, Step.waiting);
  return undefined;
}

function succeeded(result: Result): boolean {
  return result.error === undefined && result.data !== undefined && result.data !== null;
}

function failureText(result: Result): string {
  return result.error?.text ?? new UnknownError().text;
}

export interface ActivityBlocOptions {
  /** The repository the two activity loads are built over, looked up at each load. */
  repository: () => ActivityRepository;
  clock?: Clock;
}

/** A step fetched from the backend, with the number of details openings at the time it was asked for. */
interface FetchedStep {
  readonly id: number;
  readonly opening: number;
  readonly status: LabeledStatus;
}

/** The handlers, one per event; `ActivityBloc` registers them. */
export abstract class ActivityBlocMappers extends Bloc<ActivityEvent, ActivityState> {
  readonly scanQrCodeUseCase: ScanQrCodeUseCase;
  readonly changeStatusUseCase: ChangeStatusUseCase;
  readonly addReviewUseCase: AddReviewUseCase;
  readonly registerActivityUseCase: RegisterActivityUseCase;
  readonly #options: ActivityBlocOptions;
  // Only the latest activity load may land; an older one's reply is for a page no longer shown.
  #loadTicket = 0;
  // Each details page that opens counts one; the activity it opened for is the one on screen.
  #openings = 0;
  #onScreen: number | undefined;
  // The last step fetched, kept for the details page that opens right after it was asked for.
  #fetched: FetchedStep | undefined;

  constructor(
    scanQrCodeUseCase: ScanQrCodeUseCase,
    changeStatusUseCase: ChangeStatusUseCase,
    addReviewUseCase: AddReviewUseCase,
    registerActivityUseCase: RegisterActivityUseCase,
    options: ActivityBlocOptions,
  ) {
    super(new ActivityState());
    this.scanQrCodeUseCase = scanQrCodeUseCase;
    this.changeStatusUseCase = changeStatusUseCase;
    this.addReviewUseCase = addReviewUseCase;
    this.registerActivityUseCase = registerActivityUseCase;
    this.#options = options;
  }

  protected get now(): Date {
    return (this.#options.clock ?? systemClock)();
  }

  protected async _onGetActivityStatus(event: GetActivityStatus, emit: Emitter<ActivityState>) {
    const opening = this.#openings;
    const result = await this.registerActivityUseCase.call(new EnterActivityParams(String(event.id)));
    if (!succeeded(result) || !result.data) return;
    // A page opened since for another activity, or opened twice since: the step is not its.
    if (this.#openings > opening + 1) return;
    const status = new LabeledStatus(result.data.label, result.data.value);
    this.#fetched = { id: event.id, opening, status };
    if (this.#onScreen !== event.id) return;
    emit(this.state.copyWith({ stepStatus: status, isNavigate: true }));
  }

  protected async _onGetSingleActivity(event: GetSingleActivityEvent, emit: Emitter<ActivityState>) {
    const ticket = this.#startLoad(event.id, emit);
    const result = await new GetActivityUseCase(this.#options.repository()).call(
      new GetProductsParams({ id: event.id }),
    );
    if (ticket !== this.#loadTicket) return;
    if (succeeded(result)) {
      emit(
        this.state.copyWith({
          activityStatus: StatusType.success,
          activityModel: result.data,
          loadedFor: event.id,
        }),
      );
    } else {
      emit(this.state.copyWith({ activityStatus: StatusType.error, error: failureText(result) }));
    }
  }

  protected async _onGetSingleActivityWithFlag(
    event: GetSingleActivityEventWithFlag,
    emit: Emitter<ActivityState>,
  ) {
    const ticket = this.#startLoad(event.id, emit);
    const result = await new GetActivityUseCaseWithFlag(this.#options.repository()).call(
      new GetProductsParams({ id: event.id }),
    );
    if (ticket !== this.#loadTicket) return;
    if (succeeded(result) && result.data) {
      const registration = result.data;
      emit(
        this.state.copyWith({
          activityStatus: StatusType.success,
          loadedFor: event.id,
          ...present({
            activityModel: registration.activity,
            isEntitled: registration.isEntitled,
            rason: registration.reason,
          }),
        }),
      );
    } else {
      emit(this.state.copyWith({ activityStatus: StatusType.error, error: failureText(result) }));
    }
  }

  protected _onAddStatusStep(event: AddStatusStep, emit: Emitter<ActivityState>) {
    let status = new LabeledStatus(event.label, event.value);
    if (event.openedFor !== undefined) {
      const fetched = this.#fetched;
      const before = this.#openings;
      this.#openings = before + 1;
      this.#onScreen = event.openedFor;
      this.#fetched = undefined;
      // The step fetched for this page just before it opened (a notification, a registration) wins
      // over the page's own "not registered" start.
      if (
        status.value === Step.notRegistered &&
        fetched?.id === event.openedFor &&
        fetched.opening === before
      ) {
        status = fetched.status;
      }
    }
    emit(this.state.copyWith({ stepStatus: status }));
  }

  protected async _onChangeStatusEvent(event: ChangeStatusEvent, emit: Emitter<ActivityState>) {
    const result = await this.changeStatusUseCase.call(
      new ChangeStatusParams(new ChangeStatusRequest(event.status, event.activity)),
    );
    // The page moved on to another activity meanwhile: its step is not this one's.
    if (this.#onScreen !== undefined && this.#onScreen !== event.activity) return;
    if (!succeeded(result)) {
      emit(
        this.state.copyWith({
          statusActivity: StatusActivity.error,
          statusChangeError: failureText(result),
        }),
      );
      return;
    }
    const step = stepAfterChange(event.status, event.date, this.now);
    emit(this.state.copyWith({ statusActivity: StatusActivity.ssuccess, ...present({ stepStatus: step }) }));
  }

  /** The user signed out: their activity, steps and answers go, and a reply still on its way is dropped. */
  protected _onForgetUser(emit: Emitter<ActivityState>) {
    this.#loadTicket += 1;
    this.#openings += 1;
    this.#onScreen = undefined;
    this.#fetched = undefined;
    emit(new ActivityState());
  }

  protected _onChooseGoveronateEvent(event: ChooseGoveronateEvent, emit: Emitter<ActivityState>) {
    if (event.governorateModel) event.governorateModel.isSelected = event.isSelected;
    emit(
      this.state.copyWith({
        governorateModel: event.governorateModel,
        isWithoutFilterSelected: event.isWithoutFilterSelected,
      }),
    );
  }

  protected async _onAddactivitiesReviewsEvent(
    event: AddactivitiesReviewsEvent,
    emit: Emitter<ActivityState>,
  ) {
    emit(this.state.copyWith({ sendReviewStutus: SendReviewStutus.loading }));
    const result = await this.addReviewUseCase.call(new AddReviewParams(event.activity, event.message));
    if (succeeded(result)) {
      emit(this.state.copyWith({ sendReviewStutus: SendReviewStutus.success }));
    } else {
      emit(
        this.state.copyWith({ sendReviewStutus: SendReviewStutus.error, reviewError: failureText(result) }),
      );
    }
  }

  protected async _onScanQrCode(event: ScanQrCodeEvent, emit: Emitter<ActivityState>) {
    emit(this.state.copyWith({ scanStatus: StatusType.loading }));
    const result = await this.scanQrCodeUseCase.call(new ScanQrCodePrams(event.code));
    if (succeeded(result)) {
      emit(this.state.copyWith({ scanStatus: StatusType.success }));
    } else {
      emit(this.state.copyWith({ scanStatus: StatusType.error, error: failureText(result) }));
    }
  }

  // The loading emission; a load for another activity first clears what the last one left.
  #startLoad(id: number, emit: Emitter<ActivityState>): number {
    this.#loadTicket += 1;
    const another = this.state.loadedFor !== id;
    emit(
      this.state.copyWith({
        activityStatus: StatusType.loading,
        ...(another ? { activityModel: undefined, isEntitled: undefined, rason: undefined } : {}),
        loadedFor: undefined,
      }),
    );
    return this.#loadTicket;
  }
}

/**
 * The one state holder of the activity on screen: its load, the user's step in it, attendance,
 * suggestions, session scans and the public list's governorate choice.
 */
class ForgetUserEvent extends ActivityEvent {
  readonly kind = 'ForgetUserEvent';
}

export class ActivityBloc extends ActivityBlocMappers implements ForgetsUser {
  readonly kind = 'ActivityBloc';

  constructor(
    _setAnswers: SetActivityAnswersUseCase,
    _setEvaluationAnswers: SetActivityEvaluationAnswersUseCase,
    scanQrCodeUseCase: ScanQrCodeUseCase,
    changeStatusUseCase: ChangeStatusUseCase,
    addReviewUseCase: AddReviewUseCase,
    registerActivityUseCase: RegisterActivityUseCase,
    options: ActivityBlocOptions,
  ) {
    super(scanQrCodeUseCase, changeStatusUseCase, addReviewUseCase, registerActivityUseCase, options);
    this.on(GetActivityStatus, (e, emit) => this._onGetActivityStatus(e, emit));
    this.on(GetSingleActivityEvent, (e, emit) => this._onGetSingleActivity(e, emit));
    this.on(GetSingleActivityEventWithFlag, (e, emit) => this._onGetSingleActivityWithFlag(e, emit));
    this.on(AddStatusStep, (e, emit) => this._onAddStatusStep(e, emit));
    this.on(ChangeStatusEvent, (e, emit) => this._onChangeStatusEvent(e, emit));
    this.on(ChooseGoveronateEvent, (e, emit) => this._onChooseGoveronateEvent(e, emit));
    this.on(AddactivitiesReviewsEvent, (e, emit) => this._onAddactivitiesReviewsEvent(e, emit));
    this.on(ScanQrCodeEvent, (e, emit) => this._onScanQrCode(e, emit));
    this.on(ForgetUserEvent, (_e, emit) => this._onForgetUser(emit));
  }

  forgetUser(): void {
    this.add(new ForgetUserEvent());
  }
}

export const ActivityBlocActions = {
  scanQrCode: (bloc: ActivityBloc, code: string) => bloc.add(new ScanQrCodeEvent(code)),
  getSingleActivity: (bloc: ActivityBloc, id: number) => bloc.add(new GetSingleActivityEvent(id)),
};
