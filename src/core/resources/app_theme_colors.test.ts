/*
 * Pins the palettes, the colour swatch and the CSS variables to exact values. Both palettes are
 * built once and shared by the cases, which is harmless because their colours are getters that
 * return constants. The registration case works on a locator of its own and so leaves the app's
 * registrations alone. The CSS cases take the same palettes on to custom properties, and the last
 * one compares the stylesheet on disk with the light palette, so a light colour changed in code
 * must be changed in global.css too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/services/service_locator';
import { AppThemeMode } from '@/core/services/theme_store';
import {
  type AppColorName,
  AppThemeColors,
  appColorNames,
  DarkModeColors,
  LightModeColors,
  registerPalette,
  ThemeFactory,
} from './app_theme_colors';
import { MaterialColorConverter } from './material_color_converter';
import { applyPalette, colorVariableName, cssColor, paletteCssVariables } from './palette_css';

const light = new LightModeColors();
const dark = new DarkModeColors();

describe('palettes', () => {
  it.each<[AppColorName, number, number]>([
    ['primaryColor', 0xff00c6c6, 0xff132f44],
    ['backgroundColor', 0xfff4f5f0, 0xff00000e],
    ['grey', 0xffa2a1c0, 0xff9e9e9e],
    ['gryWhite', 0xffe2ded9, 0xffe2ded2],
  ])('%s differs between the modes', (name, lightValue, darkValue) => {
    expect([light[name], dark[name]]).toEqual([lightValue, darkValue]);
  });

  // These 22 rows and the four above cover the 26 names of appColorNames. Nothing here compares
  // the tables with that list, so a new colour needs its own row.
  it.each<[AppColorName, number]>([
    ['primaryColor2', 0xff0d0659],
    ['secondaryColor', 0xff78c194],
    ['scaffoldColor', 0xfff8f8f8],
    ['surface', 0xffededed],
    ['surface2', 0xffcbd0d3],
    ['error', 0xffba635c],
    ['green', 0xff96eb8f],
    ['orange', 0xffff9800],
    ['pink', 0xffb5318b],
    ['purple', 0xff3d2ed7],
    ['yalow', 0xfff2ce30],
    ['white', 0xffffffff],
    ['black', 0xff000000],
    ['transparent', 0x00000000],
    ['GryImage', 0xff969696],
    ['greyTrans', 0xffd8d8d8],
    ['greyYallow', 0xfff5f2e4],
    ['greyHint', 0xfff3f3f7],
    ['textHint', 0xff8ca1b1],
    ['fillGray', 0xffeaeaea],
    ['editingGray', 0xffc0c0c0],
    ['borderBottomSheetColor', 0x00132f44],
  ])('%s is shared by both modes', (name, value) => {
    expect([light[name], dark[name]]).toEqual([value, value]);
  });

  it.each([
    [AppThemeMode.light, LightModeColors, 0xff00c6c6],
    [AppThemeMode.dark, DarkModeColors, 0xff132f44],
  ])('the factory gives the %s palette', (mode, kind, primary) => {
    const palette = ThemeFactory.colorModeFactory(mode);
    expect(palette).toBeInstanceOf(kind);
    expect(palette.primaryColor).toBe(primary);
    expect(palette.primaryColor2).toBe(0xff0d0659);
  });

  it('a registration for a new mode serves later lookups; a palette fetched before keeps its colours', () => {
    const locator = new ServiceLocator();
    registerPalette(locator, AppThemeMode.light);
    // The factory runs at lookup, so this palette is an object of its own that the second
    // registration cannot reach.
    const before = locator.get(AppThemeColors);
    registerPalette(locator, AppThemeMode.dark);
    expect(locator.get(AppThemeColors).primaryColor).toBe(0xff132f44);
    expect(before.primaryColor).toBe(0xff00c6c6);
  });
});

describe('swatch of a colour', () => {
  it.each([
    [50, 0xff7a76a4],
    [500, 0xff0d0659],
    [900, 0xff080435],
  ] as const)('brand colour shade %i', (shade, value) => {
    // Shade 50 has strength 0.05, so d is 0.45 and red 13 becomes 13 + round(242 x 0.45) = 122, or
    // 0x7a. Shade 900 has d = -0.4, and red becomes 13 + round(13 x -0.4) = 8.
    expect(MaterialColorConverter.toMaterialColor(0xff0d0659).shades[shade]).toBe(value);
  });

  it('keeps the colour itself, alpha included, as its value', () => {
    const swatch = MaterialColorConverter.toMaterialColor(0x800d0659);
    expect(swatch.value).toBe(0x800d0659);
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // proves which shades exist and not how they were filled in.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // At shade 500 d is 0 and the channels stay as they are, but shades are forced opaque: alpha
    // 0x80 survives in `value` only.
    expect(swatch.shades[500]).toBe(0xff0d0659);
  });

  it('rounds a darker half away from zero', () => {
    // Shade 600 of channel 5: 5 + round(5 x -0.1), and -0.5 rounds to -1.
    expect(MaterialColorConverter.toMaterialColor(0xff050505).shades[600]).toBe(0xff040404);
  });
});

describe('palette as CSS variables', () => {
  it.each([
    [0xff0d0659, '#0d0659'],
    [0x00132f44, '#132f4400'],
    [0x80ffffff, '#ffffff80'],
  ])('colour %s is written %s', (argb, text) => {
    expect(cssColor(argb)).toBe(text);
  });

  it.each<[AppColorName, string]>([
    ['primaryColor2', '--color-primary-color2'],
    ['GryImage', '--color-gry-image'],
    ['borderBottomSheetColor', '--color-border-bottom-sheet-color'],
  ])('%s becomes %s', (name, variable) => {
    // No dash goes before a capital in first place, so GryImage gives "gry-image" and not
    // "-gry-image".
    expect(colorVariableName(name)).toBe(variable);
  });

  it('switching the theme rewrites every variable on the root', () => {
    const root = document.createElement('div');
    applyPalette(light, root);
    applyPalette(dark, root);
    for (const name of appColorNames) {
      expect(root.style.getPropertyValue(colorVariableName(name))).toBe(cssColor(dark[name]));
    }
  });

  it('the stylesheet starts with the light palette, so the first paint matches', () => {
    const css = readFileSync(resolve(process.cwd(), 'src/app/global.css'), 'utf8');
    // Only --color- variables are collected. The comparison then fails on a missing, a surplus or
    // a differently written one, while their order in the file is free.
    const declared = Object.fromEntries(
      [...css.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]),
    );
    expect(declared).toEqual(paletteCssVariables(light));
  });
});
