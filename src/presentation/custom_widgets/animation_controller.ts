import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export type AnimationDirection = 'forward' | 'reverse';

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over `duration` ms, one step per frame.
 * A run that starts from part-way takes the matching share of the duration.
 */
export class AnimationController {
  readonly duration: number;
  #value = 0;
  #direction: AnimationDirection = 'forward';
  #frame: number | undefined;
  #settle: ((completed: boolean) => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(duration: number) {
    this.duration = duration;
  }

  get value(): number {
    return this.#value;
  }

  get direction(): AnimationDirection {
    return this.#direction;
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  /** Resolves true at 1, false when another run or `stop` interrupts it. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.#value = from;
    return this.#run('forward', 1);
  }

  /** Resolves true back at 0, false when interrupted. */
  reverse(): Promise<boolean> {
    return this.#run('reverse', 0);
  }

  stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.(false);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #run(direction: AnimationDirection, target: number): Promise<boolean> {
    this.stop();
    this.#direction = direction;
    const from = this.#value;
    const span = this.duration * Math.abs(target - from);
    if (span <= 0) {
      this.#value = target;
      this.#notify();
      return Promise.resolve(true);
    }
    const started = performance.now();
    return new Promise((resolve) => {
      this.#settle = resolve;
      const step = () => {
        const progress = Math.min(1, (performance.now() - started) / span);
        this.#value = from + (target - from) * progress;
        if (progress < 1) {
          this.#frame = requestAnimationFrame(step);
          this.#notify();
          return;
        }
        this.#frame = undefined;
        this.#settle = undefined;
        this.#notify();
        resolve(true);
      };
      this.#frame = requestAnimationFrame(step);
    });
  }
}

/** A controller that lives as long as the view, and its current value. */
export function useAnimationController(duration: number): [AnimationController, number] {
  const [controller] = useState(() => new AnimationController(duration));
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  useEffect(() => () => controller.stop(), [controller]);
  return [controller, value];
}
