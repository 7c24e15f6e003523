/*
 * Reads the carnival's lists with GET and reports scanned codes with POST, each call giving either
 * a BaseError or the value read from the reply. The list calls go straight to the inherited
 * `request`. The scans first check their input: the angle and gift scans pass an id through
 * withId, and all three pass the token through qrTokenHeader. The first left ends the call before
 * anything is sent; otherwise the checked values become the address and the header.
 */
import { ApiUrls, withId } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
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
import {
  EfficaciesResponse,
  EfficacyAngleResponse,
  EfficacyWingsResponse,
  QrCodeAngleResponse,
  QrCodeResponse,
} from '@/data/responses/carnival_responses';
import { qrTokenHeader, readWith } from './call_support';

/**
 * The InvalidValueError from a failed check travels on the same left side as a failure from
 * `request`, so callers handle both in one place.
 */
type Outcome<T> = Promise<Either<BaseError, T | undefined>>;

/** The carnival of efficacies: the current carnival, its wings and angles, and the QR scans. */
export abstract class CarnavalDataSource extends RemoteDataSource {
  abstract getEfficacies(): Outcome<EfficaciesModel>;
  abstract getWings(request: EfficacyWingsRequest): Outcome<EfficacyWingsModel[]>;
  abstract getAngles(request: EfficacyAngleRequest): Outcome<EfficacyAngleModel[]>;
  abstract scanQrCodeEfficacies(request: QrCodeeForEfficacyRequest): Outcome<boolean>;
  abstract scanQrCodeEfficacyAngle(request: QrCodeAngleRequest): Outcome<AngleQrModel>;
  abstract scanQrCodeEfficacyGift(request: QrCodeGiftRequest): Outcome<boolean>;
}

// Each scan sends its token only in its own header, with an empty form.
export class CarnavalDataSourceImpl extends RemoteDataSource implements CarnavalDataSource {
  /**
   * The reply holds a list but the result is one model: for items with ids 1 and 2, the wire row
   * expects the item with id 2.
   */
  getEfficacies(): Outcome<EfficaciesModel> {
    return this.request<EfficaciesModel, EfficaciesResponse>({
      ...readWith(EfficaciesResponse),
      method: HttpMethod.GET,
      url: ApiUrls.efficacies,
    });
  }

  /**
   * On a GET the data goes out as the query, so page 1, limit 100 and efficacy 2 give
   * ?page=1&limit=100&efficacy=2.
   */
  getWings(request: EfficacyWingsRequest): Outcome<EfficacyWingsModel[]> {
    return this.request<EfficacyWingsModel[], EfficacyWingsResponse>({
      ...readWith(EfficacyWingsResponse),
      method: HttpMethod.GET,
      url: ApiUrls.efficacyWings,
      data: request.toJson(),
    });
  }

  getAngles(request: EfficacyAngleRequest): Outcome<EfficacyAngleModel[]> {
    return this.request<EfficacyAngleModel[], EfficacyAngleResponse>({
      ...readWith(EfficacyAngleResponse),
      method: HttpMethod.GET,
      url: ApiUrls.efficacyAngles,
      data: request.toJson(),
    });
  }

  async scanQrCodeEfficacies(request: QrCodeeForEfficacyRequest): Outcome<boolean> {
    // The name serves twice, as the key looked up in the request's map and as the header sent. It
    // must match the key that toJson writes; otherwise the token reads as empty and each scan
    // fails here.
    const headers = qrTokenHeader(request.toJson(), 'tokenEfficacy');
    if (headers.isLeft) return headers;
    return this.request<boolean, QrCodeResponse>({
      ...readWith(QrCodeResponse),
      method: HttpMethod.POST,
      url: ApiUrls.efficacyQrcode,
      data: {},
      headers: headers.value,
    });
  }

  async scanQrCodeEfficacyAngle(request: QrCodeAngleRequest): Outcome<AngleQrModel> {
    // The id is checked before the token, so when both are bad the caller gets the id's error. Id
    // '6' gives an address ending in /6, to which /scan-qr is added below.
    const url = withId(ApiUrls.efficacyAngles, request.id);
    if (url.isLeft) return url;
    const headers = qrTokenHeader(request.toJson(), 'tokenEfficacyAngle');
    if (headers.isLeft) return headers;
    return this.request<AngleQrModel, QrCodeAngleResponse>({
      ...readWith(QrCodeAngleResponse),
      method: HttpMethod.POST,
      url: `${url.value}/scan-qr`,
      data: {},
      headers: headers.value,
    });
  }

  /**
   * Follows the same order as the angle scan, but reads its reply with QrCodeResponse and so gives
   * a boolean instead of a model. Id '3' leads to gifts/3/scan-qr-replace-points, while 'x3' is
   * refused by withId.
   */
  async scanQrCodeEfficacyGift(request: QrCodeGiftRequest): Outcome<boolean> {
    const url = withId(ApiUrls.efficacyAngleGift, request.id);
    if (url.isLeft) return url;
    const headers = qrTokenHeader(request.toJson(), 'tokenGift');
    if (headers.isLeft) return headers;
    return this.request<boolean, QrCodeResponse>({
      ...readWith(QrCodeResponse),
      method: HttpMethod.POST,
      url: `${url.value}/scan-qr-replace-points`,
      data: {},
      headers: headers.value,
    });
  }
}
