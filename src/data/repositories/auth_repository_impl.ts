import type { UploadProgressListener } from '@/core/api/api_call_params';
import { type BaseError, StorageError, UnknownError } from '@/core/error/errors';
import { right } from '@/core/result/either';
import { Result } from '@/core/result/result';
import type { SessionManager } from '@/core/services/session_manager';
import type { UserStore } from '@/core/services/user_store';
import type { AuthDataSource } from '@/data/datasources/auth_data_source';
import { UserModel } from '@/data/models/auth_model';
import {
  LoginRequest,
  OTPVerificationRequest,
  type RegisterFCMTokenRequest,
  type RegisterRequest,
  type UpdateTempRequest,
} from '@/data/requests/auth_request';
import type { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import type { UserEntity } from '@/domain/entities/user_entity';
import { AuthRepository } from '@/domain/repositories/auth_repository';

export class AuthRepositoryImpl extends AuthRepository {
  readonly kind = 'AuthRepositoryImpl';
  private readonly dataSource: AuthDataSource;
  private readonly session: SessionManager;
  private readonly users: UserStore;

  constructor(dataSource: AuthDataSource, session: SessionManager, users: UserStore) {
    super();
    this.dataSource = dataSource;
    this.session = session;
    this.users = users;
  }

  async login(phoneNumber: string) {
    return this.executeWithoutConvert(await this.dataSource.login(new LoginRequest(phoneNumber)));
  }

  async resend(phoneNumber: string) {
    return this.executeWithoutConvert(await this.dataSource.resend(new LoginRequest(phoneNumber)));
  }

  /**
   * A session needs the access token and the user: a reply that lacks either is a failure, and
   * nothing is stored. Both tokens and the user are in the store before the result is returned, so
   * whatever the caller does next already runs signed in.
   */
  async verifyOTP(phoneNumber: string, otpCode: string): Promise<Result<BaseError, UserEntity>> {
    const outcome = await this.dataSource.verifyOTP(new OTPVerificationRequest(phoneNumber, otpCode));
    if (outcome.isLeft) return new Result({ error: outcome.value });
    const model = outcome.value;
    if (!model?.token || model.user === undefined) return new Result({ error: new UnknownError() });
    try {
      await Promise.all([
        this.session.persistToken(model.token),
        model.refreshToken ? this.session.persistRefreshToken(model.refreshToken) : undefined,
        this.users.setUserModel(model.user),
      ]);
    } catch {
      return new Result({ error: new StorageError() });
    }
    return this.execute(right(model));
  }

  async register(request: RegisterRequest): Promise<Result<BaseError, boolean>> {
    const outcome = await this.dataSource.register(request);
    if (outcome.isLeft) return new Result({ error: outcome.value });
    const id = outcome.value?.data?.id;
    // The id finishes the registration later; a reply without it cannot be used.
    if (id === undefined) return new Result({ error: new UnknownError() });
    await this.session.persistId(id);
    return new Result({ data: true });
  }

  async setUpdateTemp(request: UpdateTempRequest) {
    request.id = (await this.session.authId) ?? 0;
    return this.executeWithoutConvert(await this.dataSource.updateTemp(request));
  }

  /** On success the names and contacts sent are merged into the stored user; the birth date never is. */
  async setProfile(
    request: CompleteProfileRequest,
    onUploadProgress?: UploadProgressListener,
  ): Promise<Result<BaseError, boolean>> {
    const outcome = await this.dataSource.setProfile(request, onUploadProgress);
    if (outcome.isLeft) return new Result({ error: outcome.value });
    await this.users.updateUserModel(
      new UserModel({
        fullNameAr: request.fullNameAr,
        fullNameEn: request.fullNameEn,
        fatherName: request.fatherName,
        phoneNumber: request.phoneNumber,
        email: request.email,
        facebookProfile: request.facebookProfile,
        dateOfBirth: '',
      }),
    );
    return new Result({ data: true });
  }

  async registerFCMToken(request: RegisterFCMTokenRequest) {
    return this.executeWithoutConvert(await this.dataSource.registerFCMToken(request));
  }

  checkLoginStatus(): Promise<boolean> {
    return this.session.hasToken;
  }

  /**
   * Removes the token pair, the user id, the story and the stored user, so nothing of this user
   * reaches the next one; the first-run flag and the theme stay. False when a removal could not be
   * saved on the device.
   */
  async logout(): Promise<boolean> {
    try {
      const [cleared, deleted] = await Promise.all([this.session.clearSession(), this.users.deleteUser()]);
      return cleared && deleted;
    } catch {
      return false;
    }
  }
}
