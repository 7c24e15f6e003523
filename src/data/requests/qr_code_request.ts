import { BaseRequest } from '@/core/request/request';

// The scanned token travels only as a request header; these maps fill the headers slot of the call.
// They are no cache keys, so they keep identity equality.

/** A session's QR code. */
export class QrCodeRequest extends BaseRequest {
  readonly kind = 'QrCodeRequest';
  readonly tokenSession: string | undefined;
  constructor(tokenSession?: string) {
    super();
    this.tokenSession = tokenSession;
  }
  toJson(): Record<string, string | undefined> {
    return { tokenSession: this.tokenSession };
  }
}

/** A gift's QR code; `id` (the efficacy's) goes into the gift path. */
export class QrCodeGiftRequest extends BaseRequest {
  readonly kind = 'QrCodeGiftRequest';
  readonly tokenGift: string | undefined;
  readonly id: string | undefined;
  constructor(tokenGift?: string, id?: string) {
    super();
    this.tokenGift = tokenGift;
    this.id = id;
  }
  toJson(): Record<string, string | undefined> {
    return { tokenGift: this.tokenGift };
  }
}

/** An angle's QR code; `id` (the angle's) goes into the angle path. */
export class QrCodeAngleRequest extends BaseRequest {
  readonly kind = 'QrCodeAngleRequest';
  readonly tokenEfficacyAngle: string | undefined;
  readonly id: string | undefined;
  constructor(tokenEfficacyAngle?: string, id?: string) {
    super();
    this.tokenEfficacyAngle = tokenEfficacyAngle;
    this.id = id;
  }
  toJson(): Record<string, string | undefined> {
    return { tokenEfficacyAngle: this.tokenEfficacyAngle };
  }
}

/** The efficacy's own QR code. */
export class QrCodeeForEfficacyRequest extends BaseRequest {
  readonly kind = 'QrCodeeForEfficacyRequest';
  readonly tokenEfficacy: string | undefined;
  constructor(tokenEfficacy?: string) {
    super();
    this.tokenEfficacy = tokenEfficacy;
  }
  toJson(): Record<string, string | undefined> {
    return { tokenEfficacy: this.tokenEfficacy };
  }
}
