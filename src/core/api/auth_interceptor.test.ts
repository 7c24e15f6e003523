// @vitest-environment node
import { Readable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseError } from '@/core/error/errors';
import type { SessionManager } from '@/core/services/session_manager';
import { countdown, type Gate, gate } from '@/test/barrier';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import type { AuthInterceptor } from './auth_interceptor';
import { createHttpClient } from './http_client';
import { HttpMethod, setUpRoad, TestDataSource } from './test_support';

// The server knows one valid access token at a time; refresh hands out the next pair.
let server: TestServer;
/**
 * The access token the routes compare with at the moment a request arrives; a successful exchange
 * moves it on.
 */
let valid: string;
/**
 * Number of the server's current token pair. It is unrelated to the session's own generation,
 * which the interceptor compares to notice a sign-out.
 */
let generation: number;
type RefreshMode =
  | 'ok'
  | 'forbidden'
  | 'server-error'
  | 'bad-gateway'
  | 'unauthorized'
  | 'bad-request'
  | 'no-refresh-token'
  | 'no-content';
/**
 * Read only after the refresh token has matched, so a stale refresh token gets 401 in every mode.
 */
let refreshMode: RefreshMode;
/**
 * Counts each exchange that reaches the server, whatever the answer, so it also shows exchanges
 * that were refused or failed.
 */
let refreshCalls: number;
// When set, the exchange is answered only once the test opens it.
let refreshHeld: Gate | undefined;
/**
 * Opened when an exchange reaches the server, so a test can act while the answer is still
 * outstanding.
 */
let refreshArrived: Gate;
// When set, a refused /protected-late is answered only once the test opens it.
let lateHeld: Gate | undefined;
let session: SessionManager;
/**
 * Has to be the interceptor of the current road, because refusals() spies on this object.
 */
let interceptor: AuthInterceptor;
const source = new TestDataSource();

/**
 * The body says 422 whatever HTTP status it is sent with, so a test that expects the backend text
 * at 404 or 500 depends on the real status, not on this field.
 */
const envelope = (message: string) => ({ success: false, status_code: 422, message });

// One server serves all the tests. The handlers read the variables above on each request, so
// resetting those in beforeEach is enough and no route has to be registered again.
beforeAll(async () => {
  server = await startTestServer();
  server.route('/api/refresh-token', async (req, res) => {
    refreshCalls++;
    refreshArrived.open();
    // With no gate set this awaits undefined and goes straight on.
    await refreshHeld?.opened;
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
      case 'bad-request':
        return json(res, 400, { success: false });
      case 'no-content':
        return json(res, 200, { success: true });
      // The server moves on to the next pair although the reply lacks a refresh token. The client
      // must treat that as a refusal and not store half a pair.
      case 'no-refresh-token':
        generation++;
        valid = `access-${generation}`;
        return json(res, 200, { content: { token: valid } });
      default:
        // From generation 1 this yields access-2 and refresh-2, and refresh-1 is no longer
        // accepted.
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
    if (req.headers.authorization !== `Bearer ${valid}`) {
      // The token was judged on arrival. Even if a refresh makes a new one valid during the wait,
      // this request is still answered 401, which is how a late refusal is produced.
      await lateHeld?.opened;
      return json(res, 401, { success: false });
    }
    json(res, 200, { success: true, data: {} });
  });
  // Refused until the token is valid; then answered with the status and body the query names.
  server.route('/after-refresh', (req, res) => {
    if (req.headers.authorization !== `Bearer ${valid}`) return json(res, 401, { success: false });
    const q = new URL(req.url, 'http://x').searchParams;
    const code = Number(q.get('code'));
    // Points at /protected so that a followed redirect would leave a trace in server.seen.
    if (code === 302) {
      res.writeHead(302, { location: '/protected' });
      return void res.end();
    }
    json(res, code, envelope('الرقم مستخدم من قبل'));
  });
  server.route('/forbidden', (_req, res) => json(res, 403, { success: false }));
  server.route('/always-401', (_req, res) => json(res, 401, { success: false }));
  server.route('/bad-gateway', (_req, res) => json(res, 502, { success: false }));
  server.route('/server-error', (_req, res) => json(res, 500, { success: false }));
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied because the server, and with it the record of requests, outlives each test.
  server.seen.length = 0;
  generation = 1;
  valid = 'access-1';
  refreshMode = 'ok';
  refreshCalls = 0;
  refreshHeld = undefined;
  refreshArrived = gate();
  lateHeld = undefined;
  // The stored access token has expired on the server: the next one is access-2.
  session = await makeTestSession({ token: 'access-0', refresh: 'refresh-1' });
  interceptor = setUpRoad(server.url, session, 1000);
});

