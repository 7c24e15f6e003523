import { Bloc } from '@/core/blocs/bloc';
import { LabeledStatus } from '@/data/models/activity_model';
import type {
  AddReviewUseCase,
  ChangeStatusUseCase,
  RegisterActivityUseCase,
  ScanQrCodeUseCase,
  SetActivityAnswersUseCase,
  SetActivityEvaluationAnswersUseCase,
} from '@/domain/usecases/activity_use_cases';
import { EnterActivityParams, ScanQrCodePrams } from '@/domain/usecases/activity_use_cases';

export const StatusType = { unset: 'unset', loading: 'loading', success: 'success', error: 'error' } as const;
export type StatusType = (typeof StatusType)[keyof typeof StatusType];

export class ActivityState {
  readonly scanStatus: StatusType;
  readonly stepStatus: LabeledStatus | undefined;
  readonly isNavigate: boolean;
  readonly error: string;

  constructor(init: Partial<Omit<ActivityState, 'copyWith' | 'equals'>> = {}) {
    this.scanStatus = init.scanStatus ?? StatusType.unset;
    this.stepStatus = init.stepStatus;
    this.isNavigate = init.isNavigate ?? false;
    this.error = init.error ?? '';
  }

  copyWith(c: Partial<Omit<ActivityState, 'copyWith' | 'equals'>>): ActivityState {
    return new ActivityState({ ...this, ...c });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityState &&
      other.scanStatus === this.scanStatus &&
      other.isNavigate === this.isNavigate &&
      other.error === this.error &&
      (other.stepStatus === this.stepStatus ||
        (other.stepStatus !== undefined &&
          this.stepStatus !== undefined &&
          other.stepStatus.equals(this.stepStatus)))
    );
  }
}

export abstract class ActivityEvent {}

export class ScanQrCodeEvent extends ActivityEvent {
  readonly code: string;
  constructor(code: string) {
    super();
    this.code = code;
  }
}

export class GetActivityStatus extends ActivityEvent {
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
}

/** The activities' shared state holder: the parts the shell and the attendance scanner use. */
export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  readonly kind = 'ActivityBloc';
  readonly scanQrCodeUseCase: ScanQrCodeUseCase;
  readonly changeStatusUseCase: ChangeStatusUseCase;
  readonly addReviewUseCase: AddReviewUseCase;
  readonly registerActivityUseCase: RegisterActivityUseCase;

  constructor(
    _setAnswers: SetActivityAnswersUseCase,
    _setEvaluationAnswers: SetActivityEvaluationAnswersUseCase,
    scanQrCodeUseCase: ScanQrCodeUseCase,
    changeStatusUseCase: ChangeStatusUseCase,
    addReviewUseCase: AddReviewUseCase,
    registerActivityUseCase: RegisterActivityUseCase,
  ) {
    super(new ActivityState());
    this.scanQrCodeUseCase = scanQrCodeUseCase;
    this.changeStatusUseCase = changeStatusUseCase;
    this.addReviewUseCase = addReviewUseCase;
    this.registerActivityUseCase = registerActivityUseCase;

    this.on(ScanQrCodeEvent, async (event, emit) => {
      emit(this.state.copyWith({ scanStatus: StatusType.loading }));
      const result = await this.scanQrCodeUseCase.call(new ScanQrCodePrams(event.code));
      if (result.error) {
        emit(this.state.copyWith({ scanStatus: StatusType.error, error: result.error.toString() }));
      } else {
        emit(this.state.copyWith({ scanStatus: StatusType.success }));
      }
    });

    this.on(GetActivityStatus, async (event, emit) => {
      const result = await this.registerActivityUseCase.call(new EnterActivityParams(String(event.id)));
      if (result.data && !result.error) {
        emit(
          this.state.copyWith({
            stepStatus: new LabeledStatus(result.data.label, result.data.value),
            isNavigate: true,
          }),
        );
      }
    });
  }
}

export const ActivityBlocActions = {
  scanQrCode: (bloc: ActivityBloc, code: string) => bloc.add(new ScanQrCodeEvent(code)),
};
