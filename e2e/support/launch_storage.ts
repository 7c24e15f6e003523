import type { BrowserContext, Page } from '@playwright/test';
import type { Control } from '../../dev-backend/control_client.ts';

// What the app finds in its preference store at start, written before any of its scripts run.
// Capacitor's browser preferences live in localStorage under this prefix.
const prefix = 'CapacitorStorage.';

export async function seedPreferences(target: Page | BrowserContext, values: Record<string, string>) {
  await target.addInitScript(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`${prefix}${key}`, value);
    },
    { prefix, values },
  );
}

/** A returning user: the first run is behind them. */
export const returning = { IS_FIRST_TIME: 'false' } as const;

/** A returning user signed in with a fresh session of the stand-in backend. */
export async function signedIn(backend: Control, userId?: number): Promise<Record<string, string>> {
  const session = await backend.session(userId);
  return { ...returning, USER_TOKEN: session.token, REFRESH_USER_TOKEN: session.refresh_token };
}

export async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), `${prefix}${key}`);
}
