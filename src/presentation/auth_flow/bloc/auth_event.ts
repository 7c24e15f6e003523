import type { AuthValidationType, PageState } from './auth_state';

// Each event carries an explicit kind for diagnostics: minifying renames classes.

export abstract class AuthEvent {
  abstract readonly kind: string;
}

export class LogoutEvent extends AuthEvent {
  readonly kind = 'LogoutEvent';
}

export class ValidateEvent extends AuthEvent {
  readonly kind = 'ValidateEvent';
  constructor(readonly type: AuthValidationType) {
    super();
  }
}

export class SetNumberEvent extends AuthEvent {
  readonly kind = 'SetNumberEvent';
  constructor(readonly number: string) {
    super();
  }
}

export class SetOTPCodeEvent extends AuthEvent {
  readonly kind = 'SetOTPCodeEvent';
  constructor(readonly otpCode: string) {
    super();
  }
}

export class SubmitNumberEvent extends AuthEvent {
  readonly kind = 'SubmitNumberEvent';
}

/** The user agreed to the terms: the only road to sending a registration. */
export class AcceptTermsEvent extends AuthEvent {
  readonly kind = 'AcceptTermsEvent';
}

/** The terms were declined or the sheet was dismissed. */
export class DeclineTermsEvent extends AuthEvent {
  readonly kind = 'DeclineTermsEvent';
}

export class SubmitOtpVerificationCodeEvent extends AuthEvent {
  readonly kind = 'SubmitOtpVerificationCodeEvent';
}

export class ResendOtpEvent extends AuthEvent {
  readonly kind = 'ResendOtpEvent';
}

export class ResetLoginStatusEvent extends AuthEvent {
  readonly kind = 'ResetLoginStatusEvent';
}

export class ResetOtpCodeStatusEvent extends AuthEvent {
  readonly kind = 'ResetOtpCodeStatusEvent';
}

export class ResetOtpStateEvent extends AuthEvent {
  readonly kind = 'ResetOtpStateEvent';
}

/** Never sent by itself: it travels inside `SetDataEvent`. */
export class SetRegisterDataEvent extends AuthEvent {
  readonly kind = 'SetRegisterDataEvent';
  constructor(
    readonly nameEn?: string,
    readonly lastName?: string,
    readonly date?: string,
  ) {
    super();
  }
}

export class SetDataEvent extends AuthEvent {
  readonly kind = 'SetDataEvent';
  constructor(
    readonly registerData: SetRegisterDataEvent,
    readonly number?: string,
  ) {
    super();
  }
}

export class SetPageTypeEvent extends AuthEvent {
  readonly kind = 'SetPageTypeEvent';
  constructor(readonly pageState: PageState) {
    super();
  }
}

export class UpdateProfileCase extends AuthEvent {
  readonly kind = 'UpdateProfileCase';
}

// Lower-case on purpose: the sign-up page knows it by this name.
export class addPhoneNumber extends AuthEvent {
  readonly kind = 'addPhoneNumber';
}

export class SetAuthStatusToUnsetEvent extends AuthEvent {
  readonly kind = 'SetAuthStatusToUnsetEvent';
}

export class FitchGovernorate extends AuthEvent {
  readonly kind = 'FitchGovernorate';
}
