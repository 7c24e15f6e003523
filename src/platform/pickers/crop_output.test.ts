import { describe, expect, it } from 'vitest';
import { clampArea, outputNameOf, outputTypeOf } from './crop_output';

describe('clampArea', () => {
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
  it.each([
    ['photo.png', 'image/png', 'image/png', 'photo.png'],
    ['IMG_1.jpeg', 'image/jpeg', 'image/jpeg', 'IMG_1.jpg'],
    ['IMG_2.HEIC', 'image/heic', 'image/jpeg', 'IMG_2.jpg'],
    ['scan.webp', 'image/webp', 'image/jpeg', 'scan.jpg'],
    ['my.holiday.gif', 'image/gif', 'image/jpeg', 'my.holiday.jpg'],
    ['42', '', 'image/jpeg', '42.jpg'],
    ['.png', 'image/png', 'image/png', 'image.png'],
  ])('%s (%s) becomes %s named %s', (name, inputType, type, outputName) => {
    expect(outputTypeOf(inputType)).toBe(type);
    expect(outputNameOf(name, outputTypeOf(inputType))).toBe(outputName);
  });
});
