/*
 * Turns each account request object into one POST through the inherited `request`, and gives back
 * either a BaseError or the value read from the reply. A method spreads the reader slots that
 * readWith makes from a response class, then adds an address from ApiUrls and the body from
 * toJson. updateTemp has one step more: its address carries a user id, which must be accepted
 * before the call goes out. AuthDataSourceImpl declares no fields, and none of its methods relies
 * on another having run first.
 */
import type { UploadProgressListener } from '@/core/api/api_call_params';
import { ApiUrls, withId } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import type { BaseError } from '@/core/error/errors';
import { type Either, right } from '@/core/result/either';
import type { AuthModel, RegisterModelFormat } from '@/data/models/auth_model';
import type {
  LoginRequest,
  OTPVerificationRequest,
  RegisterFCMTokenRequest,
  RegisterRequest,
  UpdateTempRequest,
} from '@/data/requests/auth_request';
import type { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import {
  LoginResponse,
  RegisterFCMTokenResponse,
  RegisterResponse,
  UpdateTempResponse,
  VerifyOTPResponse,
} from '@/data/responses/auth_responses';
import { readWith } from './call_support';

/**
 * The left side carries the failure, the right side the value. The right side may also be
 * undefined, so a caller that has ruled out a left still has to handle a missing value.
 */
type Outcome<T> = Promise<Either<BaseError, T | undefined>>;

/** Sign-in and registration; every call posts its request as a multipart form. */
export abstract class AuthDataSource extends RemoteDataSource {
  abstract login(request: LoginRequest): Outcome<boolean>;
  abstract resend(request: LoginRequest): Outcome<boolean>;
  abstract verifyOTP(request: OTPVerificationRequest): Outcome<AuthModel>;
  abstract register(request: RegisterRequest): Outcome<RegisterModelFormat>;
  abstract updateTemp(request: UpdateTempRequest): Outcome<boolean>;
  abstract setProfile(
    request: CompleteProfileRequest,
    onUploadProgress?: UploadProgressListener,
  ): Outcome<RegisterModelFormat>;
  abstract registerFCMToken(request: RegisterFCMTokenRequest): Outcome<boolean>;
}

/**
 * AuthDataSource is used here as an interface only: `request` is inherited from RemoteDataSource
 * directly, and `instanceof AuthDataSource` is false for an instance. A method added to the
 * abstract class must be added here too before this compiles.
 */
export class AuthDataSourceImpl extends RemoteDataSource implements AuthDataSource {
  login(request: LoginRequest): Outcome<boolean> {
    return this.request<boolean, LoginResponse>({
      ...readWith(LoginResponse),
      method: HttpMethod.POST,
      url: ApiUrls.login,
      data: request.toJson(),
    });
  }

  /**
   * Shares both LoginRequest and LoginResponse with login and differs only in the address, so a
   * change to either class affects both calls.
   */
  resend(request: LoginRequest): Outcome<boolean> {
    return this.request<boolean, LoginResponse>({
      ...readWith(LoginResponse),
      method: HttpMethod.POST,
      url: ApiUrls.resendOtp,
      data: request.toJson(),
    });
  }

  verifyOTP(request: OTPVerificationRequest): Outcome<AuthModel> {
    return this.request<AuthModel, VerifyOTPResponse>({
      ...readWith(VerifyOTPResponse),
      method: HttpMethod.POST,
      url: ApiUrls.otpVerification,
      data: request.toJson(),
    });
  }

  register(request: RegisterRequest): Outcome<RegisterModelFormat> {
    return this.request<RegisterModelFormat, RegisterResponse>({
      ...readWith(RegisterResponse),
      method: HttpMethod.POST,
      url: ApiUrls.register,
      data: request.toJson(),
    });
  }

  async updateTemp(request: UpdateTempRequest): Outcome<boolean> {
    // Without a stored user id the repository sends 0, which the backend answers itself.
    const url = request.id === 0 ? right(`${ApiUrls.updateTemp}/0`) : withId(ApiUrls.updateTemp, request.id);
    // A refused id ends the call here with withId's own error and nothing is sent. Past this line
    // url.value is a string: id 77 gives an address ending in /77.
    if (url.isLeft) return url;
    return this.request<boolean, UpdateTempResponse>({
      ...readWith(UpdateTempResponse),
      method: HttpMethod.POST,
      url: url.value,
      data: request.toJson(),
    });
  }

  /**
   * The reply is read by RegisterResponse, as in register, so both calls give back the same shape.
   * Without a listener, onUploadProgress is passed on as undefined.
   */
  setProfile(
    request: CompleteProfileRequest,
    onUploadProgress?: UploadProgressListener,
  ): Outcome<RegisterModelFormat> {
    return this.request<RegisterModelFormat, RegisterResponse>({
      ...readWith(RegisterResponse),
      method: HttpMethod.POST,
      url: ApiUrls.getProfile,
      data: request.toJson(),
      headers: { 'content-Type': 'multipart/form-data' },
      onUploadProgress,
    });
  }

  registerFCMToken(request: RegisterFCMTokenRequest): Outcome<boolean> {
    return this.request<boolean, RegisterFCMTokenResponse>({
      ...readWith(RegisterFCMTokenResponse),
      method: HttpMethod.POST,
      url: ApiUrls.registerFCMToken,
      data: request.toJson(),
    });
  }
}
