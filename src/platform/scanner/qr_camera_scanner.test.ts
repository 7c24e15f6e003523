/*
 * Drives the scanner through a fake engine whose start outcome and detections the test controls,
 * so that stop can be placed at each stage: while the decoder loads, while the camera opens, or
 * once it runs. Results are checked as Either values, where a stop by the caller counts as success
 * and only a real failure gives a left. The engine's counters show whether the camera was opened
 * and released.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CAMERA_UNAVAILABLE_TEXT,
  CameraUnavailableError,
  createQrCameraScanner,
  type QrEngine,
  type QrEngineFactory,
} from './qr_camera_scanner';

/** A decoder driven by the test: `detect` stands in for a camera frame in which a code was read. */
class FakeEngine implements QrEngine {
  started = 0;
  destroyed = 0;
  video: HTMLVideoElement | undefined;
  private onDetect: ((text: string | undefined) => void) | undefined;

  /**
   * The outcome is a function so that its promise is made only when start runs; a rejection
   * created earlier could be reported as unhandled before the scanner awaits it.
   */
  constructor(private readonly startOutcome: () => Promise<void> = () => Promise.resolve()) {}

  /**
   * An arrow property keeps `this` when the factory is passed around as a bare function. It hands
   * back this same engine, so the counters cover every load.
   */
  readonly factory: QrEngineFactory = async (video, onDetect) => {
    this.video = video;
    this.onDetect = onDetect;
    return this;
  };

  start() {
    this.started += 1;
    return this.startOutcome();
  }

  destroy() {
    this.destroyed += 1;
  }

  /**
   * Still calls the scanner's callback after destroy, so any silence after a stop must come from
   * the scanner's own check.
   */
  detect(text: string | undefined) {
    this.onDetect?.(text);
  }
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const video = () => document.createElement('video');

describe('QrCameraScanner', () => {
  it('opens the camera on the given video and reports each detection as a batch of one, in order', async () => {
    const engine = new FakeEngine();
    const scanner = createQrCameraScanner(engine.factory);
    const onBatch = vi.fn();
    const target = video();

    expect(await scanner.start(target, onBatch)).toEqual({ isLeft: false, value: undefined });
    engine.detect('SESSION-1');
    engine.detect(undefined);
    engine.detect('SESSION-1');
    engine.detect('SESSION-2');

    expect(engine.video).toBe(target);
    expect(engine.started).toBe(1);
    // The nesting is calls, then arguments, then the batch: each call has one argument, a list
    // with one code. Repeats and unreadable codes pass through without filtering.
    expect(onBatch.mock.calls).toEqual([[['SESSION-1']], [[undefined]], [['SESSION-1']], [['SESSION-2']]]);
  });

  it('starts one engine however often start is called', async () => {
    const engine = new FakeEngine();
    const factory = vi.fn(engine.factory);
    const scanner = createQrCameraScanner(factory);
    // The second call comes before the first has finished and gets the same promise; its own video
    // and callback go unused.
    await Promise.all([scanner.start(video(), vi.fn()), scanner.start(video(), vi.fn())]);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(engine.started).toBe(1);
  });

  it('reports nothing after stop and releases the camera', async () => {
    const engine = new FakeEngine();
    const scanner = createQrCameraScanner(engine.factory);
    const onBatch = vi.fn();
    await scanner.start(video(), onBatch);
    engine.detect('A');
    scanner.stop();
    engine.detect('B');

    expect(onBatch.mock.calls).toEqual([[['A']]]);
    expect(engine.destroyed).toBe(1);
    // A stopped scanner never opens the camera again.
    await scanner.start(video(), onBatch);
    expect(engine.started).toBe(1);
  });

  it('never opens the camera when stopped while the decoder is still loading', async () => {
    const engine = new FakeEngine();
    const loading = deferred();
    // Holds the load open so that stop comes first, then still delivers an engine. The scanner has
    // to destroy that late engine without starting it, since stop had none to destroy.
    const scanner = createQrCameraScanner(async (v, onDetect) => {
      await loading.promise;
      return engine.factory(v, onDetect);
    });
    const started = scanner.start(video(), vi.fn());
    scanner.stop();
    loading.resolve();

    expect(await started).toEqual({ isLeft: false, value: undefined });
    expect(engine.started).toBe(0);
    expect(engine.destroyed).toBe(1);
  });

  it('releases the camera and stays quiet when stopped while the camera is opening', async () => {
    const opening = deferred();
    const engine = new FakeEngine(() => opening.promise);
    const scanner = createQrCameraScanner(engine.factory);
    const onBatch = vi.fn();
    const started = scanner.start(video(), onBatch);
    // Stopping before start has been called would exercise the loading stage instead of the
    // opening one.
    await vi.waitFor(() => expect(engine.started).toBe(1));
    scanner.stop();
    opening.reject(new DOMException('The play() request was interrupted', 'AbortError'));

    expect(await started).toEqual({ isLeft: false, value: undefined });
    // Here stop destroys the engine and the failed start destroys it again, so the count may
    // exceed one.
    expect(engine.destroyed).toBeGreaterThanOrEqual(1);
    engine.detect('late');
    expect(onBatch).not.toHaveBeenCalled();
  });

  // The causes are deliberately of two kinds, DOMException and plain string, because a start may
  // reject with either; both must reach the error's cause unchanged.
  describe.each([
    ['the camera permission is refused', new DOMException('Permission denied', 'NotAllowedError')],
    ['there is no camera', 'Camera not found.'],
    [
      'the camera is used by another app',
      new DOMException('Could not start video source', 'NotReadableError'),
    ],
  ])('when %s', (_, cause) => {
    it('fails with the Arabic camera message and releases the decoder', async () => {
      const engine = new FakeEngine(() => Promise.reject(cause));
      const scanner = createQrCameraScanner(engine.factory);
      const outcome = await scanner.start(video(), vi.fn());

      expect(outcome.isLeft).toBe(true);
      const error = outcome.value as CameraUnavailableError;
      expect(error).toBeInstanceOf(CameraUnavailableError);
      expect(error.kind).toBe('CameraUnavailableError');
      expect(error.text).toBe(CAMERA_UNAVAILABLE_TEXT);
      expect(error.cause).toBe(cause);
      expect(engine.destroyed).toBe(1);
    });
  });

  it('fails with the camera message when the decoder cannot be loaded', async () => {
    const scanner = createQrCameraScanner(() => Promise.reject(new TypeError('Failed to fetch chunk')));
    const outcome = await scanner.start(video(), vi.fn());
    // If the outcome were a right, this expression would be false and could not equal the text, so
    // one check covers both the side and the message.
    expect(outcome.isLeft && outcome.value.text).toBe(CAMERA_UNAVAILABLE_TEXT);
  });
});
