import type { UploadProgressListener } from '@/core/api/api_call_params';
import type { BaseError } from '@/core/error/errors';
import { Repository } from '@/core/repositories/repository';
import type { Result } from '@/core/result/result';
import type {
  RegisterFCMTokenRequest,
  RegisterRequest,
  UpdateTempRequest,
} from '@/data/requests/auth_request';
import type { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import type { UserEntity } from '@/domain/entities/user_entity';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** Sign-in, registration, the push token and the session kept on the device. */
export abstract class AuthRepository extends Repository {
  abstract login(phoneNumber: string): Outcome<boolean>;
  abstract resend(phoneNumber: string): Outcome<boolean>;
  /** On success the session (both tokens) and the user are stored before the result arrives. */
  abstract verifyOTP(phoneNumber: string, otpCode: string): Outcome<UserEntity>;
  abstract register(request: RegisterRequest): Outcome<boolean>;
  abstract setUpdateTemp(request: UpdateTempRequest): Outcome<boolean>;
  abstract setProfile(
    request: CompleteProfileRequest,
    onUploadProgress?: UploadProgressListener,
  ): Outcome<boolean>;
  abstract registerFCMToken(request: RegisterFCMTokenRequest): Outcome<boolean>;
  abstract checkLoginStatus(): Promise<boolean>;
  /** True once every session key and the stored user are gone. */
  abstract logout(): Promise<boolean>;
}
