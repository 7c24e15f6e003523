// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { profilePictures, renderProfilePicture } from './profile_assets.ts';

const committed = (path: string) => readFileSync(resolve(process.cwd(), 'public', path));

describe('profile pictures', () => {
  it.each(Object.entries(profilePictures))('public/%s is what the script draws', (path, picture) => {
    expect(committed(path).equals(renderProfilePicture(picture)), 'run node scripts/make_assets.ts').toBe(
      true,
    );
  });

  it('the default avatar is a real JPEG, square, as its name says', () => {
    const image = jpeg.decode(committed('lib/assets/images/profileDifult.jpeg'));
    expect([image.width, image.height]).toEqual([480, 480]);
  });
});
