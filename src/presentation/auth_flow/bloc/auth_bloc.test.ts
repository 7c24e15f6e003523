/*
 * Drives AuthBloc through its actions and events, then checks its state, the backend calls and the
 * messages that reach the app. `setUp` runs the real use cases over a fake repository, except
 * those for governorates and the profile, which are faked directly, and joins the bloc to a fake
 * app member through a hub. A typical test adds events, lets the queued promise work finish with
 * `settle`, and then reads the results. Where the time between request and answer matters,
 * `deferred` holds an answer back, and the resend tests move a fake clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomError, UnknownError } from '@/core/error/errors';
import type { BlocMember } from '@/core/mediators/bloc_hub';
import { ConcreteHub } from '@/core/mediators/bloc_hub';
import { type AppStatus, type CommunicationType, Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { UserModel } from '@/data/models/auth_model';
import { GovernorateModel } from '@/data/models/gender';
import type { GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
import {
  LoginUseCase,
  LogoutUseCase,
  RegisterUseCase,
  ResendOtpUseCase,
  SetProfileDataUseCase,
  UpdateTempUseCase,
  VerifyOTPUseCase,
} from '@/domain/usecases/auth_use_cases';
import type { GetGovernoratesUseCase } from '@/domain/usecases/options_use_cases';
import { flushMicrotasks } from '@/test/microtasks';
import { AuthBloc, AuthBlocActions, AuthTexts, RESEND_STATUS_MS } from './auth_bloc';
import { addPhoneNumber, FitchGovernorate, SetAuthStatusToUnsetEvent, UpdateProfileCase } from './auth_event';
import { AuthState, AuthStatusType, PageState, ValidRegisterStatus } from './auth_state';

const ok = <T>(data: T) => new Result<never, T>({ data });
/**
 * The text travels inside a CustomError; the sign-in, code and registration tests expect to find
 * it word for word in the state.
 */
const failed = (text: string) => new Result({ error: new CustomError(text) });
/**
 * Lets promise work that is already queued run before the asserts. An answer from `deferred` stays
 * pending through it until the test resolves it.
 */
const settle = flushMicrotasks;

/**
 * Hands out a promise together with its resolver, so a test can look at the state while a request
 * is out and release the answer later.
 */
function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback synchronously, so `resolve` is
  // assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Answer = () => unknown;

/** The state holder over a fake repository and fake services; `answers` overrides per operation. */
function setUp(answers: Partial<Record<string, Answer>> = {}) {
  // Arguments of each call, by operation name and in call order. An operation that was not called
  // has no key, so `count` falls back to 0.
  const calls: Record<string, unknown[][]> = {};
  // Builds one fake operation. The override is looked up on each call, and because the function is
  // async, a promise returned by an answer is adopted: that is how a `deferred` answer keeps the
  // caller waiting.
  const op =
    (name: string, fallback: Answer) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is produced, so a request that is still pending already counts.
      calls[name] = [...(calls[name] ?? []), args];
      return (answers[name] ?? fallback)();
    };
  // The default profile. The sign-in test expects this user as the data of the `authorized`
  // message.
  const user = new UserModel({ id: 7, fullNameAr: 'سامر علي' });
  const repository = {
    login: op('login', () => ok(true)),
    resend: op('resend', () => ok(true)),
    verifyOTP: op('verifyOTP', () => ok({ id: 7 })),
    register: op('register', () => ok(true)),
    setUpdateTemp: op('setUpdateTemp', () => ok(true)),
    setProfile: op('setProfile', () => ok(true)),
    logout: op('logout', () => true),
  };
  // `never` fits any parameter type, so the compiler does not compare the fake with the real
  // repository. A method renamed there has to be renamed here by hand.
  const repo = repository as never;
  const getGovernorates = { call: op('getGovernorates', () => ok([])) } as unknown as GetGovernoratesUseCase;
  const push = { setSignedIn: vi.fn(), unsubscribeUsers: vi.fn(async () => {}) };
  const bloc = new AuthBloc(
    {
      updateTemp: new UpdateTempUseCase(repo),
      login: new LoginUseCase(repo),
      logout: new LogoutUseCase(repo),
      verifyOTP: new VerifyOTPUseCase(repo),
      getGovernorates,
      setProfileData: new SetProfileDataUseCase(repo),
      register: new RegisterUseCase(repo),
      resendOtp: new ResendOtpUseCase(repo),
      getProfile: { call: op('getProfile', () => ok(user)) } as unknown as GetProfileUseCase,
    },
    push,
  );
  // What the fake app member receives from the hub, in order. `receive` below closes over this
  // very array, so it may be emptied but not replaced.
  const messages: AppStatus[] = [];
  const appBloc: BlocMember = {
    blocHub: undefined as never,
    name: '',
    // The app member only listens in these tests, so sending does nothing.
    sendTo: () => {},
    receive: (_from: string, data: CommunicationType) => messages.push(data as AppStatus),
  };
  // Both members join the same hub, which is how a message from the bloc ends up in `messages`.
  const hub = new ConcreteHub();
  hub.registerByName(bloc, 'AuthBloc');
  hub.registerByName(appBloc, 'AppBloc');
  const states: AuthState[] = [];
  // Collects emitted states only. Tests that compare the whole list rely on `subscribe` not
  // delivering the current state at once.
  bloc.subscribe((state) => states.push(state));
  const count = (name: string) => calls[name]?.length ?? 0;
  return { bloc, calls, count, messages, states, push, user };
}

