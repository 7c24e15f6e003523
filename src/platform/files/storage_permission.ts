/** What the platform answers about a permission. */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export const StoragePermission = {
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
} as const;
export type StoragePermission = (typeof StoragePermission)[keyof typeof StoragePermission];

/** The device facts and permission requests that saving files needs. */
export interface StoragePermissions {
  /** The Android SDK level; nothing when the app does not run on Android. */
  androidSdkLevel(): Promise<number | undefined>;
  status(permission: StoragePermission): Promise<PermissionStatus>;
  request(permission: StoragePermission): Promise<PermissionStatus>;
}

/** A browser asks for nothing: downloads and file inputs need no permission there. */
export const browserStoragePermissions: StoragePermissions = {
  androidSdkLevel: async () => undefined,
  status: async () => PermissionStatus.granted,
  request: async () => PermissionStatus.granted,
};

/**
 * The permission service downloads use. A device saves downloads in the app's own folder, which no
 * Android level guards with a storage permission, so it asks for nothing either.
 */
export function platformStoragePermissions(): StoragePermissions {
  return browserStoragePermissions;
}
