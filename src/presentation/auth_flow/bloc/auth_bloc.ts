/*
 * Holds the sign-in, registration and code-verification state and turns each event into a use case
 * call followed by new states. Setters store input and queue a ValidateEvent; a submission then
 * branches on the current page to log in, update the number or only check the register form.
 * Registration goes out when the terms are accepted, and a verified code ends in a profile fetch
 * and an authorized message to "AppBloc". In-flight flags drop repeated submissions, and a ticket
 * counter silences resends overtaken by a newer one or by a sign-out. After an await the handlers
 * build on this.state again, so changes made meanwhile are kept.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { withBlocMember } from '@/core/mediators/bloc_member';
import { AppStatus, type CommunicationType, Status } from '@/core/mediators/communication_types';
import type { Result } from '@/core/result/result';
import type { FirebaseNotificationService } from '@/core/services/firebase_notification_service';
import { NoParams } from '@/core/usecases/usecase';
import { ArabicNoSymbolValidator, BaseValidator, PhoneNumValidator } from '@/core/validators/validators';
import { RegisterRequest, UpdateTempRequest } from '@/data/requests/auth_request';
import type { GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
import {
  LoginParams,
  type LoginUseCase,
  type LogoutUseCase,
  RegisterParams,
  type RegisterUseCase,
  type ResendOtpUseCase,
  type SetProfileDataUseCase,
  UpdateTempParams,
  type UpdateTempUseCase,
  VerifyOTPParams,
  type VerifyOTPUseCase,
} from '@/domain/usecases/auth_use_cases';
import type { GetGovernoratesUseCase } from '@/domain/usecases/options_use_cases';
import {
  AcceptTermsEvent,
  type AuthEvent,
  addPhoneNumber,
  DeclineTermsEvent,
  FitchGovernorate,
  LogoutEvent,
  ResendOtpEvent,
  ResetLoginStatusEvent,
  ResetOtpCodeStatusEvent,
  ResetOtpStateEvent,
  SetAuthStatusToUnsetEvent,
  SetDataEvent,
  SetNumberEvent,
  SetOTPCodeEvent,
  SetPageTypeEvent,
  SetRegisterDataEvent,
  SubmitNumberEvent,
  SubmitOtpVerificationCodeEvent,
  UpdateProfileCase,
  ValidateEvent,
} from './auth_event';
import {
  AuthState,
  AuthStatusType,
  AuthValidationType,
  PageState,
  RegisterState,
  ValidRegisterStatus,
} from './auth_state';

/**
 * A failed resend shows the fixed resendFailed text, while login, update, registration and
 * verification pass on the text of the result's error.
 */
export const AuthTexts = {
  enterNumber: 'الرجاء ادخال الرقم',
  tenDigits: ' يجب ان يكون عشر خانات',
  otpValidation: 'Validation error on otp code',
  resent: 'تم ارسال الرمز بنجاح.',
  resendFailed: 'يرجى المحاولة لاحقاً',
} as const;

/** How long a resend's outcome stays in the state before the status returns to unset. */
export const RESEND_STATUS_MS = 300;

/**
 * The calls the handlers make. logout answers with a plain boolean; the others used here answer
 * with a Result that is judged by succeeded().
 */
export interface AuthUseCases {
  updateTemp: UpdateTempUseCase;
  login: LoginUseCase;
  logout: LogoutUseCase;
  verifyOTP: VerifyOTPUseCase;
  getGovernorates: GetGovernoratesUseCase;
  /** Given by the registration and never called here. */
  setProfileData: SetProfileDataUseCase;
  register: RegisterUseCase;
  resendOtp: ResendOtpUseCase;
  /** The signed-in user, fetched right after a verification. */
  getProfile: GetProfileUseCase;
}

/** Push runs in a signed-in session only: the sign-in road switches it on and off. */
export type AuthPush = Pick<FirebaseNotificationService, 'setSignedIn' | 'unsubscribeUsers'>;

const phoneRules = [new PhoneNumValidator()];
/**
 * Applied to nameEn as well as lastName, so both have to satisfy the Arabic rule whatever the
 * field name suggests.
 */
const arabicRules = [new ArabicNoSymbolValidator()];

