// A minimal MP4 (ISO base media file) writer for one H.264 video track: enough for a short clip that
// every Android WebView and browser plays from start to end. Frames come already encoded (WebCodecs in
// Chromium, AVC format: length-prefixed NAL units), with the encoder's avcC record.

import { concat } from './bytes.ts';

export interface Mp4Frame {
  /** Presentation time in microseconds from the start, in decoding order (no B-frames). */
  readonly timestampUs: number;
  readonly keyFrame: boolean;
  readonly data: Uint8Array;
}

export interface Mp4Video {
  readonly width: number;
  readonly height: number;
  readonly durationUs: number;
  /** The encoder's AVCDecoderConfigurationRecord (WebCodecs `decoderConfig.description`). */
  readonly avcC: Uint8Array;
  readonly frames: readonly Mp4Frame[];
}

/** Ticks per second of the track's clock. */
export const TRACK_TIMESCALE = 90_000;
const MOVIE_TIMESCALE = 1000;

/** Big-endian fields: [bytes, value] pairs. */
function fields(...values: readonly (readonly [1 | 2 | 4, number])[]): Uint8Array {
  const out = new Uint8Array(values.reduce((n, [size]) => n + size, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [size, value] of values) {
    if (size === 1) view.setUint8(at, value);
    else if (size === 2) view.setUint16(at, value);
    else view.setUint32(at, value >>> 0);
    at += size;
  }
  return out;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function box(type: string, ...payload: readonly Uint8Array[]): Uint8Array {
  const body = concat(payload);
  return concat([fields([4, 8 + body.length]), ascii(type), body]);
}

/** A box with a version byte and three flag bytes before its fields. */
function fullBox(type: string, flags: number, ...payload: readonly Uint8Array[]): Uint8Array {
  return box(type, fields([1, 0], [1, flags >> 16], [2, flags & 0xffff]), ...payload);
}

// The identity transform: a, b, u, c, d, v, x, y, w.
const matrix = fields(
  [4, 0x00010000],
  [4, 0],
  [4, 0],
  [4, 0],
  [4, 0x00010000],
  [4, 0],
  [4, 0],
  [4, 0],
  [4, 0x40000000],
);

const zeros = (n: number) => new Uint8Array(n);

/** Consecutive equal durations as (count, delta) runs. */
function durationRuns(deltas: readonly number[]): [number, number][] {
  const runs: [number, number][] = [];
  for (const delta of deltas) {
    const last = runs.at(-1);
    if (last && last[1] === delta) last[0]++;
    else runs.push([1, delta]);
  }
  return runs;
}

function sampleTable(video: Mp4Video, chunkOffset: number): Uint8Array {
  const ticks = (us: number) => Math.round((us * TRACK_TIMESCALE) / 1_000_000);
  const starts = video.frames.map((f) => ticks(f.timestampUs));
  const end = ticks(video.durationUs);
  const deltas = starts.map((start, i) => Math.max(1, (starts[i + 1] ?? end) - start));
  const runs = durationRuns(deltas);
  const keys = video.frames.flatMap((f, i) => (f.keyFrame ? [i + 1] : []));
  const sampleEntry = box(
    'avc1',
    zeros(6),
    fields([2, 1]), // data reference index
    zeros(16),
    fields([2, video.width], [2, video.height], [4, 0x00480000], [4, 0x00480000], [4, 0], [2, 1]),
    zeros(32), // compressor name
    fields([2, 0x0018], [2, 0xffff]),
    box('avcC', video.avcC),
  );
  return box(
    'stbl',
    fullBox('stsd', 0, fields([4, 1]), sampleEntry),
    fullBox(
      'stts',
      0,
      fields(
        [4, runs.length],
        ...runs.flatMap(
          ([n, d]) =>
            [
              [4, n],
              [4, d],
            ] as const,
        ),
      ),
    ),
    fullBox('stss', 0, fields([4, keys.length], ...keys.map((k) => [4, k] as const))),
    // Every sample in one chunk.
    fullBox('stsc', 0, fields([4, 1], [4, 1], [4, video.frames.length], [4, 1])),
    fullBox(
      'stsz',
      0,
      fields([4, 0], [4, video.frames.length], ...video.frames.map((f) => [4, f.data.length] as const)),
    ),
    fullBox('stco', 0, fields([4, 1], [4, chunkOffset])),
  );
}

function movie(video: Mp4Video, chunkOffset: number): Uint8Array {
  const movieDuration = Math.round((video.durationUs * MOVIE_TIMESCALE) / 1_000_000);
  const trackDuration = Math.round((video.durationUs * TRACK_TIMESCALE) / 1_000_000);
  const mvhd = fullBox(
    'mvhd',
    0,
    fields([4, 0], [4, 0], [4, MOVIE_TIMESCALE], [4, movieDuration], [4, 0x00010000], [2, 0x0100]),
    zeros(10),
    matrix,
    zeros(24),
    fields([4, 2]), // next track id
  );
  const tkhd = fullBox(
    'tkhd',
    0x000003, // enabled, in the movie
    fields([4, 0], [4, 0], [4, 1], [4, 0], [4, movieDuration]),
    zeros(8),
    fields([2, 0], [2, 0], [2, 0], [2, 0]),
    matrix,
    fields([4, video.width * 0x10000], [4, video.height * 0x10000]),
  );
  const mdhd = fullBox(
    'mdhd',
    0,
    fields([4, 0], [4, 0], [4, TRACK_TIMESCALE], [4, trackDuration], [2, 0x55c4], [2, 0]), // "und"
  );
  const hdlr = fullBox('hdlr', 0, fields([4, 0]), ascii('vide'), zeros(12), ascii('VideoHandler\0'));
  const minf = box(
    'minf',
    fullBox('vmhd', 1, fields([2, 0], [2, 0], [2, 0], [2, 0])),
    box('dinf', fullBox('dref', 0, fields([4, 1]), fullBox('url ', 1))),
    sampleTable(video, chunkOffset),
  );
  return box('moov', mvhd, box('trak', tkhd, box('mdia', mdhd, hdlr, minf)));
}

/** The whole file, its index before the frames so that playback can start before the end has loaded. */
export function writeMp4(video: Mp4Video): Uint8Array {
  if (video.frames[0] && !video.frames[0].keyFrame) throw new Error('the first frame must be a key frame');
  const ftyp = box('ftyp', ascii('isom'), fields([4, 0x200]), ascii('isomiso2avc1mp41'));
  // The index's size does not depend on the offset it holds, so it is measured once with a stand-in.
  const indexSize = movie(video, 0).length;
  const samplesAt = ftyp.length + indexSize + 8;
  const mdat = box('mdat', ...video.frames.map((f) => f.data));
  return concat([ftyp, movie(video, samplesAt), mdat]);
}
