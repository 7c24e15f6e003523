// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseError } from '@/core/error/errors';
import type { SessionManager } from '@/core/services/session_manager';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { HttpMethod, setUpRoad, TestDataSource } from './test_support';

// The server knows one valid access token at a time; refresh hands out the next pair.
let server: TestServer;
let valid: string;
let generation: number;
let refreshMode:
  | 'ok'
  | 'forbidden'
  | 'server-error'
  | 'bad-gateway'
  | 'unauthorized'
  | 'no-refresh-token'
  | 'slow';
let refreshCalls: number;
let session: SessionManager;
const source = new TestDataSource();

beforeAll(async () => {
  server = await startTestServer();
  server.route('/api/refresh-token', async (req, res) => {
    refreshCalls++;
    // Let refused requests pile up while the exchange is in flight.
    await new Promise((r) => setTimeout(r, refreshMode === 'slow' ? 100 : 30));
    if (req.headers['refresh-token'] !== `refresh-${generation}`) return json(res, 401, { success: false });
    switch (refreshMode) {
      case 'forbidden':
        return json(res, 403, { success: false });
      case 'server-error':
        return json(res, 500, { success: false });
      case 'bad-gateway':
        return json(res, 502, { success: false });
      case 'unauthorized':
        return json(res, 401, { success: false });
      case 'no-refresh-token':
        generation++;
        valid = `access-${generation}`;
        return json(res, 200, { content: { token: valid } });
      default:
        generation++;
        valid = `access-${generation}`;
        return json(res, 200, { content: { token: valid, refresh_token: `refresh-${generation}` } });
    }
  });
  server.route('/protected', (req, res) => {
    if (req.headers.authorization !== `Bearer ${valid}`)
      return json(res, 401, { success: false, message: 'Unauthenticated.' });
    json(res, 200, { success: true, data: { seenBody: req.body, auth: req.headers.authorization } });
  });
  server.route('/protected-late', async (req, res) => {
    const ok = req.headers.authorization === `Bearer ${valid}`;
    if (!ok) await new Promise((r) => setTimeout(r, 250));
    if (!ok) return json(res, 401, { success: false });
    json(res, 200, { success: true, data: {} });
  });
  server.route('/forbidden', (_req, res) => json(res, 403, { success: false }));
  server.route('/always-401', (_req, res) => json(res, 401, { success: false }));
  server.route('/bad-gateway', (_req, res) => json(res, 502, { success: false }));
  server.route('/server-error', (_req, res) => json(res, 500, { success: false }));
});

afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  generation = 1;
  valid = 'access-1';
  refreshMode = 'ok';
  refreshCalls = 0;
  // The stored access token has expired on the server: the next one is access-2.
  session = await makeTestSession({ token: 'access-0', refresh: 'refresh-1' });
  setUpRoad(server.url, session, 1000);
});

const kindOf = (r: { isLeft: boolean; value: unknown }) => (r.isLeft ? (r.value as BaseError).kind : 'ok');

