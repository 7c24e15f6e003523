/*
 * Carries sign-in, registration, profile and logout requests from the screens to `AuthRepository`.
 * Each use case is a class made from a short callback: it receives the repository and a parameter
 * record, and returns what the repository call gives. The login check is the exception, because it
 * turns the repository's boolean into a `Status`. No state is kept here; storing the session is
 * left to the repository.
 */
import type { UploadProgressListener } from '@/core/api/api_call_params';
import { Status } from '@/core/mediators/communication_types';
import { BaseParams, type NoParams } from '@/core/usecases/usecase';
import {
  RegisterFCMTokenRequest,
  type RegisterRequest,
  type UpdateTempRequest,
} from '@/data/requests/auth_request';
import type { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import type { AuthRepository } from '@/domain/repositories/auth_repository';
import { passThrough } from './pass_through';

/** A phone number, for the login and for resending the code. */
export class LoginParams extends BaseParams {
  readonly phoneNumber: string;
  constructor(phoneNumber: string) {
    super();
    this.phoneNumber = phoneNumber;
  }
}

/**
 * The number goes along with the code because `verifyOTP` takes both, number first. Both are
 * strings, so the compiler would not notice them swapped.
 */
export class VerifyOTPParams extends BaseParams {
  readonly phoneNumber: string;
  readonly otpCode: string;
  constructor(phoneNumber: string, otpCode: string) {
    super();
    this.phoneNumber = phoneNumber;
    this.otpCode = otpCode;
  }
}

export class RegisterParams extends BaseParams {
  readonly request: RegisterRequest;
  constructor(request: RegisterRequest) {
    super();
    this.request = request;
  }
}

export class UpdateTempParams extends BaseParams {
  readonly request: UpdateTempRequest;
  constructor(request: UpdateTempRequest) {
    super();
    this.request = request;
  }
}

/**
 * Keeps the listener beside the request rather than inside it, since `setProfile` takes it as a
 * separate argument.
 */
export class ProfileParams extends BaseParams {
  readonly request: CompleteProfileRequest;
  /** Told as the form, with its files, goes out. */
  readonly onUploadProgress: UploadProgressListener | undefined;
  /**
   * Without a listener the field holds undefined, and that is what `setProfile` then receives.
   */
  constructor(request: CompleteProfileRequest, onUploadProgress?: UploadProgressListener) {
    super();
    this.request = request;
    this.onUploadProgress = onUploadProgress;
  }
}

export class RegisterFCMTokenParams extends BaseParams {
  readonly fcmToken: string;
  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
  }
}

/**
 * Called in two steps because TypeScript cannot infer some type arguments while others are written
 * out: the repository type is fixed here, and each class below lets its parameter type be inferred
 * from its callback.
 */
const overAuth = passThrough<AuthRepository>();

export class LoginUseCase extends overAuth((r, params: LoginParams) => r.login(params.phoneNumber)) {}

/**
 * Shares `LoginParams` with the login, as a phone number is all that either needs.
 */
export class ResendOtpUseCase extends overAuth((r, params: LoginParams) => r.resend(params.phoneNumber)) {}

/** On success the session and the user are already stored. */
export class VerifyOTPUseCase extends overAuth((r, params: VerifyOTPParams) =>
  r.verifyOTP(params.phoneNumber, params.otpCode),
) {}

export class RegisterUseCase extends overAuth((r, params: RegisterParams) => r.register(params.request)) {}

export class UpdateTempUseCase extends overAuth((r, params: UpdateTempParams) =>
  r.setUpdateTemp(params.request),
) {}

export class SetProfileDataUseCase extends overAuth((r, params: ProfileParams) =>
  r.setProfile(params.request, params.onUploadProgress),
) {}

/**
 * Builds the request here, so callers supply the bare token; the register, update and profile use
 * cases expect a finished request instead.
 */
export class RegisterFCMTokenUseCase extends overAuth((r, params: RegisterFCMTokenParams) =>
  r.registerFCMToken(new RegisterFCMTokenRequest(params.fcmToken)),
) {}

/** Authorized exactly when an access token is stored. */
export class CheckLoginStatusUseCase extends overAuth(async (r, _: NoParams) =>
  (await r.checkLoginStatus()) ? Status.authorized : Status.unauthorized,
) {}

/** True once the session and the stored user are gone. */
export class LogoutUseCase extends overAuth((r, _: NoParams) => r.logout()) {}