/**
 * Reduces a result to one comparable word. It covers returned results only; a ForbiddenError is
 * raised by the call, so those tests inspect the rejection instead.
 */
const kindOf = (r: { isLeft: boolean; value: unknown }) => (r.isLeft ? (r.value as BaseError).kind : 'ok');
const seenOn = (path: string) => server.seen.filter((r) => r.path === path);

/** Opens the returned gate once the interceptor has seen `count` refused requests. */
function refusals(count: number): Gate {
  const refused = countdown(count);
  // Bound before the spy replaces the method; looked up later, it would be the spy itself and
  // recurse without end. The spy takes effect on a road already set up because attach calls
  // this.onError by name for each error.
  const onError = interceptor.onError.bind(interceptor);
  vi.spyOn(interceptor, 'onError').mockImplementation((error) => {
    refused.tick();
    return onError(error);
  });
  return refused;
}

describe('token refresh', () => {
  it('stores the new pair, replays the request and later requests carry the new token', async () => {
    // The call goes out with access-0 and gets 401, the exchange trades refresh-1 for access-2 and
    // refresh-2, and the replay succeeds with access-2.
    const result = await source.call(HttpMethod.GET, `${server.url}/protected`);
    expect(result).toMatchObject({ isLeft: false, value: { auth: 'Bearer access-2' } });
    expect(await session.authToken).toBe('access-2');
    expect(await session.refreshToken).toBe('refresh-2');

    const [refresh] = seenOn('/api/refresh-token');
    expect(refresh?.body).toBe('');
    // The expired access token travels with the exchange, next to the refresh token in its own
    // header.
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
    // The exchange stays unanswered until the fourth refusal is in. Otherwise a slow request could
    // be refused after the refresh had finished and be replayed by the other path, without ever
    // joining the shared exchange.
    refreshHeld = refusals(4);
    const results = await Promise.all(
      [1, 2, 3, 4].map((n) => source.call(HttpMethod.POST, `${server.url}/protected`, { n: String(n) })),
    );
    expect(results.map(kindOf)).toEqual(['ok', 'ok', 'ok', 'ok']);
    expect(refreshCalls).toBe(1);
    const protectedCalls = seenOn('/protected');
    // Four refused first attempts plus four replays.
    expect(protectedCalls).toHaveLength(8);
    for (const n of [1, 2, 3, 4]) {
      // Picks out the multipart field n with this value, so each request is followed through its
      // own two attempts, old token first.
      const bodies = protectedCalls.filter((r) => r.body.includes(`name="n"\r\n\r\n${n}\r\n`));
      expect(bodies.map((r) => r.headers.authorization)).toEqual(['Bearer access-0', 'Bearer access-2']);
    }
  });

  it('a request refused after another refresh finished is replayed without a new refresh', async () => {
    lateHeld = gate();
    const late = source.call(HttpMethod.GET, `${server.url}/protected-late`);
    const early = await source.call(HttpMethod.GET, `${server.url}/protected`);
    expect(kindOf(early)).toBe('ok');
    // By now access-2 is stored, while the late request was sent with access-0. The interceptor
    // sees that the token has already been replaced and replays with the stored one.
    lateHeld.open();
    expect(kindOf(await late)).toBe('ok');
    expect(refreshCalls).toBe(1);
    expect(seenOn('/protected-late').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-0',
      'Bearer access-2',
    ]);
  });

  it('a POST replayed after a refresh carries the same form fields', async () => {
    const result = await source.call(HttpMethod.POST, `${server.url}/protected`, {
      name: 'ليلى',
      city: 'عمّان',
    });
    expect(kindOf(result)).toBe('ok');
    const [first, second] = seenOn('/protected');
    // Removes the multipart boundary lines, so that only the fields are compared and not the
    // separator text.
    const fields = (body = '') => body.replace(/-{2,}[^\r\n]*/g, '');
    expect(fields(second?.body)).toBe(fields(first?.body));
    // Without this, two empty bodies would also count as equal.
    expect(second?.body).toContain('ليلى');
  });

  // The replay goes through a client that the interceptor is not attached to, so its 401 comes
  // back as an ordinary failure instead of starting another round.
  it('a replay that is refused again is not refreshed again', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/always-401`);
    expect(kindOf(result)).toBe('UnauthorizedError');
    expect(refreshCalls).toBe(1);
    expect(seenOn('/always-401')).toHaveLength(2);
  });

  it.each<[string, HttpMethod, number, string]>([
    ['a GET answered 422 keeps the backend text', HttpMethod.GET, 422, 'CustomError'],
    ['a POST answered 404 keeps the backend text', HttpMethod.POST, 404, 'CustomError'],
    ['a PUT answered 400 keeps the backend text', HttpMethod.PUT, 400, 'CustomError'],
    ['a GET answered 500 keeps the backend text', HttpMethod.GET, 500, 'CustomError'],
    ['a PUT answered 500 is InternalServerError', HttpMethod.PUT, 500, 'InternalServerError'],
    ['a GET redirected is not followed', HttpMethod.GET, 302, 'UnknownError'],
  ])('a request sent again is read like its first attempt: %s', async (_name, method, code, kind) => {
    const data = method === HttpMethod.POST ? { a: '1' } : undefined;
    // The replay takes over the first attempt's validateStatus, transformResponse and
    // maxRedirects. That is why a GET and a PUT answered 500 still end differently after a
    // refresh.
    const result = await source.call(method, `${server.url}/after-refresh?code=${code}`, data);
    expect(kindOf(result)).toBe(kind);
    if (kind === 'CustomError') expect(String(result.value)).toBe('الرقم مستخدم من قبل');
    // The refused attempt and its replay.
    expect(seenOn('/after-refresh')).toHaveLength(2);
    expect(seenOn('/protected')).toHaveLength(0);
  });
});

describe('a refused refresh ends the session', () => {
  it.each<[string, RefreshMode]>([
    ['401 (an expired refresh token)', 'unauthorized'],
    ['400', 'bad-request'],
    ['403', 'forbidden'],
    ['200 without a refresh token', 'no-refresh-token'],
    ['200 without "content"', 'no-content'],
  ])('answered %s: ForbiddenError, nothing stored, and no second exchange', async (_name, mode) => {
    refreshMode = mode;
    // The second call is refused with 401 as well, but the interceptor remembers the refresh token
    // that was turned down and raises ForbiddenError without asking the server again.
    for (const path of ['/protected', '/protected']) {
      await expect(source.call(HttpMethod.GET, `${server.url}${path}`)).rejects.toMatchObject({
        kind: 'ForbiddenError',
      });
    }
    expect(refreshCalls).toBe(1);
    expect(await session.authToken).toBe('access-0');
    expect(await session.refreshToken).toBe('refresh-1');
  });

  it('calls refused together all end on the one refused exchange; after the sign-out nothing raises again', async () => {
    refreshMode = 'unauthorized';
    // Waits for the three calls below. The held /protected-late request is not among them, since
    // its refusal arrives only after the sign-out.
    refreshHeld = refusals(3);
    lateHeld = gate();
    const late = source.call(HttpMethod.GET, `${server.url}/protected-late`);
    const settled = await Promise.allSettled([
      source.call(HttpMethod.GET, `${server.url}/protected`),
      source.call(HttpMethod.POST, `${server.url}/protected`, { a: '1' }),
      source.call(HttpMethod.PUT, `${server.url}/protected`, { a: 1 }),
    ]);
    expect(settled.map((s) => s.status === 'rejected' && s.reason.kind)).toEqual([
      'ForbiddenError',
      'ForbiddenError',
      'ForbiddenError',
    ]);
    // The sign-out that the ForbiddenError leads to; a refusal of the old session arriving after it
    // is a plain failure, so it cannot sign out a second time.
    await session.clearSession();
    // This refusal belongs to a request sent before clearSession, so it must not lead to a
    // ForbiddenError.
    lateHeld.open();
    expect(kindOf(await late)).toBe('UnauthorizedError');
    expect(refreshCalls).toBe(1);
  });

  it.each<[string, RefreshMode, string]>([
    ['500', 'server-error', 'InternalServerError'],
    ['502', 'bad-gateway', 'HttpError'],
  ])(
    'a refresh answered %s is that failure; the session stays and asks again next time',
    async (_n, mode, kind) => {
      refreshMode = mode;
      expect(kindOf(await source.call(HttpMethod.GET, `${server.url}/protected`))).toBe(kind);
      expect(await session.authToken).toBe('access-0');
      expect(await session.refreshToken).toBe('refresh-1');
      // A server failure does not mark the refresh token as refused, so the next call may try
      // again. It succeeds, which makes two exchanges in all.
      refreshMode = 'ok';
      expect(kindOf(await source.call(HttpMethod.GET, `${server.url}/protected`))).toBe('ok');
      expect(refreshCalls).toBe(2);
    },
  );

  it('a sign-out while the exchange is out is final: its tokens are never stored', async () => {
    refreshHeld = gate();
    const call = source.call(HttpMethod.GET, `${server.url}/protected`);
    // Ensures the sign-out falls between the sending of the exchange and its answer; an earlier
    // one would test a different path.
    await refreshArrived.opened;
    await session.clearSession();
    refreshHeld.open();
    expect(kindOf(await call)).toBe('UnauthorizedError');
    expect(await session.authToken).toBe('');
    expect(await session.refreshToken).toBe('');
    // Only the first attempt: after the sign-out the request is not replayed with the new token.
    expect(seenOn('/protected')).toHaveLength(1);
  });
});

describe('what is never refreshed', () => {
  it.each([
    ['401', '/always-401', 'UnauthorizedError'],
    ['403', '/forbidden', 'ForbiddenError'],
  ])(
    'a guest (no refresh token) refused with %s gets its own failure without an exchange',
    async (_n, path, kind) => {
      // Replaces the road from beforeEach with one whose session holds no tokens, so there is
      // nothing to exchange.
      interceptor = setUpRoad(server.url, await makeTestSession({}), 1000);
      const outcome = source.call(HttpMethod.GET, `${server.url}${path}`);
      // ForbiddenError rejects the call while UnauthorizedError comes back as a Left, so the two
      // cases have to be awaited differently.
      if (kind === 'ForbiddenError') await expect(outcome).rejects.toMatchObject({ kind });
      else expect(kindOf(await outcome)).toBe(kind);
      expect(refreshCalls).toBe(0);
    },
  );

  // Only 401 and 403 lead to a renewal; the interceptor rethrows other statuses before it looks at
  // the session.
  it.each([
    ['502', '/bad-gateway', HttpMethod.GET, 'HttpError'],
    ['500', '/server-error', HttpMethod.PUT, 'InternalServerError'],
  ])('a request refused with %s is passed on without a refresh', async (_n, path, method, kind) => {
    const result = await source.call(method, `${server.url}${path}`);
    expect(kindOf(result)).toBe(kind);
    expect(refreshCalls).toBe(0);
  });

  it('a streamed body is not replayed empty: the call fails once the pair is renewed', async () => {
    const client = createHttpClient();
    // Attached to a client of its own so that the test can send a stream as the body. A Readable
    // has a pipe method, which is how the interceptor recognises a body that cannot be sent twice.
    interceptor.attach(client);
    const sent = client.post(`${server.url}/protected`, Readable.from(['a=1']), {
      headers: { 'content-type': 'text/plain' },
    });
    await expect(sent).rejects.toMatchObject({ kind: 'UnauthorizedError' });
    // The renewal is kept although this call fails, so the next request starts with a valid token.
    expect(await session.authToken).toBe('access-2');
    expect(seenOn('/protected')).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('never writes a token to the console', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // JSON.stringify returns undefined for values such as undefined or a function; String then
        // supplies the text.
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      });
    }
    await source.call(HttpMethod.GET, `${server.url}/protected`);
    // Puts the expired token back so that the next call is refused and needs an exchange again.
    // Together the three calls pass through a renewed, a failed and a refused exchange.
    await session.persistToken('access-0');
    refreshMode = 'server-error';
    await source.call(HttpMethod.GET, `${server.url}/protected`);
    refreshMode = 'forbidden';
    // The refused exchange raises ForbiddenError, which is swallowed here because only the console
    // output matters.
    await source.call(HttpMethod.GET, `${server.url}/protected`).catch(() => {});
    for (const line of lines) expect(line).not.toMatch(/access-\d|refresh-\d/);
  });
});
