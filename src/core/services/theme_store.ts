import type { KeyValueStore } from '@/core/services/key_value_store';

export const AppThemeMode = { dark: 'dark', light: 'light' } as const;
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

const THEME_MODE = 'THEME_MODE';

/** The theme mode; nothing in the app writes it, so it stays light unless the device already holds true. */
export class ThemeStore {
  private readonly preferences: KeyValueStore;

  constructor(preferences: KeyValueStore) {
    this.preferences = preferences;
  }

  getAppTheme(): Promise<AppThemeMode> {
    return Promise.resolve(
      this.preferences.getBool(THEME_MODE) === true ? AppThemeMode.dark : AppThemeMode.light,
    );
  }
}
