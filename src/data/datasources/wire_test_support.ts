// Shared by the data source tests: one table row per call, checked against what reached the server.
import { expect } from 'vitest';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import { json, type SeenRequest, type TestServer } from '@/test/http_test_server';

/** Headers every call carries; whatever else a request holds is the call's own. */
const roadHeaders = new Set([
  'host',
  'connection',
  'accept',
  'accept-encoding',
  'user-agent',
  'content-type',
  'content-length',
  'authorization',
]);

/** The call's own headers, names lower-cased by the server. */
export function ownHeaders(seen: SeenRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(seen.headers).filter(([name]) => !roadHeaders.has(name)));
}

/** The multipart fields in their order; a file shows as "file:" and its name. */
export async function formFields(seen: SeenRequest): Promise<[string, string][]> {
  const type = seen.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data; boundary=')) throw new Error(`not a multipart body: ${type}`);
  const form = await new Response(seen.body, { headers: { 'content-type': type } }).formData();
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}

export type Call<S> = (source: S) => Promise<Either<BaseError, unknown>>;

export interface WireRow<S> {
  call: Call<S>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query exactly as sent. */
  url: string;
  /** What the server answers (status 200). */
  reply: unknown;
  /** What the caller gets on the right. */
  value: unknown;
  /** The multipart form of a POST, in order. */
  fields?: [string, string][];
  /** The JSON body of a PUT. */
  body?: unknown;
  /** The call's own headers (beyond those every call carries). */
  headers?: Record<string, string>;
}

/** Makes the call against the server and checks the one request it sent and the value it gave. */
export async function expectWire<S>(server: TestServer, source: S, row: WireRow<S>): Promise<SeenRequest> {
  server.route(row.url.split('?')[0] ?? '', (_req, res) => json(res, 200, row.reply));
  const outcome = await row.call(source);
  expect(outcome).toMatchObject({ isLeft: false, value: row.value });
  expect(server.seen).toHaveLength(1);
  const seen = server.seen[0] as SeenRequest;
  expect([seen.method, seen.url]).toEqual([row.method, row.url]);
  expect(ownHeaders(seen)).toEqual(row.headers ?? {});
  if (row.method === 'POST') expect(await formFields(seen)).toEqual(row.fields ?? []);
  if (row.method === 'PUT') {
    expect(seen.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen.body)).toEqual(row.body);
  }
  if (row.method === 'GET') expect(seen.body).toBe('');
  return seen;
}
