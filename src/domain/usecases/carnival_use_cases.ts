/*
 * Links the carnival screens to `CarnavalRepository`. The wings, angles and gift use cases hand on
 * a request that the caller has built, while the efficacy and angle scans build theirs from the
 * scanned token. Whatever the repository answers is returned as it is, and nothing is remembered
 * between calls.
 */
import { BaseParams } from '@/core/usecases/usecase';
import type {
  EfficaciesRequest,
  EfficacyAngleRequest,
  EfficacyWingsRequest,
} from '@/data/requests/carnival_request';
import {
  QrCodeAngleRequest,
  QrCodeeForEfficacyRequest,
  type QrCodeGiftRequest,
} from '@/data/requests/qr_code_request';
import type { CarnavalRepository } from '@/domain/repositories/carnaval_repository';
import { passThrough } from './pass_through';

export class EfficaciesParms extends BaseParams {
  /** Not used: the efficacies call carries no data. */
  readonly request: EfficaciesRequest;
  constructor(request: EfficaciesRequest) {
    super();
    this.request = request;
  }
}

export class EfficacyWingsParams extends BaseParams {
  readonly request: EfficacyWingsRequest;
  constructor(request: EfficacyWingsRequest) {
    super();
    this.request = request;
  }
}

export class EfficacyAnglesParams extends BaseParams {
  readonly request: EfficacyAngleRequest;
  constructor(request: EfficacyAngleRequest) {
    super();
    this.request = request;
  }
}

/** A scanned efficacy or angle code; the angle id serves the angle scan only. */
export class ScanQrCodeEfficacyPrams extends BaseParams {
  readonly token: string;
  /**
   * Undefined when the caller leaves it out; the type does not force an angle scan to supply it.
   */
  readonly angleId: string | undefined;
  constructor(token: string, angleId?: string) {
    super();
    this.token = token;
    this.angleId = angleId;
  }
}

export class ScanQrCodeEfficacyGiftPrams extends BaseParams {
  readonly request: QrCodeGiftRequest;
  constructor(request: QrCodeGiftRequest) {
    super();
    this.request = request;
  }
}

/**
 * Fixes the repository type once, so that each class below has its parameter type inferred from
 * its callback.
 */
const overCarnival = passThrough<CarnavalRepository>();

/** The current efficacy; no data when there is none. */
export class EffecaciesUseCase extends overCarnival((r, _: EfficaciesParms) => r.getEfficacies()) {}

export class EfficacyWingsUseCase extends overCarnival((r, params: EfficacyWingsParams) =>
  r.getWings(params.request),
) {}

export class EfficacyAnglesUseCase extends overCarnival((r, params: EfficacyAnglesParams) =>
  r.getAngles(params.request),
) {}

/**
 * Takes the same record as the angle scan but sends the token alone: with token 'T' and angle '7',
 * the '7' is dropped.
 */
export class ScanQrCodeEfficacyUseCase extends overCarnival((r, params: ScanQrCodeEfficacyPrams) =>
  r.QrCodeEfficacy(new QrCodeeForEfficacyRequest(params.token)),
) {}

/**
 * Passes both values on without a check, so a missing angle id reaches the request as undefined.
 */
export class ScanQrCodeEfficacyAngleUseCase extends overCarnival((r, params: ScanQrCodeEfficacyPrams) =>
  r.QrCodeEfficacyAngle(new QrCodeAngleRequest(params.token, params.angleId)),
) {}

/**
 * Has its own parameter record because the gift request comes ready-made rather than from a token.
 */
export class ScanQrCodeEfficacyGiftUseCase extends overCarnival((r, params: ScanQrCodeEfficacyGiftPrams) =>
  r.QrCodeEfficacyGift(params.request),
) {}
