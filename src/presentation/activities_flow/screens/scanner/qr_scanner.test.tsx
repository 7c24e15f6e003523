/*
 * Tests the scanner page with a real ActivityBloc, while the camera, the scan use case and the
 * router are fakes. A test hands a batch of codes to the page through the callback captured from
 * the fake camera; the page passes a code to the bloc, which calls the fake use case, and that
 * notes the token and gives the reply chosen by the test. The outcome is read from the noted
 * tokens, the router's pop and the snack bar. The shared variables are renewed before each test,
 * and settle lets pending work finish before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BaseError, CustomError } from '@/core/error/errors';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';
import type { ScanQrCodePrams } from '@/domain/usecases/activity_use_cases';
import type { QrCodeBatch } from '@/platform/scanner/qr_camera_scanner';
import { INVALID_QR_TEXT } from '@/platform/scanner/scanned_token';
import { ActivityBloc, ScanQrCodeEvent } from '@/presentation/activities_flow/bloc/activity_bloc';
import { flushMicrotasks } from '@/test/microtasks';
import { QrScanner, RETRY_AFTER_MS } from './qr_scanner';

// The camera is played by the test: it hands the page batches of codes as the camera would.
const camera = vi.hoisted(() => ({
  onBatch: undefined as ((batch: QrCodeBatch) => void) | undefined,
  retryLabel: undefined as string | undefined,
  starts: 0,
}));
// Vitest moves this call above the imports, so the factory can use only what exists by then: the
// hoisted camera object, and React imported inside it.
vi.mock('@/platform/scanner/qr_camera_view', async () => {
  const { useEffect } = await import('react');
  return {
    QrCameraView: ({
      onBatch,
      retryLabel,
    }: {
      onBatch: (batch: QrCodeBatch) => void;
      retryLabel?: string;
    }) => {
      // Assigned on each render, so a test calls the page's latest callback and not one from an
      // earlier render.
      camera.onBatch = onBatch;
      camera.retryLabel = retryLabel;
      useEffect(() => {
        // The empty dependency list makes this count mounts, not renders. A page that swaps the
        // camera for the loader and back therefore raises it to 2.
        camera.starts += 1;
        return () => {
          // With the callback cleared, a code shown while the camera is unmounted goes nowhere, as
          // with a camera that is closed.
          camera.onBatch = undefined;
        };
      }, []);
      return <div data-testid="camera" />;
    },
  };
});

/**
 * A plain result answers at once; a promise lets a test hold the request open and look at the page
 * meanwhile.
 */
type Reply = Result<BaseError, boolean> | Promise<Result<BaseError, boolean>>;
let replies: (token: string) => Reply;
let tokens: string[];
let pop: ReturnType<typeof vi.fn>;
let router: { pop: ReturnType<typeof vi.fn>; current: { location: string } | undefined };
let bloc: ActivityBloc;
let locator: ServiceLocator;

const settle = () => act(() => flushMicrotasks());
const renderPage = () =>
  render(
    <LocatorProvider locator={locator}>
      <QrScanner />
    </LocatorProvider>,
  );
/**
 * Does nothing when no camera is mounted, so tests that expect a code to be sent must first let
 * the page bring the camera back.
 */
const see = (...batch: QrCodeBatch) =>
  act(() => {
    camera.onBatch?.(batch);
  });
/**
 * Searches the whole document, because the message outlives the page and so is not looked for
 * inside it; a hidden bar counts as none.
 */
const snackBar = () => document.querySelector('[data-testid="snack-bar"]:not([hidden])');

beforeEach(() => {
  tokens = [];
  camera.starts = 0;
  replies = () => new Result({ data: true });
  const scan = {
    call: async (params: ScanQrCodePrams) => {
      // Noted before the reply is made, so a request still waiting for its answer already shows up
      // in tokens.
      tokens.push(params.tokenSession);
      return replies(params.tokenSession);
    },
  };
  // Stands in for the dependencies these tests do not exercise; calling a method on it would throw
  // and so fail loudly.
  const unused = {} as never;
  bloc = new ActivityBloc(unused, unused, scan as never, unused, unused, unused, {
    repository: () => unused,
  });
  pop = vi.fn(() => true);
  router = { pop, current: undefined };
  locator = new ServiceLocator();
  locator.registerLazySingleton(ActivityBloc, () => bloc);
  locator.registerLazySingleton(AppRouter, () => router as never);
});

// The bar stays in the document after the page is gone, so its text would otherwise be visible to
// the next test.
afterEach(() => {
  document.querySelector('[data-testid="snack-bar"]')?.remove();
});

