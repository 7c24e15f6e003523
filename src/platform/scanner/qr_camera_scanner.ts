import { BaseError } from '@/core/error/errors';
import { type Either, left, right } from '@/core/result/either';

/** Codes seen together in one camera report, in order; a code whose text could not be read is undefined. */
export type QrCodeBatch = readonly (string | undefined)[];

export type QrBatchListener = (batch: QrCodeBatch) => void;

export const CAMERA_UNAVAILABLE_TEXT = 'تعذّر فتح الكاميرا. اسمح للتطبيق باستخدام الكاميرا ثم أعد المحاولة.';

/** The camera was refused, is missing or busy, or the scanner could not be loaded. */
export class CameraUnavailableError extends BaseError {
  readonly kind = 'CameraUnavailableError';
  constructor(cause?: unknown) {
    super(CAMERA_UNAVAILABLE_TEXT, { cause });
  }
  override get text() {
    return CAMERA_UNAVAILABLE_TEXT;
  }
}

/**
 * The back camera shown on a <video>, reporting the QR codes it sees. One instance serves one
 * showing of the camera view: once stopped it stays stopped, and a new view takes a new scanner.
 */
export interface QrCameraScanner {
  /** Opens the camera on `video`; resolves once the picture runs, or with why it cannot. */
  start(
    video: HTMLVideoElement,
    onBatch: QrBatchListener,
  ): Promise<Either<CameraUnavailableError, undefined>>;
  /** Closes the camera; nothing is reported after this. */
  stop(): void;
}

/** One running decoder over the camera picture. */
export interface QrEngine {
  start(): Promise<void>;
  /** Stops the camera stream and frees the decoder; safe at any moment, also during `start`. */
  destroy(): void;
}

/** Builds a decoder on `video` that calls `onDetect` for every code read from a frame. */
export type QrEngineFactory = (
  video: HTMLVideoElement,
  onDetect: (text: string | undefined) => void,
) => Promise<QrEngine>;

// The decoder library is loaded only when a scanner page opens, outside the first screen's bundle.
const loadDefaultEngine: QrEngineFactory = async (video, onDetect) => {
  const { createQrScannerEngine } = await import('./qr_scanner_engine');
  return createQrScannerEngine(video, onDetect);
};

export function createQrCameraScanner(loadEngine: QrEngineFactory = loadDefaultEngine): QrCameraScanner {
  let stopped = false;
  let engine: QrEngine | undefined;
  let starting: Promise<Either<CameraUnavailableError, undefined>> | undefined;

  async function run(video: HTMLVideoElement, onBatch: QrBatchListener) {
    let loaded: QrEngine;
    try {
      // The decoder reports one code per frame; each becomes a batch of one.
      loaded = await loadEngine(video, (text) => {
        if (!stopped) onBatch([text]);
      });
    } catch (error) {
      return stopped ? right(undefined) : left(new CameraUnavailableError(error));
    }
    if (stopped) {
      loaded.destroy();
      return right(undefined);
    }
    engine = loaded;
    try {
      await loaded.start();
      return right(undefined);
    } catch (error) {
      loaded.destroy();
      if (engine === loaded) engine = undefined;
      // A view that went away meanwhile has no one to tell.
      return stopped ? right(undefined) : left(new CameraUnavailableError(error));
    }
  }

  return {
    start(video, onBatch) {
      if (stopped) return Promise.resolve(right(undefined));
      starting ??= run(video, onBatch);
      return starting;
    },
    stop() {
      stopped = true;
      engine?.destroy();
      engine = undefined;
    },
  };
}
