import type { BaseError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';
import type { SettingsModel } from '@/data/models/settings_model';
import type { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import type { ProfileRepository } from '@/domain/repositories/profile_repository';
import { noOperation } from './no_operation';

type Outcome<T> = Promise<Result<BaseError, T>>;

export const SettingTypeValue = { socialMedia: 2, profile: 5 } as const;

export class SendContactUsParams extends BaseParams {
  readonly request: ContactUsRequest;
  constructor(request: ContactUsRequest) {
    super();
    this.request = request;
  }
}

export class GetSingleSettingParams extends BaseParams {
  readonly request: SettingsRequest;
  constructor(request: SettingsRequest) {
    super();
    this.request = request;
  }
}

/** Declared for the use cases without an operation; never built. */
export class ChangePasswordParams extends BaseParams {}
export class UpdateProfileParams extends BaseParams {}
export class CreateProfileParams extends BaseParams {}

abstract class OverProfile {
  protected readonly repository: ProfileRepository;
  constructor(repository: ProfileRepository) {
    this.repository = repository;
  }
}

/** The settings of one type, in the backend's order; a setting without a type is not kept. */
async function settingsOfType(repository: ProfileRepository, type: number): Outcome<SettingsModel[]> {
  const result = await repository.getSettingsList();
  return new Result({
    error: result.error,
    data: result.data?.filter((setting) => setting.type?.value === type),
  });
}

export class SendContactUsUserCase
  extends OverProfile
  implements UseCase<Outcome<boolean>, SendContactUsParams>
{
  call(params: SendContactUsParams) {
    return this.repository.contactUs(params.request);
  }
}

/** The social-media links. */
export class GetSocialMediaList extends OverProfile implements UseCase<Outcome<SettingsModel[]>, NoParams> {
  call(_params: NoParams) {
    return settingsOfType(this.repository, SettingTypeValue.socialMedia);
  }
}

/** The profile's settings entries. */
export class GetSettingsProfile extends OverProfile implements UseCase<Outcome<SettingsModel[]>, NoParams> {
  call(_params: NoParams) {
    return settingsOfType(this.repository, SettingTypeValue.profile);
  }
}

export class GetSettingUseCase
  extends OverProfile
  implements UseCase<Outcome<SettingsModel>, GetSingleSettingParams>
{
  call(params: GetSingleSettingParams) {
    return this.repository.getSettingKey(params.request);
  }
}

export class GetStoryKeyUseCase extends OverProfile implements UseCase<Outcome<string>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getStoryKey();
  }
}

/** Data is whether the story was saved on the device. */
export class SetStoryKeyUseCase extends OverProfile implements UseCase<Outcome<boolean>, string> {
  call(story: string) {
    return this.repository.setStoryKey(story);
  }
}

export class DeleteStoryKeyUseCase extends OverProfile implements UseCase<Promise<never>, NoParams> {
  call(_params: NoParams): Promise<never> {
    return noOperation('DeleteStoryKeyUseCase');
  }
}

export class ChangePasswordUseCase
  extends OverProfile
  implements UseCase<Promise<never>, ChangePasswordParams>
{
  call(_params: ChangePasswordParams): Promise<never> {
    return noOperation('ChangePasswordUseCase');
  }
}

export class UpdateProfileUseCase
  extends OverProfile
  implements UseCase<Promise<never>, UpdateProfileParams>
{
  call(_params: UpdateProfileParams): Promise<never> {
    return noOperation('UpdateProfileUseCase');
  }
}

export class CreateProfileUseCase
  extends OverProfile
  implements UseCase<Promise<never>, CreateProfileParams>
{
  call(_params: CreateProfileParams): Promise<never> {
    return noOperation('CreateProfileUseCase');
  }
}

/** Handed to the application facade, which never calls it. */
export class CheckProfileUseCase extends OverProfile implements UseCase<Promise<never>, NoParams> {
  call(_params: NoParams): Promise<never> {
    return noOperation('CheckProfileUseCase');
  }
}
