import { graphemeEnds } from './graphemes';

/** Time per grapheme of a typed-out message. */
export const TYPING_SPEED_MS = 30;
/** The wait after a text has been typed, before the control moves on. */
export const TYPING_PAUSE_MS = 1000;

/**
 * How many graphemes show `elapsedMs` after typing began: the first at once (so a reply shows in
 * the frame it arrives), then one more every `speedMs`, all of them from `(total - 1) * speedMs` on.
 */
export function typedCount(elapsedMs: number, total: number, speedMs: number): number {
  if (total <= 0) return 0;
  const steps = Math.floor(Math.max(0, elapsedMs) / speedMs);
  return Math.min(total, steps + 1);
}

/** One text typed out grapheme by grapheme at a fixed speed, in a straight line. */
export class TyperAnimatedText {
  readonly text: string;
  readonly speedMs: number;
  readonly #ends: number[];

  constructor(text: string, speedMs: number = TYPING_SPEED_MS) {
    this.text = text;
    this.speedMs = speedMs;
    this.#ends = graphemeEnds(text);
  }

  get graphemeCount(): number {
    return this.#ends.length - 1;
  }

  /** How long typing the whole text takes; zero for an empty text. */
  get durationMs(): number {
    return this.speedMs * this.graphemeCount;
  }

  /** The graphemes shown `elapsedMs` after typing began. */
  countAt(elapsedMs: number): number {
    return typedCount(elapsedMs, this.graphemeCount, this.speedMs);
  }

  /** The first `count` graphemes of the text. */
  prefix(count: number): string {
    const clamped = Math.max(0, Math.min(this.graphemeCount, count));
    return this.text.slice(0, this.#ends[clamped]);
  }

  /**
   * How long a tap `elapsedMs` into the typing holds the text before the control moves on: the speed
   * times the graphemes less the share typed (a fraction of one), so nearly the whole typing time.
   */
  remainingMs(elapsedMs: number): number {
    const share = this.durationMs === 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / this.durationMs));
    return this.speedMs * (this.graphemeCount - share);
  }
}
