import type { Context } from 'hono';
import type { FieldValue } from './stats.ts';
import type { BackendEnv } from './types.ts';

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

function isForm(c: Context<BackendEnv>): boolean {
  const type = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
  return type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded';
}

function fieldValue(value: string | File): FieldValue {
  return typeof value === 'string' ? value : { file: value.name, size: value.size, type: value.type };
}

// Form fields with files described by name, size and type. Hono caches the parsed form, so the
// stats recorder and the route handler can both call this on one request.
export async function readForm(
  c: Context<BackendEnv>,
): Promise<Record<string, FieldValue | FieldValue[]> | undefined> {
  if (!isForm(c)) return undefined;
  const body = await c.req.parseBody({ all: true });
  const fields: Record<string, FieldValue | FieldValue[]> = {};
  for (const [key, value] of Object.entries(body)) {
    fields[key] = Array.isArray(value) ? value.map(fieldValue) : fieldValue(value);
  }
  return fields;
}

// The chat's posts carry their JSON as text/plain, so those bodies are read as JSON too.
export async function readJson(c: Context<BackendEnv>): Promise<unknown> {
  const type = c.req.header('content-type')?.toLowerCase() ?? '';
  if (!type.includes('json') && !type.startsWith('text/plain')) return undefined;
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function firstText(value: FieldValue | FieldValue[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export type FormBody = Record<string, string | File | (string | File)[]>;

// The multipart (or url-encoded) body with its files; an empty object for any other body.
export async function formBody(c: Context<BackendEnv>): Promise<FormBody> {
  if (!isForm(c)) return {};
  return (await c.req.parseBody({ all: true })) as FormBody;
}

export function formText(body: FormBody, key: string): string | undefined {
  const value = body[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export function formFile(body: FormBody, key: string): File | undefined {
  const value = body[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' || first === undefined ? undefined : first;
}

// Lists of maps arrive as fields named "key[index][inner]"; this puts them back together in index order.
export function indexedList(body: FormBody, key: string): Record<string, string>[] {
  const prefix = `${key}[`;
  const byIndex = new Map<number, Record<string, string>>();
  for (const [name, value] of Object.entries(body)) {
    if (!name.startsWith(prefix)) continue;
    const match = /^\[(\d+)\]\[([^\][]+)\]$/.exec(name.slice(key.length));
    const text = Array.isArray(value) ? value[0] : value;
    if (!match || typeof text !== 'string') continue;
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? {};
    entry[match[2]!] = text;
    byIndex.set(index, entry);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

// A form value or a JSON member as an integer; PUT bodies carry numbers, forms carry their text.
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
