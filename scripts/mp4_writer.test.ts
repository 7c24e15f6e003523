// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TRACK_TIMESCALE, writeMp4 } from './mp4_writer.ts';

interface Box {
  type: string;
  /** The box's payload, after its size and type. */
  data: Uint8Array;
  /** Where the payload starts in the file. */
  at: number;
  /**
   * Set only for the types in `containers`; path() cannot descend through any other box.
   */
  children?: Box[];
}

/**
 * Boxes whose payload is nothing but further boxes. `stsd` is left out because fields precede its
 * entries, so its test parses it by hand.
 */
const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'dinf', 'stbl']);

/**
 * `offset` is the file position of `bytes`, which keeps each `at` absolute through the recursion:
 * a box at file position 100 has its payload at 108.
 */
function parse(bytes: Uint8Array, offset = 0): Box[] {
  const boxes: Box[] = [];
  // Nested payloads are views on the same buffer, so the view's own offset must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at < bytes.length) {
    const size = view.getUint32(at);
    // A size below 8 cannot hold the header, and a size of 0 would keep the loop from advancing.
    if (size < 8 || at + size > bytes.length) throw new Error(`box at ${offset + at} runs past its parent`);
    const type = new TextDecoder().decode(bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + size);
    const box: Box = { type, data, at: offset + at + 8 };
    if (containers.has(type)) box.children = parse(data, box.at);
    boxes.push(box);
    at += size;
  }
  return boxes;
}

/**
 * Takes the first match on each level. A missing step leaves `level` undefined, so later lookups
 * fail too and the error names the whole path.
 */
function path(boxes: Box[], ...types: string[]): Box {
  let found: Box | undefined;
  let level: Box[] | undefined = boxes;
  for (const type of types) {
    found = level?.find((b) => b.type === type);
    level = found?.children;
  }
  if (!found) throw new Error(`no ${types.join('/')}`);
  return found;
}

/** The 32-bit fields of a full box's payload, after its version and flags. */
const words = (box: Box) => {
  const view = new DataView(box.data.buffer, box.data.byteOffset, box.data.byteLength);
  return Array.from({ length: (box.data.length - 4) >> 2 }, (_, i) => view.getUint32(4 + i * 4));
};

describe('writeMp4', () => {
  const frame = (timestampUs: number, keyFrame: boolean, length: number, fill: number) => ({
    timestampUs,
    keyFrame,
    data: new Uint8Array(length).fill(fill),
  });
  const avcC = Uint8Array.from([1, 0x42, 0, 0x1f, 0xff, 0xe1, 0, 2, 0x67, 0x42, 1, 0, 2, 0x68, 0xce]);
  // Lengths and fill bytes all differ, so a wrong offset or size shows up as a wrong first byte.
  const frames = [
    frame(0, true, 200, 1),
    frame(33_333, false, 127, 2),
    frame(66_667, false, 5, 3),
    frame(100_000, true, 400, 4),
  ];
  const file = writeMp4({ width: 360, height: 640, durationUs: 133_333, avcC, frames });
  const boxes = parse(file);
  const stbl = ['moov', 'trak', 'mdia', 'minf', 'stbl'];

  it('is a file type, then the index, then the frames', () => {
    expect(boxes.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(new TextDecoder().decode(path(boxes, 'ftyp').data.subarray(0, 4))).toBe('isom');
  });

  it('indexes every frame where it lies in the file, key frames marked', () => {
    // With a single chunk, one offset plus the running sum of sizes locates each frame.
    const [chunks, offset] = words(path(boxes, ...stbl, 'stco'));
    expect(chunks).toBe(1);
    const [, count, ...sizes] = words(path(boxes, ...stbl, 'stsz'));
    expect([count, sizes]).toEqual([4, [200, 127, 5, 400]]);
    let at = offset ?? 0;
    const read = sizes.map((size) => {
      const first = file[at];
      at += size;
      return first;
    });
    expect(read).toEqual([1, 2, 3, 4]);
    // The last frame must end exactly where the file does.
    expect(at).toBe(file.length);
    // A count of two, then the key frames' numbers, which start at 1.
    expect(words(path(boxes, ...stbl, 'stss'))).toEqual([2, 1, 4]);
  });

  it('gives each frame the time up to the next and the last the time up to the end', () => {
    const [runs, ...pairs] = words(path(boxes, ...stbl, 'stts'));
    expect(runs).toBe(pairs.length / 2);
    // The table stores pairs of run length and duration. Expanding them lets the test accept any
    // grouping of equal durations.
    const deltas = Array.from({ length: runs ?? 0 }, (_, i) =>
      Array<number>(pairs[2 * i] ?? 0).fill(pairs[2 * i + 1] ?? 0),
    ).flat();
    // The gaps are 33,333, 33,334, 33,333 and 33,333 µs, the last measured to the clip's end at
    // 133,333; each rounds to 3000 ticks.
    expect(deltas).toEqual([3000, 3000, 3000, 3000]);
    expect(deltas.reduce((a, b) => a + b, 0)).toBe(Math.round(0.133333 * TRACK_TIMESCALE));
  });

  it('describes an H.264 track of the picture size with the encoder record', () => {
    const stsd = path(boxes, ...stbl, 'stsd');
    // Version, flags and the entry count take 8 bytes before the first entry.
    const entry = parse(stsd.data.subarray(8), stsd.at + 8)[0];
    expect(entry?.type).toBe('avc1');
    const view = new DataView(entry?.data.buffer ?? new ArrayBuffer(0), entry?.data.byteOffset);
    // Width and height sit at fixed places in a video sample entry, whose own fields fill 78 bytes
    // before its child boxes.
    expect([view.getUint16(24), view.getUint16(26)]).toEqual([360, 640]);
    const record = parse(entry?.data.subarray(78) ?? new Uint8Array(), 0)[0];
    expect(record?.type).toBe('avcC');
    expect(record?.data).toEqual(avcC);
    const tkhd = words(path(boxes, 'moov', 'trak', 'tkhd'));
    // The track header ends with width and height as 16.16 fixed-point numbers, hence the factor
    // 0x10000.
    expect(tkhd.slice(-2)).toEqual([360 * 0x10000, 640 * 0x10000]);
    expect(new TextDecoder().decode(path(boxes, 'moov', 'trak', 'mdia', 'hdlr').data.subarray(8, 12))).toBe(
      'vide',
    );
  });

  it('refuses a clip that does not start with a key frame', () => {
    expect(() =>
      writeMp4({ width: 2, height: 2, durationUs: 10, avcC, frames: [frame(0, false, 1, 0)] }),
    ).toThrow();
  });
});
