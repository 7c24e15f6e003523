// The carnival's screens under test: real state holders over scripted use cases, and a router that
// records its pushes and pops.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { BaseError } from '@/core/error/errors';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';
import {
  AngleQrModel,
  EfficaciesModel,
  type EfficacyAngleModel,
  type EfficacyWingsModel,
} from '@/data/models/carnival_model';
import {
  EffecaciesUseCase,
  EfficacyAnglesUseCase,
  EfficacyWingsUseCase,
  type ScanQrCodeEfficacyAngleUseCase,
  type ScanQrCodeEfficacyGiftUseCase,
  type ScanQrCodeEfficacyUseCase,
} from '@/domain/usecases/carnival_use_cases';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { flushMicrotasks } from '@/test/microtasks';
import { CarnavalBloc } from './bloc/carnaval_bloc';
import { QrcodeBloc } from './bloc/qrcode_bloc';

/**
 * A reply may be ready or still pending; the async wrapper that returns it flattens both into one
 * promise, so a test can hold a call open by handing over an unresolved promise.
 */
type Reply<T> = Result<BaseError, T> | Promise<Result<BaseError, T>>;

/** Pages as a stack of entries; a push settles when its page pops. */
export class FakeRouter {
  /**
   * Bottom page first, top page last. `settle` resolves the promise that `push` returned for that
   * entry.
   */
  readonly pages: { location: string; extra: unknown; settle: (v: unknown) => void }[] = [];
  readonly pops: string[] = [];
  /**
   * Undefined when no page is left.
   */
  get current() {
    return this.pages.at(-1);
  }
  push(location: string, extra?: unknown): Promise<unknown> {
    // The promise executor runs synchronously, so the new entry is already `current` when `push`
    // returns. `openScanner` relies on this when it reads `router.current` straight after pushing.
    return new Promise((settle) => this.pages.push({ location, extra, settle }));
  }
  pop(): boolean {
    // An empty stack yields false and records nothing, so `pops` lists just the pages that really
    // closed, in closing order.
    const page = this.pages.pop();
    if (!page) return false;
    this.pops.push(page.location);
    // Continues whoever waits on the push, such as a grid that reloads once its angle page closes.
    page.settle(undefined);
    return true;
  }
  /** The callback the scanner page was pushed with. */
  scannerCallback(): (scanned?: string) => void {
    // Searches a reversed copy, because `reverse` works in place and would turn the stack over.
    // The topmost scanner wins, even with another page above it.
    const page = [...this.pages].reverse().find((p) => p.location === '/root/qrScannerPublic');
    if (!page) throw new Error('the scanner page was not pushed');
    return (page.extra as { onTap: (scanned?: string) => void }).onTap;
  }
}

/**
 * Each reply is a function run once per call, so a test can shift successive answers out of an
 * array. One left out falls back to a success.
 */
export interface CarnivalReplies {
  efficacies?: () => Reply<EfficaciesModel>;
  wings?: () => Reply<EfficacyWingsModel[]>;
  angles?: () => Reply<EfficacyAngleModel[]>;
  angleScan?: () => Reply<AngleQrModel>;
  giftScan?: () => Reply<boolean>;
  joinScan?: () => Reply<boolean>;
}

export function carnivalServices(replies: CarnivalReplies = {}) {
  const calls: string[] = [];
  // Builds the `call` of one scripted use case. Name and parameters are noted before the reply is
  // made, so a call still waiting for its answer is already counted.
  const answer =
    <T,>(name: string, reply: (() => Reply<T>) | undefined, fallback: () => Reply<T>) =>
    async (params?: unknown) => {
      calls.push(name);
      lastParams[name] = params;
      return (reply ?? fallback)();
    };
  // Holds just the latest parameters per use case; `calls` keeps the full order.
  const lastParams: Record<string, unknown> = {};
  const efficacies = {
    call: answer(
      'efficacies',
      replies.efficacies,
      () => new Result({ data: new EfficaciesModel({ id: 2, scan: true, totalPointUser: 50 }) }),
    ),
  };
  const wings = { call: answer('wings', replies.wings, () => new Result({ data: [] })) };
  const angles = { call: answer('angles', replies.angles, () => new Result({ data: [] })) };
  const angleScan = {
    call: answer(
      'angleScan',
      replies.angleScan,
      () => new Result({ data: new AngleQrModel({ scan: true }) }),
    ),
  };
  const giftScan = { call: answer('giftScan', replies.giftScan, () => new Result({ data: true })) };
  const joinScan = { call: answer('joinScan', replies.joinScan, () => new Result({ data: true })) };
  // The bloc gets the same object that is registered under `EffecaciesUseCase` below, so a load
  // through either path lands in one `calls` list.
  const carnaval = new CarnavalBloc(efficacies as unknown as EffecaciesUseCase);
  const qrcode = new QrcodeBloc(
    angleScan as unknown as ScanQrCodeEfficacyAngleUseCase,
    giftScan as unknown as ScanQrCodeEfficacyGiftUseCase,
    joinScan as unknown as ScanQrCodeEfficacyUseCase,
  );
  const router = new FakeRouter();
  const rootCubit = new RootCubit();
  const locator = new ServiceLocator();
  // The factories hand out instances built above, so a test and the screens it shows share the
  // same state.
  locator.registerLazySingleton(CarnavalBloc, () => carnaval);
  locator.registerLazySingleton(QrcodeBloc, () => qrcode);
  // The cast drops type checking: a router member that a screen needs and `FakeRouter` lacks shows
  // up at run time, not at compile time.
  locator.registerLazySingleton(AppRouter, () => router as never);
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  locator.registerLazySingleton(EffecaciesUseCase, () => efficacies as never);
  locator.registerLazySingleton(EfficacyWingsUseCase, () => wings as never);
  locator.registerLazySingleton(EfficacyAnglesUseCase, () => angles as never);
  const show = (ui: ReactNode) => render(<LocatorProvider locator={locator}>{ui}</LocatorProvider>);
  return { carnaval, qrcode, router, rootCubit, calls, lastParams, show };
}

/** Lets the scripted replies reach the state holders and React draw them. */
export const settle = () => act(() => flushMicrotasks());

/** jsdom lays nothing out: every element reports a phone's viewport, so the paged grids draw their cells. */
export function phoneViewport() {
  // The getters are replaced on the prototype, so elements created later report the size too. Call
  // this before showing the screen.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(915);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
}
