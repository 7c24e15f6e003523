import { type CropSettings, squareCropSettings } from './crop_settings';

let openSheet: { cancel(): boolean } | undefined;

/**
 * Lets the user crop `file` on a full-screen sheet; the cropped file, or undefined when they cancel.
 * The cropper is loaded only when first needed.
 */
export async function cropImage(file: File, settings: CropSettings = squareCropSettings) {
  const { openCropSheet } = await import('./crop_sheet');
  // One sheet at a time: a new request takes over from one still open.
  openSheet?.cancel();
  const sheet = openCropSheet(file, settings);
  openSheet = sheet;
  try {
    return await sheet.result;
  } finally {
    if (openSheet === sheet) openSheet = undefined;
  }
}

/** Closes an open crop sheet as a cancel (for the back button); false when none is open. */
export function cancelOpenCropSheet(): boolean {
  return openSheet?.cancel() ?? false;
}
