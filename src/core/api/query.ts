// Our own query encoding: map order is kept, an absent value is sent as the bare key (no "="),
// lists repeat their key, nested maps use "key[inner]".

function encodePairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) {
    out.push(encodeURIComponent(key));
  } else if (Array.isArray(value)) {
    for (const item of value) encodePairs(key, item, out);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [inner, v] of Object.entries(value as Record<string, unknown>)) {
      encodePairs(`${key}[${inner}]`, v, out);
    }
  } else {
    const text = value instanceof Date ? value.toISOString() : String(value);
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
}

export function encodeQuery(data: Record<string, unknown> | undefined | null): string {
  if (!data) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(data)) encodePairs(key, value, out);
  return out.join('&');
}

/**
 * Appends a query after "?", or after "&" when the URL already holds a "?" (two endpoints end with
 * one, and the backend reads their queries as "path?&page=1...").
 */
export function withQuery(url: string, data: Record<string, unknown> | undefined | null): string {
  const query = encodeQuery(data);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
