/*
 * Reads the replies for contact messages and backend settings. All three readers check the
 * envelope first and turn a refusal into a record with the fixed text, whatever text the backend
 * sent. A success gives a plain true, the settings of a page or the single setting under "data".
 */
import { SettingsModel } from '@/data/models/settings_model';
import { dataObject, FailureText, pageList, ResponseRecord, readEnvelope } from './envelope';

/** The contact message: true on success; the reply's payload is not read. */
export class ContactUsResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'ContactUsResponse';

  /**
   * Ignoring the payload means a reply with data 'x' still succeeds, but the envelope is checked,
   * so a text "status_code" throws.
   */
  static fromJson(json: unknown): ContactUsResponse {
    const { success } = readEnvelope(json, ContactUsResponse.modelName, true);
    return success
      ? new ContactUsResponse(false, '', true)
      : new ContactUsResponse(true, FailureText.somethingWentWrong, undefined);
  }
}

/** Every backend setting. */
export class SettingsListResponse extends ResponseRecord<SettingsModel[]> {
  static readonly modelName = 'SettingsListResponse';

  /**
   * The settings come from "pagination", not "data"; a success without a page throws instead of
   * giving an empty list.
   */
  static fromJson(json: unknown): SettingsListResponse {
    const name = SettingsListResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new SettingsListResponse(false, '', pageList(reply, name, SettingsModel.fromJson))
      : new SettingsListResponse(true, FailureText.somethingWentWrong, undefined);
  }
}

/** One setting, read by key. */
export class SettingResponse extends ResponseRecord<SettingsModel> {
  static readonly modelName = 'SettingResponse';

  /**
   * A null "data" on success throws, so a record without an error holds a setting.
   */
  static fromJson(json: unknown): SettingResponse {
    const name = SettingResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new SettingResponse(false, '', dataObject(reply, name, SettingsModel.fromJson))
      : new SettingResponse(true, FailureText.somethingWentWrong, undefined);
  }
}
