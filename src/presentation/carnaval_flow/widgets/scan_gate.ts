import type { ScannedBatch, ScannedCode } from '@/presentation/custom_widgets/qr_camera';

/**
 * A code that failed may be sent again, but not at once: the camera keeps reporting a code while it
 * is in view, and an immediate resend would repeat the failure many times a second.
 */
export const RETRY_AFTER_MS = 3000;

/** Which scanned codes a scanner page may act on now. */
export class ScanGate {
  // Text -> the moment it may be acted on again; Infinity once sent and not failed.
  readonly #held = new Map<string, number>();
  #pending: string | undefined;

  /**
   * The batch's first code, held from now on; undefined when the batch is empty or that code is held
   * back. A held first code stands for its report: another code in view is not taken in its place.
   */
  take(batch: ScannedBatch, now: number): ScannedCode | undefined {
    const code = batch[0];
    if (code === undefined) return undefined;
    const at = this.#held.get(code.text);
    if (at !== undefined && now < at) return undefined;
    this.#held.set(code.text, Number.POSITIVE_INFINITY);
    if (!code.token.isLeft) this.#pending = code.text;
    return code;
  }

  /** The code sent last failed: it may be tried again after the pause. */
  failed(now: number): void {
    if (this.#pending !== undefined) this.#held.set(this.#pending, now + RETRY_AFTER_MS);
    this.#pending = undefined;
  }
}
