/**
 * The one back handler: the app bar arrow, Android's back button and the browser's back all come
 * here. Open dialogs and sheets close first; then the shell moves up within its tab; then the
 * router pops; with nothing left to pop the app leaves.
 */
export interface BackDispatcherParts {
  /** Closes the top dialog or sheet; false when none is open. */
  closeOverlay: () => boolean;
  /** The shell's own reaction before a pop (it never stops the pop). */
  beforePop?: () => void;
  pop: () => boolean;
  exit: () => void;
}

export class BackDispatcher {
  private parts: BackDispatcherParts;

  constructor(parts: BackDispatcherParts) {
    this.parts = parts;
  }

  /** True when the press was handled inside the app. */
  handleBack(): boolean {
    if (this.parts.closeOverlay()) return true;
    this.parts.beforePop?.();
    if (this.parts.pop()) return true;
    this.parts.exit();
    return false;
  }
}