/** The phone message, or undefined when the number may be sent. */
function phoneError(number: string): string | undefined {
  return BaseValidator.validateValue(number, phoneRules, true);
}

/**
 * Reads the state without changing it. The number is checked again from its text instead of
 * trusting isValidNumber, because _onSetRegisterData can replace the number without queueing a
 * validation. The date only has to be non-empty; its format is not looked at here.
 */
function registerDataValid(state: AuthState): boolean {
  const { number, registerState: data } = state;
  return (
    number !== '' &&
    phoneError(number) === undefined &&
    data.nameEn !== '' &&
    BaseValidator.validateValue(data.nameEn, arabicRules, true) === undefined &&
    data.lastName !== '' &&
    BaseValidator.validateValue(data.lastName, arabicRules, true) === undefined &&
    data.date !== ''
  );
}

/**
 * A result without an error still fails when its data is null or undefined. Other falsy data
 * counts as success: { data: false } gives true, { data: null } gives false.
 */
function succeeded(result: Result): boolean {
  return result.error === undefined && result.data !== undefined && result.data !== null;
}

/**
 * Gives '' when there is no error or it has no text, for example when succeeded() failed only
 * because the data was missing.
 */
function errorText(result: Result): string {
  return result.error?.text ?? '';
}

/**
 * Cannot be cancelled, so a caller has to check after the wait whether its work is still wanted.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The handlers of the sign-in road, one per event; `AuthBloc` registers them. */
export abstract class AuthBlocMappers extends withBlocMember(Bloc<AuthEvent, AuthState>) {
  readonly useCases: Readonly<AuthUseCases>;
  protected readonly push: AuthPush;
  // A second tap while a submission is out is ignored, so nothing is sent twice.
  #numberInFlight = false;
  /**
   * Separate from #numberInFlight, which login, update and registration share: those three exclude
   * one another, but none of them blocks a verification.
   */
  #verifyInFlight = false;
  #logoutInFlight = false;
  // One unauthorized message per session: set when it is sent, cleared by the next sign-in.
  #signedOutSent = false;
  // Bumped by each resend and by a sign-out; a stale resend emits nothing.
  #resendTicket = 0;

  constructor(useCases: AuthUseCases, push: AuthPush) {
    super(new AuthState());
    this.useCases = useCases;
    this.push = push;
  }

