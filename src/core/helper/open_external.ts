import { type LinkLauncher, platformLinkLauncher } from '@/platform/links/link_launcher';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const LAUNCH_FAILED = "Couldn't launch url";

let launcher: LinkLauncher | undefined;

/** Tests put a fake launcher here; undefined puts the platform's back. */
export function setLinkLauncher(next: LinkLauncher | undefined): void {
  launcher = next;
}

/** The address when it parses and is one of the kinds the app opens, else undefined. */
export function openableUrl(text: string | undefined | null): string | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return OPENABLE.has(url.protocol) ? url.href : undefined;
}

/**
 * The one way out of the app to an address: http, https, mailto and tel only, opened outside the
 * app. Anything else is ignored; a launch that fails is logged and changes nothing on screen.
 */
export async function openExternal(text: string | undefined | null): Promise<boolean> {
  const url = openableUrl(text);
  if (url === undefined) return false;
  try {
    const opened = await (launcher ?? platformLinkLauncher()).launch(url);
    if (!opened) console.warn(LAUNCH_FAILED);
    return opened;
  } catch (error) {
    // The address itself may carry personal data: only the failure's kind goes to the console.
    console.warn(LAUNCH_FAILED, error instanceof Error ? error.name : typeof error);
    return false;
  }
}
