import { holdPickedFile, pickWithInput } from '@/core/services/file_service';

/** A picture on the device, named by its local path. */
export interface ImageFile {
  readonly path: string;
}

export class ImagePickCancelled extends Error {
  constructor() {
    super('No picture was picked');
    this.name = 'ImagePickCancelled';
  }
}

/**
 * Takes a picture from the gallery or the camera for the avatar. Cancelling fails the operation with
 * `ImagePickCancelled`.
 */
export abstract class ImagePickerService {
  abstract getImageFromGallery(): Promise<ImageFile>;
  abstract getImageFromCamera(): Promise<ImageFile>;
}

/** The browser's file chooser, limited to pictures; a phone's browser offers its camera for the second. */
export class BrowserImagePickerService extends ImagePickerService {
  override getImageFromGallery(): Promise<ImageFile> {
    return this.pick({ accept: 'image/*' });
  }

  override getImageFromCamera(): Promise<ImageFile> {
    return this.pick({ accept: 'image/*', capture: 'user' });
  }

  private async pick(options: { accept: string; capture?: 'user' }): Promise<ImageFile> {
    const file = await pickWithInput(options);
    if (file === undefined) throw new ImagePickCancelled();
    return { path: holdPickedFile(file) };
  }
}
