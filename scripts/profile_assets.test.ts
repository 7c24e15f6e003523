// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderIcon } from './app_icons.ts';
import { profilePictures } from './profile_assets.ts';

describe('profile pictures', () => {
  it.each(Object.entries(profilePictures))('public/%s is what the script draws', (path, picture) => {
    const committed = readFileSync(resolve(process.cwd(), 'public', path));
    // The match is byte for byte, so a change to a drawing or to the renderer fails here until the
    // committed file is written again.
    expect(committed.equals(renderIcon(picture)), 'run node scripts/make_assets.ts').toBe(true);
  });
});
