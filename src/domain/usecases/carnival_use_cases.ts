import type { BaseError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import { BaseParams, type UseCase } from '@/core/usecases/usecase';
import type {
  AngleQrModel,
  EfficaciesModel,
  EfficacyAngleModel,
  EfficacyWingsModel,
} from '@/data/models/carnival_model';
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

type Outcome<T> = Promise<Result<BaseError, T>>;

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

abstract class OverCarnival {
  protected readonly repository: CarnavalRepository;
  constructor(repository: CarnavalRepository) {
    this.repository = repository;
  }
}

/** The current efficacy; no data when there is none. */
export class EffecaciesUseCase
  extends OverCarnival
  implements UseCase<Outcome<EfficaciesModel>, EfficaciesParms>
{
  call(_params: EfficaciesParms) {
    return this.repository.getEfficacies();
  }
}

export class EfficacyWingsUseCase
  extends OverCarnival
  implements UseCase<Outcome<EfficacyWingsModel[]>, EfficacyWingsParams>
{
  call(params: EfficacyWingsParams) {
    return this.repository.getWings(params.request);
  }
}

export class EfficacyAnglesUseCase
  extends OverCarnival
  implements UseCase<Outcome<EfficacyAngleModel[]>, EfficacyAnglesParams>
{
  call(params: EfficacyAnglesParams) {
    return this.repository.getAngles(params.request);
  }
}

export class ScanQrCodeEfficacyUseCase
  extends OverCarnival
  implements UseCase<Outcome<boolean>, ScanQrCodeEfficacyPrams>
{
  call(params: ScanQrCodeEfficacyPrams) {
    return this.repository.QrCodeEfficacy(new QrCodeeForEfficacyRequest(params.token));
  }
}

export class ScanQrCodeEfficacyAngleUseCase
  extends OverCarnival
  implements UseCase<Outcome<AngleQrModel>, ScanQrCodeEfficacyPrams>
{
  call(params: ScanQrCodeEfficacyPrams) {
    return this.repository.QrCodeEfficacyAngle(new QrCodeAngleRequest(params.token, params.angleId));
  }
}

export class ScanQrCodeEfficacyGiftUseCase
  extends OverCarnival
  implements UseCase<Outcome<boolean>, ScanQrCodeEfficacyGiftPrams>
{
  call(params: ScanQrCodeEfficacyGiftPrams) {
    return this.repository.QrCodeEfficacyGift(params.request);
  }
}
