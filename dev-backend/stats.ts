// What the app sent, kept so tests can check headers, query strings and form fields after the fact.

export type FieldValue = string | { file: string; size: number; type: string };

export interface RequestRecord {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  fields?: Record<string, FieldValue | FieldValue[]>;
  json?: unknown;
  // Filled in once the reply is known; absent for a dropped request.
  status?: number;
}

export interface StatsSnapshot {
  total: number;
  requests: Record<string, number>;
  refreshCalls: number;
  last: Record<string, RequestRecord>;
  log: RequestRecord[];
}

const LOG_LIMIT = 500;
export const REFRESH_PATH = '/api/refresh-token';

export class Stats {
  total = 0;
  refreshCalls = 0;
  private requests = new Map<string, number>();
  private last = new Map<string, RequestRecord>();
  private log: RequestRecord[] = [];
  private waiting: { prefix: string; resolve: (entry: RequestRecord) => void }[] = [];

  /** For in-process tests: the next request whose path starts with `prefix`, once it has been read whole. */
  next(prefix: string): Promise<RequestRecord> {
    return new Promise((resolve) => this.waiting.push({ prefix, resolve }));
  }

  record(entry: RequestRecord): void {
    this.total += 1;
    // Counted on arrival, so exchanges answered by a status switch or dropped count too.
    if (entry.path === REFRESH_PATH) this.refreshCalls += 1;
    this.requests.set(entry.path, (this.requests.get(entry.path) ?? 0) + 1);
    this.last.set(entry.path, entry);
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
    const woken = this.waiting.filter((waiter) => entry.path.startsWith(waiter.prefix));
    this.waiting = this.waiting.filter((waiter) => !entry.path.startsWith(waiter.prefix));
    for (const waiter of woken) waiter.resolve(entry);
  }

  snapshot(): StatsSnapshot {
    return {
      total: this.total,
      requests: Object.fromEntries(this.requests),
      refreshCalls: this.refreshCalls,
      last: Object.fromEntries(this.last),
      log: [...this.log],
    };
  }

  clear(): void {
    this.total = 0;
    this.refreshCalls = 0;
    this.requests.clear();
    this.last.clear();
    this.log = [];
  }
}
