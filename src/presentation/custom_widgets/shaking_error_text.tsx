import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAnimationController } from './animation_controller';
import { Curves } from './curves';
import styles from './shaking_error_text.module.css';

/** The error line's text; each new error shakes the line. */
export class ShakingErrorController {
  #errorText = '';
  #shakes = 0;
  readonly #listeners = new Set<() => void>();

  get errorText(): string {
    return this.#errorText;
  }

  /** How many errors have been shown; the line shakes again whenever it grows. */
  get shakes(): number {
    return this.#shakes;
  }

  /** Shows the text; a non-empty text is a new error, also when it repeats the last one. */
  setError(text: string): void {
    this.#errorText = text;
    if (text !== '') this.#shakes += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

const shakeDuration = 1200;

/** Sideways offsets in CSS pixels: 10, -10, 0, once per shake. */
export function shakeOffsets(shakeCount: number): number[] {
  return Array.from({ length: shakeCount }, () => [10, -10, 0]).flat();
}

/** The offset at a point of the shake: equal segments, each eased out from the previous offset. */
export function shakeOffsetAt(progress: number, offsets: readonly number[]): number {
  if (offsets.length === 0) return 0;
  const scaled = Math.min(Math.max(progress, 0), 1) * offsets.length;
  const segment = Math.min(Math.floor(scaled), offsets.length - 1);
  const from = segment === 0 ? 0 : (offsets[segment - 1] ?? 0);
  const to = offsets[segment] ?? 0;
  return from + (to - from) * Curves.easeOut(scaled - segment);
}

export interface ShakingErrorTextProps {
  controller: ShakingErrorController;
  shakeCount?: number;
  className?: string;
}

export function ShakingErrorText({ controller, shakeCount = 4, className }: ShakingErrorTextProps) {
  const [offsets] = useState(() => shakeOffsets(shakeCount));
  const [animation, progress] = useAnimationController(shakeDuration);
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const shakes = useSyncExternalStore(subscribe, () => controller.shakes);
  useSyncExternalStore(subscribe, () => controller.errorText);

  useEffect(() => {
    if (shakes > 0) void animation.forward(0);
  }, [animation, shakes]);

  return (
    <p
      className={[styles.error, className].filter(Boolean).join(' ')}
      role="alert"
      style={{ transform: `translateX(${shakeOffsetAt(progress, offsets)}px)` }}
    >
      {controller.errorText}
    </p>
  );
}
