import type { CSSProperties } from 'react';

export const ENTRANCE_MS = 600;
/** Entries past this many share the end of the entrance. */
const STAGGERED = 10;

/**
 * The entrance animation of one layout, shared by all its entries: it starts when the first entry
 * is built and runs once. Entry i runs over the part of it from min(i / k, 1) to the end, k being
 * the item count but at most 10; an entry built after it has finished shows at once.
 */
export class Entrance {
  #startedAt: number | undefined;
  readonly #now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
  }

  /** The timing of an entry built now, or undefined when it has nothing left to animate. */
  timing(index: number, count: number): CSSProperties | undefined {
    const now = this.#now();
    this.#startedAt ??= now;
    const elapsed = now - this.#startedAt;
    if (elapsed >= ENTRANCE_MS) return undefined;
    const k = Math.min(count, STAGGERED);
    const from = k === 0 ? 1 : Math.min(index / k, 1);
    // A negative delay joins the shared animation part-way, so every entry ends with it.
    return {
      animationDelay: `${from * ENTRANCE_MS - elapsed}ms`,
      animationDuration: `${(1 - from) * ENTRANCE_MS}ms`,
    };
  }
}
