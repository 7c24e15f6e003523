import type { FrameClock } from './frame_clock';

/** How long one move of the view to its end takes. */
export const FOLLOW_MS = 100;

/** A CSS cubic Bézier timing function from (0, 0) to (1, 1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t: Newton's steps, then halving where they stall.
    let s = t;
    for (let i = 0; i < 6; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= (at(x1, x2, s) - t) / d;
    }
    if (!(s >= 0 && s <= 1) || Math.abs(at(x1, x2, s) - t) > 1e-5) {
      let low = 0;
      let high = 1;
      s = t;
      for (let i = 0; i < 30; i++) {
        if (at(x1, x2, s) < t) low = s;
        else high = s;
        s = (low + high) / 2;
      }
    }
    return at(y1, y2, s);
  };
}

/** The CSS "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Moves a scroll view to its end over `FOLLOW_MS` with the "ease" curve; asked again while moving, it
 * starts over from where the view is. The view is read and moved only in animation frames, where the
 * page is laid out anyway, never in the middle of a render.
 */
export class FollowToEnd {
  readonly #clock: FrameClock;
  #view: HTMLElement | undefined;
  #from: number | undefined;
  #startedAt = 0;
  #frame: number | undefined;

  constructor(clock: FrameClock) {
    this.#clock = clock;
  }

  follow(view: HTMLElement): void {
    this.#view = view;
    this.#from = undefined;
    this.#startedAt = this.#clock.now();
    if (this.#frame === undefined) this.#frame = this.#clock.requestFrame(this.#step);
  }

  stop(): void {
    if (this.#frame !== undefined) this.#clock.cancelFrame(this.#frame);
    this.#frame = undefined;
    this.#view = undefined;
  }

  readonly #step = () => {
    this.#frame = undefined;
    const view = this.#view;
    if (!view) return;
    const end = Math.max(0, view.scrollHeight - view.clientHeight);
    this.#from ??= view.scrollTop;
    const progress = (this.#clock.now() - this.#startedAt) / FOLLOW_MS;
    view.scrollTop = progress >= 1 ? end : this.#from + (end - this.#from) * ease(progress);
    if (progress < 1) this.#frame = this.#clock.requestFrame(this.#step);
    else this.#view = undefined;
  };
}
