// A small GIF89a writer for looping animations: one global palette, full frames, index 0 transparent.

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  readonly indices: Uint8Array;
  /** Hundredths of a second. */
  readonly delay: number;
}

/** Palette entries as [r, g, b]; at most 256, padded to a power of two. */
export type Palette = readonly (readonly [number, number, number])[];

class ByteSink {
  readonly bytes: number[] = [];
  byte(b: number) {
    this.bytes.push(b & 0xff);
  }
  word(w: number) {
    this.byte(w);
    this.byte(w >> 8);
  }
  text(t: string) {
    for (const c of t) this.byte(c.charCodeAt(0));
  }
}

/** The LZW stream of one frame, as GIF packs it (codes least significant bit first). */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  const write = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  write(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] as number;
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix);
    if (next === 4096) {
      write(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next++);
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

/** An endlessly looping animation of `frames`, each `width` by `height`. */
export function writeGif(
  width: number,
  height: number,
  palette: Palette,
  frames: readonly GifFrame[],
): Buffer {
  const depth = Math.max(1, Math.ceil(Math.log2(Math.max(2, palette.length))));
  const sink = new ByteSink();
  sink.text('GIF89a');
  sink.word(width);
  sink.word(height);
  sink.byte(0x80 | ((depth - 1) << 4) | (depth - 1));
  sink.byte(0);
  sink.byte(0);
  for (let i = 0; i < 1 << depth; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    sink.byte(r);
    sink.byte(g);
    sink.byte(b);
  }
  // Loop for ever.
  sink.byte(0x21);
  sink.byte(0xff);
  sink.byte(11);
  sink.text('NETSCAPE2.0');
  sink.byte(3);
  sink.byte(1);
  sink.word(0);
  sink.byte(0);
  const minCodeSize = Math.max(2, depth);
  for (const frame of frames) {
    // Each frame clears to transparent before the next is drawn.
    sink.byte(0x21);
    sink.byte(0xf9);
    sink.byte(4);
    sink.byte((2 << 2) | 1);
    sink.word(frame.delay);
    sink.byte(0);
    sink.byte(0);
    sink.byte(0x2c);
    sink.word(0);
    sink.word(0);
    sink.word(width);
    sink.word(height);
    sink.byte(0);
    sink.byte(minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.slice(at, at + 255);
      sink.byte(block.length);
      for (const b of block) sink.byte(b);
    }
    sink.byte(0);
  }
  sink.byte(0x3b);
  return Buffer.from(sink.bytes);
}

/** Maps RGBA pixels to the nearest palette entry; pixels less than half opaque take index 0. */
export function toIndices(rgba: Uint8Array, palette: Palette): Uint8Array {
  const indices = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const o = p * 4;
    if ((rgba[o + 3] as number) < 128) continue;
    let best = 1;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 1; i < palette.length; i++) {
      const [r, g, b] = palette[i] as readonly [number, number, number];
      const d =
        ((rgba[o] as number) - r) ** 2 +
        ((rgba[o + 1] as number) - g) ** 2 +
        ((rgba[o + 2] as number) - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    indices[p] = best;
  }
  return indices;
}
