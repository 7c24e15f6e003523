import { useSyncExternalStore } from 'react';

// No keyboard plugin in the shell: the keyboard is seen as the visual viewport shrinking below the
// tallest height it has had (portrait only, so that height is the screen without the keyboard). This
// holds whether the WebView resizes the page or only the visual viewport.

/** Less than this is a browser bar hiding or showing, not a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 150;

let tallest = 0;

function isOpen(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  tallest = Math.max(tallest, viewport.height, window.innerHeight);
  return tallest - viewport.height >= KEYBOARD_MIN_HEIGHT;
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  return () => viewport.removeEventListener('resize', onChange);
}

/** Whether the on-screen keyboard covers part of the page now. */
export function useOnScreenKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, isOpen, () => false);
}

/** Forgets the tallest height seen; for tests. */
export function resetKeyboardBaseline(): void {
  tallest = 0;
}
