/*
 * Checks the scanner page from a camera report to its outcome. The camera view is replaced by one
 * that leaves its callback in a shared holder, and `see` feeds batches through it; the page picks
 * a code and hands it to the opener's callback, which adds the join, angle or gift scan to a real
 * bloc. The scripted reply then decides between closing the page and bringing the camera back. The
 * holder, the overlay stack and the snack bar are shared between tests and cleared around each
 * one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BaseError, CustomError } from '@/core/error/errors';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { Result } from '@/core/result/result';
import type { QrCodeBatch } from '@/platform/scanner/qr_camera_scanner';
import {
  ScanGiftQrcode,
  ScanQrAngleEvent,
  ScanQrCodeEfficacyEvent,
} from '@/presentation/carnaval_flow/bloc/qrcode_event';
import { carnivalServices, settle } from '@/presentation/carnaval_flow/carnival_test_support';
import { RETRY_AFTER_MS } from '@/presentation/custom_widgets/scan_gate';
import { QrScannerPublic } from './qr_scanner_public';

// The camera is played by the test: it hands the page batches of codes as the camera would.
const camera = vi.hoisted(() => ({ onBatch: undefined as ((batch: QrCodeBatch) => void) | undefined }));
// Vitest moves this call above the imports, which is why the holder it uses is created with
// `vi.hoisted`.
vi.mock('@/platform/scanner/qr_camera_view', () => ({
  QrCameraView: ({ onBatch }: { onBatch: (batch: QrCodeBatch) => void }) => {
    // Renewed on each render and kept after the camera is taken down, so a test can still send a
    // late report while the loader shows.
    camera.onBatch = onBatch;
    return <div data-testid="camera" />;
  },
}));

const see = (...batch: QrCodeBatch) =>
  act(() => {
    camera.onBatch?.(batch);
  });
/**
 * Undefined when no visible snack bar exists; a hidden one does not count.
 */
const snackBar = () => document.querySelector('[data-testid="snack-bar"]:not([hidden])')?.textContent;

