import type { BaseError } from '@/core/error/errors';
import { Status } from '@/core/mediators/communication_types';
import type { Result } from '@/core/result/result';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';
import {
  RegisterFCMTokenRequest,
  type RegisterRequest,
  type UpdateTempRequest,
} from '@/data/requests/auth_request';
import type { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import type { UserEntity } from '@/domain/entities/user_entity';
import type { AuthRepository } from '@/domain/repositories/auth_repository';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** A phone number, for the login and for resending the code. */
export class LoginParams extends BaseParams {
  readonly phoneNumber: string;
  constructor(phoneNumber: string) {
    super();
    this.phoneNumber = phoneNumber;
  }
}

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

export class ProfileParams extends BaseParams {
  readonly request: CompleteProfileRequest;
  constructor(request: CompleteProfileRequest) {
    super();
    this.request = request;
  }
}

export class RegisterFCMTokenParams extends BaseParams {
  readonly fcmToken: string;
  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
  }
}

abstract class OverAuth {
  protected readonly repository: AuthRepository;
  constructor(repository: AuthRepository) {
    this.repository = repository;
  }
}

export class LoginUseCase extends OverAuth implements UseCase<Outcome<boolean>, LoginParams> {
  call(params: LoginParams) {
    return this.repository.login(params.phoneNumber);
  }
}

export class ResendOtpUseCase extends OverAuth implements UseCase<Outcome<boolean>, LoginParams> {
  call(params: LoginParams) {
    return this.repository.resend(params.phoneNumber);
  }
}

/** On success the session and the user are already stored. */
export class VerifyOTPUseCase extends OverAuth implements UseCase<Outcome<UserEntity>, VerifyOTPParams> {
  call(params: VerifyOTPParams) {
    return this.repository.verifyOTP(params.phoneNumber, params.otpCode);
  }
}

export class RegisterUseCase extends OverAuth implements UseCase<Outcome<boolean>, RegisterParams> {
  call(params: RegisterParams) {
    return this.repository.register(params.request);
  }
}

export class UpdateTempUseCase extends OverAuth implements UseCase<Outcome<boolean>, UpdateTempParams> {
  call(params: UpdateTempParams) {
    return this.repository.setUpdateTemp(params.request);
  }
}

export class SetProfileDataUseCase extends OverAuth implements UseCase<Outcome<boolean>, ProfileParams> {
  call(params: ProfileParams) {
    return this.repository.setProfile(params.request);
  }
}

export class RegisterFCMTokenUseCase
  extends OverAuth
  implements UseCase<Outcome<boolean>, RegisterFCMTokenParams>
{
  call(params: RegisterFCMTokenParams) {
    return this.repository.registerFCMToken(new RegisterFCMTokenRequest(params.fcmToken));
  }
}

/** Authorized exactly when an access token is stored. */
export class CheckLoginStatusUseCase extends OverAuth implements UseCase<Promise<Status>, NoParams> {
  async call(_params: NoParams): Promise<Status> {
    return (await this.repository.checkLoginStatus()) ? Status.authorized : Status.unauthorized;
  }
}

/** True once the session and the stored user are gone. */
export class LogoutUseCase extends OverAuth implements UseCase<Promise<boolean>, NoParams> {
  call(_params: NoParams) {
    return this.repository.logout();
  }
}
