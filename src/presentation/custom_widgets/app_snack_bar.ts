import styles from './app_snack_bar.module.css';

export const SNACK_BAR_MS = 4000;

let host: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows `text` at the foot of the app for `durationMs`, above whatever page is on top: it lives
 * outside the pages, so it stays when the page that showed it closes. A newer message replaces it.
 */
export function showSnackBar(text: string, durationMs: number = SNACK_BAR_MS): void {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.className = styles.snackBar ?? '';
    host.setAttribute('role', 'status');
    host.setAttribute('data-testid', 'snack-bar');
    document.body.append(host);
  }
  // Text only: messages may carry server text, which must never be read as markup.
  host.textContent = text;
  host.hidden = false;
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (host) {
      host.hidden = true;
      host.textContent = '';
    }
    hideTimer = undefined;
  }, durationMs);
}
