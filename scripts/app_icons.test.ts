// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIcons, renderIcon } from './app_icons.ts';

describe('app icons', () => {
  it.each(Object.entries(appIcons))('public/%s is what the script draws', (path, icon) => {
    const committed = readFileSync(resolve(process.cwd(), 'public', path));
    // Compares bytes, so a changed drawing or a renderer that encodes differently fails until the
    // files under public/ are made again.
    expect(committed.equals(renderIcon(icon)), 'run node scripts/make_assets.ts').toBe(true);
  });
});