afterEach(() => {
  // Done here rather than inside the resend tests, because a failed assert would skip a cleanup at
  // their end and leave the fake clock to later tests.
  vi.useRealTimers();
});

describe('validation', () => {
  it('stores a number, then reports whether it can be sent', async () => {
    const { bloc, states } = setUp();
    AuthBlocActions.setNumber(bloc, '0791234567');
    await settle();
    // The number is stored first with the flag still false, and a second state carries the
    // verdict. Comparing the whole list also catches an extra emission.
    expect(states.map((s) => [s.number, s.isValidNumber])).toEqual([
      ['0791234567', false],
      ['0791234567', true],
    ]);
  });

  // Length alone is not enough: the Arabic-Indic row has ten digits and the row with a blank has
  // ten characters, yet both must fail. Only ten digits from 0 to 9 pass.
  it.each([
    ['nine digits', '079123456', false],
    ['ten digits', '0791234567', true],
    ['ten Arabic-Indic digits', '٠٧٩١٢٣٤٥٦٧', false],
    ['ten characters with a blank', '07912 4567', false],
  ])('number of %s: valid %s', async (_name, number, valid) => {
    const { bloc } = setUp();
    AuthBlocActions.setNumber(bloc, number);
    await settle();
    expect(bloc.state.isValidNumber).toBe(valid);
  });

  // Each row changes at most one field of otherwise valid data, so a failure points at that field.
  // Despite its name, `nameEn` has to hold Arabic letters here; a single blank between two words
  // is accepted.
  it.each([
    ['valid data', {}, ValidRegisterStatus.success],
    ['an empty number', { number: '' }, ValidRegisterStatus.faild],
    ['a number with a letter', { number: '079123456a' }, ValidRegisterStatus.faild],
    ['an empty family name', { lastName: '' }, ValidRegisterStatus.faild],
    ['a first name with a digit', { nameEn: 'سامر1' }, ValidRegisterStatus.faild],
    ['a first name in Latin letters', { nameEn: 'Samer' }, ValidRegisterStatus.faild],
    ['two words with one blank', { nameEn: 'عبد الله' }, ValidRegisterStatus.success],
    ['an empty date', { date: '' }, ValidRegisterStatus.faild],
  ])('registration data with %s: %s', async (_name, change, expected) => {
    const { bloc, count } = setUp();
    // The page type must be set before submitting, because the same submit acts by page: on
    // `login` it asks for a code, on `register` it only checks the data, and on `update` it sends
    // the corrected number.
    AuthBlocActions.setPageType(bloc, PageState.register);
    AuthBlocActions.setRegisterData(bloc, {
      nameEn: 'سامر',
      lastName: 'علي',
      date: '01/02/2004',
      number: '0791234567',
      ...change,
    });
    AuthBlocActions.submitNumberEvent(bloc);
    await settle();
    expect(bloc.state.isValidRegisterData).toBe(expected);
    // The flag goes up only together with a failed check.
    expect(bloc.state.clickedRegister).toBe(expected === ValidRegisterStatus.faild);
    // Even valid data sends nothing at this point; the request waits for the terms to be accepted.
    expect(count('register')).toBe(0);
  });
});

