import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Cubit } from '@/core/blocs/bloc';
import { CustomError } from '@/core/error/errors';
import { LocalizationStore } from '@/core/localization/localization_store';
import { LocalizationProvider } from '@/core/localization/translation_context';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { locator } from '@/core/services/service_locator';
import { UserModel } from '@/data/models/auth_model';
import { SettingsModel } from '@/data/models/settings_model';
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
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import {
  SettingsState,
  type SettingsStateFields,
} from '@/presentation/profile_flow/bloc/settings_bloc/settings_state';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';

export const ok = <T,>(data: T) => new Result<never, T>({ data });
export const refused = (text: string) => new Result({ error: new CustomError(text) });

/**
 * Fakes the clock of the timers that screens and state holders set (React schedules on others), for
 * the tests of the calling file, and returns a user whose waits move that clock. Testing Library
 * drains its event wrapper with a zero timeout, which it moves itself once it sees fake timers under
 * the global `jest`.
 */
export function withFakeClock(): { user: () => ReturnType<typeof userEvent.setup> } {
  let user: ReturnType<typeof userEvent.setup> | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    user: () => {
      if (!user) throw new Error('withFakeClock: no test is running');
      return user;
    },
  };
}

/** Moves the fake clock by `ms`, running what falls due on the way. */
export const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets pending promise callbacks run, without moving (fake) time. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The settings holder as the forms see it: a state to read, events recorded. */
export class FakeSettings extends Cubit<SettingsState> {
  readonly kind = 'FakeSettings';
  readonly added: unknown[] = [];
  constructor() {
    super(new SettingsState());
  }
  add(event: unknown): void {
    this.added.push(event);
  }
  set(fields: SettingsStateFields): void {
    this.emit(this.state.copyWith(fields));
  }
}

export const setting = (value: string) => new SettingsModel({ value });

type Answer = (...args: unknown[]) => unknown;
export type RepositoryOp = 'login' | 'resend' | 'verifyOTP' | 'register' | 'setUpdateTemp' | 'logout';

/**
 * The real sign-in state holder over a fake repository, a recording router, the shell position
 * and a settings holder the test fills; all in the app's locator, as the screens look them up.
 */
export function setUpAuthWorld(answers: Partial<Record<RepositoryOp | 'getProfile', Answer>> = {}) {
  locator.reset();
  const calls: Record<string, unknown[][]> = {};
  const op =
    (name: RepositoryOp | 'getProfile', fallback: Answer) =>
    async (...args: unknown[]) => {
      calls[name] = [...(calls[name] ?? []), args];
      return (answers[name] ?? fallback)(...args);
    };
  const repository = {
    login: op('login', () => ok(true)),
    resend: op('resend', () => ok(true)),
    verifyOTP: op('verifyOTP', () => ok({ id: 7 })),
    register: op('register', () => ok(true)),
    setUpdateTemp: op('setUpdateTemp', () => ok(true)),
    setProfile: async () => ok(true),
    logout: op('logout', () => true),
  };
  const repo = repository as never;
  const bloc = new AuthBloc(
    {
      updateTemp: new UpdateTempUseCase(repo),
      login: new LoginUseCase(repo),
      logout: new LogoutUseCase(repo),
      verifyOTP: new VerifyOTPUseCase(repo),
      getGovernorates: { call: async () => ok([]) } as unknown as GetGovernoratesUseCase,
      setProfileData: new SetProfileDataUseCase(repo),
      register: new RegisterUseCase(repo),
      resendOtp: new ResendOtpUseCase(repo),
      getProfile: {
        call: op('getProfile', () => ok(new UserModel({ id: 7 }))),
      } as unknown as GetProfileUseCase,
    },
    { setSignedIn: vi.fn(), unsubscribeUsers: vi.fn(async () => {}) },
  );
  locator.registerLazySingleton(AuthBloc, () => bloc);
  const settings = new FakeSettings();
  locator.registerLazySingleton(SettingsBloc, () => settings as unknown as SettingsBloc);
  const rootCubit = new RootCubit();
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  const router = {
    go: vi.fn(),
    pop: vi.fn(() => true),
    push: vi.fn(async () => undefined),
    pushReplacement: vi.fn(async () => undefined),
  };
  locator.registerLazySingleton(AppRouter, () => router as never);
  const count = (name: RepositoryOp | 'getProfile') => calls[name]?.length ?? 0;
  return { bloc, calls, count, settings, rootCubit, router };
}

export type AuthWorld = ReturnType<typeof setUpAuthWorld>;

let tables: LocalizationStore | undefined;

/** Renders with the Arabic translation table of the app's assets. */
export async function renderArabic(ui: ReactNode) {
  if (!tables) {
    tables = new LocalizationStore(async (path) =>
      JSON.parse(readFileSync(resolve(process.cwd(), 'public', path), 'utf8')),
    );
    await tables.load('ar');
  }
  return render(<LocalizationProvider store={tables}>{ui}</LocalizationProvider>);
}
