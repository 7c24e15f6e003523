/** A rectangle of the picture in its own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whole pixels inside the picture, at least one wide and high: the cropper reports fractions, and
 * at the picture's edges it can reach a little past them.
 */
export function clampArea(area: PixelArea, imageWidth: number, imageHeight: number): PixelArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), imageWidth - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), imageHeight - 1);
  const width = Math.max(1, Math.min(Math.round(area.width), imageWidth - x));
  const height = Math.max(1, Math.min(Math.round(area.height), imageHeight - y));
  return { x, y, width, height };
}

/** Every crop becomes a JPEG, which every backend reads, at the highest quality. */
export const CROP_TYPE = 'image/jpeg';
const JPEG_QUALITY = 1;

export function outputNameOf(inputName: string): string {
  const base = inputName.replace(/\.[^./]*$/, '') || 'image';
  return `${base}.jpg`;
}

/** Draws `area` of the picture at `imageUrl` into a new file named after `source`. */
export async function renderCrop(imageUrl: string, area: PixelArea, source: File): Promise<File> {
  const image = new Image();
  image.src = imageUrl;
  await image.decode();
  const rect = clampArea(area, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  // JPEG has no transparency: clear parts of a picture come out white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, rect.width, rect.height);
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, CROP_TYPE, JPEG_QUALITY));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new File([blob], outputNameOf(source.name), { type: CROP_TYPE });
}