function gate<T>() {
  // The promise executor assigns this synchronously, so it is set before `gate` returns. The reply
  // stays pending until the test calls it.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** The page as an opener pushes it: its callback adds the scan of `kind`. */
function openScanner(kind: 'join' | 'angle' | 'gift', replies: Parameters<typeof carnivalServices>[0] = {}) {
  const services = carnivalServices(replies);
  const seen: string[] = [];
  const onTap = (text?: string) => {
    if (text === undefined) return;
    seen.push(text);
    if (kind === 'join') services.qrcode.add(new ScanQrCodeEfficacyEvent(text));
    if (kind === 'angle') services.qrcode.add(new ScanQrAngleEvent(text, '6'));
    if (kind === 'gift') services.qrcode.add(new ScanGiftQrcode(text, '2'));
  };
  // The pushes must precede `show`: the page remembers the router's current entry at its first
  // render and later closes itself only while that entry is on top. The wings page below shows
  // whether a pop went too far.
  void services.router.push('/root/wings-screen');
  void services.router.push('/root/qrScannerPublic', { onTap });
  services.show(<QrScannerPublic onTap={onTap} />);
  return { ...services, seen };
}

beforeEach(() => {
  camera.onBatch = undefined;
});
afterEach(() => {
  document.querySelector('[data-testid="snack-bar"]')?.remove();
  while (overlayStack.closeTop()) {}
});

describe('QrScannerPublic', () => {
  it('shows the instruction over the camera', () => {
    openScanner('gift');
    expect(screen.getByRole('heading', { name: 'قم بمسح رمز QR لإتمام العملية' })).toBeInTheDocument();
    expect(screen.getByTestId('camera')).toBeInTheDocument();
  });

  it('hands on the first readable code of a report, trimmed, and only that one', async () => {
    // The refusal keeps the page open, so a second code handed on from the same report would show
    // in `seen`.
    const { seen } = openScanner('gift', { giftScan: () => new Result({ error: new CustomError('x') }) });
    await see(undefined, '  GIFT-2-SHIRT ', 'GIFT-2-BAG');
    expect(seen).toEqual(['GIFT-2-SHIRT']);
  });

  it('a code held in view is sent once: the loader replaces the camera while it runs', async () => {
    const reply = gate<Result<BaseError, boolean>>();
    const { seen, calls } = openScanner('gift', { giftScan: () => reply.promise });
    await see('GIFT-2-SHIRT');
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Reports that still reach the callback meanwhile start nothing.
    camera.onBatch?.(['GIFT-2-SHIRT']);
    reply.open(new Result({ error: new CustomError('Something went wrong!') }));
    await settle();
    // The same code, straight after the failure, is still inside the retry pause and is held back.
    await see('GIFT-2-SHIRT');
    expect(seen).toEqual(['GIFT-2-SHIRT']);
    expect(calls.filter((c) => c === 'giftScan')).toHaveLength(1);
    expect(screen.getByTestId('camera')).toBeInTheDocument();
  });

  it('a code that failed may be sent again once the pause is over', async () => {
    // Only `Date` is faked, since the page passes `Date.now()` to the gate; real timers and
    // promises keep running, so `settle` works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { seen } = openScanner('gift', { giftScan: () => new Result({ error: new CustomError('x') }) });
      await see('GIFT-2-BAG');
      await settle();
      // One millisecond short of the pause: the code is held. The next step of 1 ms lands exactly
      // on the limit, where it is accepted, and the reports in between have not lengthened the
      // wait.
      vi.setSystemTime(Date.now() + RETRY_AFTER_MS - 1);
      await see('GIFT-2-BAG');
      // Held back, the first code still stands for its report: the code after it is not taken instead.
      await see('GIFT-2-BAG', 'GIFT-2-SHIRT');
      vi.setSystemTime(Date.now() + 1);
      await see('GIFT-2-BAG');
      expect(seen).toEqual(['GIFT-2-BAG', 'GIFT-2-BAG']);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each text breaks one rule; 513 characters is the first length over the limit of 512.
  it.each([
    { name: 'non-ASCII text', text: 'رمز-الهدية' },
    { name: 'a blank between', text: 'GIFT 2' },
    { name: 'over 512 characters', text: 'G'.repeat(513) },
  ])('refuses $name locally, once, and sends nothing', async ({ text }) => {
    const { seen, calls } = openScanner('gift');
    await see(text);
    expect(snackBar()).toBe('رمز QR غير صالح');
    document.querySelector('[data-testid="snack-bar"]')?.remove();
    // The refused code stays held by the gate, so seeing it again brings no second message.
    await see(text);
    expect(snackBar()).toBeUndefined();
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each(['join', 'angle', 'gift'] as const)('a %s success says so and closes the page', async (kind) => {
    const { router } = openScanner(kind);
    await see('CODE-1');
    await settle();
    expect(snackBar()).toBe('تم التسجيل بنجاح');
    expect(router.pops).toEqual(['/root/qrScannerPublic']);
  });

  it('a success closes nothing when the user has already left the scanner', async () => {
    const reply = gate<Result<BaseError, boolean>>();
    const { router } = openScanner('gift', { giftScan: () => reply.promise });
    await see('GIFT-2-SHIRT');
    // The fake router does not unmount the page, so its listener still hears the success and must
    // itself notice that its entry is gone.
    router.pop();
    reply.open(new Result({ data: true }));
    await settle();
    expect(router.pops).toEqual(['/root/qrScannerPublic']);
    expect(router.current?.location).toBe('/root/wings-screen');
  });

  it.each([
    { kind: 'join' as const, told: 'Something went wrong!' },
    { kind: 'gift' as const, told: 'Something went wrong!' },
    // The angle page tells its own failures in a dialog.
    { kind: 'angle' as const, told: undefined },
  ])('a $kind failure: told here or not, the camera back, the page stays', async ({ kind, told }) => {
    // With `never` as the data type, one refusal fits all three scans, whatever data each would
    // return.
    const refused = () => new Result<BaseError, never>({ error: new CustomError('Something went wrong!') });
    const { router } = openScanner(kind, { joinScan: refused, giftScan: refused, angleScan: refused });
    await see('CODE-1');
    await settle();
    expect(snackBar()).toBe(told);
    expect(screen.getByTestId('camera')).toBeInTheDocument();
    expect(router.pops).toEqual([]);
  });

  it('sends nothing while a dialog lies above the camera', async () => {
    const { seen } = openScanner('angle');
    // An overlay entry with no drawing; the returned function takes it off again.
    const forget = overlayStack.open(() => {});
    await see('ANGLE-6-32');
    forget();
    expect(seen).toEqual([]);
    // Accepted at once, with no pause: the earlier report was dropped before the gate saw it, so
    // the code was never held.
    await see('ANGLE-6-32');
    expect(seen).toEqual(['ANGLE-6-32']);
  });
});
