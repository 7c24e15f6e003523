import type { InitAppStore } from '@/core/services/init_app_store';
import type { AppThemeMode, ThemeStore } from '@/core/services/theme_store';
import { BaseParams, type NoParams } from '@/core/usecases/usecase';
import { passThrough } from './pass_through';

export class ThemeParams extends BaseParams {
  readonly mode: AppThemeMode;
  constructor(mode: AppThemeMode) {
    super();
    this.mode = mode;
  }
}

const overTheme = passThrough<ThemeStore>();
const overFirstRun = passThrough<InitAppStore>();

/** The stored theme mode: light unless the device already holds the dark one. */
export class GetAppThemeUseCase extends overTheme((store, _: NoParams) => store.getAppTheme()) {}

/** Registered for the application facade, which never calls it: nothing in the app changes the theme. */
export class SetAppThemeUseCase extends overTheme(async (_store, _: ThemeParams) => {}) {}

/** Whether this is the app's first run on the device. */
export class CheckFirstInitUseCase extends overFirstRun((store, _: NoParams) => store.isFirstTime) {}

/** Marks the first run as done. */
export class SetFirstTimeUseCase extends overFirstRun((store, _: NoParams) => store.setFirstTime()) {}
