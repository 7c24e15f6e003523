/*
 * Checks which push adapter loadPushPort picks for each mix of settings, platform and hook flag,
 * and that the browser test hook appears on window only when the flag is 'true'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushPort } from './browser_push_port';
import { CapacitorPushPort } from './capacitor_push_port';
import type { FirebaseSettings } from './firebase_app';
import { loadPushPort } from './load_push_port';

const settings: FirebaseSettings = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
};
const none: FirebaseSettings = {};

afterEach(() => {
  vi.unstubAllEnvs();
  // The hook-build row of the table leaves its hook on window; without this delete, the later
  // check that no hook is installed would fail.
  delete window.__pushTestHook;
});

describe('loadPushPort', () => {
  // The last column is the expected class, or undefined when push is off. The flag must be exactly
  // 'true', so '1' leaves a browser without settings off.
  it.each<[string, FirebaseSettings, boolean, string, unknown]>([
    ['a device with settings', settings, true, '', CapacitorPushPort],
    ['a device without settings', none, true, '', undefined],
    ['a device without settings, even in a hook build', none, true, 'true', undefined],
    ['a browser with settings', settings, false, '', BrowserPushPort],
    ['a browser without settings', none, false, '', undefined],
    ['a browser hook build without settings', none, false, 'true', BrowserPushPort],
    ['a browser with the flag set to anything but "true"', none, false, '1', undefined],
  ])('on %s', async (_name, given, native, flag, expected) => {
    // Building the device adapter registers a listener at once, and a failure there would be
    // logged as a warning.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubEnv('VITE_PUSH_TEST_HOOK', flag);
    const port = await loadPushPort(given, native);
    if (expected === undefined) expect(port).toBeUndefined();
    else expect(port).toBeInstanceOf(expected);
  });

  it('installs the test hook in a hook build only', async () => {
    // Settings alone give a browser port without the hook, so this comes before the flag is set.
    await loadPushPort(settings, false);
    expect(window.__pushTestHook).toBeUndefined();
    vi.stubEnv('VITE_PUSH_TEST_HOOK', 'true');
    await loadPushPort(none, false);
    expect(window.__pushTestHook).toMatchObject({
      foreground: expect.any(Function),
      shown: expect.any(Function),
    });
  });
});
