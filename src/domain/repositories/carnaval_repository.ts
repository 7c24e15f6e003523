/*
 * Sets out the calls that the carnival use cases make on their data, as signatures without any
 * behaviour. Each method answers with a promise of a `Result`, so a caller reads the outcome from
 * that object's error and data.
 */
import type { BaseError } from '@/core/error/errors';
import { Repository } from '@/core/repositories/repository';
import type { Result } from '@/core/result/result';
import type {
  AngleQrModel,
  EfficaciesModel,
  EfficacyAngleModel,
  EfficacyWingsModel,
} from '@/data/models/carnival_model';
import type { EfficacyAngleRequest, EfficacyWingsRequest } from '@/data/requests/carnival_request';
import type {
  QrCodeAngleRequest,
  QrCodeeForEfficacyRequest,
  QrCodeGiftRequest,
} from '@/data/requests/qr_code_request';

/**
 * Fixes the error side to `BaseError`, so that each signature below names just its own data type.
 */
type Outcome<T> = Promise<Result<BaseError, T>>;

/** The carnival of efficacies: the current efficacy, its wings and angles, and the QR scans. */
export abstract class CarnavalRepository extends Repository {
  abstract getEfficacies(): Outcome<EfficaciesModel>;
  abstract getWings(request: EfficacyWingsRequest): Outcome<EfficacyWingsModel[]>;
  abstract getAngles(request: EfficacyAngleRequest): Outcome<EfficacyAngleModel[]>;
  abstract QrCodeEfficacy(request: QrCodeeForEfficacyRequest): Outcome<boolean>;
  /**
   * Answers with a model, where the other two scans answer with a plain boolean.
   */
  abstract QrCodeEfficacyAngle(request: QrCodeAngleRequest): Outcome<AngleQrModel>;
  abstract QrCodeEfficacyGift(request: QrCodeGiftRequest): Outcome<boolean>;
}
