export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Ten shades around one colour; `value` is the colour itself. Colours are 32-bit ARGB numbers. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<SwatchShade, number>>;
}

// Halves round away from zero, so the darker shades match the lighter ones' rounding.
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class MaterialColorConverter {
  static toMaterialColor(color: number): MaterialColor {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = {} as Record<SwatchShade, number>;
    for (const strength of strengths) {
      const d = 0.5 - strength;
      const channel = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
      const shade = (0xff000000 | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
      shades[Math.round(strength * 1000) as SwatchShade] = shade;
    }
    return { value: color >>> 0, shades };
  }
}
