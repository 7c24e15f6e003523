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
 * and the last one puts it exactly on the next slide. A finger on the carousel stops the move where
 * it is and takes over. Returns what ends the move at once, on the next slide.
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
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    baseFriction();
    baseDuration();
    api.off('pointerDown', stop).off('destroy', stop).off('reInit', stop);
  };
  // Without a duration the library goes to its target at once, wrapping round as it goes.
  const place = (to: number) => {
    setDuration(0);
    engine.scrollTo.distance(to - moved, false);
    moved = to;
  };
  const end = () => {
    if (done) return;
    place(distance);
    if (engine.index.get() !== next) engine.scrollTo.index(next, -1);
    stop();
  };
  const step = () => {
    if (done) return;
    const progress = Math.min(1, (performance.now() - start) / durationMs);
    if (progress === 1) return end();
    place(distance * curve(progress));
    frame = requestAnimationFrame(step);
  };
  api.on('pointerDown', stop).on('destroy', stop).on('reInit', stop);
  frame = requestAnimationFrame(step);
  return end;
}

/**
 * Turns the carousel by itself every `delayMs` while `playing`: a finger on it holds the turning
 * until it lifts, and a hidden page does not turn. A move under way when the carousel stops being
 * seen ends at once, so it is found on a slide, not between two.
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
    let endMove: (() => void) | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(turn, delayMs);
    };
    const turn = () => {
      endMove?.();
      endMove = move(api);
      arm();
    };
    // The move under way stops by itself under the finger.
    const hold = () => clearTimeout(timer);
    const away = () => {
      hold();
      endMove?.();
      endMove = undefined;
    };
    const visibility = () => (document.visibilityState === 'hidden' ? away() : arm());
    api.on('pointerDown', hold).on('pointerUp', arm);
    document.addEventListener('visibilitychange', visibility);
    arm();
    return () => {
      away();
      api.off('pointerDown', hold).off('pointerUp', arm);
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [api, playing, move, delayMs]);
}
