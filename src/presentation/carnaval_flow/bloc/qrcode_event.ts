import type { AngleQrModel } from '@/data/models/carnival_model';
import { ValueEvent } from './carnaval_event';

export abstract class QrcodeEvent extends ValueEvent {}

/** Joins the efficacy whose code was scanned. */
export class ScanQrCodeEfficacyEvent extends QrcodeEvent {
  readonly kind = 'ScanQrCodeEfficacyEvent';
  constructor(readonly qrcode: string) {
    super();
  }
}

/** Earns the points of the angle `id` (decimal text) with its scanned code. */
export class ScanQrAngleEvent extends QrcodeEvent {
  readonly kind = 'ScanQrAngleEvent';
  constructor(
    readonly qrcode: string,
    readonly id: string,
  ) {
    super();
  }
}

/** Redeems points for the gift whose code was scanned; `id` is the efficacy's, as decimal text. */
export class ScanGiftQrcode extends QrcodeEvent {
  readonly kind = 'ScanGiftQrcode';
  constructor(
    readonly qrcode: string,
    readonly id: string,
  ) {
    super();
  }
}

/** Clears the outcome once its dialog is shown. */
export class SetQrCodeType extends QrcodeEvent {
  readonly kind = 'SetQrCodeType';
}

/** Seeds the open angle page's scan flag. */
export class SetScanAndNumberOfPoint extends QrcodeEvent {
  readonly kind = 'SetScanAndNumberOfPoint';
  constructor(readonly angleQrModel: AngleQrModel) {
    super();
  }
}
