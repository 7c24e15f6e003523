/*
 * Drags corners of one starting area through resizeCrop and compares the exact sizes, covering
 * growth, shrinking and both limits.
 */
import { describe, expect, it } from 'vitest';
import { MIN_CROP_SIDE, resizeCrop } from './crop_resize';

const start = { width: 200, height: 200 };
/**
 * The sides differ so that mixing up the width and height limits would fail a case.
 */
const max = { width: 400, height: 300 };

describe('resizeCrop', () => {
  // A centred area changes by twice the drag: 200 + 2 * 30 = 260. For the upper right corner, y is
  // -1, so dy 40 gives 200 - 80 = 120.
  it.each([
    ['the lower right corner out', { x: 1, y: 1 } as const, 30, 20, { width: 260, height: 240 }],
    ['the upper left corner out', { x: -1, y: -1 } as const, -30, -20, { width: 260, height: 240 }],
    ['the upper right corner in', { x: 1, y: -1 } as const, -50, 40, { width: 100, height: 120 }],
    ['past what the picture leaves', { x: 1, y: 1 } as const, 500, 500, max],
    [
      'to less than a finger',
      { x: 1, y: 1 } as const,
      -500,
      -500,
      { width: MIN_CROP_SIDE, height: MIN_CROP_SIDE },
    ],
  ])(
    '%s: both sides move with the corner, the area stays centred and in bounds',
    (_, corner, dx, dy, size) => {
      expect(resizeCrop(start, corner, dx, dy, max)).toEqual(size);
    },
  );

  // The picture's limit wins over MIN_CROP_SIDE here.
  it('a picture smaller than a finger keeps the area within it', () => {
    expect(resizeCrop(start, { x: 1, y: 1 }, -500, -500, { width: 30, height: 20 })).toEqual({
      width: 30,
      height: 20,
    });
  });
});
