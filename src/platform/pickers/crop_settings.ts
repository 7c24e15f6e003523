/** Width over height, or the picture's own proportions. */
export type CropAspect = number | 'original';

export interface CropPreset {
  readonly label: string;
  readonly aspect: CropAspect;
}

export interface CropSettings {
  /** How the crop area is drawn; the result is always the rectangle under it. */
  readonly shape: 'rect' | 'round';
  /** The proportions the user can choose from; one preset fixes the proportions. */
  readonly presets: readonly [CropPreset, ...CropPreset[]];
  /** False lets the user pull the area's corners to any proportions, a preset being a start. */
  readonly lockAspectRatio?: boolean;
  /** Index of the preset the sheet opens on; the first by default. */
  readonly initialPreset?: number;
  readonly title?: string;
  readonly toolbarColor?: string;
  readonly toolbarIconColor?: string;
}

export const ORIGINAL_PRESET: CropPreset = { label: 'Original', aspect: 'original' };
export const SQUARE_PRESET: CropPreset = { label: '1:1', aspect: 1 };

export const squareCropSettings: CropSettings = { shape: 'rect', presets: [SQUARE_PRESET] };

/** A picture from the gallery: a round area fixed at 5:4. */
export const galleryCropSettings: CropSettings = {
  shape: 'round',
  presets: [{ label: '5:4', aspect: 5 / 4 }],
};

/**
 * A picture from the camera: a free rectangle, starting from the usual presets and opening on the
 * square, under an orange toolbar.
 */
export const cameraCropSettings: CropSettings = {
  shape: 'rect',
  lockAspectRatio: false,
  presets: [
    ORIGINAL_PRESET,
    SQUARE_PRESET,
    { label: '3:2', aspect: 3 / 2 },
    { label: '4:3', aspect: 4 / 3 },
    { label: '16:9', aspect: 16 / 9 },
  ],
  initialPreset: 1,
  title: 'Cropper',
  toolbarColor: '#FF5722',
  toolbarIconColor: '#FFFFFF',
};
