/*
 * Binds profile, settings, contact and story operations to classes built over one
 * ProfileRepository. Where an operation exists, `call` unwraps the params object and hands its
 * content to the repository, returning the repository's own promise. The two settings lists
 * differ: they fetch the whole list and filter it by type on the client. The remaining classes
 * take their forward function from withoutOperation and name themselves to it.
 */
import type { BaseError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { BaseParams, type NoParams } from '@/core/usecases/usecase';
import type { SettingsModel } from '@/data/models/settings_model';
import type { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import type { ProfileRepository } from '@/domain/repositories/profile_repository';
import { withoutOperation } from './no_operation';
import { passThrough } from './pass_through';

/**
 * The error side is fixed to BaseError, so only the data type varies.
 */
type Outcome<T> = Promise<Result<BaseError, T>>;

/**
 * Compared with `===` against the type value of a setting, so a code that arrives as text, such as
 * '2', would match neither.
 */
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

/**
 * Fixes the service type once, so that TypeScript can infer the parameter and result types from
 * each forward function. Every call of it creates a separate base class.
 */
const overProfile = passThrough<ProfileRepository>();

/** The settings of one type, in the backend's order; a setting without a type is not kept. */
async function settingsOfType(repository: ProfileRepository, type: number): Outcome<SettingsModel[]> {
  // Both use cases built on this ask for the complete list on their own; nothing is shared between
  // them here.
  const result = await repository.getSettingsList();
  // Error and data are carried over separately. On a failure without data the optional call skips
  // the filter and data stays undefined; a list with no match gives an empty array.
  return new Result({
    error: result.error,
    data: result.data?.filter((setting) => setting.type?.value === type),
  });
}

export class SendContactUsUserCase extends overProfile((r, params: SendContactUsParams) =>
  r.contactUs(params.request),
) {}

/** The social-media links. */
export class GetSocialMediaList extends overProfile((r, _: NoParams) =>
  settingsOfType(r, SettingTypeValue.socialMedia),
) {}

/** The profile's settings entries. */
export class GetSettingsProfile extends overProfile((r, _: NoParams) =>
  settingsOfType(r, SettingTypeValue.profile),
) {}

/**
 * Asks the repository for the one setting named in the request, instead of filtering the full list
 * as the two classes above do.
 */
export class GetSettingUseCase extends overProfile((r, params: GetSingleSettingParams) =>
  r.getSettingKey(params.request),
) {}

export class GetStoryKeyUseCase extends overProfile((r, _: NoParams) => r.getStoryKey()) {}

/** Data is whether the story was saved on the device. */
export class SetStoryKeyUseCase extends overProfile((r, story: string) => r.setStoryKey(story)) {}

export class DeleteStoryKeyUseCase extends overProfile(withoutOperation<NoParams>('DeleteStoryKeyUseCase')) {}

export class ChangePasswordUseCase extends overProfile(
  withoutOperation<ChangePasswordParams>('ChangePasswordUseCase'),
) {}

export class UpdateProfileUseCase extends overProfile(
  withoutOperation<UpdateProfileParams>('UpdateProfileUseCase'),
) {}

export class CreateProfileUseCase extends overProfile(
  withoutOperation<CreateProfileParams>('CreateProfileUseCase'),
) {}

/** Handed to the application facade, which never calls it. */
export class CheckProfileUseCase extends overProfile(withoutOperation<NoParams>('CheckProfileUseCase')) {}