describe('sign-in road', () => {
  // Brings the bloc to the login page with a number already processed. The default number passes
  // the phone check; tests of bad input pass their own.
  async function typed(ctx: ReturnType<typeof setUp>, number = '0791234567') {
    AuthBlocActions.setPageType(ctx.bloc, PageState.login);
    AuthBlocActions.setNumber(ctx.bloc, number);
    await settle();
  }

  it('asks for a code, then verifies it, stores the session and tells the app who signed in', async () => {
    const ctx = setUp();
    await typed(ctx);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    // Read without settling first, so `loading` has to be in the state as soon as the submit
    // returns.
    expect(ctx.bloc.state.loginState).toBe(AuthStatusType.loading);
    await settle();
    expect(ctx.bloc.state.loginState).toBe(AuthStatusType.success);
    expect(ctx.calls.login).toEqual([['0791234567']]);

    AuthBlocActions.setOtpCode(ctx.bloc, '123456');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    expect(ctx.calls.verifyOTP).toEqual([['0791234567', '123456']]);
    expect(ctx.bloc.state.verifyState).toBe(AuthStatusType.success);
    expect(ctx.messages).toHaveLength(1);
    expect(ctx.messages[0]).toMatchObject({ status: Status.authorized, data: ctx.user });
    expect(ctx.push.setSignedIn).toHaveBeenCalledWith(true);
  });

  it('reports success only after the profile has arrived, and signs in without a user when it fails', async () => {
    const profile = deferred<Result>();
    const ctx = setUp({ getProfile: () => profile.promise });
    AuthBlocActions.setOtpCode(ctx.bloc, '123456');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    // The code has been accepted by now, but the profile request is still out, so neither success
    // nor a message to the app may appear yet.
    expect(ctx.bloc.state.verifyState).toBe(AuthStatusType.loading);
    expect(ctx.messages).toEqual([]);
    // A failed profile does not undo the sign-in: the app is still told `authorized`, only without
    // a user.
    profile.resolve(new Result({ error: new UnknownError() }));
    await settle();
    expect(ctx.bloc.state.verifyState).toBe(AuthStatusType.success);
    expect(ctx.messages).toHaveLength(1);
    expect(ctx.messages[0]?.status).toBe(Status.authorized);
    expect(ctx.messages[0]?.data).toBeUndefined();
  });

  it('shows the backend text for a wrong code and tells the app nothing', async () => {
    const ctx = setUp({ verifyOTP: () => failed('رمز التحقق غير صحيح') });
    // Six digits, so this code gets past the local check that refuses '12345', and the refusal
    // comes from the backend answer.
    AuthBlocActions.setOtpCode(ctx.bloc, '000000');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    expect(ctx.bloc.state.verifyState).toBe(AuthStatusType.error);
    expect(ctx.bloc.state.otpErrorMessage).toBe('رمز التحقق غير صحيح');
    expect(ctx.messages).toEqual([]);
    expect(ctx.push.setSignedIn).not.toHaveBeenCalled();
  });

  it('refuses a short code without asking the backend', async () => {
    const ctx = setUp();
    AuthBlocActions.setOtpCode(ctx.bloc, '12345');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    expect(ctx.bloc.state).toMatchObject({
      verifyState: AuthStatusType.error,
      otpErrorMessage: AuthTexts.otpValidation,
    });
    expect(ctx.count('verifyOTP')).toBe(0);
  });

  // Each kind of bad number has its own message: nothing typed, too few digits, and the right
  // length with a wrong character. Ten characters such as '079123456x' therefore must not get the
  // text for nine digits.
  it.each([
    ['no number', '', AuthTexts.enterNumber],
    ['nine digits', '079123456', AuthTexts.tenDigits],
    [
      'ten characters that are not all digits',
      '079123456x',
      'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية',
    ],
  ])('refuses %s without asking for a code', async (_name, number, text) => {
    const ctx = setUp();
    await typed(ctx, number);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.bloc.state).toMatchObject({ loginState: AuthStatusType.error, loginErrorMessage: text });
    expect(ctx.count('login')).toBe(0);
  });

  it('shows the backend text when no code could be sent', async () => {
    const ctx = setUp({ login: () => failed('رقم الهاتف غير مسجل') });
    await typed(ctx);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.bloc.state).toMatchObject({
      loginState: AuthStatusType.error,
      loginErrorMessage: 'رقم الهاتف غير مسجل',
    });
  });

  it('ignores a second submit while the first is out', async () => {
    const login = deferred<Result>();
    const verify = deferred<Result>();
    // Both answers stay pending until they are resolved below, so the second submit of each pair
    // arrives while the first is still out.
    const ctx = setUp({ login: () => login.promise, verifyOTP: () => verify.promise });
    await typed(ctx);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    AuthBlocActions.setOtpCode(ctx.bloc, '123456');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    login.resolve(ok(true));
    verify.resolve(ok({ id: 7 }));
    await settle();
    expect(ctx.count('login')).toBe(1);
    expect(ctx.count('verifyOTP')).toBe(1);
    expect(ctx.messages).toHaveLength(1);
    // Once the answer is in, a new submit goes out again.
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    // The login promise is already resolved and answers this submit too, so the count moves from 1
    // to 2 without a new `deferred`.
    await settle();
    expect(ctx.count('login')).toBe(2);
  });
});

