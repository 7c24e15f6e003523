export interface FirebaseSettings {
  apiKey?: string | undefined;
  appId?: string | undefined;
  messagingSenderId?: string | undefined;
  projectId?: string | undefined;
  storageBucket?: string | undefined;
}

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
export async function initFirebaseApp(settings: FirebaseSettings): Promise<{ enabled: boolean }> {
  if (!hasFirebaseSettings(settings)) {
    console.info('Push notifications are off: no Firebase settings in this build.');
    return { enabled: false };
  }
  return { enabled: true };
}
