/**
 * The dialogs, sheets and drop-down lists open above the pages, newest last. The back handler closes
 * the newest one before any page pops.
 */
export class OverlayStack {
  readonly #entries: { readonly close: () => void }[] = [];

  /** Records an open overlay; the returned function forgets it (calling it again does nothing). */
  open(close: () => void): () => void {
    const entry = { close };
    this.#entries.push(entry);
    return () => {
      const index = this.#entries.indexOf(entry);
      if (index >= 0) this.#entries.splice(index, 1);
    };
  }

  get isEmpty(): boolean {
    return this.#entries.length === 0;
  }

  /** Forgets the newest overlay and asks it to close; false when none is open. */
  closeTop(): boolean {
    const top = this.#entries.pop();
    if (!top) return false;
    top.close();
    return true;
  }
}

export const overlayStack = new OverlayStack();
