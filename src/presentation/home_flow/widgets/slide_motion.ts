import { useEffect } from 'react';
import type { CarouselApi } from './use_selected_slide';

/** How long a slide stays before the next one comes. */
export const SLIDE_DELAY_MS = 4000;
/** How long the move to the next slide takes. */
export const SLIDE_MOVE_MS = 800;

/** A curve through (0, 0) and (1, 1) with the two control points given, as CSS's `cubic-bezier`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1]: halve the interval until s gives x = t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Quick to leave, slow to arrive: Material's standard curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export interface MoveOptions {
  durationMs: number;
  curve: (t: number) => number;
}

/**
 * Moves the carousel one slide on, over a fixed time along a curve. The library's own moves are a
 * spring with no set length, so each frame here places the carousel itself, where the curve says,
 * and the last one puts it exactly on the next slide. Returns what stops the move where it is.
 */
export function moveToNext(
  api: CarouselApi,
  { durationMs, curve }: MoveOptions = { durationMs: SLIDE_MOVE_MS, curve: fastOutSlowIn },
): () => void {
  const engine = api.internalEngine();
  const next = engine.index.add(1).get();
  // Towards the end of the row, round to its start: the way the library's own "next" goes.
  const distance = engine.scrollTarget.byIndex(next, -1).distance;
  // The library's setters of its move's duration and friction (plain functions, whatever their names).
  const {
    useDuration: setDuration,
    useBaseDuration: baseDuration,
    useBaseFriction: baseFriction,
  } = engine.scrollBody;
  const start = performance.now();
  let moved = 0;
  let frame = 0;
  let done = false;
  const finish = () => {
    done = true;
    cancelAnimationFrame(frame);
    baseFriction();
    baseDuration();
    api.off('pointerDown', finish).off('destroy', finish).off('reInit', finish);
  };
  const step = () => {
    if (done) return;
    const progress = Math.min(1, (performance.now() - start) / durationMs);
    const to = progress === 1 ? distance : distance * curve(progress);
    // Without a duration the library goes to its target at once, wrapping round as it goes.
    setDuration(0);
    engine.scrollTo.distance(to - moved, false);
    moved = to;
    if (progress < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    if (engine.index.get() !== next) engine.scrollTo.index(next, -1);
    finish();
  };
  // A finger on the carousel takes over from the move.
  api.on('pointerDown', finish).on('destroy', finish).on('reInit', finish);
  frame = requestAnimationFrame(step);
  return finish;
}

/**
 * Turns the carousel by itself every `delayMs` while `playing`: a finger on it holds the turning
 * until it lifts, and a hidden page does not turn.
 */
export function useSlideTurns(
  api: CarouselApi | undefined,
  playing: boolean,
  move: (api: CarouselApi) => () => void = moveToNext,
  delayMs: number = SLIDE_DELAY_MS,
): void {
  useEffect(() => {
    if (!api || !playing || api.scrollSnapList().length <= 1) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopMove: (() => void) | undefined;
    const hold = () => {
      clearTimeout(timer);
      stopMove?.();
      stopMove = undefined;
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(turn, delayMs);
    };
    const turn = () => {
      stopMove?.();
      stopMove = move(api);
      arm();
    };
    const visibility = () => (document.visibilityState === 'hidden' ? hold() : arm());
    api.on('pointerDown', hold).on('pointerUp', arm);
    document.addEventListener('visibilitychange', visibility);
    arm();
    return () => {
      hold();
      api.off('pointerDown', hold).off('pointerUp', arm);
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [api, playing, move, delayMs]);
}