  /**
   * The state is reset whatever the use case answers, but push and "AppBloc" hear of the sign-out
   * only when it returned true. If the call throws, the finally block still frees the flag and
   * emits the fresh state, and the error then leaves the handler before any message is sent.
   */
  protected async _onLogout(_event: LogoutEvent, emit: Emitter<AuthState>): Promise<void> {
    // Several refused calls in a row ask for one sign-out.
    if (this.#logoutInFlight) return;
    this.#logoutInFlight = true;
    // Raised before the await, so a resend that finishes while the logout is running already finds
    // its ticket outdated and cannot write into the reset state.
    this.#resendTicket++;
    let cleared = false;
    try {
      cleared = await this.useCases.logout.call(new NoParams());
    } finally {
      this.#logoutInFlight = false;
      emit(new AuthState());
    }
    if (!cleared) return;
    this.push.setSignedIn(false);
    // Not awaited: a slow or failing unsubscription must not hold back the message to "AppBloc".
    // The catch hands the error to reportError, so it does not become an unhandled rejection.
    void this.push.unsubscribeUsers().catch((error: unknown) => this.reportError(error));
    // Tested only after push is switched off, so a repeated sign-out still does the push work and
    // skips just the second message. _onSubmitOTPCode clears the flag.
    if (this.#signedOutSent) return;
    this.#signedOutSent = true;
    this.sendTo(new AppStatus({ status: Status.unauthorized }), 'AppBloc');
  }

  /**
   * Judges what the state holds when the event is handled, not a value carried by the event. If
   * the input changed in between, the newer input is checked.
   */
  protected _onValidate(event: ValidateEvent, emit: Emitter<AuthState>): void {
    const state = this.state;
    switch (event.type) {
      case AuthValidationType.number:
        emit(state.copyWith({ isValidNumber: phoneError(state.number) === undefined }));
        return;
      case AuthValidationType.otpCode:
        // Only the length counts: '12345' gives false and '123456' gives true. Whether the code is
        // the right one is decided by the verifyOTP call.
        emit(state.copyWith({ isValidOtp: state.otpCode.length === 6 }));
        return;
      case AuthValidationType.register:
        emit(this.#registerCheck(state));
        return;
    }
  }

  /**
   * Returns the new state instead of emitting it, so _onAcceptTerms can look at the outcome first.
   * A failure also sets clickedRegister; a success leaves that flag as it was.
   */
  #registerCheck(state: AuthState): AuthState {
    return registerDataValid(state)
      ? state.copyWith({ isValidRegisterData: ValidRegisterStatus.success })
      : state.copyWith({ isValidRegisterData: ValidRegisterStatus.faild, clickedRegister: true });
  }

  /**
   * The number has to be in the state before the ValidateEvent is handled, since _onValidate reads
   * it from there. Until then isValidNumber still describes the previous number.
   */
  protected _onSetNumber(event: SetNumberEvent, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ number: event.number }));
    this.add(new ValidateEvent(AuthValidationType.number));
  }

  protected _onSetOtpCode(event: SetOTPCodeEvent, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ otpCode: event.otpCode }));
    this.add(new ValidateEvent(AuthValidationType.otpCode));
  }

  /**
   * One event serves three pages, so pageState must be set before submitting. Login and update
   * send a request; register only queues a check whose success leads to the terms.
   */
  protected async _onSubmitLogin(_event: SubmitNumberEvent, emit: Emitter<AuthState>): Promise<void> {
    switch (this.state.pageState) {
      case PageState.login:
        return this.#submitLogin(emit);
      case PageState.register:
        // Only the check: the registration itself waits for the terms to be accepted.
        this.add(new ValidateEvent(AuthValidationType.register));
        return;
      case PageState.update:
        return this.#submitUpdate(emit);
    }
  }

  /**
   * Checks the number directly through phoneError, so it does not depend on a queued validation
   * having run. A refused number never reaches the use case and never takes the in-flight flag.
   */
  async #submitLogin(emit: Emitter<AuthState>): Promise<void> {
    if (this.#numberInFlight) return;
    const number = this.state.number;
    const invalid = phoneError(number);
    if (invalid !== undefined) {
      emit(
        this.state.copyWith({ loginState: AuthStatusType.error, loginErrorMessage: loginRefusal(number) }),
      );
      return;
    }
    // Set before the first await and freed in finally, so a call that throws does not block later
    // submissions.
    this.#numberInFlight = true;
    try {
      emit(this.state.copyWith({ loginState: AuthStatusType.loading }));
      const result = await this.useCases.login.call(new LoginParams(number));
      emit(
        succeeded(result)
          ? this.state.copyWith({ loginState: AuthStatusType.success })
          : this.state.copyWith({ loginState: AuthStatusType.error, loginErrorMessage: errorText(result) }),
      );
    } finally {
      this.#numberInFlight = false;
    }
  }

  /**
   * Works like #submitLogin but reports through registerStatus and registerErrorMessage, shows the
   * validator's own message and emits no loading state.
   */
  async #submitUpdate(emit: Emitter<AuthState>): Promise<void> {
    if (this.#numberInFlight) return;
    const number = this.state.number;
    const invalid = phoneError(number);
    if (invalid !== undefined) {
      emit(this.state.copyWith({ registerStatus: AuthStatusType.error, registerErrorMessage: invalid }));
      return;
    }
    this.#numberInFlight = true;
    try {
      const result = await this.useCases.updateTemp.call(new UpdateTempParams(new UpdateTempRequest(number)));
      emit(
        succeeded(result)
          ? this.state.copyWith({ registerStatus: AuthStatusType.success })
          : this.state.copyWith({
              registerStatus: AuthStatusType.error,
              registerErrorMessage: errorText(result),
            }),
      );
    } finally {
      this.#numberInFlight = false;
    }
  }

  /**
   * Runs check, loading state and request in that order. Declining or failing sends nothing, and
   * the outcome lands in registerStatus.
   */
  protected async _onAcceptTerms(_event: AcceptTermsEvent, emit: Emitter<AuthState>): Promise<void> {
    if (this.#numberInFlight) return;
    // The data may have changed since the check that opened the terms: check it again.
    const checked = this.#registerCheck(this.state);
    if (checked.isValidRegisterData !== ValidRegisterStatus.success) {
      emit(checked);
      return;
    }
    this.#numberInFlight = true;
    try {
      // The check is used up here, so the next confirm has to pass it (and the terms) again.
      emit(
        this.state.copyWith({
          registerStatus: AuthStatusType.loading,
          isValidRegisterData: ValidRegisterStatus.init,
        }),
      );
      // No await lies between the check above and this read, and the request takes its values from
      // here, so edits made while it is out do not alter it. The two names travel as one string:
      // 'x' and 'y' are sent as 'x y'.
      const { number, registerState: data } = this.state;
      const result = await this.useCases.register.call(
        new RegisterParams(new RegisterRequest(`${data.nameEn} ${data.lastName}`, data.date, number)),
      );
      emit(
        succeeded(result)
          ? this.state.copyWith({
              registerStatus: AuthStatusType.success,
              isValidRegisterData: ValidRegisterStatus.init,
            })
          : this.state.copyWith({
              registerStatus: AuthStatusType.error,
              registerErrorMessage: errorText(result),
            }),
      );
    } finally {
      this.#numberInFlight = false;
    }
  }

  /**
   * Takes back a passed check but leaves the entered number, names and date, so the user can
   * confirm again without retyping.
   */
  protected _onDeclineTerms(_event: DeclineTermsEvent, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ isValidRegisterData: ValidRegisterStatus.init }));
  }

  /**
   * Empties the number and the register form together with the login and register outcomes. The
   * page, the code and the governorates are not touched, unlike in _onResetOtpStatus, which
   * replaces the whole state.
   */
  protected _onResetLoginStatus(_event: ResetLoginStatusEvent, emit: Emitter<AuthState>): void {
    emit(
      this.state.copyWith({
        loginErrorMessage: '',
        loginState: AuthStatusType.unset,
        registerStatus: AuthStatusType.unset,
        isValidRegisterData: ValidRegisterStatus.faild,
        registerState: new RegisterState(),
        number: '',
      }),
    );
  }

  /** After a verification on the register or update page: the road starts afresh; the options stay. */
  protected _onResetOtpStatus(_event: ResetOtpCodeStatusEvent, emit: Emitter<AuthState>): void {
    emit(new AuthState({ governorates: this.state.governorates }));
  }

  protected async _onSubmitOTPCode(
    _event: SubmitOtpVerificationCodeEvent,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    if (this.#verifyInFlight) return;
    // Relies on the stored flag, not on a new check, so the validation queued by _onSetOtpCode has
    // to be handled before the submission arrives.
    if (!this.state.isValidOtp) {
      emit(
        this.state.copyWith({ verifyState: AuthStatusType.error, otpErrorMessage: AuthTexts.otpValidation }),
      );
      return;
    }
    this.#verifyInFlight = true;
    try {
      emit(this.state.copyWith({ verifyState: AuthStatusType.loading }));
      // Number and code are taken together before the request, so the pair sent belongs to one
      // state.
      const { number, otpCode } = this.state;
      const result = await this.useCases.verifyOTP.call(new VerifyOTPParams(number, otpCode));
      if (!succeeded(result)) {
        emit(this.state.copyWith({ verifyState: AuthStatusType.error, otpErrorMessage: errorText(result) }));
        return;
      }
      // Authorized with the token the verification has just stored.
      const profile = await this.useCases.getProfile.call(new NoParams());
      // Emitted only after the profile call has returned, so whoever reacts to success does so
      // once the profile attempt is over.
      emit(this.state.copyWith({ verifyState: AuthStatusType.success }));
      // Allows the next sign-out to send its unauthorized message again; left set, a second
      // session would end without "AppBloc" hearing of it.
      this.#signedOutSent = false;
      this.push.setSignedIn(true);
      // A profile that came back with an error does not undo the sign-in: the message still says
      // authorized, only with undefined as its user. Null data is turned into undefined too.
      const user = profile.error === undefined ? (profile.data ?? undefined) : undefined;
      this.sendTo(new AppStatus({ status: Status.authorized, data: user }), 'AppBloc');
    } finally {
      this.#verifyInFlight = false;
    }
  }

  /**
   * Resets the three outcomes only; number, code and form stay, so another code can be tried for
   * the same number.
   */
  protected _onResetOtpState(_event: ResetOtpStateEvent, emit: Emitter<AuthState>): void {
    emit(
      this.state.copyWith({
        verifyState: AuthStatusType.unset,
        loginState: AuthStatusType.unset,
        registerStatus: AuthStatusType.unset,
      }),
    );
  }

  /**
   * A missing number keeps the current one, but '' replaces it, because ?? falls back only on null
   * and undefined.
   */
  protected _onSetRegisterData(event: SetDataEvent, emit: Emitter<AuthState>): void {
    const { nameEn, lastName, date } = event.registerData;
    emit(
      this.state.copyWith({
        number: event.number ?? this.state.number,
        registerState: this.state.registerState.copyWith({ nameEn, lastName, date }),
      }),
    );
  }

  protected _onSetPageType(event: SetPageTypeEvent, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ pageState: event.pageState }));
  }

  /**
   * A failed load emits nothing, so a list loaded earlier stays in place. An empty array is truthy
   * and does replace it.
   */
  protected async _onGetGovernorates(_event: FitchGovernorate, emit: Emitter<AuthState>): Promise<void> {
    const result = await this.useCases.getGovernorates.call(new NoParams());
    if (succeeded(result) && result.data) emit(this.state.copyWith({ governorates: result.data }));
  }

  protected async _onResendOtp(_event: ResendOtpEvent, emit: Emitter<AuthState>): Promise<void> {
    // With two quick resends the first holds ticket 1 and the second 2. Both requests go out, but
    // when the first returns, 1 no longer equals 2 and it stops without emitting.
    const ticket = ++this.#resendTicket;
    const result = await this.useCases.resendOtp.call(new LoginParams(this.state.number));
    if (ticket !== this.#resendTicket) return;
    emit(
      succeeded(result)
        ? this.state.copyWith({ resendOtpStatus: AuthStatusType.success, resendOtpResult: AuthTexts.resent })
        : this.state.copyWith({
            resendOtpStatus: AuthStatusType.error,
            resendOtpResult: AuthTexts.resendFailed,
          }),
    );
    await delay(RESEND_STATUS_MS);
    // A later resend restarts the wait; a sign-out in between leaves the fresh state alone.
    if (ticket !== this.#resendTicket) return;
    emit(this.state.copyWith({ resendOtpStatus: AuthStatusType.unset, resendOtpResult: '' }));
  }

  protected _onUpdateProfileCase(_event: UpdateProfileCase, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ registerStatus: AuthStatusType.update, loginState: AuthStatusType.update }));
  }

  protected _onAddPhoneNumber(_event: addPhoneNumber, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ phoneDefault: true }));
  }

  /**
   * Touches registerStatus alone; loginState and verifyState keep their values, which
   * _onResetOtpState would clear as well.
   */
  protected _onSetAuthStatusToUnsetEvent(_event: SetAuthStatusToUnsetEvent, emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ registerStatus: AuthStatusType.unset }));
  }
}

