import type { Context } from 'hono';
import type { Page } from './envelope.ts';
import type { BackendEnv } from './types.ts';

// A query value as the app sends it: a bare key ("status&governorates") means no value.
export function queryText(c: Context<BackendEnv>, key: string): string | undefined {
  const value = c.req.query(key);
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function queryInt(c: Context<BackendEnv>, key: string): number | undefined {
  const value = queryText(c, key);
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

export function queryFlag(c: Context<BackendEnv>, key: string): boolean {
  return queryText(c, key)?.toLowerCase() === 'true';
}

// One page of a list; "page" counts from 1, and a missing or unusable value falls back to the first page.
export function paginate<T>(all: readonly T[], c: Context<BackendEnv>, defaultLimit = 10): Page<T> {
  const askedLimit = queryInt(c, 'limit');
  const limit = askedLimit !== undefined && askedLimit > 0 ? askedLimit : defaultLimit;
  const askedPage = queryInt(c, 'page');
  const page = askedPage !== undefined && askedPage > 0 ? askedPage : 1;
  const start = (page - 1) * limit;
  return {
    page,
    pages: Math.ceil(all.length / limit),
    totalItems: all.length,
    items: all.slice(start, start + limit),
  };
}

// Ascending unless the query asks for "desc".
export function direction(c: Context<BackendEnv>, fallback: 'asc' | 'desc' = 'asc'): 1 | -1 {
  const asked = queryText(c, 'direction')?.toLowerCase();
  return asked === 'desc' || (asked === undefined && fallback === 'desc') ? -1 : 1;
}
