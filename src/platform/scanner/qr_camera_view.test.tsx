/*
 * Renders the camera view with the real scanner and engine adapter beneath it and replaces only
 * the decoder library. Tests play the library by calling onDecode on the newest fake or by
 * changing the shared start outcome, then check the page and the fakes' counters. The adapter is
 * imported on demand, so a fake appears some time after rendering and has to be waited for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_UNAVAILABLE_TEXT } from './qr_camera_scanner';
import { QrCameraView } from './qr_camera_view';

// Stands in for the decoder library: each instance records how it was built and what happened to it.
const library = vi.hoisted(() => {
  // Defined inside vi.hoisted because vi.mock is moved above the imports, and its factory needs
  // this class by then.
  class FakeQrScanner {
    /**
     * The component builds its scanner internally, so this list is how a test gets hold of it.
     */
    static instances: FakeQrScanner[] = [];
    static startOutcome: () => Promise<void> = () => Promise.resolve();
    started = 0;
    destroyed = 0;
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (result: { data: string }) => void,
      readonly options: Record<string, unknown>,
    ) {
      FakeQrScanner.instances.push(this);
    }
    start() {
      this.started += 1;
      return FakeQrScanner.startOutcome();
    }
    destroy() {
      this.destroyed += 1;
    }
  }
  return { FakeQrScanner };
});

// The adapter uses the library's default export, so the fake has to stand under `default`.
vi.mock('qr-scanner', () => ({ default: library.FakeQrScanner }));

const { FakeQrScanner } = library;

// The list and the outcome are static and so shared by all tests; a refusal set in one would
// otherwise carry over to the next.
beforeEach(() => {
  FakeQrScanner.instances = [];
  FakeQrScanner.startOutcome = () => Promise.resolve();
});
afterEach(cleanup);

/**
 * With no instance yet this yields undefined despite the assertion. Inside vi.waitFor the
 * resulting error just leads to another try.
 */
const lastScanner = () => FakeQrScanner.instances.at(-1)!;

describe('QrCameraView', () => {
  it('runs the back camera on its video and hands every read code to the current onBatch', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<QrCameraView onBatch={first} />);
    await vi.waitFor(() => expect(FakeQrScanner.instances).toHaveLength(1));
    const scanner = lastScanner();
    await vi.waitFor(() => expect(scanner.started).toBe(1));

    expect(scanner.video).toBe(screen.getByTestId('qr-camera-video'));
    expect(scanner.options).toMatchObject({ preferredCamera: 'environment' });
    act(() => scanner.onDecode({ data: 'CODE-1' }));
    // The view keeps the newest callback in a ref that its effect does not depend on, so this
    // changes the receiver without stopping the camera.
    rerender(<QrCameraView onBatch={second} />);
    act(() => scanner.onDecode({ data: '' }));
    act(() => scanner.onDecode({ data: 'CODE-2' }));

    expect(first.mock.calls).toEqual([[['CODE-1']]]);
    // A new callback is not a new camera: the running scanner keeps going.
    expect(second.mock.calls).toEqual([[[undefined]], [['CODE-2']]]);
    expect(FakeQrScanner.instances).toHaveLength(1);
  });

  it('shows the Arabic camera message when the camera is refused', async () => {
    FakeQrScanner.startOutcome = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    render(<QrCameraView onBatch={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(CAMERA_UNAVAILABLE_TEXT);
  });

  it('keeps the camera closed while inactive and starts a fresh scanner on each activation', async () => {
    const { rerender, unmount } = render(<QrCameraView onBatch={vi.fn()} active={false} />);
    await Promise.resolve();
    expect(FakeQrScanner.instances).toHaveLength(0);

    rerender(<QrCameraView onBatch={vi.fn()} active />);
    await vi.waitFor(() => expect(lastScanner().started).toBe(1));
    const first = lastScanner();
    rerender(<QrCameraView onBatch={vi.fn()} active={false} />);
    // No waiting is needed: switching off runs the effect's cleanup during the rerender, and stop
    // destroys the engine at once.
    expect(first.destroyed).toBe(1);

    rerender(<QrCameraView onBatch={vi.fn()} active />);
    await vi.waitFor(() => expect(FakeQrScanner.instances).toHaveLength(2));
    const second = lastScanner();
    // A stopped scanner stays stopped, so reactivating must build another one and not restart the
    // first.
    expect(second).not.toBe(first);
    unmount();
    expect(second.destroyed).toBe(1);
  });

  it('offers a retry under the camera message that asks for the camera again', async () => {
    let refuse = true;
    // Reads `refuse` at each start, so flipping the flag below affects the next attempt and not
    // the one already refused.
    FakeQrScanner.startOutcome = () =>
      refuse ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : Promise.resolve();
    render(<QrCameraView onBatch={vi.fn()} retryLabel="إعادة المحاولة" />);
    await screen.findByRole('alert');
    // Kept for comparison: the retry must produce another instance, not a second start on this
    // one.
    const refused = lastScanner();

    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await vi.waitFor(() => expect(lastScanner()).not.toBe(refused));
    await vi.waitFor(() => expect(lastScanner().started).toBe(1));
    // The press changes the attempt number, which reruns the effect; its cleanup clears the error,
    // and the retry button goes with the message because it is drawn inside the same block.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers no retry unless asked to', async () => {
    // Rejects with a plain string, not an Error; the view shows its message all the same.
    FakeQrScanner.startOutcome = () => Promise.reject('Camera not found.');
    render(<QrCameraView onBatch={vi.fn()} />);
    await screen.findByRole('alert');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('clears a camera message when the view is switched off', async () => {
    FakeQrScanner.startOutcome = () => Promise.reject('Camera not found.');
    const { rerender } = render(<QrCameraView onBatch={vi.fn()} />);
    await screen.findByRole('alert');
    rerender(<QrCameraView onBatch={vi.fn()} active={false} />);
    // The inactive effect returns before doing anything, so it is the cleanup of the previous
    // activation that removes the message.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
