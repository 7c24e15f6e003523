import { cancelOpenCropSheet, cropImage } from './crop_image';
import type { CropSettings } from './crop_settings';
import {
  openAppSettings,
  pickFile,
  requestStoragePermission,
  type StoragePermissionStatus,
  storagePermissionStatus,
} from './file_picker';
import { type ImageSource, pickImage } from './image_picker';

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

/** Capacitor's plugins on a device, the browser's own chooser elsewhere. */
export const devicePickerPort: PickerPort = {
  pickImage,
  cropImage,
  cancelCrop: cancelOpenCropSheet,
  pickFile,
  storagePermissionStatus,
  requestStoragePermission,
  openAppSettings,
};
