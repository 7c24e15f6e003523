// @vitest-environment node
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import {
  DARK,
  encodeY4m,
  i420FrameBytes,
  LIGHT,
  QUIET_ZONE,
  qrFrame,
  qrVideo,
  y4mHeader,
} from './fake_camera_video.ts';

/**
 * Tests the fake camera video from both ends: parse takes the container apart into header and raw
 * frames, and readModules samples the luma plane to get the QR modules back. The drawn code is
 * compared with what the qrcode library makes of the same text, so the writer is not checked
 * against itself. The remaining cases cover refused input and the module size chosen by default.
 */
const HEADER = 'YUV4MPEG2 W640 H480 F30:1 Ip A1:1 C420jpeg\n';

/** Splits a .y4m file into its header line and the frames' raw bytes, checking each frame marker. */
function parse(file: Buffer, width: number, height: number) {
  // Only the first newline is searched for; pixel data may hold the same byte, so frames are
  // stepped over by length.
  const headerEnd = file.indexOf(0x0a) + 1;
  const frameBytes = i420FrameBytes(width, height);
  const frames: Buffer[] = [];
  for (let at = headerEnd; at < file.length; at += 6 + frameBytes) {
    expect(file.subarray(at, at + 6).toString('ascii')).toBe('FRAME\n');
    frames.push(file.subarray(at + 6, at + 6 + frameBytes));
  }
  // subarray stops quietly at the end of the file, so a cut-off last frame shows up only as a
  // short total.
  expect(frames.reduce((sum, frame) => sum + frame.length, 0)).toBe(frames.length * frameBytes);
  return { header: file.subarray(0, headerEnd).toString('ascii'), frames };
}

/** Reads the code back from the luma plane by sampling each module's centre. */
function readModules(y: Uint8Array, width: number, height: number, size: number, scale: number) {
  // Must round as qrFrame does, or the samples shift. For 21 modules of 8 pixels in 640 by 480,
  // left is 236 and top is 156.
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const dark: boolean[] = [];
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) {
      // The middle of a module is furthest from its edges. With the numbers above, the first
      // sample is row 160, column 240.
      const px =
        (top + row * scale + Math.floor(scale / 2)) * width + left + col * scale + Math.floor(scale / 2);
      dark.push(y[px] === DARK);
    }
  return { dark, left, top };
}

describe('y4m writer', () => {
  it('writes the stream header Chromium reads', () => {
    expect(y4mHeader(640, 480, 30)).toBe(HEADER);
  });

  it.each([
    [640, 480, 3],
    [320, 240, 1],
    [1280, 720, 2],
  ])('writes %ix%i with %i marked I420 frames of the right size', (width, height, count) => {
    const file = qrVideo('SESSION-TOKEN-1', { width, height, frames: count });
    const { header, frames } = parse(file, width, height);
    expect(header).toBe(y4mHeader(width, height, 30));
    expect(frames).toHaveLength(count);
    // I420 takes 1.5 bytes per pixel, as U and V each hold a quarter of the samples. At 640 by 480
    // a frame is 460800 bytes plus 6 for its marker.
    expect(file.length).toBe(header.length + count * (6 + width * height * 1.5));
  });

  it('keeps the planes of each frame in Y, U, V order', () => {
    // A different value in each plane makes a swap visible.
    const frame = { y: new Uint8Array(4).fill(1), u: new Uint8Array([2]), v: new Uint8Array([3]) };
    const file = encodeY4m({ width: 2, height: 2, fps: 5, frames: [frame, frame] });
    const { frames } = parse(file, 2, 2);
    expect(frames.map((f) => [...f])).toEqual([
      [1, 1, 1, 1, 2, 3],
      [1, 1, 1, 1, 2, 3],
    ]);
  });

  it.each([
    ['odd sides', () => encodeY4m({ width: 3, height: 2, fps: 30, frames: [] })],
    ['no frames', () => encodeY4m({ width: 2, height: 2, fps: 30, frames: [] })],
    [
      'a frame of another size',
      () =>
        encodeY4m({
          width: 4,
          height: 4,
          fps: 30,
          frames: [{ y: new Uint8Array(4), u: new Uint8Array(1), v: new Uint8Array(1) }],
        }),
    ],
    ['a code too large for the frame', () => qrFrame('SESSION-TOKEN-1', { width: 40, height: 40 })],
    ['zero frames', () => qrVideo('SESSION-TOKEN-1', { width: 640, height: 480, frames: 0 })],
  ])('refuses %s', (_, make) => {
    // Each case is passed as a function so that the error is thrown inside expect and not while
    // the table is built.
    expect(make).toThrow();
  });
});

describe('QR frame', () => {
  it.each(['SESSION-TOKEN-1', 'gift:7f3a9c2e-41b8-4d0e-9a61-5c2f8e0b7d14'])(
    'draws the exact code of %j, centred on white with its quiet zone',
    (text) => {
      const width = 640;
      const height = 480;
      const moduleSize = 8;
      const frame = qrFrame(text, { width, height, moduleSize });
      const expected = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
      const { dark, left, top } = readModules(frame.y, width, height, expected.size, moduleSize);

      // Both lists run row by row, so equal arrays mean the same module in the same place.
      expect(dark).toEqual([...expected.data].map((bit) => bit === 1));
      // Centred, and nothing but white in the quiet zone and beyond.
      expect(Math.abs(width - 2 * left - expected.size * moduleSize)).toBeLessThanOrEqual(1);
      expect(Math.abs(height - 2 * top - expected.size * moduleSize)).toBeLessThanOrEqual(1);
      const side = expected.size * moduleSize;
      const border = QUIET_ZONE * moduleSize;
      expect([left, top].every((edge) => edge >= border)).toBe(true);
      // left and top are calculated, not measured, so this scan is what shows that nothing was
      // drawn outside the expected square.
      const strayOutside = frame.y.filter((value, index) => {
        const row = Math.floor(index / width);
        const col = index % width;
        const inCode = row >= top && row < top + side && col >= left && col < left + side;
        return !inCode && value !== LIGHT;
      });
      expect(strayOutside).toHaveLength(0);
      // 128 is the neutral chroma value, which leaves the picture grey.
      expect(new Set(frame.u)).toEqual(new Set([128]));
      expect(new Set(frame.v)).toEqual(new Set([128]));
    },
  );

  it('picks a module size that keeps the code with its quiet zone inside the middle of the picture', () => {
    // No moduleSize is given here, so qrFrame has to choose one.
    const { y } = qrFrame('SESSION-TOKEN-1', { width: 640, height: 480 });
    const darkRows = new Set<number>();
    const darkCols = new Set<number>();
    y.forEach((value, index) => {
      if (value !== DARK) return;
      darkRows.add(Math.floor(index / 640));
      darkCols.add(index % 640);
    });
    // The finder patterns reach the symbol's outer edges, so the dark extent spans its full width
    // and height.
    const codeHeight = Math.max(...darkRows) - Math.min(...darkRows) + 1;
    const codeWidth = Math.max(...darkCols) - Math.min(...darkCols) + 1;
    expect(codeWidth).toBe(codeHeight);
    // This text fits the smallest QR symbol, 21 modules a side; a longer one could need a larger
    // symbol and break the division.
    const moduleSize = codeHeight / 21;
    expect(Number.isInteger(moduleSize)).toBe(true);
    // The scanner looks at the middle two thirds of the shorter side.
    expect((21 + 2 * QUIET_ZONE) * moduleSize).toBeLessThanOrEqual((480 * 2) / 3);
  });
});
