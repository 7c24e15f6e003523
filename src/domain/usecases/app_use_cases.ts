import type { InitAppStore } from '@/core/services/init_app_store';
import type { AppThemeMode, ThemeStore } from '@/core/services/theme_store';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';

export class ThemeParams extends BaseParams {
  readonly mode: AppThemeMode;
  constructor(mode: AppThemeMode) {
    super();
    this.mode = mode;
  }
}

/** The stored theme mode: light unless the device already holds the dark one. */
export class GetAppThemeUseCase implements UseCase<Promise<AppThemeMode>, NoParams> {
  private readonly store: ThemeStore;
  constructor(store: ThemeStore) {
    this.store = store;
  }
  call(_params: NoParams): Promise<AppThemeMode> {
    return this.store.getAppTheme();
  }
}

/** Registered for the application facade, which never calls it: nothing in the app changes the theme. */
export class SetAppThemeUseCase implements UseCase<Promise<void>, ThemeParams> {
  readonly store: ThemeStore;
  constructor(store: ThemeStore) {
    this.store = store;
  }
  async call(_params: ThemeParams): Promise<void> {}
}

/** Whether this is the app's first run on the device. */
export class CheckFirstInitUseCase implements UseCase<Promise<boolean>, NoParams> {
  private readonly store: InitAppStore;
  constructor(store: InitAppStore) {
    this.store = store;
  }
  call(_params: NoParams): Promise<boolean> {
    return this.store.isFirstTime;
  }
}

/** Marks the first run as done. */
export class SetFirstTimeUseCase implements UseCase<Promise<boolean>, NoParams> {
  private readonly store: InitAppStore;
  constructor(store: InitAppStore) {
    this.store = store;
  }
  call(_params: NoParams): Promise<boolean> {
    return this.store.setFirstTime();
  }
}
