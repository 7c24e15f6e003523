import { type AppColorName, type AppThemeColors, appColorNames } from './app_theme_colors';

/** "#rrggbb" for an opaque ARGB colour, "#rrggbbaa" otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The custom property of a palette colour: `primaryColor2` is "--color-primary-color2". */
export function colorVariableName(name: AppColorName): string {
  return `--color-${name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase()}`;
}

/** `var(...)` of a palette colour, for inline styles. */
export function colorVar(name: AppColorName): string {
  return `var(${colorVariableName(name)})`;
}

export function paletteCssVariables(colors: AppThemeColors): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of appColorNames) variables[colorVariableName(name)] = cssColor(colors[name]);
  return variables;
}

/** Writes the palette onto the root element, so that every style that reads the variables follows it. */
export function applyPalette(colors: AppThemeColors, root: HTMLElement = document.documentElement): void {
  for (const [variable, value] of Object.entries(paletteCssVariables(colors))) {
    root.style.setProperty(variable, value);
  }
}
