// @vitest-environment node
// The sign-in road over real HTTP against the stand-in backend, wired as the app wires it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setUpLocator, signOutOnForbidden } from '@/app/di';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import type { StateSource } from '@/core/blocs/react';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import { Status } from '@/core/mediators/communication_types';
import { KeyValueStore } from '@/core/services/key_value_store';
import { locator } from '@/core/services/service_locator';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { type Control, controlClient } from '../../../../dev-backend/control_client.ts';
import { createBackend, type RunningBackend } from '../../../../dev-backend/server.ts';
import { AuthBloc, AuthBlocActions } from './auth_bloc';
import { AuthStatusType, PageState } from './auth_state';

let running: RunningBackend;
let control: Control;

beforeAll(async () => {
  // The backend's own URL is used for both the control client and the app configuration, so the
  // two talk to the same instance.
  running = await createBackend({ log: () => {} }).start();
  control = controlClient(running.url);
});

afterAll(async () => {
  await running.close();
  resetAppConfig();
  locator.reset();
});

/** Resolves with the holder's first state, current or to come, that `done` accepts. */
function until<S>(bloc: StateSource<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    // Tested before subscribing, so a state that has already been reached resolves without waiting
    // for another change.
    if (done(bloc.state)) return resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve(state);
    });
  });
}

it('signs in with the code the backend sent, stores the session and signs out again', async () => {
  await control.reset();
  configureApp({ apiBaseUrl: running.url, requestTimeoutMs: 5000 });
  const device = new MemoryBackend({});
  const store = await KeyValueStore.open(device);
  locator.reset();
  // Preferences and secrets share one store, so device.contents() shows what either of them wrote.
  await setUpLocator({ stores: { preferences: store, secrets: store } });
  const bloc = locator.get(AuthBloc);
  const appBloc = locator.get(AppBloc);
  const phone = '0791234567';

  AuthBlocActions.setPageType(bloc, PageState.login);
  AuthBlocActions.setNumber(bloc, phone);
  await until(bloc, (s) => s.isValidNumber);
  AuthBlocActions.submitNumberEvent(bloc);
  // Stops at the first state that is not loading, so a refused login fails on the comparison
  // instead of waiting for a success that never comes.
  expect((await until(bloc, (s) => s.loginState !== AuthStatusType.loading)).loginState).toBe(
    AuthStatusType.success,
  );

  const code = (await control.codes())[phone] ?? '';
  // Always differs from the real code yet has six characters, so it passes the length check and
  // the refusal comes from the backend.
  const wrong = code === '000000' ? '111111' : '000000';
  AuthBlocActions.setOtpCode(bloc, wrong);
  await until(bloc, (s) => s.isValidOtp);
  AuthBlocActions.submitOTPCode(bloc);
  const refused = await until(bloc, (s) => s.verifyState === AuthStatusType.error);
  expect(refused.otpErrorMessage).toBe('رمز التحقق غير صحيح');
  // A refused code must leave nothing behind on the device.
  expect(device.contents()).toEqual({});

  AuthBlocActions.resetOtpState(bloc);
  AuthBlocActions.setOtpCode(bloc, code);
  // isValidOtp is still true from the wrong code, so it alone would not show that the new code has
  // arrived; the comparison does.
  await until(bloc, (s) => s.otpCode === code && s.isValidOtp);
  AuthBlocActions.submitOTPCode(bloc);
  await until(bloc, (s) => s.verifyState === AuthStatusType.success);
  // Flushed before the device is inspected, so the check does not depend on writes still pending
  // in the store.
  await store.flush();
  expect(Object.keys(device.contents())).toEqual(expect.arrayContaining(['USER_TOKEN', 'USER_KEY']));
  // Waiting for the user as well proves that the profile fetched after verification travelled with
  // the authorized message.
  const signedIn = await until(appBloc, (s) => s.appStatus === Status.authorized && s.user !== undefined);
  expect(signedIn.user?.phoneNumber).toBe(phone);

  // A refused session anywhere signs out through the same state holder.
  signOutOnForbidden();
  await until(appBloc, (s) => s.appStatus === Status.unauthorized);
  await store.flush();
  expect(device.contents().USER_TOKEN).toBeUndefined();
  // Needs no wait of its own: _onLogout emits the fresh state before it sends the message that
  // makes appBloc unauthorized.
  expect(bloc.state.number).toBe('');
});
