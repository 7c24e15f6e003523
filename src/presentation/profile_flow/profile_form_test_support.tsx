import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { AppState } from '@/core/blocs/app_bloc/app_state';
import { Cubit } from '@/core/blocs/bloc';
import { BlocHub, ConcreteHub } from '@/core/mediators/bloc_hub';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { locator } from '@/core/services/service_locator';
import type { UserModel } from '@/data/models/auth_model';
import { FileServiceUseCase } from '@/domain/usecases/picker_use_cases';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { renderArabic } from '@/presentation/auth_flow/screens/auth_test_support';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { flushMicrotasks } from '@/test/microtasks';
import { ImagePickerBloc } from './bloc/image_picker_bloc/image_picker_bloc';
import { GetUserEvent, ProfileBloc, UNIVERSITIES_PAUSE_MS } from './bloc/profile_bloc';
import { SettingsBloc } from './bloc/settings_bloc/settings_bloc';
import { fakeSettingsUseCases, fakeUseCases, profileWorld } from './profile_test_support';

/** The application state as the profile screens read it; its events are recorded. */
export class FakeAppBloc extends Cubit<AppState> {
  readonly kind = 'FakeAppBloc';
  readonly added: unknown[] = [];
  constructor(status: Status = Status.authorized) {
    super(new AppState({ appStatus: status }));
  }
  add(event: unknown): void {
    this.added.push(event);
  }
}

/** What a state holder was asked to do, for the ones a screen only hands events to. */
export class RecordingBloc {
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
  }
}

/**
 * The real profile and settings holders over fake use cases, the avatar picker's holder over fake
 * pictures, a recording router and sign-in holder, the shell position and the application state, in
 * the app's locator as the screens look them up. Timers must be fake.
 */
export function setUpProfileForms(user?: UserModel, status: Status = Status.authorized) {
  locator.reset();
  while (overlayStack.closeTop()) {}
  document.querySelector('[data-testid="snack-bar"]')?.remove();
  const world = profileWorld(fakeUseCases(user));
  const appBloc = new FakeAppBloc(status);
  const rootCubit = new RootCubit();
  rootCubit.navigate({ index: 4 });
  const router = { go: vi.fn(), push: vi.fn(async () => undefined), pop: vi.fn(() => true) };
  locator.registerLazySingleton(ProfileBloc, () => world.bloc);
  locator.registerLazySingleton(AppBloc, () => appBloc as unknown as AppBloc);
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  locator.registerLazySingleton(AppRouter, () => router as never);
  const settings = fakeSettingsUseCases();
  const settingsBloc = new SettingsBloc(settings.useCases);
  locator.registerLazySingleton(SettingsBloc, () => settingsBloc);
  const chooseFile = { call: vi.fn(async (): Promise<string | undefined> => undefined) };
  locator.registerLazySingleton(FileServiceUseCase, () => chooseFile as never);
  const hub = new ConcreteHub();
  locator.registerLazySingleton(BlocHub, () => hub);
  const pictures = { camera: { call: vi.fn() }, gallery: { call: vi.fn() } };
  locator.registerFactory(ImagePickerBloc, () => new ImagePickerBloc(pictures as never));
  const authBloc = new RecordingBloc();
  locator.registerLazySingleton(AuthBloc, () => authBloc as never);
  return {
    ...world,
    appBloc,
    rootCubit,
    router,
    settings,
    settingsBloc,
    chooseFile,
    hub,
    pictures,
    authBloc,
  };
}

/** Moves the fake clock, letting what falls due run. */
export const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Loads the profile and its lists, as opening the tab does. */
export async function loadProfile(bloc: ProfileBloc): Promise<void> {
  await act(async () => {
    bloc.add(new GetUserEvent());
    await flushMicrotasks();
  });
  await elapse(UNIVERSITIES_PAUSE_MS);
}

export { renderArabic };
