// Shared by the data source tests: one table row per call, checked against what reached the server,
// through Node's HTTP adapter and, from a jsdom suite, through the XHR adapter the app runs on.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import { json, type SeenRequest, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';

/** Headers every call carries, or that the platform adds; whatever else a request holds is the call's own. */
const roadHeaders = new Set([
  'host',
  'connection',
  'accept',
  'accept-encoding',
  'accept-language',
  'user-agent',
  'origin',
  'referer',
  'content-type',
  'content-length',
  'authorization',
]);

/** The call's own headers, names lower-cased by the server. */
export function ownHeaders(seen: SeenRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(seen.headers).filter(([name]) => !roadHeaders.has(name)));
}

/**
 * The multipart fields in their order; a file shows as "file:" and its name. Read by hand: a platform
 * form parser would build its own File, which jsdom's globals make it refuse.
 */
export function formFields(seen: SeenRequest): [string, string][] {
  const type = seen.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  // Between the first and the closing delimiter; each part opens with a line break.
  return seen.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...value] = part.slice(2).split('\r\n\r\n');
      const name = /\bname="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /\bfilename="([^"]*)"/.exec(head)?.[1];
      return [name, file === undefined ? value.join('\r\n\r\n').slice(0, -2) : `file:${file}`];
    });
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

/** The rows of one data source. */
export interface WireTable<S> {
  name: string;
  source: () => S;
  rows: Record<string, WireRow<S>>;
}

/** Which HTTP adapter the requests went through: a browser's XHR says where it comes from. */
export type Adapter = 'node' | 'xhr';

/** Makes the call against the server and checks the one request it sent and the value it gave. */
export async function expectWire<S>(
  server: TestServer,
  source: S,
  row: WireRow<S>,
  adapter: Adapter = 'node',
): Promise<SeenRequest> {
  server.route(row.url.split('?')[0] ?? '', (_req, res) => json(res, 200, row.reply));
  const outcome = await row.call(source);
  expect(outcome).toMatchObject({ isLeft: false, value: row.value });
  expect(server.seen).toHaveLength(1);
  const seen = server.seen[0] as SeenRequest;
  expect(seen.headers.origin !== undefined).toBe(adapter === 'xhr');
  expect([seen.method, seen.url]).toEqual([row.method, row.url]);
  expect(ownHeaders(seen)).toEqual(row.headers ?? {});
  expect(seen.headers.authorization).toBe('Bearer access-1');
  if (row.method === 'POST') {
    // Whatever type a call names, the platform writes the multipart type with its boundary.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formFields(seen)).toEqual(row.fields ?? []);
  } else {
    // Bodiless calls included: the backend reads the JSON content type on every call.
    expect(seen.headers['content-type']).toBe('application/json');
  }
  if (row.method === 'PUT') expect(JSON.parse(seen.body)).toEqual(row.body);
  if (row.method === 'GET') expect(seen.body).toBe('');
  return seen;
}

/** Every row of the table against its own server, signed in with "access-1". */
export function describeWire<S>(table: WireTable<S>, adapter: Adapter): void {
  describe(`${table.name} on the wire (${adapter})`, () => {
    let server: TestServer;
    const source = table.source();
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());
    beforeEach(async () => {
      server.seen.length = 0;
      setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
    });
    it.each(Object.entries(table.rows))('%s', async (_name, row) => {
      await expectWire(server, source, row, adapter);
    });
  });
}
