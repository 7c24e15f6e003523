/*
 * Checks the width arithmetic with a given width and with the window's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreensHelper } from './screens_helper';

describe('ScreensHelper.fromWidth', () => {
  const width = window.innerWidth;
  afterEach(() => {
    window.innerWidth = width;
  });

  it('takes the share of a given width', () => {
    expect(ScreensHelper.fromWidth(50, 400)).toBe(200);
  });

  it.each([
    [400, 360],
    [1280, 432],
  ])('on a window %i wide, 90 %% is %i (a desktop keeps phone width)', (windowWidth, expected) => {
    // 1280 is capped at 480 first, and 90 % of that is 432.
    window.innerWidth = windowWidth;
    expect(ScreensHelper.fromWidth(90)).toBe(expected);
  });
});
