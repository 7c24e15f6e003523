import type { ScannedBatch, ScannedCode } from '@/presentation/custom_widgets/qr_camera';

/**
 * A code that failed may be sent again, but not at once: the camera keeps reporting a code while it
 * is in view, and an immediate resend would repeat the failure many times a second.
 */
export const RETRY_AFTER_MS = 3000;

export interface ScanGateOptions {
  /**
   * A code held back is passed over for the next one of the same report. Without it the report's
   * first code stands for the report: another code in view is not taken in its place.
   */
  skipHeld?: boolean;
}

/**
 * Which scanned codes a scanner page may act on now: one request at a time, each code sent once,
 * and a code that failed not again before the pause is over.
 */
export class ScanGate {
  // Text -> the moment it may be acted on again; Infinity once taken and not failed.
  readonly #held = new Map<string, number>();
  readonly #skipHeld: boolean;
  // The code whose request is on its way: nothing else is taken meanwhile.
  #pending: string | undefined;

  constructor({ skipHeld = false }: ScanGateOptions = {}) {
    this.#skipHeld = skipHeld;
  }

  /**
   * The code to act on, held from now on; undefined when the report has none, its code is held
   * back, or a request is still on its way. A code that is no header token is handed out too, so
   * that it is told once, but is never pending.
   */
  take(batch: ScannedBatch, now: number): ScannedCode | undefined {
    if (this.#pending !== undefined) return undefined;
    const candidates = this.#skipHeld ? batch : batch.slice(0, 1);
    const code = candidates.find((c) => {
      const at = this.#held.get(c.text);
      return at === undefined || now >= at;
    });
    if (code === undefined) return undefined;
    this.#held.set(code.text, Number.POSITIVE_INFINITY);
    if (!code.token.isLeft) this.#pending = code.text;
    return code;
  }

  /** The code sent last failed: it may be tried again after the pause. */
  failed(now: number): void {
    if (this.#pending !== undefined) this.#held.set(this.#pending, now + RETRY_AFTER_MS);
    this.#pending = undefined;
  }

  /** The code sent last went through: it stays held, and other codes may be taken again. */
  succeeded(): void {
    this.#pending = undefined;
  }
}
