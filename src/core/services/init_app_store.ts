import type { KeyValueStore } from '@/core/services/key_value_store';

const IS_FIRST_TIME = 'IS_FIRST_TIME';

/** Whether the app runs for the first time on this device. */
export class InitAppStore {
  private readonly preferences: KeyValueStore;

  constructor(preferences: KeyValueStore) {
    this.preferences = preferences;
  }

  /** True until `setFirstTime` has been called once. */
  get isFirstTime(): Promise<boolean> {
    return Promise.resolve(this.preferences.getBool(IS_FIRST_TIME) ?? true);
  }

  setFirstTime(): Promise<boolean> {
    return this.preferences.setBool(IS_FIRST_TIME, false);
  }
}