describe('resend', () => {
  it.each([
    ['sent', () => ok(true), AuthStatusType.success, AuthTexts.resent],
    ['refused', () => failed('later'), AuthStatusType.error, AuthTexts.resendFailed],
  ])('%s: the outcome shows for 300 ms, then the status is unset again', async (_n, answer, status, text) => {
    // Must come before the resend, so that the bloc's timer starts on the fake clock. Advancing by
    // 0 ms then takes the place of `settle` and lets pending promises run.
    vi.useFakeTimers();
    const ctx = setUp({ resend: answer });
    AuthBlocActions.setNumber(ctx.bloc, '0791234567');
    AuthBlocActions.resendOtp(ctx.bloc);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.calls.resend).toEqual([['0791234567']]);
    expect(ctx.bloc.state).toMatchObject({ resendOtpStatus: status, resendOtpResult: text });
    // Stops at 299 of the 300 ms, where the outcome must still show; the single millisecond after
    // it reaches the limit and clears status and text.
    await vi.advanceTimersByTimeAsync(RESEND_STATUS_MS - 1);
    expect(ctx.bloc.state.resendOtpStatus).toBe(status);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.bloc.state).toMatchObject({ resendOtpStatus: AuthStatusType.unset, resendOtpResult: '' });
  });

  it('counts the 300 ms from the latest resend, and a sign-out in between stays initial', async () => {
    vi.useFakeTimers();
    const ctx = setUp();
    AuthBlocActions.resendOtp(ctx.bloc);
    await vi.advanceTimersByTimeAsync(200);
    AuthBlocActions.resendOtp(ctx.bloc);
    // The clock now stands at 400 ms. Counted from the first resend the outcome would have gone at
    // 300, but the second one at 200 moved the end to 500, which the next 100 ms reach.
    await vi.advanceTimersByTimeAsync(200);
    expect(ctx.bloc.state.resendOtpStatus).toBe(AuthStatusType.success);
    await vi.advanceTimersByTimeAsync(100);
    expect(ctx.bloc.state.resendOtpStatus).toBe(AuthStatusType.unset);

    AuthBlocActions.resendOtp(ctx.bloc);
    await vi.advanceTimersByTimeAsync(0);
    // Signs out while the resend timer is still pending. After the full delay the state must still
    // equal a fresh AuthState, so a late timer may leave no change behind.
    AuthBlocActions.logout(ctx.bloc);
    await vi.advanceTimersByTimeAsync(RESEND_STATUS_MS);
    expect(ctx.bloc.state.equals(new AuthState())).toBe(true);
  });
});

