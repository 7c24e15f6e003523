// A minimal WebM (Matroska) writer for one VP8 video track: enough for a short clip that a browser
// plays from start to end. Frames come already encoded (WebCodecs in Chromium).

import { concat } from './bytes.ts';

export interface EncodedFrame {
  /** Presentation time in milliseconds from the start. */
  readonly timestampMs: number;
  readonly keyFrame: boolean;
  /**
   * Goes into the block unchanged, after a four-byte head.
   */
  readonly data: Uint8Array;
}

export interface WebmVideo {
  readonly width: number;
  readonly height: number;
  /**
   * Written as given and not checked against the frames' times.
   */
  readonly durationMs: number;
  readonly frames: readonly EncodedFrame[];
  /**
   * The Matroska codec name; `V_VP8` when left out.
   */
  readonly codecId?: string;
}

/**
 * The ids include their own length marker bits, so `idBytes` writes them as they stand.
 */
const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  flagLacing: 0x9c,
  codecId: 0x86,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
} as const;

/**
 * Big-endian bytes without leading zeros: 0x4286 becomes 0x42, 0x86.
 */
function idBytes(id: number): number[] {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return bytes;
}

/** An element size as an EBML variable-length integer; the all-ones value of a length means "unknown". */
export function encodeSize(size: number): number[] {
  for (let length = 1; length <= 8; length++) {
    // Each byte of length carries 7 bits of value, and the highest value is reserved. One byte
    // therefore ends at 126, and 127 takes two.
    if (size < 2 ** (7 * length) - 1) {
      const bytes: number[] = [];
      let v = size;
      // Division is used because bit shifts would cut a size to 32 bits.
      for (let i = 0; i < length; i++) {
        bytes.unshift(v % 256);
        v = Math.floor(v / 256);
      }
      // The limit above leaves the marker's bit free. For 300 the bytes are 0x01 0x2c, and the
      // two-byte marker 0x40 makes them 0x41 0x2c.
      bytes[0] = (bytes[0] ?? 0) | (0x80 >> (length - 1));
      return bytes;
    }
  }
  throw new RangeError(`element too large: ${size}`);
}

/**
 * The size stands before the body, so children must be complete before their parent is built; a
 * file is assembled from the inside out.
 */
function element(id: number, payload: Uint8Array | readonly Uint8Array[]): Uint8Array {
  const body = payload instanceof Uint8Array ? payload : concat(payload);
  return concat([Uint8Array.from([...idBytes(id), ...encodeSize(body.length)]), body]);
}

/**
 * Expects a whole number of zero or more. The loop runs at least once, so 0 is stored as one zero
 * byte and not as an empty payload.
 */
function uint(id: number, value: number): Uint8Array {
  const bytes: number[] = [];
  let v = value;
  do {
    bytes.unshift(v % 256);
    v = Math.floor(v / 256);
  } while (v > 0);
  return element(id, Uint8Array.from(bytes));
}

function text(id: number, value: string): Uint8Array {
  return element(id, new TextEncoder().encode(value));
}

function float64(id: number, value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  // `DataView` writes big-endian by default, the byte order EBML uses.
  new DataView(bytes.buffer).setFloat64(0, value);
  return element(id, bytes);
}

function simpleBlock(frame: EncodedFrame, clusterMs: number): Uint8Array {
  const relative = Math.round(frame.timestampMs - clusterMs);
  // The field is a signed 16-bit number and `setInt16` would wrap silently. Key frames must
  // therefore come often enough that no frame lies more than 32767 ms after its cluster's start.
  if (relative < -32768 || relative > 32767) throw new RangeError('frame too far from its cluster');
  const head = new Uint8Array(4);
  head[0] = 0x81; // track 1
  new DataView(head.buffer).setInt16(1, relative);
  head[3] = frame.keyFrame ? 0x80 : 0x00;
  return element(ID.simpleBlock, [head, frame.data]);
}

/** The whole file. Each key frame opens a cluster; the first frame must be one. */
export function writeWebm(video: WebmVideo): Uint8Array {
  // An empty list of frames passes and gives a file without clusters.
  if (video.frames[0] && !video.frames[0].keyFrame) throw new Error('the first frame must be a key frame');
  const header = element(ID.ebml, [
    uint(ID.ebmlVersion, 1),
    uint(ID.ebmlReadVersion, 1),
    uint(ID.ebmlMaxIdLength, 4),
    uint(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    uint(ID.docTypeVersion, 2),
    uint(ID.docTypeReadVersion, 2),
  ]);
  // The scale is in nanoseconds per tick, so 1,000,000 makes a tick one millisecond. The duration,
  // cluster times and block times all rely on it.
  const info = element(ID.info, [
    uint(ID.timecodeScale, 1_000_000),
    float64(ID.duration, video.durationMs),
    text(ID.muxingApp, 'webm_writer'),
    text(ID.writingApp, 'make_launch_assets'),
  ]);
  // The track number must agree with the one `simpleBlock` writes into each block's first byte.
  const tracks = element(ID.tracks, [
    element(ID.trackEntry, [
      uint(ID.trackNumber, 1),
      uint(ID.trackUid, 1),
      uint(ID.trackType, 1),
      uint(ID.flagLacing, 0),
      text(ID.codecId, video.codecId ?? 'V_VP8'),
      element(ID.video, [uint(ID.pixelWidth, video.width), uint(ID.pixelHeight, video.height)]),
    ]),
  ]);
  const clusters: Uint8Array[] = [];
  let current: { startMs: number; blocks: Uint8Array[] } | undefined;
  // Does not clear `current`, so it must run just once per cluster: before the next one replaces
  // it, and after the loop.
  const close = () => {
    if (current) clusters.push(element(ID.cluster, [uint(ID.timecode, current.startMs), ...current.blocks]));
  };
  for (const frame of video.frames) {
    if (frame.keyFrame || !current) {
      close();
      // Blocks are timed against this rounded start, the same value the cluster stores, so
      // rounding the start does not shift them.
      current = { startMs: Math.round(frame.timestampMs), blocks: [] };
    }
    current.blocks.push(simpleBlock(frame, current.startMs));
  }
  // No key frame follows the last cluster, so without this call its frames would be lost.
  close();
  return concat([header, element(ID.segment, [info, tracks, ...clusters])]);
}
