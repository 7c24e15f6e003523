/*
 * Converts account replies, from sign-up to push-token registration, into records that hold an
 * error flag, an error text and a payload. Each fromJson lets readEnvelope check the body and then
 * chooses by the success flag between a payload and a failure text. The readers differ mostly in
 * where that text comes from, so the helper used in one failure branch can't be swapped for
 * another without changing what the caller gets. Malformed bodies throw a TypeError.
 */
import { AuthModel, RegisterModelFormat, UserModel } from '@/data/models/auth_model';
import {
  dataMember,
  dataObject,
  errorKeyText,
  FailureText,
  formErrorsText,
  messageText,
  ResponseRecord,
  readEnvelope,
} from './envelope';

/** The signed-in user's profile, from "data"."user". */
export class ProfileResponse extends ResponseRecord<UserModel> {
  static readonly modelName = 'ProfileResponse';

  static fromJson(json: unknown): ProfileResponse {
    const name = ProfileResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // Other keys beside "user" in "data" are ignored. On failure messageText gives undefined when
    // there is no "message", so hasError can be true with no text.
    return success
      ? new ProfileResponse(false, '', dataMember(reply, name, 'user', UserModel.fromJson))
      : new ProfileResponse(true, messageText(reply), undefined);
  }
}

/** The sign-up and profile-form replies, read whole. */
export class RegisterResponse extends ResponseRecord<RegisterModelFormat> {
  static readonly modelName = 'RegisterResponse';

  static fromJson(json: unknown): RegisterResponse {
    const name = RegisterResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // The model receives the full body, not just "data", so it carries "success" as well. On
    // failure { phoneNumber: { unique: 'X', length: 'Y' } } becomes "phoneNumber X".
    return success
      ? new RegisterResponse(false, '', RegisterModelFormat.fromJson(reply.json))
      : new RegisterResponse(true, formErrorsText(reply, name), undefined);
  }
}

/** Sign-in and code resend: the "success" flag itself. */
export class LoginResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'LoginResponse';

  static fromJson(json: unknown): LoginResponse {
    const name = LoginResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // In this branch success is true, so the payload is true; a refusal leaves it undefined, not
    // false.
    return success
      ? new LoginResponse(false, '', success)
      : new LoginResponse(true, errorKeyText(reply), undefined);
  }
}

/** Code verification: the user and the token pair. */
export class VerifyOTPResponse extends ResponseRecord<AuthModel> {
  static readonly modelName = 'VerifyOTPResponse';

  static fromJson(json: unknown): VerifyOTPResponse {
    const name = VerifyOTPResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // The whole "data" object goes to the model, and a success without "data" throws. A refusal
    // takes the "error" text and passes over "message".
    return success
      ? new VerifyOTPResponse(false, '', dataObject(reply, name, AuthModel.fromJson))
      : new VerifyOTPResponse(true, errorKeyText(reply), undefined);
  }
}

/** The temporary-user update: true on success. */
export class UpdateTempResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'UpdateTempResponse';

  static fromJson(json: unknown): UpdateTempResponse {
    // Just the flag is taken from the envelope, but the call still rejects a malformed body.
    const { success } = readEnvelope(json, UpdateTempResponse.modelName, true);
    // The failure text is the fixed "error", whatever the backend wrote in the reply.
    return success
      ? new UpdateTempResponse(false, '', true)
      : new UpdateTempResponse(true, FailureText.error, undefined);
  }
}

/** The push-token registration: true on success. */
export class RegisterFCMTokenResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'RegisterFCMTokenResponse';

  static fromJson(json: unknown): RegisterFCMTokenResponse {
    const { success } = readEnvelope(json, RegisterFCMTokenResponse.modelName, true);
    // A refusal gives the fixed "Invalid Credentials", so the backend's own "error" and "message"
    // don't reach the caller.
    return success
      ? new RegisterFCMTokenResponse(false, '', true)
      : new RegisterFCMTokenResponse(true, FailureText.invalidCredentials, undefined);
  }
}