describe('registration', () => {
  // Fills in the sign-up form and confirms it once. It ends with the check passed and nothing
  // sent, the point at which the terms are due.
  async function filled(ctx: ReturnType<typeof setUp>) {
    AuthBlocActions.setPageType(ctx.bloc, PageState.register);
    ctx.bloc.add(new addPhoneNumber());
    AuthBlocActions.setRegisterData(ctx.bloc, { nameEn: 'سامر', lastName: 'علي', date: '01/02/2004' });
    // Passes the number alone. The names and the date from the call before must survive, or the
    // check below would fail, so `setRegisterData` has to merge.
    AuthBlocActions.setRegisterData(ctx.bloc, { number: '0791234567' });
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.bloc.state.isValidRegisterData).toBe(ValidRegisterStatus.success);
  }

  it('sends nothing on confirm, even twice; only the accepted terms register, with the full name', async () => {
    const ctx = setUp();
    await filled(ctx);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.count('register')).toBe(0);

    AuthBlocActions.acceptTerms(ctx.bloc);
    // As with the login submit, `loading` must be visible before any promise work has run.
    expect(ctx.bloc.state.registerStatus).toBe(AuthStatusType.loading);
    await settle();
    const [request] = ctx.calls.register?.[0] ?? [];
    // Compares the JSON form of the request: `nameEn` and `lastName` are joined with one blank
    // into `fullNameAr`, and no separate name fields remain.
    expect((request as { toJson(): unknown }).toJson()).toEqual({
      fullNameAr: 'سامر علي',
      dateOfBirth: '01/02/2004',
      phoneNumber: '0791234567',
    });
    expect(ctx.bloc.state).toMatchObject({
      registerStatus: AuthStatusType.success,
      isValidRegisterData: ValidRegisterStatus.init,
    });
  });

  it('after declining, the next confirm checks again, and only acceptance registers', async () => {
    const ctx = setUp();
    await filled(ctx);
    AuthBlocActions.declineTerms(ctx.bloc);
    await settle();
    // Declining takes back the verdict but keeps the typed data, which is why the next confirm
    // passes without filling in the form again.
    expect(ctx.bloc.state.isValidRegisterData).toBe(ValidRegisterStatus.init);
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.count('register')).toBe(0);
    // A fresh success, so the sign-up page sees a change and offers the terms again.
    expect(ctx.bloc.state.isValidRegisterData).toBe(ValidRegisterStatus.success);
  });

  it('checks the current data on acceptance and sends nothing when it no longer passes', async () => {
    const ctx = setUp();
    await filled(ctx);
    // This edit lands after the successful check, and Latin letters fail the name rule. Acceptance
    // therefore cannot rely on the earlier verdict and has to check the data once more.
    AuthBlocActions.setRegisterData(ctx.bloc, { lastName: 'Ali' });
    AuthBlocActions.acceptTerms(ctx.bloc);
    await settle();
    expect(ctx.count('register')).toBe(0);
    expect(ctx.bloc.state).toMatchObject({
      isValidRegisterData: ValidRegisterStatus.faild,
      clickedRegister: true,
    });
  });

  it('registers once for a double acceptance, and a refusal needs new terms before the next try', async () => {
    const answer = deferred<Result>();
    const ctx = setUp({ register: () => answer.promise });
    await filled(ctx);
    AuthBlocActions.acceptTerms(ctx.bloc);
    AuthBlocActions.acceptTerms(ctx.bloc);
    // The answer is released after both acceptances, so the second one meets a request that is
    // still out. The text is expected in the state unchanged, including the field name at its
    // start.
    answer.resolve(failed('phoneNumber رقم الهاتف مستخدم مسبقاً'));
    await settle();
    expect(ctx.count('register')).toBe(1);
    expect(ctx.bloc.state).toMatchObject({
      registerStatus: AuthStatusType.error,
      registerErrorMessage: 'phoneNumber رقم الهاتف مستخدم مسبقاً',
    });
    // Clears the error status before the retry. The submit that follows only repeats the check, so
    // `register` stays at one call until the terms are accepted again.
    ctx.bloc.add(new SetAuthStatusToUnsetEvent());
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.count('register')).toBe(1);
    expect(ctx.bloc.state.isValidRegisterData).toBe(ValidRegisterStatus.success);
  });

  it('corrects an unverified number only when it passes the phone check', async () => {
    const ctx = setUp();
    ctx.bloc.add(new UpdateProfileCase());
    AuthBlocActions.setPageType(ctx.bloc, PageState.update);
    // Eight digits, so the correction is refused locally and no request goes out.
    AuthBlocActions.setRegisterData(ctx.bloc, { number: '07912345' });
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.count('setUpdateTemp')).toBe(0);
    expect(ctx.bloc.state.registerStatus).toBe(AuthStatusType.error);
    // Requires some text for the user without fixing its wording.
    expect(ctx.bloc.state.registerErrorMessage).not.toBe('');

    AuthBlocActions.setRegisterData(ctx.bloc, { number: '0795550001' });
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    // Added in the same turn as the submit above, so it must be dropped while that one is being
    // handled.
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.count('setUpdateTemp')).toBe(1);
    expect(ctx.bloc.state.registerStatus).toBe(AuthStatusType.success);
  });
});

