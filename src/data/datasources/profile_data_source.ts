/*
 * Sends the contact-us message and reads the backend's settings texts, as a whole list or one by
 * key. Each method turns its arguments into one options object for the inherited `request`, with
 * `readWith` supplying the settings for the response class. Failures come back as the left value
 * of the Either. The list call is the one that takes its token from the caller.
 */
import { ApiUrls, withKey } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import type { SettingsModel } from '@/data/models/settings_model';
import type { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import {
  ContactUsResponse,
  SettingResponse,
  SettingsListResponse,
} from '@/data/responses/settings_responses';
import { readWith } from './call_support';

type Outcome<T> = Promise<Either<BaseError, T | undefined>>;

/** Contact-us and the backend's settings texts. */
export abstract class ProfileDataSource extends RemoteDataSource {
  abstract contactUs(request: ContactUsRequest): Outcome<boolean>;
  abstract getAllSettings(token: string): Outcome<SettingsModel[]>;
  abstract getSetting(request: SettingsRequest): Outcome<SettingsModel>;
}

export class ProfileDataSourceImpl extends RemoteDataSource implements ProfileDataSource {
  /**
   * The data of a POST leaves as a multipart form, here with the field `userMessage`. The right
   * value is true even when the reply's `data` is null.
   */
  contactUs(request: ContactUsRequest): Outcome<boolean> {
    return this.request<boolean, ContactUsResponse>({
      ...readWith(ContactUsResponse),
      method: HttpMethod.POST,
      url: ApiUrls.contactUs,
      data: request.toJson(),
    });
  }

  /** `token` is the stored access token, sent as this call's own bearer (none when empty). */
  getAllSettings(token: string): Outcome<SettingsModel[]> {
    return this.request<SettingsModel[], SettingsListResponse>({
      ...readWith(SettingsListResponse),
      method: HttpMethod.GET,
      url: ApiUrls.settingsList,
      token,
    });
  }

  /**
   * `withKey` adds the key as one encoded path segment: "../auth/profile" becomes
   * `..%2Fauth%2Fprofile` and stays below the settings address.
   */
  getSetting(request: SettingsRequest): Outcome<SettingsModel> {
    return this.request<SettingsModel, SettingResponse>({
      ...readWith(SettingResponse),
      method: HttpMethod.GET,
      url: withKey(ApiUrls.settingsList, request.settingKey),
    });
  }
}
