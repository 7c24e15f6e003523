/*
 * Runs picks through a PickerPort and hands back paths from holdPickedFile instead of File
 * objects. An image goes from picker to cropper, with an entry on the overlay stack for as long as
 * the crop is open; a file goes straight from the permission step to the picker. A cancelled image
 * pick throws, while a cancelled file pick returns undefined, so callers handle the two
 * differently.
 */
import { overlayStack } from '@/core/navigation/overlay_stack';
import { FileService, holdPickedFile } from '@/core/services/file_service';
import { type ImageFile, ImagePickCancelled, ImagePickerService } from '@/core/services/image_picker_service';
import {
  type CropSettings,
  cameraCropSettings,
  devicePickerPort,
  galleryCropSettings,
  type ImageSource,
  type PickerPort,
} from '@/platform/pickers/picker_port';

/** Gallery or camera, then the cropper; cancelling either fails with `ImagePickCancelled`. */
export class DeviceImagePickerService extends ImagePickerService {
  private readonly p: PickerPort;
  constructor(p: PickerPort = devicePickerPort) {
    super();
    this.p = p;
  }

  override getImageFromGallery(): Promise<ImageFile> {
    return this.take('gallery', galleryCropSettings);
  }

  override getImageFromCamera(): Promise<ImageFile> {
    return this.take('camera', cameraCropSettings);
  }

  private async take(source: ImageSource, settings: CropSettings): Promise<ImageFile> {
    const picked = await this.p.pickImage(source);
    if (!picked) throw new ImagePickCancelled();
    // The system back cancels the crop sheet before it closes anything under it.
    const forget = overlayStack.open(() => this.p.cancelCrop?.());
    let cropped: File | undefined;
    // The entry must go however the crop ends, by result, cancel or rejection; one left behind
    // would catch a later system back meant for something else.
    try {
      cropped = await this.p.cropImage(picked, settings);
    } finally {
      forget();
    }
    if (!cropped) throw new ImagePickCancelled();
    // Only the cropped file is held; the picked original is not.
    return { path: holdPickedFile(cropped) };
  }
}

/** One file of any type, after the storage permission has been seen to. */
export class DeviceFileService extends FileService {
  private readonly p: PickerPort;
  constructor(p: PickerPort = devicePickerPort) {
    super();
    this.p = p;
  }

  /**
   * Neither answer is checked, so chooseFile opens the picker even after a refusal; only a
   * rejected port call stops it.
   */
  override async checkAndRequestPermissions(): Promise<void> {
    const status = await this.p.storagePermissionStatus();
    if (status === 'denied') await this.p.requestStoragePermission();
    else if (status === 'permanentlyDenied') await this.p.openAppSettings();
  }

  override async chooseFile(): Promise<string | undefined> {
    await this.checkAndRequestPermissions();
    const file = await this.p.pickFile();
    return file === undefined ? undefined : holdPickedFile(file);
  }
}
