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

export async function readJson(c: Context<BackendEnv>): Promise<unknown> {
  const type = c.req.header('content-type')?.toLowerCase() ?? '';
  if (!type.includes('json')) return undefined;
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
