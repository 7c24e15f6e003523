// Raw YUV4MPEG2 (.y4m) videos for Chromium's fake camera (--use-file-for-fake-video-capture), showing a
// QR code drawn by the `qrcode` package. Chromium plays the file in a loop, so a few equal frames do.
import QRCode from 'qrcode';

/** One picture in I420: a full-size luma plane, then quarter-size U and V planes. */
export interface I420Frame {
  readonly y: Uint8Array;
  readonly u: Uint8Array;
  readonly v: Uint8Array;
}

export interface Y4mVideo {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: readonly I420Frame[];
}

export interface QrFrameOptions {
  readonly width: number;
  readonly height: number;
  /** Pixels per QR module; by default the largest that keeps the code inside the scanner's region. */
  readonly moduleSize?: number;
}

// Video-range luma (BT.601): what Chromium assumes for a raw I420 file.
export const DARK = 16;
export const LIGHT = 235;
const NEUTRAL_CHROMA = 128;
/** The white border the QR standard asks for, in modules. */
export const QUIET_ZONE = 4;
// The scanner reads the middle two thirds of the shorter side; keep the code with its border inside.
const CODE_SHARE = 0.6;

export function y4mHeader(width: number, height: number, fps: number): string {
  return `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`;
}

export function i420FrameBytes(width: number, height: number): number {
  return width * height + 2 * (width / 2) * (height / 2);
}

export function encodeY4m({ width, height, fps, frames }: Y4mVideo): Buffer {
  checkSize(width, height);
  if (!Number.isInteger(fps) || fps < 1) throw new Error(`fps must be a positive integer, not ${fps}`);
  if (frames.length === 0) throw new Error('a video needs at least one frame');
  const chroma = (width / 2) * (height / 2);
  const parts: Uint8Array[] = [Buffer.from(y4mHeader(width, height, fps), 'ascii')];
  for (const [index, frame] of frames.entries()) {
    if (frame.y.length !== width * height || frame.u.length !== chroma || frame.v.length !== chroma)
      throw new Error(`frame ${index} does not match ${width}x${height}`);
    parts.push(Buffer.from('FRAME\n', 'ascii'), frame.y, frame.u, frame.v);
  }
  return Buffer.concat(parts);
}

/** The QR code of `text`, black on white, centred, with its quiet zone, as one I420 frame. */
export function qrFrame(text: string, { width, height, moduleSize }: QrFrameOptions): I420Frame {
  checkSize(width, height);
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = moduleSize ?? Math.floor((Math.min(width, height) * CODE_SHARE) / span);
  if (!Number.isInteger(scale) || scale < 1 || span * scale > Math.min(width, height))
    throw new Error(`a ${modules.size}-module code does not fit ${width}x${height}; use a larger frame`);

  const y = new Uint8Array(width * height).fill(LIGHT);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * width + left + col * scale;
        y.fill(DARK, start, start + scale);
      }
    }
  }
  const chroma = (width / 2) * (height / 2);
  return {
    y,
    u: new Uint8Array(chroma).fill(NEUTRAL_CHROMA),
    v: new Uint8Array(chroma).fill(NEUTRAL_CHROMA),
  };
}

export interface QrVideoOptions extends QrFrameOptions {
  readonly frames?: number;
  readonly fps?: number;
}

export function qrVideo(text: string, { frames = 3, fps = 30, ...size }: QrVideoOptions): Buffer {
  if (!Number.isInteger(frames) || frames < 1)
    throw new Error(`frames must be a positive integer, not ${frames}`);
  const frame = qrFrame(text, size);
  return encodeY4m({
    width: size.width,
    height: size.height,
    fps,
    frames: Array.from({ length: frames }, () => frame),
  });
}

function checkSize(width: number, height: number) {
  // I420 halves both sides for its colour planes.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 2 || height < 2)
    throw new Error(`size must be whole pixels, not ${width}x${height}`);
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error(`I420 needs even sides, not ${width}x${height}`);
}
