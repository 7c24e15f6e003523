// Sizes are design units of a 1125 x 2436 screen; --u is one unit in CSS pixels (see global.css).

export const designWidth = 1125;
export const designHeight = 2436;
/** Texts are drawn at this share of their nominal size, whatever the platform's text-size setting. */
export const textScale = 0.8;
/** The app is a phone layout: on a wider screen it keeps this width, centred. */
export const phoneMaxWidth = 480;

/** A length: a number is in design units, a text is any CSS length as it stands. */
export type Length = number | string;

/** `n` design units. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A font size of `n` design units, at the app's text scale. */
export function textSize(n: number): string {
  return `calc(${n} * var(--u) * var(--text-scale))`;
}

export function length(value: Length): string {
  return typeof value === 'number' ? u(value) : value;
}
