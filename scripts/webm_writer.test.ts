// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeSize, writeWebm } from './webm_writer.ts';

/**
 * `data` is the payload without its id and size; `children` is set only for the ids in `masters`.
 */
interface Node {
  id: number;
  data: Uint8Array;
  children?: Node[];
}

/**
 * The bytes do not tell whether a payload holds further elements, so the ids of those that do are
 * listed. An id missing here is parsed as a leaf, and `find` sees nothing below it.
 */
const masters = new Set([0x1a45dfa3, 0x18538067, 0x1549a966, 0x1654ae6b, 0xae, 0xe0, 0x1f43b675]);

/**
 * The number of leading zero bits in the first byte gives the length. Ids keep the marker bit as
 * part of their value, sizes drop it: 0x41 0x2c has length 2, and 0x41 & 0x3f is 1, so the size is
 * 1 * 256 + 44 = 300.
 */
function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): [number, number] {
  const first = bytes[at] ?? 0;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + (bytes[at + i] ?? 0);
  return [value, length];
}

function parse(bytes: Uint8Array): Node[] {
  const nodes: Node[] = [];
  let at = 0;
  while (at < bytes.length) {
    const [id, idLength] = readVint(bytes, at, true);
    const [size, sizeLength] = readVint(bytes, at + idLength, false);
    const start = at + idLength + sizeLength;
    const data = bytes.subarray(start, start + size);
    // `subarray` cuts a range that is too long without complaint, so a wrong size shows up only
    // through this check.
    if (start + size > bytes.length) throw new Error(`element ${id.toString(16)} runs past its parent`);
    nodes.push(masters.has(id) ? { id, data, children: parse(data) } : { id, data });
    at = start + size;
  }
  return nodes;
}

const find = (nodes: Node[] | undefined, id: number) => (nodes ?? []).filter((n) => n.id === id);

describe('encodeSize', () => {
  // The sizes sit on both sides of the points where one more byte is needed, 127 and 16383.
  it.each([
    [0, [0x80]],
    [126, [0xfe]],
    // 127 in one byte would be all ones, which means "size unknown".
    [127, [0x40, 0x7f]],
    [300, [0x41, 0x2c]],
    [16382, [0x7f, 0xfe]],
    [16383, [0x20, 0x3f, 0xff]],
  ])('%i is written as %j', (size, bytes) => {
    expect(encodeSize(size)).toEqual(bytes);
  });
});

describe('writeWebm', () => {
  const frame = (timestampMs: number, keyFrame: boolean, length: number) => ({
    timestampMs,
    keyFrame,
    data: new Uint8Array(length).fill(timestampMs % 251),
  });

  it('writes a segment a reader can walk: duration, the VP8 track, a cluster per key frame', () => {
    const frames = [
      frame(0, true, 200),
      frame(33.3, false, 127),
      frame(66.7, false, 5),
      frame(1000, true, 400),
    ];
    // `rest` must be empty: a segment size that is too small would leave its tail as extra
    // elements at the top level.
    const [header, segment, ...rest] = parse(
      writeWebm({ width: 360, height: 640, durationMs: 1500, frames }),
    );
    expect(rest).toEqual([]);
    expect(new TextDecoder().decode(find(header?.children, 0x4282)[0]?.data)).toBe('webm');

    const info = find(segment?.children, 0x1549a966)[0];
    const duration = find(info?.children, 0x4489)[0]?.data;
    // `data` is a view into the whole file, so its `byteOffset` is needed to read the number at
    // the right place.
    expect(duration && new DataView(duration.buffer, duration.byteOffset).getFloat64(0)).toBe(1500);

    const track = find(find(segment?.children, 0x1654ae6b)[0]?.children, 0xae)[0];
    expect(new TextDecoder().decode(find(track?.children, 0x86)[0]?.data)).toBe('V_VP8');
    const video = find(track?.children, 0xe0)[0];
    // Widths and heights are big-endian in as few bytes as they need: 360 is 0x01 0x68 and 640 is
    // 0x02 0x80.
    expect([find(video?.children, 0xb0)[0]?.data, find(video?.children, 0xba)[0]?.data]).toEqual([
      Uint8Array.from([360 >> 8, 360 & 0xff]),
      Uint8Array.from([640 >> 8, 640 & 0xff]),
    ]);

    const clusters = find(segment?.children, 0x1f43b675).map((cluster) => {
      const time = find(cluster.children, 0xe7)[0]?.data ?? new Uint8Array();
      const start = time.reduce((n, b) => n * 256 + b, 0);
      // A block starts with one byte for the track, two for a signed time relative to the cluster
      // and one for the flags, hence the 4 taken off its length.
      const blocks = find(cluster.children, 0xa3).map((block) => {
        const view = new DataView(block.data.buffer, block.data.byteOffset);
        return { at: start + view.getInt16(1), key: block.data[3] === 0x80, length: block.data.length - 4 };
      });
      return blocks;
    });
    // 33.3 and 66.7 come back as 33 and 67, since block times are whole milliseconds. The second
    // cluster starts at 1000, so its block holds a relative time of 0.
    expect(clusters).toEqual([
      [
        { at: 0, key: true, length: 200 },
        { at: 33, key: false, length: 127 },
        { at: 67, key: false, length: 5 },
      ],
      [{ at: 1000, key: true, length: 400 }],
    ]);
  });

  it('refuses a clip that does not start with a key frame', () => {
    expect(() => writeWebm({ width: 2, height: 2, durationMs: 10, frames: [frame(0, false, 1)] })).toThrow();
  });
});
