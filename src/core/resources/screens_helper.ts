import { phoneMaxWidth } from './screen_units';

export class ScreensHelper {
  /** The app's width in CSS pixels: the window's, capped at phone width. */
  static screenWidth(): number {
    return Math.min(window.innerWidth, phoneMaxWidth);
  }

  /** `percent` % of the screen width, in CSS pixels. */
  static fromWidth(percent: number, screenWidth: number = ScreensHelper.screenWidth()): number {
    return (percent / 100) * screenWidth;
  }

  /** The same share as a CSS length, which follows later changes of the width. */
  static fromWidthCss(percent: number): string {
    return `calc(var(--phone-width) * ${percent} / 100)`;
  }
}