describe('QrScanner', () => {
  it('shows the title and the camera, which offers a retry when it cannot be opened', () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeInTheDocument();
    expect(screen.getByTestId('camera')).toBeInTheDocument();
    expect(camera.retryLabel).toBe('إعادة المحاولة');
  });

  it('a code held in view is sent once; the loader replaces the camera meanwhile', async () => {
    let release!: (r: Result<BaseError, boolean>) => void;
    // The resolver is captured when the use case is called, so release may be used only after a
    // code has been sent.
    replies = () => new Promise((r) => (release = r));
    renderPage();
    await see('SESSION-TOKEN-1');
    await see('SESSION-TOKEN-1');
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release(new Result({ error: new CustomError('تم تسجيل حضورك في هذه الجلسة مسبقاً') }));
    await settle();
    // The failure has brought the camera back, yet the same code is still refused, because
    // RETRY_AFTER_MS has not passed since it was sent.
    await see('SESSION-TOKEN-1');
    expect(tokens).toEqual(['SESSION-TOKEN-1']);
  });

  it('another code in view waits until the request under way has ended', async () => {
    let release!: (r: Result<BaseError, boolean>) => void;
    replies = () => new Promise((r) => (release = r));
    renderPage();
    await see('SESSION-A');
    // A report that still reaches the page before the loader replaces the camera.
    camera.onBatch?.(['SESSION-B']);
    expect(tokens).toEqual(['SESSION-A']);
    release(new Result({ error: new CustomError('رمز الجلسة غير صالح') }));
    await settle();
    await see('SESSION-B');
    expect(tokens).toEqual(['SESSION-A', 'SESSION-B']);
  });

  it('a success closes nothing when the user has already left the scanner', async () => {
    let release!: (r: Result<BaseError, boolean>) => void;
    replies = () => new Promise((r) => (release = r));
    router.current = { location: '/myActivities/sub_activities/qrScanner' };
    renderPage();
    await see('SESSION-TOKEN-1');
    // The router moves while the request is open. A pop on success would now close whatever page
    // the user went to, so only the message may appear.
    router.current = { location: '/myActivities/sub_activities' };
    release(new Result({ data: true }));
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(snackBar()).toHaveTextContent('تم التسجيل بنجاح');
  });

  it('sends the first new code of a batch, skipping unreadable ones, and the other from a later batch', async () => {
    replies = () => new Result({ error: new CustomError('رمز الجلسة غير صالح') });
    renderPage();
    // The undefined entry is skipped and SESSION-A is sent; SESSION-B is not queued and has to be
    // seen again.
    await see(undefined, 'SESSION-A', 'SESSION-B');
    await settle();
    // SESSION-A was sent a moment ago and is passed over, which makes SESSION-B the first new code
    // of this batch.
    await see('SESSION-A', 'SESSION-B');
    await settle();
    expect(tokens).toEqual(['SESSION-A', 'SESSION-B']);
  });

  it('a success shows its message, closes the page, and the message outlives the page', async () => {
    const { unmount } = renderPage();
    // The spaces around the code are trimmed before sending, as the expected token shows.
    await see('  SESSION-TOKEN-1 ');
    await settle();
    expect(tokens).toEqual(['SESSION-TOKEN-1']);
    expect(pop).toHaveBeenCalledTimes(1);
    unmount();
    expect(snackBar()).toHaveTextContent('تم التسجيل بنجاح');
  });

  it('a failure shows its text, brings the camera back, and the same code can be tried again later', async () => {
    let fail = true;
    replies = () =>
      fail ? new Result({ error: new CustomError('رمز الجلسة غير صالح') }) : new Result({ data: true });
    // A fixed clock puts the second sighting 0 ms after the first, inside the waiting time,
    // without a real delay.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    renderPage();
    await see('SESSION-TOKEN-1');
    await settle();
    expect(snackBar()).toHaveTextContent('رمز الجلسة غير صالح');
    expect(screen.getByTestId('camera')).toBeInTheDocument();
    // One start for the first mount and one for the mount after the loader.
    expect(camera.starts).toBe(2);
    expect(pop).not.toHaveBeenCalled();

    await see('SESSION-TOKEN-1');
    expect(tokens).toHaveLength(1);
    fail = false;
    // Exactly RETRY_AFTER_MS later the code is accepted again, so the end of the waiting time is
    // inclusive.
    now.mockReturnValue(1_000_000 + RETRY_AFTER_MS);
    await see('SESSION-TOKEN-1');
    await settle();
    expect(tokens).toEqual(['SESSION-TOKEN-1', 'SESSION-TOKEN-1']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A line break is the sharpest case: in HTTP it ends a header line, so the rest would be read as
  // a header of its own. The other rows cover an inner space, letters outside ASCII and a text of
  // 513 characters.
  it.each([
    ['a space inside', 'SESSION TOKEN'],
    ['a line break', 'SESSION\r\nX-Evil: 1'],
    ['Arabic letters', 'جلسة-1'],
    ['too long a text', 'A'.repeat(513)],
  ])('a code with %s never reaches a header: its error is shown once', async (_n, text) => {
    renderPage();
    await see(text);
    await see(text);
    await settle();
    expect(tokens).toEqual([]);
    expect(snackBar()).toHaveTextContent(INVALID_QR_TEXT);
    // The bloc's scan status has not moved and no token was noted, so the page turned the text
    // away before any request began.
    expect(bloc.state.scanStatus).toBe('unset');
  });

  it('a success left by an earlier scan does not close a newly opened page', async () => {
    // The bloc is registered as a singleton and outlives a page, so this success is already in its
    // state when the page mounts. The page must act on a new success only, or it would close as
    // soon as it opened.
    bloc.add(new ScanQrCodeEvent('SESSION-OLD'));
    await settle();
    expect(bloc.state.scanStatus).toBe('success');
    renderPage();
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera')).toBeInTheDocument();
  });
});
