import { Capacitor } from '@capacitor/core';

/** Asks for portrait only (up and down); not awaited by start-up. The manifest locks it too. */
export function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch((error: unknown) => {
      console.warn('Portrait lock failed:', error instanceof Error ? error.message : String(error));
    });
}
