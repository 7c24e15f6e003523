/*
 * Drives the rendered code step with typing, keys, clicks and elapsed time, then checks the field,
 * the state holder, the recorded backend calls and the router. The tests share `world`, which is
 * renewed before each one and which `renderStep` reads when it is called. A test that needs a
 * particular backend reply must therefore install its own world before rendering. Most timing
 * checks compare the call count before and after the auto-submit delay has elapsed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { AuthStatusType, PageState } from '@/presentation/auth_flow/bloc/auth_state';
import {
  type AuthWorld,
  elapse,
  ok,
  refused,
  renderArabic,
  settle,
  setUpAuthWorld,
  withFakeClock,
} from './auth_test_support';
import { OTP_SUBMIT_DELAY_MS, OTPVerificationScreen } from './otp_verification';

let world: AuthWorld;
/**
 * Gives an empty string when no snack bar is in the document, so a missing message fails a
 * comparison instead of throwing.
 */
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? '';
const codeField = () => screen.getByTestId('otp-input') as HTMLInputElement;
const clock = withFakeClock();

/** The backend refuses every code; `code` is typed and refused. */
async function refuseCode(code: string) {
  // Replaces the world made in `beforeEach`, and has to come before `renderStep`, which would
  // otherwise render against the old one. The expectation at the end makes sure the refusal has
  // really arrived before the caller goes on editing.
  world = setUpAuthWorld({ verifyOTP: () => refused('رمز التحقق غير صحيح') });
  await renderStep();
  await clock.user().type(codeField(), code);
  await elapse(OTP_SUBMIT_DELAY_MS);
  expect(snack()).toBe('رمز التحقق غير صحيح');
}

/**
 * The road and the number go into the state holder before rendering, since the screen takes both
 * from there rather than from props.
 */
async function renderStep(pageState: PageState = PageState.login, fromGuest?: boolean) {
  AuthBlocActions.setPageType(world.bloc, pageState);
  AuthBlocActions.setNumber(world.bloc, '0912345678');
  const onBack = vi.fn();
  await renderArabic(<OTPVerificationScreen onBack={onBack} fromGuest={fromGuest} />);
  return { onBack };
}

beforeEach(() => {
  // The snack bar is looked up in the whole document, so one left by an earlier test would be read
  // as this test's message.
  document.querySelector('[data-testid="snack-bar"]')?.remove();
  world = setUpAuthWorld();
});

describe('the code cells', () => {
  it('declare the one-time-code hint and a number keyboard, and show the number the code went to', async () => {
    await renderStep();
    expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getAllByTestId('otp-cell')).toHaveLength(6);
    expect(screen.getByTestId('OTPVerificationScreen')).toHaveTextContent('0912345678');
    // Named for the people who cannot see them.
    expect(screen.getByRole('textbox', { name: 'رمز التحقق' })).toBe(codeField());
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
  });

  it('checks the code once, a moment after the sixth digit, showing the dots meanwhile', async () => {
    let answer!: (v: unknown) => void;
    // The reply is held back so that the loading state lasts long enough to be observed; `answer`
    // is assigned only once the backend call is made.
    world = setUpAuthWorld({ verifyOTP: () => new Promise((r) => (answer = r)) });
    await renderStep();
    await clock.user().type(codeField(), '123456');
    expect(world.bloc.state.otpCode).toBe('123456');
    // The digits reach the state holder while typing, but the call must wait for the delay, so
    // zero here and one below pin down the timer.
    expect(world.count('verifyOTP')).toBe(0);
    await elapse(OTP_SUBMIT_DELAY_MS);
    expect(world.count('verifyOTP')).toBe(1);
    expect(world.calls.verifyOTP?.[0]).toEqual(['0912345678', '123456']);
    expect(screen.getByTestId('loading-dots')).toBeInTheDocument();
    // Releasing the held reply inside `act` lets the resulting state changes render before the
    // test ends.
    await act(async () => {
      answer(refused('x'));
      await settle();
    });
  });

  it('checks at once on the done key and drops the waiting auto-submit, so the code is checked once', async () => {
    world = setUpAuthWorld({ verifyOTP: () => refused('رمز التحقق غير صحيح') });
    await renderStep();
    await clock.user().type(codeField(), '123456');
    // The done key, pressed before the keyboard has closed.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    // `settle` is enough for this first check because the done key submits without a timer. The
    // delay that elapses next would bring a second call if the key had left the auto-submit
    // waiting.
    await settle();
    expect(world.count('verifyOTP')).toBe(1);
    await elapse(OTP_SUBMIT_DELAY_MS);
    expect(world.count('verifyOTP')).toBe(1);
  });

  it('shows a short code submitted with the done key as a validation error, without a backend call', async () => {
    await renderStep();
    await clock.user().type(codeField(), '123{Enter}');
    await settle();
    // The short code is rejected before it reaches the backend, so the message comes from
    // validation and the call count stays at zero.
    expect(snack()).toBe('Validation error on otp code');
    expect(world.count('verifyOTP')).toBe(0);
  });

  it('shows the backend refusal of a wrong code, keeps the digits, and checks again after an edit', async () => {
    await refuseCode('123456');
    expect(world.bloc.state.verifyState).toBe(AuthStatusType.unset);
    expect(codeField().value).toBe('123456');
    // The deletion turns off the start-over mode left by the refusal: 123456 becomes 12345, and
    // the 7 is then appended to give 123457.
    await clock.user().type(codeField(), '{Backspace}7');
    await elapse(OTP_SUBMIT_DELAY_MS);
    expect(world.calls.verifyOTP?.map((c) => c[1])).toEqual(['123456', '123457']);
  });

  it('starts a new code in the first cell when digits are typed over a refused one', async () => {
    await refuseCode('123456');
    // After a refusal the first digit replaces the whole row, so the field holds 6 alone. The next
    // five digits complete 654321, and only that full code is sent.
    await clock.user().type(codeField(), '6');
    expect(codeField().value).toBe('6');
    expect(world.bloc.state.otpCode).toBe('6');
    await clock.user().type(codeField(), '54321');
    await elapse(OTP_SUBMIT_DELAY_MS);
    expect(world.calls.verifyOTP?.map((c) => c[1])).toEqual(['123456', '654321']);
  });
});

