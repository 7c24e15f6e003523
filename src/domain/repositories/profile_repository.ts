import type { BaseError } from '@/core/error/errors';
import { Repository } from '@/core/repositories/repository';
import type { Result } from '@/core/result/result';
import type { SettingsModel } from '@/data/models/settings_model';
import type { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** Contact-us, the backend's settings and the user's story text. */
export abstract class ProfileRepository extends Repository {
  abstract contactUs(request: ContactUsRequest): Outcome<boolean>;
  abstract getSettingKey(request: SettingsRequest): Outcome<SettingsModel>;
  abstract getSettingsList(): Outcome<SettingsModel[]>;
  /** The stored story, "" when there is none. */
  abstract getStoryKey(): Outcome<string>;
  /** Data is whether the story was saved on the device. */
  abstract setStoryKey(storyKey: string): Outcome<boolean>;
}
