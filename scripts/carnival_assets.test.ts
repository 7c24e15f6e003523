// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderIcon } from './app_icons.ts';
import { CONFETTI_PATH, carnivalPictures, renderConfetti } from './carnival_assets.ts';
import { lzwEncode } from './gif_writer.ts';

/**
 * Compares the pictures kept under public with freshly rendered ones byte for byte, then checks
 * lzwEncode by a round trip through the decoder below. Paths resolve from the working directory,
 * so the tests must run from the project root.
 */
const committed = (path: string) => readFileSync(resolve(process.cwd(), 'public', path));

/** GIF's LZW, decoded the way a browser does, to check the writer against. */
function lzwDecode(bytes: readonly number[], minCodeSize: number, count: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    // The slots for clear and end are only placeholders, so that learned entries start right after
    // them, at 10 when minCodeSize is 3.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let bit = 0;
  while (out.length < count) {
    let code = 0;
    // Codes are packed lowest bit first and may straddle bytes. Past the end of the input the bits
    // read as 0.
    for (let i = 0; i < codeSize; i++, bit++) code |= (((bytes[bit >> 3] ?? 0) >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    // A code may name the entry about to be added; it is then the previous run plus that run's own
    // first pixel.
    const entry = table[code] ?? (previous ? [...previous, previous[0] as number] : []);
    out.push(...entry);
    if (previous) table.push([...previous, entry[0] as number]);
    // With minCodeSize 3, codes start 4 bits wide and grow to 5 once the table holds 16 entries.
    // Width stops at 12, GIF's limit.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize += 1;
    previous = entry;
  }
  return out;
}

describe('carnival pictures', () => {
  it.each(Object.entries(carnivalPictures))('public/%s is what the script draws', (path, icon) => {
    expect(committed(path).equals(renderIcon(icon)), 'run node scripts/make_assets.ts').toBe(true);
  });

  it('the confetti is a looping GIF of several frames, as the script draws it', () => {
    const gif = committed(CONFETTI_PATH);
    expect(gif.equals(renderConfetti()), 'run node scripts/make_assets.ts').toBe(true);
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // One graphic control block per frame.
    expect(gif.toString('latin1').split('\x21\xf9\x04').length - 1).toBeGreaterThan(4);
  });

  it.each([
    { name: 'a flat run', pixels: new Uint8Array(5000).fill(3) },
    // Varied enough to fill the code table and make the writer start it again.
    { name: 'a busy picture', pixels: Uint8Array.from({ length: 60_000 }, (_, i) => (i * 7 + (i >> 5)) % 8) },
  ])('LZW of $name decodes to the same pixels', ({ pixels }) => {
    const encoded = lzwEncode(pixels, 3);
    expect(lzwDecode(encoded, 3, pixels.length)).toEqual([...pixels]);
  });
});