/** Empty or of full length but not all English digits: ask for the number; too short: say so. */
function loginRefusal(number: string): string {
  // Has to come before the length test, since '' is also shorter than 10. '07912' has 5 characters
  // and gets tenDigits; '07912abcde' has 10 and gets the validator's message.
  if (number === '') return AuthTexts.enterNumber;
  if (number.length < 10) return AuthTexts.tenDigits;
  return new PhoneNumValidator().getValidateMessage();
}

/**
 * The state machine of sign-in and registration; one for the whole run. It tells "AppBloc" of
 * each sign-in and sign-out through the hub and ignores what it receives.
 */
export class AuthBloc extends AuthBlocMappers {
  readonly kind = 'AuthBloc';

  constructor(useCases: AuthUseCases, push: AuthPush) {
    super(useCases, push);
    // The arrow functions keep `this` bound to the bloc; the handlers reach private fields, which
    // would throw on another receiver. A new event class needs its own line here.
    // SetRegisterDataEvent has none because it arrives inside SetDataEvent.
    this.on(LogoutEvent, (e, emit) => this._onLogout(e, emit));
    this.on(ValidateEvent, (e, emit) => this._onValidate(e, emit));
    this.on(SetNumberEvent, (e, emit) => this._onSetNumber(e, emit));
    this.on(SetOTPCodeEvent, (e, emit) => this._onSetOtpCode(e, emit));
    this.on(SubmitNumberEvent, (e, emit) => this._onSubmitLogin(e, emit));
    this.on(ResetLoginStatusEvent, (e, emit) => this._onResetLoginStatus(e, emit));
    this.on(ResetOtpCodeStatusEvent, (e, emit) => this._onResetOtpStatus(e, emit));
    this.on(SubmitOtpVerificationCodeEvent, (e, emit) => this._onSubmitOTPCode(e, emit));
    this.on(ResetOtpStateEvent, (e, emit) => this._onResetOtpState(e, emit));
    this.on(SetDataEvent, (e, emit) => this._onSetRegisterData(e, emit));
    this.on(SetPageTypeEvent, (e, emit) => this._onSetPageType(e, emit));
    this.on(FitchGovernorate, (e, emit) => this._onGetGovernorates(e, emit));
    this.on(ResendOtpEvent, (e, emit) => this._onResendOtp(e, emit));
    this.on(UpdateProfileCase, (e, emit) => this._onUpdateProfileCase(e, emit));
    this.on(addPhoneNumber, (e, emit) => this._onAddPhoneNumber(e, emit));
    this.on(SetAuthStatusToUnsetEvent, (e, emit) => this._onSetAuthStatusToUnsetEvent(e, emit));
    this.on(AcceptTermsEvent, (e, emit) => this._onAcceptTerms(e, emit));
    this.on(DeclineTermsEvent, (e, emit) => this._onDeclineTerms(e, emit));
  }

