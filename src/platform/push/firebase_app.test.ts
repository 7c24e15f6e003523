/*
 * Runs initFirebaseApp over combinations of settings, platform and hook flag, checking both the
 * enabled answer and the exact lines logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FirebaseSettings, initFirebaseApp } from './firebase_app';

const settings: FirebaseSettings = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
};

afterEach(() => {
  // Restores the hook flag, so one row's stub cannot leak into another test.
  vi.unstubAllEnvs();
});

describe('initFirebaseApp', () => {
  // Columns after the name: settings, native, hook flag, expected enabled, expected console lines.
  // One undefined key gives the same result as no settings, and the flag 'true' turns push on only
  // where native is false.
  it.each<[string, FirebaseSettings, boolean, string, boolean, string[]]>([
    ['with settings', settings, true, '', true, []],
    [
      'without settings',
      {},
      true,
      '',
      false,
      ['Push notifications are off: no Firebase settings in this build.'],
    ],
    [
      'a settings key missing',
      { ...settings, appId: undefined },
      false,
      '',
      false,
      ['Push notifications are off: no Firebase settings in this build.'],
    ],
    ['a browser hook build', {}, false, 'true', true, ['Push notifications run over the browser test hook.']],
    [
      'a device in a hook build',
      {},
      true,
      'true',
      false,
      ['Push notifications are off: no Firebase settings in this build.'],
    ],
  ])('%s', async (_name, given, native, flag, enabled, lines) => {
    vi.stubEnv('VITE_PUSH_TEST_HOOK', flag);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(initFirebaseApp(given, native)).resolves.toEqual({ enabled });
    // Comparing the whole list also proves that nothing is logged when settings are complete.
    expect(info.mock.calls.map((call) => call[0])).toEqual(lines);
  });
});
