import type { CropSettings } from './crop_settings';
import type { StoragePermissionStatus } from './file_picker';
import type { ImageSource } from './image_picker';

export { type CropSettings, cameraCropSettings, galleryCropSettings } from './crop_settings';
export type { ImageSource, StoragePermissionStatus };

/** The device's picture and file pickers, its cropper and its storage permission. */
export interface PickerPort {
  /** One picture; undefined when the user cancels. */
  pickImage(source: ImageSource): Promise<File | undefined>;
  /** The cropped picture; undefined when the user cancels. */
  cropImage(file: File, settings: CropSettings): Promise<File | undefined>;
  /** Closes an open cropper as a cancel; false when none is open. */
  cancelCrop?(): boolean;
  /** One file of any type; undefined when the user cancels. */
  pickFile(): Promise<File | undefined>;
  storagePermissionStatus(): Promise<StoragePermissionStatus>;
  /** Asks once; the answer. */
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /** Opens this app's page of the system settings; resolves once that call returns. */
  openAppSettings(): Promise<void>;
}

// The pickers' code is fetched with their first use, like the plugins it calls, not with the first
// screen. Where a plugin's failure would reject, so does a failed fetch; the permission calls never
// reject, so a failed fetch there counts as not granted yet.
const files = () => import('./file_picker');

let crops: typeof import('./crop_image') | undefined;
const cropper = async () => {
  crops ??= await import('./crop_image');
  return crops;
};

function warn(what: string, error: unknown) {
  console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

/** A permission call whose code could not be fetched: not granted yet. */
const permission =
  (what: string, call: (m: Awaited<ReturnType<typeof files>>) => Promise<StoragePermissionStatus>) => () =>
    files().then(call, (error: unknown) => {
      warn(what, error);
      return 'denied' as const;
    });

/** Capacitor's plugins on a device, the browser's own chooser elsewhere. */
export const devicePickerPort: PickerPort = {
  pickImage: async (source) => (await import('./image_picker')).pickImage(source),
  cropImage: async (file, settings) => (await cropper()).cropImage(file, settings),
  // A cropper can only be open once its code has come.
  cancelCrop: () => crops?.cancelOpenCropSheet() ?? false,
  pickFile: async () => (await files()).pickFile(),
  storagePermissionStatus: permission('Storage permission check', (m) => m.storagePermissionStatus()),
  requestStoragePermission: permission('Storage permission request', (m) => m.requestStoragePermission()),
  openAppSettings: () =>
    files().then(
      (m) => m.openAppSettings(),
      (error: unknown) => warn('Opening the app settings', error),
    ),
};