describe('token refresh', () => {
  it('stores the new pair, replays the request and later requests carry the new token', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/protected`);
    expect(result).toMatchObject({ isLeft: false, value: { auth: 'Bearer access-2' } });
    expect(await session.authToken).toBe('access-2');
    expect(await session.refreshToken).toBe('refresh-2');

    const refresh = server.seen.find((r) => r.path === '/api/refresh-token');
    expect(refresh?.headers).toMatchObject({
      authorization: 'Bearer access-0',
      'refresh-token': 'refresh-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });

    await source.call(HttpMethod.GET, `${server.url}/protected`);
    expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer access-2');
    expect(refreshCalls).toBe(1);
  });

  it('requests refused together share one refresh and are each replayed once', async () => {
    const results = await Promise.all(
      [1, 2, 3, 4].map((n) => source.call(HttpMethod.POST, `${server.url}/protected`, { n: String(n) })),
    );
    expect(results.map(kindOf)).toEqual(['ok', 'ok', 'ok', 'ok']);
    expect(refreshCalls).toBe(1);
    const protectedCalls = server.seen.filter((r) => r.path === '/protected');
    expect(protectedCalls).toHaveLength(8);
    for (const n of [1, 2, 3, 4]) {
      const bodies = protectedCalls.filter((r) => r.body.includes(`name="n"\r\n\r\n${n}\r\n`));
      expect(bodies.map((r) => r.headers.authorization)).toEqual(['Bearer access-0', 'Bearer access-2']);
    }
  });

  it('a request refused after another refresh finished is replayed without a new refresh', async () => {
    const late = source.call(HttpMethod.GET, `${server.url}/protected-late`);
    const early = await source.call(HttpMethod.GET, `${server.url}/protected`);
    expect(kindOf(early)).toBe('ok');
    expect(kindOf(await late)).toBe('ok');
    expect(refreshCalls).toBe(1);
    expect(
      server.seen.filter((r) => r.path === '/protected-late').map((r) => r.headers.authorization),
    ).toEqual(['Bearer access-0', 'Bearer access-2']);
  });

  it('a POST replayed after a refresh carries the same form fields', async () => {
    const result = await source.call(HttpMethod.POST, `${server.url}/protected`, {
      name: 'ليلى',
      city: 'عمّان',
    });
    expect(kindOf(result)).toBe('ok');
    const [first, second] = server.seen.filter((r) => r.path === '/protected');
    const fields = (body = '') => body.replace(/-{2,}[^\r\n]*/g, '');
    expect(fields(second?.body)).toBe(fields(first?.body));
    expect(second?.body).toContain('ليلى');
  });

  it('a replay that is refused again is not refreshed again', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/always-401`);
    expect(kindOf(result)).toBe('UnauthorizedError');
    expect(refreshCalls).toBe(1);
    expect(server.seen.filter((r) => r.path === '/always-401')).toHaveLength(2);
  });

  it.each([
    ['401 (expired refresh token)', 'unauthorized', 'UnauthorizedError'],
    ['500', 'server-error', 'InternalServerError'],
    ['502', 'bad-gateway', 'HttpError'],
    ['200 without both tokens', 'no-refresh-token', 'UnauthorizedError'],
  ] as const)('a refresh answered %s ends the call with %s and stores nothing', async (_n, mode, kind) => {
    refreshMode = mode;
    const result = await source.call(HttpMethod.GET, `${server.url}/protected`);
    expect(kindOf(result)).toBe(kind);
    expect(await session.authToken).toBe('access-0');
    expect(await session.refreshToken).toBe('refresh-1');
    expect(refreshCalls).toBe(1);
  });

  it('a refresh answered 403 raises ForbiddenError once for each refused call', async () => {
    refreshMode = 'forbidden';
    const settled = await Promise.allSettled([
      source.call(HttpMethod.GET, `${server.url}/protected`),
      source.call(HttpMethod.GET, `${server.url}/protected`),
    ]);
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected']);
    for (const s of settled) expect((s as PromiseRejectedResult).reason.kind).toBe('ForbiddenError');
    expect(refreshCalls).toBe(1);
  });

  it('a request refused with 403 whose refresh gives nothing raises ForbiddenError', async () => {
    refreshMode = 'unauthorized';
    await expect(source.call(HttpMethod.GET, `${server.url}/forbidden`)).rejects.toMatchObject({
      kind: 'ForbiddenError',
    });
  });

  it.each([
    ['502', '/bad-gateway', HttpMethod.GET, 'HttpError'],
    ['500', '/server-error', HttpMethod.PUT, 'InternalServerError'],
  ])('a request refused with %s is passed on without a refresh', async (_n, path, method, kind) => {
    const result = await source.call(method, `${server.url}${path}`);
    expect(kindOf(result)).toBe(kind);
    expect(refreshCalls).toBe(0);
  });

  it('never writes a token to the console', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      });
    }
    await source.call(HttpMethod.GET, `${server.url}/protected`);
    refreshMode = 'forbidden';
    await session.persistToken('access-0');
    await source.call(HttpMethod.GET, `${server.url}/protected`).catch(() => {});
    refreshMode = 'server-error';
    await source.call(HttpMethod.GET, `${server.url}/protected`);
    for (const line of lines) expect(line).not.toMatch(/access-\d|refresh-\d/);
  });
});
