import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import type { BaseError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import { QrCodeGiftRequest } from '@/data/requests/qr_code_request';
import {
  type ScanQrCodeEfficacyAngleUseCase,
  ScanQrCodeEfficacyGiftPrams,
  type ScanQrCodeEfficacyGiftUseCase,
  ScanQrCodeEfficacyPrams,
  type ScanQrCodeEfficacyUseCase,
} from '@/domain/usecases/carnival_use_cases';
import {
  QrcodeEvent,
  ScanGiftQrcode,
  ScanQrAngleEvent,
  ScanQrCodeEfficacyEvent,
  SetQrCodeType,
  SetScanAndNumberOfPoint,
} from './qrcode_event';
import { QrcodeState, QrcodeType, StatusType } from './qrcode_state';

class ForgetUserEvent extends QrcodeEvent {
  readonly kind = 'ForgetUserEvent';
}

/** Runs the carnival's three scans (join, angle, gift) for every screen that starts one. */
export class QrcodeBloc extends Bloc<QrcodeEvent, QrcodeState> implements ForgetsUser {
  readonly kind = 'QrcodeBloc';
  readonly angleUseCase: ScanQrCodeEfficacyAngleUseCase;
  readonly giftUseCase: ScanQrCodeEfficacyGiftUseCase;
  readonly efficacyUseCase: ScanQrCodeEfficacyUseCase;
  /**
   * A scan on its way. The camera reports a code many times a second while it is in view, so a
   * second scan started meanwhile would spend the same code twice (points or a gift): it is dropped.
   */
  scanning = false;

  constructor(
    angleUseCase: ScanQrCodeEfficacyAngleUseCase,
    giftUseCase: ScanQrCodeEfficacyGiftUseCase,
    efficacyUseCase: ScanQrCodeEfficacyUseCase,
  ) {
    super(new QrcodeState());
    this.angleUseCase = angleUseCase;
    this.giftUseCase = giftUseCase;
    this.efficacyUseCase = efficacyUseCase;
    const m = QrcodeBlocMappers;
    this.on(ScanQrCodeEfficacyEvent, (event, emit) => m._onScanQrCodeEfficacy(this, event, emit));
    this.on(ScanQrAngleEvent, (event, emit) => m._onScanQrAngleEvent(this, event, emit));
    this.on(ScanGiftQrcode, (event, emit) => m._onScanGiftQrcode(this, event, emit));
    this.on(SetQrCodeType, (_event, emit) => m._onSetQrCodeType(this, emit));
    this.on(SetScanAndNumberOfPoint, (event, emit) => m._onSetScanAndNumberOfPoint(this, event, emit));
    this.on(ForgetUserEvent, (_event, emit) => emit(new QrcodeState()));
  }

  forgetUser(): void {
    this.add(new ForgetUserEvent());
  }
}

/** Sends one scan unless another is on its way; loading first, then the outcome. */
async function scanOnce<T>(
  bloc: QrcodeBloc,
  emit: Emitter<QrcodeState>,
  send: () => Promise<Result<BaseError, T>>,
  outcome: (result: Result<BaseError, T>) => Parameters<QrcodeState['copyWith']>[0],
): Promise<void> {
  if (bloc.scanning) return;
  bloc.scanning = true;
  try {
    emit(bloc.state.copyWith({ qrCodeStatusType: StatusType.loading }));
    const result = await send();
    emit(bloc.state.copyWith(outcome(result)));
  } finally {
    bloc.scanning = false;
  }
}

// The failure's text: the server's message of a CustomError, the fixed text of any other failure.
const failureText = (result: Result<BaseError, unknown>) => result.error?.text ?? '';

export const QrcodeBlocMappers = {
  _onScanQrCodeEfficacy(bloc: QrcodeBloc, event: ScanQrCodeEfficacyEvent, emit: Emitter<QrcodeState>) {
    return scanOnce(
      bloc,
      emit,
      () => bloc.efficacyUseCase.call(new ScanQrCodeEfficacyPrams(event.qrcode)),
      (result) =>
        result.isSuccess
          ? { qrCodeStatusType: StatusType.success, qrcodeType: QrcodeType.effcacy }
          : // The text goes with a type-less error: the scanner page tells it, no other screen.
            { qrCodeStatusType: StatusType.error, errorMessage: failureText(result) },
    );
  },

  _onScanQrAngleEvent(bloc: QrcodeBloc, event: ScanQrAngleEvent, emit: Emitter<QrcodeState>) {
    return scanOnce(
      bloc,
      emit,
      () => bloc.angleUseCase.call(new ScanQrCodeEfficacyPrams(event.qrcode, event.id)),
      (result) =>
        result.isSuccess
          ? { qrCodeStatusType: StatusType.success, qrcodeType: QrcodeType.angle, angleQrModel: result.data }
          : {
              qrCodeStatusType: StatusType.error,
              qrcodeType: QrcodeType.angle,
              errorMessage: failureText(result),
            },
    );
  },

  _onScanGiftQrcode(bloc: QrcodeBloc, event: ScanGiftQrcode, emit: Emitter<QrcodeState>) {
    const request = new QrCodeGiftRequest(event.qrcode, event.id);
    return scanOnce(
      bloc,
      emit,
      () => bloc.giftUseCase.call(new ScanQrCodeEfficacyGiftPrams(request)),
      (result) =>
        result.isSuccess
          ? { qrCodeStatusType: StatusType.success, qrcodeType: QrcodeType.gift }
          : { qrCodeStatusType: StatusType.error, errorMessage: failureText(result) },
    );
  },

  _onSetQrCodeType(bloc: QrcodeBloc, emit: Emitter<QrcodeState>) {
    emit(bloc.state.copyWith({ qrcodeType: QrcodeType.unset }));
  },

  _onSetScanAndNumberOfPoint(bloc: QrcodeBloc, event: SetScanAndNumberOfPoint, emit: Emitter<QrcodeState>) {
    emit(bloc.state.copyWith({ angleQrModel: event.angleQrModel }));
  },
} as const;
