export abstract class ImagePickerEvent {
  abstract readonly kind: string;
}

export class GetCameraImageEvent extends ImagePickerEvent {
  readonly kind = 'GetCameraImageEvent';
}

export class GetGalleryImageEvent extends ImagePickerEvent {
  readonly kind = 'GetGalleryImageEvent';
}

/** The user asked for the picture to be removed. */
export class ResetImageEvent extends ImagePickerEvent {
  readonly kind = 'ResetImageEvent';
}
