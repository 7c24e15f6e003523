/*
 * Decides whether push is enabled from the Firebase settings, the platform and a build flag, and
 * logs the reason unless the settings are complete.
 */
import { Capacitor } from '@capacitor/core';

export interface FirebaseSettings {
  apiKey?: string | undefined;
  appId?: string | undefined;
  messagingSenderId?: string | undefined;
  projectId?: string | undefined;
  storageBucket?: string | undefined;
}

/**
 * All five values are required, and an empty string counts as missing just like undefined.
 */
export function hasFirebaseSettings(settings: FirebaseSettings): boolean {
  return Boolean(
    settings.apiKey &&
      settings.appId &&
      settings.messagingSenderId &&
      settings.projectId &&
      settings.storageBucket,
  );
}

/**
 * Prepares the Firebase app before the services are registered. Without settings push stays off,
 * said once on the console.
 */
export async function initFirebaseApp(
  settings: FirebaseSettings,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<{ enabled: boolean }> {
  if (!hasFirebaseSettings(settings)) {
    // The hook counts in a browser only: a device without settings stays off even when the flag is
    // 'true'.
    if (!native && import.meta.env.VITE_PUSH_TEST_HOOK === 'true') {
      console.info('Push notifications run over the browser test hook.');
      return { enabled: true };
    }
    console.info('Push notifications are off: no Firebase settings in this build.');
    return { enabled: false };
  }
  return { enabled: true };
}
