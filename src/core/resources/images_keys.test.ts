// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImagesKeys } from './images_keys';

/**
 * The path is taken from the working directory, so the tests must be started at the project root.
 */
const read = (path: string) => readFileSync(resolve(process.cwd(), 'public', path));
/**
 * The fixed eight bytes that open a PNG file; a different format saved under a .png name fails on
 * them.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('ImagesKeys', () => {
  it.each([
    ['username', ImagesKeys.username, 'lib/assets/username.png'],
    ['email', ImagesKeys.email, 'lib/assets/email.png'],
    ['mobile', ImagesKeys.mobile, 'lib/assets/chatbot.png'],
    ['calender', ImagesKeys.calender, 'lib/assets/calender.png'],
    ['error', ImagesKeys.error, 'lib/assets/icons/error.svg'],
    ['blue_person', ImagesKeys.blue_person, 'lib/assets/images/blue_person.svg'],
  ])('%s names %s, a real picture served at that path', (_, path, expected) => {
    expect(path).toBe(expected);
    const bytes = read(path);
    if (path.endsWith('.png')) {
      expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
      // IHDR: width and height follow the chunk header.
      expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(96);
      expect(bytes.readUInt32BE(20)).toBeGreaterThanOrEqual(96);
    } else {
      // Anchored at the first byte, so an XML declaration, a comment or a byte order mark before
      // the svg tag fails, as does another order of its first two attributes.
      expect(bytes.toString('utf8')).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d. ]+"/,
      );
    }
  });
});