  receive(_from: string, _data: CommunicationType): void {}
}

/** Each adds exactly one event and returns at once. */
export const AuthBlocActions = {
  logout: (bloc: AuthBloc) => bloc.add(new LogoutEvent()),
  // Despite its name it takes any validation type, so it can also start the code or register
  // check.
  validateNumber: (bloc: AuthBloc, type: AuthValidationType) => bloc.add(new ValidateEvent(type)),
  setNumber: (bloc: AuthBloc, number: string) => bloc.add(new SetNumberEvent(number)),
  setOtpCode: (bloc: AuthBloc, code: string) => bloc.add(new SetOTPCodeEvent(code)),
  // What gets submitted depends on the page last given to setPageType.
  submitNumberEvent: (bloc: AuthBloc) => bloc.add(new SubmitNumberEvent()),
  /** "موافق" on the terms sheet: checks the data again and sends the registration. */
  acceptTerms: (bloc: AuthBloc) => bloc.add(new AcceptTermsEvent()),
  /** "غير موافق" or a dismissed terms sheet: the next confirm starts with a new check. */
  declineTerms: (bloc: AuthBloc) => bloc.add(new DeclineTermsEvent()),
  submitOTPCode: (bloc: AuthBloc) => bloc.add(new SubmitOtpVerificationCodeEvent()),
  resendOtp: (bloc: AuthBloc) => bloc.add(new ResendOtpEvent()),
  resetLogin: (bloc: AuthBloc) => bloc.add(new ResetLoginStatusEvent()),
  resetOtp: (bloc: AuthBloc) => bloc.add(new ResetOtpCodeStatusEvent()),
  resetOtpState: (bloc: AuthBloc) => bloc.add(new ResetOtpStateEvent()),
  setPageType: (bloc: AuthBloc, pageState: PageState) => bloc.add(new SetPageTypeEvent(pageState)),
  // The three form values are passed by position as optional strings, so swapping two would still
  // compile. The number goes beside them in SetDataEvent.
  setRegisterData: (
    bloc: AuthBloc,
    data: { date?: string; lastName?: string; nameEn?: string; number?: string } = {},
  ) =>
    bloc.add(new SetDataEvent(new SetRegisterDataEvent(data.nameEn, data.lastName, data.date), data.number)),
};
