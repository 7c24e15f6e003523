import { Clipboard } from '@capacitor/clipboard';

/** Puts the text on the system clipboard; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    // The text itself stays out of the log: it may be personal.
    console.warn('Copying to the clipboard failed:', error instanceof Error ? error.name : typeof error);
    return false;
  }
}
