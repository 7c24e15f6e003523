import { isJsonMap } from '@/core/helper/json_reader';
import {
  AngleQrModel,
  EfficaciesModel,
  EfficacyAngleModel,
  EfficacyWingsModel,
} from '@/data/models/carnival_model';
import {
  errorKeyText,
  FailureText,
  messageListText,
  pageItems,
  pageList,
  ResponseRecord,
  readEnvelope,
} from './envelope';

/** The current carnival: the last item of the page, none when the page is empty. */
export class EfficaciesResponse extends ResponseRecord<EfficaciesModel> {
  static readonly modelName = 'EfficaciesResponse';

  static fromJson(json: unknown): EfficaciesResponse {
    const name = EfficaciesResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    if (!success) return new EfficaciesResponse(true, messageListText(reply, name), undefined);
    const items = pageItems(reply, name);
    if (items.length === 0) return new EfficaciesResponse(false, '', undefined);
    // Only the last item is the carnival shown; the others are not read.
    const last = items[items.length - 1];
    if (!isJsonMap(last)) {
      throw new TypeError(`${name}: the last of "pagination"."items" must be an object`);
    }
    return new EfficaciesResponse(false, '', EfficaciesModel.fromJson(last));
  }
}

/** A page of a carnival's wings. */
export class EfficacyWingsResponse extends ResponseRecord<EfficacyWingsModel[]> {
  static readonly modelName = 'EfficacyWingsResponse';

  static fromJson(json: unknown): EfficacyWingsResponse {
    const name = EfficacyWingsResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    return success
      ? new EfficacyWingsResponse(false, '', pageList(reply, name, EfficacyWingsModel.fromJson))
      : new EfficacyWingsResponse(true, errorKeyText(reply), undefined);
  }
}

/** A page of a wing's angles. */
export class EfficacyAngleResponse extends ResponseRecord<EfficacyAngleModel[]> {
  static readonly modelName = 'EfficacyAngleResponse';

  static fromJson(json: unknown): EfficacyAngleResponse {
    const name = EfficacyAngleResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    return success
      ? new EfficacyAngleResponse(false, '', pageList(reply, name, EfficacyAngleModel.fromJson))
      : new EfficacyAngleResponse(true, errorKeyText(reply), undefined);
  }
}

/** The carnival and gift scans: true on success. */
export class QrCodeResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'QrCodeResponse';

  static fromJson(json: unknown): QrCodeResponse {
    const name = QrCodeResponse.modelName;
    const { success } = readEnvelope(json, name, true);
    return success
      ? new QrCodeResponse(false, '', true)
      : new QrCodeResponse(true, FailureText.somethingWentWrong, undefined);
  }
}

/** The angle scan: whether the user has now scanned the angle. */
export class QrCodeAngleResponse extends ResponseRecord<AngleQrModel> {
  static readonly modelName = 'QrCodeAngleResponse';

  static fromJson(json: unknown): QrCodeAngleResponse {
    const name = QrCodeAngleResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // "scan" is checked on every reply, failures included.
    const scan = reply.bool('scan');
    return success
      ? new QrCodeAngleResponse(false, '', new AngleQrModel({ scan }))
      : new QrCodeAngleResponse(true, errorKeyText(reply), undefined);
  }
}
