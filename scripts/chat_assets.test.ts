// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { renderIcon } from './app_icons.ts';
import { chatPictures, DEFAULT_AVATAR_PATH, renderDefaultAvatar } from './chat_assets.ts';

/**
 * Checks that the chat pictures under public equal a fresh rendering byte for byte, so a changed
 * drawing fails here until the files are made again. Run it from the project root, where the paths
 * start.
 */
const committed = (path: string) => readFileSync(resolve(process.cwd(), 'public', path));

describe('chat pictures', () => {
  it.each(Object.entries(chatPictures))('public/%s is what the script draws', (path, icon) => {
    expect(committed(path).equals(renderIcon(icon)), 'run node scripts/make_assets.ts').toBe(true);
  });

  it('the default avatar is a JPEG, as its name says, and what the script draws', () => {
    const file = committed(DEFAULT_AVATAR_PATH);
    expect(file.equals(renderDefaultAvatar()), 'run node scripts/make_assets.ts').toBe(true);
    // Decoding proves the format, which the file name alone would not.
    expect(jpeg.decode(file)).toMatchObject({ width: 256, height: 256 });
  });
});
