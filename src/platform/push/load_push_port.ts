import { Capacitor } from '@capacitor/core';
import { BrowserPushPort } from './browser_push_port';
import { type FirebaseSettings, hasFirebaseSettings } from './firebase_app';
import type { PushPort } from './push_port';

/**
 * The push adapter of this build, or undefined when push is off: on a device without Firebase
 * settings, and in a browser without them unless the build carries the test hook.
 */
export async function loadPushPort(
  settings: FirebaseSettings,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<PushPort | undefined> {
  if (native) {
    if (!hasFirebaseSettings(settings)) return undefined;
    const { CapacitorPushPort } = await import('./capacitor_push_port');
    return new CapacitorPushPort();
  }
  // Compared directly, so a build without the flag drops the hook module altogether.
  if (import.meta.env.VITE_PUSH_TEST_HOOK === 'true') {
    const port = new BrowserPushPort();
    const { installPushTestHook } = await import('./push_test_hook');
    installPushTestHook(port);
    return port;
  }
  return hasFirebaseSettings(settings) ? new BrowserPushPort() : undefined;
}
