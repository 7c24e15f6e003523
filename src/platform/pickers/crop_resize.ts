/** A width and a height in screen pixels. */
export interface CropSize {
  readonly width: number;
  readonly height: number;
}

/** A corner of the crop area, by the direction it moves outwards: -1 left or up, 1 right or down. */
export interface CropCorner {
  readonly x: -1 | 1;
  readonly y: -1 | 1;
}

/** The smallest crop area a finger can still take hold of. */
export const MIN_CROP_SIDE = 48;

/**
 * The crop area after its `corner` was dragged by `dx`, `dy` from `start`. The area stays centred, so
 * each side moves as far as the corner; it never grows past `max` (what the picture and the stage
 * leave) nor shrinks below a finger's width.
 */
export function resizeCrop(
  start: CropSize,
  corner: CropCorner,
  dx: number,
  dy: number,
  max: CropSize,
): CropSize {
  const clamp = (value: number, limit: number) =>
    Math.max(Math.min(MIN_CROP_SIDE, limit), Math.min(limit, value));
  return {
    width: clamp(start.width + 2 * corner.x * dx, max.width),
    height: clamp(start.height + 2 * corner.y * dy, max.height),
  };
}