describe('sign-out', () => {
  // Signs in completely and hands over a context whose message list is empty, so the sign-out
  // tests count only what follows.
  async function signedIn() {
    const ctx = setUp();
    AuthBlocActions.setNumber(ctx.bloc, '0791234567');
    AuthBlocActions.setOtpCode(ctx.bloc, '123456');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    // Empties the array in place. Assigning a new one to `ctx.messages` would leave the fake app
    // member pushing into the old array.
    ctx.messages.length = 0;
    return ctx;
  }

  it('returns to the initial state and tells the app once, however often it is asked', async () => {
    const ctx = await signedIn();
    AuthBlocActions.logout(ctx.bloc);
    AuthBlocActions.logout(ctx.bloc);
    await settle();
    // The first two requests overlap, while this one comes after the sign-out has finished.
    // Neither kind of repeat may produce a second message.
    AuthBlocActions.logout(ctx.bloc);
    await settle();
    expect(ctx.bloc.state.equals(new AuthState())).toBe(true);
    expect(ctx.messages).toHaveLength(1);
    expect(ctx.messages[0]).toMatchObject({ status: Status.unauthorized, data: undefined });
    // Looks at the last call only, because the sign-in before it already called `setSignedIn` with
    // true.
    expect(ctx.push.setSignedIn).toHaveBeenLastCalledWith(false);
    expect(ctx.push.unsubscribeUsers).toHaveBeenCalled();
  });

  it('tells the app again after a new sign-in', async () => {
    const ctx = await signedIn();
    AuthBlocActions.logout(ctx.bloc);
    await settle();
    // Number and code have to be entered again, since the sign-out put the state back to its
    // initial values.
    AuthBlocActions.setNumber(ctx.bloc, '0791234567');
    AuthBlocActions.setOtpCode(ctx.bloc, '123456');
    await settle();
    AuthBlocActions.submitOTPCode(ctx.bloc);
    await settle();
    AuthBlocActions.logout(ctx.bloc);
    await settle();
    // The list starts with `unauthorized` because `signedIn` removed the message of the first
    // sign-in.
    expect(ctx.messages.map((m) => m.status)).toEqual([
      Status.unauthorized,
      Status.authorized,
      Status.unauthorized,
    ]);
  });

  it('resets the state but tells nobody when the session could not be cleared', async () => {
    // Here `false` from the repository stands for a session that was not cleared; the default
    // answer is `true`.
    const ctx = setUp({ logout: () => false });
    AuthBlocActions.setNumber(ctx.bloc, '0791234567');
    await settle();
    AuthBlocActions.logout(ctx.bloc);
    await settle();
    expect(ctx.bloc.state.equals(new AuthState())).toBe(true);
    expect(ctx.messages).toEqual([]);
    // This test does not sign in, so a call recorded here could only come from the sign-out.
    expect(ctx.push.setSignedIn).not.toHaveBeenCalled();
  });
});

describe('governorates', () => {
  it('keeps the list absent through failures and shows it once a load succeeds', async () => {
    let answer: () => unknown = () => failed('down');
    // The wrapper reads `answer` on each call, so reassigning the variable below changes the
    // outcome without building a new bloc.
    const ctx = setUp({ getGovernorates: () => answer() });
    ctx.bloc.add(new FitchGovernorate());
    ctx.bloc.add(new FitchGovernorate());
    await settle();
    // Two failed loads emit no state at all, neither a loading step nor an error.
    expect(ctx.states).toEqual([]);
    const list = [new GovernorateModel({ id: 1, name: 'عمّان' })];
    answer = () => ok(list);
    ctx.bloc.add(new FitchGovernorate());
    await settle();
    expect(ctx.bloc.state.governorates).toEqual(list);
    // The successful load emits exactly one state, the one that carries the list.
    expect(ctx.states).toHaveLength(1);
  });
});

describe('one-shot fields through the handlers', () => {
  it('clears the field errors on the next edit after a failed check', async () => {
    const ctx = setUp();
    AuthBlocActions.setPageType(ctx.bloc, PageState.register);
    // Submits the form with nothing filled in, which fails the check and raises the flag.
    AuthBlocActions.submitNumberEvent(ctx.bloc);
    await settle();
    expect(ctx.bloc.state.clickedRegister).toBe(true);
    // One letter leaves the form incomplete, so the flag must fall because of the edit itself and
    // not because the data became valid.
    AuthBlocActions.setRegisterData(ctx.bloc, { nameEn: 'س' });
    await settle();
    expect(ctx.bloc.state.clickedRegister).toBe(false);
  });
});