describe('after a verification', () => {
  it.each([
    [PageState.login, true, 1],
    [PageState.login, undefined, 0],
    [PageState.register, false, 0],
    [PageState.update, true, 1],
  ])('on the %s road (from a guest: %s) enters the shell on tab 0', async (pageState, fromGuest, pops) => {
    await renderStep(pageState, fromGuest);
    await clock.user().type(codeField(), '123456');
    // The done key skips the auto-submit delay, so no time has to elapse before the outcome
    // arrives.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await settle();
    // Only an explicit `true` pops a page first; both `false` and `undefined` go straight to the
    // shell.
    expect(world.router.pop).toHaveBeenCalledTimes(pops);
    // The shell position follows the router there (tab 0, level 1).
    expect(world.router.go.mock.calls).toEqual([['/root', { index: 0 }]]);
    // Both resets clear the entries of the road.
    expect(world.bloc.state.number).toBe('');
    // The reset's own emission keeps the success and must not navigate a second time.
    await settle();
    expect(world.router.go).toHaveBeenCalledTimes(1);
  });
});

describe('the links', () => {
  it('shows each resend outcome, also twice in a row', async () => {
    // The world calls `answer` through a closure on each resend, so assigning a new function later
    // changes the next reply without rendering again.
    let answer = () => ok(true) as unknown;
    world = setUpAuthWorld({ resend: () => answer() });
    await renderStep();
    await clock.user().click(screen.getByRole('button', { name: 'إعادة إرسال الرمز' }));
    await settle();
    expect(snack()).toBe('تم ارسال الرمز بنجاح.');
    await elapse(350);
    answer = () => refused('x');
    await clock.user().click(screen.getByRole('button', { name: 'إعادة إرسال الرمز' }));
    await settle();
    expect(snack()).toBe('يرجى المحاولة لاحقاً');
    expect(world.count('resend')).toBe(2);
  });

  it.each([
    [PageState.login, PageState.login],
    [PageState.register, PageState.update],
    [PageState.update, PageState.update],
  ])('"رقم الموبايل خاطئ؟" on the %s road goes back, clears the code and sets %s', async (from, to) => {
    // Two digits are typed first so that the cleared field and the cleared state are real changes.
    // They are also too few to start the auto-submit. The table shows that a correction on the
    // register road continues as an update, while login stays login.
    const { onBack } = await renderStep(from);
    await clock.user().type(codeField(), '12');
    await clock.user().click(screen.getByRole('button', { name: 'رقم الموبايل خاطئ؟' }));
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(codeField().value).toBe('');
    expect(world.bloc.state.otpCode).toBe('');
    expect(world.bloc.state.pageState).toBe(to);
    expect([world.bloc.state.loginState, world.bloc.state.registerStatus]).toEqual([
      AuthStatusType.update,
      AuthStatusType.update,
    ]);
  });

  it('cancels a waiting auto-submit when the number is to be corrected', async () => {
    await renderStep();
    // A full code leaves the auto-submit waiting. The link is pressed before the delay ends, so a
    // call counted afterwards could only come from a timer that was not cancelled.
    await clock.user().type(codeField(), '123456');
    await clock.user().click(screen.getByRole('button', { name: 'رقم الموبايل خاطئ؟' }));
    await elapse(OTP_SUBMIT_DELAY_MS);
    expect(world.count('verifyOTP')).toBe(0);
  });
});
