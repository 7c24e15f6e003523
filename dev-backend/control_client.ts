// A small typed client of /__control for Vitest and Playwright tests.
import type { StatsSnapshot } from './stats.ts';
import type { MisbehaveBody } from './switches.ts';
import type { TokenPair } from './token_store.ts';

export type { RequestRecord, StatsSnapshot } from './stats.ts';
export type { MisbehaveBody } from './switches.ts';

export interface Control {
  /**
   * Signs a seeded user in without a one-time code. Without an id the backend takes its first
   * user; an unknown id rejects.
   */
  session(userId?: number): Promise<TokenPair & { userId: number }>;
  reset(): Promise<void>;
  misbehave(body: MisbehaveBody): Promise<void>;
  stats(): Promise<StatsSnapshot>;
  codes(): Promise<Record<string, string>>;
  /** The streamed runs so far, oldest first: their writes out and how they ended (null while open). */
  chatRuns(): Promise<{ threadId: string; written: number; ending: 'sent' | 'cancelled' | null }[]>;
}

/**
 * `baseUrl` must not end in a slash, since the paths are appended as they are.
 */
export function controlClient(baseUrl: string): Control {
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'content-type': 'application/json' };
    }
    const response = await fetch(`${baseUrl}/__control${path}`, init);
    const text = await response.text();
    // The body is read as text before the status is checked, so a failed call can quote the
    // backend's reason in its error.
    if (!response.ok) throw new Error(`/__control${path} answered ${response.status}: ${text}`);
    // The type is only asserted, not checked at run time.
    return JSON.parse(text) as T;
  };
  return {
    session: (userId) => call('POST', '/session', userId === undefined ? {} : { userId }),
    reset: async () => {
      await call('POST', '/reset');
    },
    misbehave: async (body) => {
      // The reply lists the active switches; awaiting without returning it keeps the promise void.
      await call('POST', '/misbehave', body);
    },
    stats: () => call('GET', '/stats'),
    codes: () => call('GET', '/codes'),
    chatRuns: () => call('GET', '/chat-runs'),
  };
}
