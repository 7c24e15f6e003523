/*
 * Checks the pure helpers that renderCrop relies on, with tables of inputs and exact results, so
 * no canvas or image decoding is needed.
 */
import { describe, expect, it } from 'vitest';
import { clampArea, outputNameOf } from './crop_output';

describe('clampArea', () => {
  // The origin is settled before the size: x 700 leaves 800 - 700 = 100 of the 200 asked for. In
  // the last row 799.9 rounds to 800 and is held at 799, while width 0.2 rounds to 0 and is raised
  // to 1.
  it.each([
    [
      'a whole area inside',
      { x: 10, y: 20, width: 300, height: 240 },
      { x: 10, y: 20, width: 300, height: 240 },
    ],
    [
      'fractions from zooming',
      { x: 10.4, y: 19.6, width: 299.5, height: 240.2 },
      { x: 10, y: 20, width: 300, height: 240 },
    ],
    [
      'an area past the top left edge',
      { x: -3, y: -0.7, width: 400, height: 200 },
      { x: 0, y: 0, width: 400, height: 200 },
    ],
    [
      'an area past the bottom right edge',
      { x: 700, y: 500, width: 200, height: 200 },
      { x: 700, y: 500, width: 100, height: 100 },
    ],
    [
      'an area that rounds to nothing',
      { x: 799.9, y: 10, width: 0.2, height: 0.4 },
      { x: 799, y: 10, width: 1, height: 1 },
    ],
  ])('keeps %s in whole pixels of an 800x600 picture', (_, area, expected) => {
    expect(clampArea(area, 800, 600)).toEqual(expected);
  });
});

describe('cropped file', () => {
  // Only the last extension is replaced; ".png" strips to an empty base, which falls back to
  // "image".
  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_1.jpeg', 'IMG_1.jpg'],
    ['IMG_2.HEIC', 'IMG_2.jpg'],
    ['my.holiday.gif', 'my.holiday.jpg'],
    ['42', '42.jpg'],
    ['.png', 'image.jpg'],
  ])('%s is cropped into %s', (name, outputName) => {
    expect(outputNameOf(name)).toBe(outputName);
  });
});
