import type { ServiceLocator } from '@/core/services/service_locator';
import { AppThemeMode } from '@/core/services/theme_store';

/** Every colour of the palette, in the order the palette lists them. */
export const appColorNames = [
  'primaryColor',
  'backgroundColor',
  'grey',
  'gryWhite',
  'primaryColor2',
  'secondaryColor',
  'scaffoldColor',
  'surface',
  'surface2',
  'error',
  'green',
  'orange',
  'pink',
  'purple',
  'yalow',
  'white',
  'black',
  'transparent',
  'GryImage',
  'greyTrans',
  'greyYallow',
  'greyHint',
  'textHint',
  'fillGray',
  'editingGray',
  'borderBottomSheetColor',
] as const;

export type AppColorName = (typeof appColorNames)[number];

/**
 * The colour palette, as 32-bit ARGB numbers. Only four colours change with the theme mode; the rest
 * are shared by both variants.
 */
export abstract class AppThemeColors {
  abstract get primaryColor(): number;
  abstract get backgroundColor(): number;
  abstract get grey(): number;
  abstract get gryWhite(): number;

  /** The brand colour: titles, bars and buttons. */
  get primaryColor2(): number {
    return 0xff0d0659;
  }
  get secondaryColor(): number {
    return 0xff78c194;
  }
  get scaffoldColor(): number {
    return 0xfff8f8f8;
  }
  get surface(): number {
    return 0xffededed;
  }
  get surface2(): number {
    return 0xffcbd0d3;
  }
  get error(): number {
    return 0xffba635c;
  }
  get green(): number {
    return 0xff96eb8f;
  }
  /** Material orange 500. */
  get orange(): number {
    return 0xffff9800;
  }
  get pink(): number {
    return 0xffb5318b;
  }
  get purple(): number {
    return 0xff3d2ed7;
  }
  get yalow(): number {
    return 0xfff2ce30;
  }
  get white(): number {
    return 0xffffffff;
  }
  get black(): number {
    return 0xff000000;
  }
  get transparent(): number {
    return 0x00000000;
  }
  get GryImage(): number {
    return 0xff969696;
  }
  get greyTrans(): number {
    return 0xffd8d8d8;
  }
  get greyYallow(): number {
    return 0xfff5f2e4;
  }
  get greyHint(): number {
    return 0xfff3f3f7;
  }
  get textHint(): number {
    return 0xff8ca1b1;
  }
  get fillGray(): number {
    return 0xffeaeaea;
  }
  get editingGray(): number {
    return 0xffc0c0c0;
  }
  /** Fully transparent. */
  get borderBottomSheetColor(): number {
    return 0x00132f44;
  }
}

export class LightModeColors extends AppThemeColors {
  get primaryColor(): number {
    return 0xff00c6c6;
  }
  get backgroundColor(): number {
    return 0xfff4f5f0;
  }
  get grey(): number {
    return 0xffa2a1c0;
  }
  get gryWhite(): number {
    return 0xffe2ded9;
  }
}

export class DarkModeColors extends AppThemeColors {
  get primaryColor(): number {
    return 0xff132f44;
  }
  get backgroundColor(): number {
    return 0xff00000e;
  }
  /** Material grey 500. */
  get grey(): number {
    return 0xff9e9e9e;
  }
  get gryWhite(): number {
    return 0xffe2ded2;
  }
}

export class ThemeFactory {
  /** A new palette for the mode. */
  static colorModeFactory(mode: AppThemeMode): AppThemeColors {
    return mode === AppThemeMode.dark ? new DarkModeColors() : new LightModeColors();
  }
}

/**
 * Replaces the palette registration, so that every later lookup yields a palette of the mode; a palette
 * fetched before keeps its colours.
 */
export function registerPalette(locator: ServiceLocator, mode: AppThemeMode): void {
  if (locator.isRegistered(AppThemeColors)) locator.unregister(AppThemeColors);
  locator.registerFactory(AppThemeColors, () => ThemeFactory.colorModeFactory(mode));
}
