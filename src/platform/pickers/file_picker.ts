import { Capacitor } from '@capacitor/core';
import { chooseWithFileInput } from './browser_file_input';
import { readDeviceFile } from './device_file';

/** One file of any type; undefined when the user cancels. */
export async function pickFile(): Promise<File | undefined> {
  if (!Capacitor.isNativePlatform()) return chooseWithFileInput();
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  let picked: Awaited<ReturnType<typeof FilePicker.pickFiles>>['files'][number] | undefined;
  try {
    picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
  } catch (error) {
    // The plugin reports a closed picker as a rejection ("pickFiles canceled.").
    if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
    throw error;
  }
  if (!picked) return undefined;
  if (picked.blob) return new File([picked.blob], picked.name, { type: picked.mimeType });
  return readDeviceFile(picked, picked.name, picked.mimeType);
}

/**
 * The storage permission as the file services see it: `denied` may still be asked for,
 * `permanentlyDenied` only changes in the system settings.
 */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

// Capacitor's states: "prompt" and "prompt-with-rationale" may still be asked; "denied" is final.
function statusOf(state: string): StoragePermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

// Only Android has a storage permission; elsewhere the system chooser needs none.
const hasStoragePermission = () => Capacitor.getPlatform() === 'android';

function warn(what: string, error: unknown) {
  console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

/** Never rejects: a failed check counts as not granted yet. */
export async function storagePermissionStatus(): Promise<StoragePermissionStatus> {
  if (!hasStoragePermission()) return 'granted';
  try {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    return statusOf((await FilePicker.checkPermissions()).readExternalStorage);
  } catch (error) {
    warn('Storage permission check', error);
    return 'denied';
  }
}

/**
 * Asks once and returns the answer. Never rejects: Android 13 and later has no such permission to
 * grant (the request fails), and the system chooser works without it.
 */
export async function requestStoragePermission(): Promise<StoragePermissionStatus> {
  if (!hasStoragePermission()) return 'granted';
  try {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const answer = await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] });
    return statusOf(answer.readExternalStorage);
  } catch (error) {
    warn('Storage permission request', error);
    return 'denied';
  }
}

/** Opens this app's page of the system settings and resolves once the call returns; nothing in a browser. */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  } catch (error) {
    warn('Opening the app settings', error);
  }
}
