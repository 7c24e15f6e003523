// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_PATH, renderPlaceholder } from './home_assets.ts';

// Comparing the bytes and not just the size means that a change to the SVG, the renderer or the
// JPEG quality fails here until the committed file is remade.
describe('the home placeholder', () => {
  it('is a JPEG at the path the home feed names, as the script draws it', () => {
    const committed = readFileSync(resolve(process.cwd(), 'public', PLACEHOLDER_PATH));
    expect(committed.equals(renderPlaceholder()), 'run node scripts/make_assets.ts').toBe(true);
    const { width, height } = jpeg.decode(committed);
    expect([width, height]).toEqual([800, 450]);
  });
});
