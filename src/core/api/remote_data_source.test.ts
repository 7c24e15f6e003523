// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseError } from '@/core/error/errors';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { ModelFactory } from './model_factory';
import { HttpMethod, setUpRoad, TestDataSource } from './test_support';

/**
 * Runs calls through TestDataSource against a local HTTP server and checks both ends: what the
 * caller gets back and what the server received. Routes registered once produce each kind of reply
 * or broken connection, and the server's log shows whether a request went out at all. Before each
 * test the log is emptied and the road is set up with a new session, since some tests end the
 * session or replace it. Most failures come back as Left values; a 401 or 403 that stays refused
 * is thrown instead.
 */
let server: TestServer;
const source = new TestDataSource();

const HTML = '<!doctype html><html><body>Not here</body></html>';

beforeAll(async () => {
  server = await startTestServer();
  // The query picks the reply: code sets the status and body the shape. For example,
  // code=404&body=html answers an HTML page with status 404, and body=false falls through to the
  // last reply with success false and a server message.
  server.route('/status', (req, res) => {
    // req.url holds only the path and query, so URL needs some base to parse it; the host is not
    // used.
    const q = new URL(req.url, 'http://x').searchParams;
    const status = Number(q.get('code'));
    const body = q.get('body');
    if (body === 'html') {
      res.writeHead(status, { 'content-type': 'text/html' });
      return void res.end(HTML);
    }
    if (body === 'plain') {
      res.writeHead(status, { 'content-type': 'application/json' });
      // Cut-off JSON under a JSON content type, so the failure comes from decoding and not from
      // the declared type.
      return void res.end('{"broken":');
    }
    if (body === 'no-flag') return json(res, status, { data: { a: 1 } });
    if (body === 'empty') return json(res, status, { success: true, status_code: status });
    json(res, status, {
      success: body === 'ok',
      status_code: status,
      message: body === 'ok' ? 'done' : 'رسالة الخادم',
      data: { a: 1 },
    });
  });
  server.route('/echo', (req, res) =>
    json(res, 200, {
      success: true,
      data: { method: req.method, url: req.url, headers: req.headers, body: req.body },
    }),
  );
  server.route('/redirect', (_req, res) => {
    res.writeHead(302, { location: '/echo' });
    res.end();
  });
  // The promise never settles and no reply is written, so the call can end only through the
  // client's own time limit.
  server.route('/slow', () => new Promise(() => {}));
  // Destroying the socket before any reply makes the client see a broken connection, which
  // classifyAxiosError marks as a socket cause.
  server.route('/drop', (_req, res) => void res.socket?.destroy());
});

afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }), 300);
  // The refresh of a refused call is refused too (401): the session ends.
  server.route('/api/refresh-token', (_req, res) => json(res, 401, { success: false }));
});

/**
 * Folds both sides into one comparable value, the failure kind or the payload, so a table column
 * can hold either { a: 1 } or 'CustomError'.
 */
function outcome(result: { isLeft: boolean; value: unknown }) {
  if (result.isLeft) return (result.value as BaseError).kind;
  return result.value;
}

describe('reply acceptance by method', () => {
  // acceptsStatus decides which path a reply takes. GET and POST accept 500, so the body is read
  // and its success flag gives CustomError; PUT and DELETE stop below 500, so the same reply
  // becomes InternalServerError through the status table. 502 is refused for all four and has no
  // table entry, hence HttpError. A 404 is accepted, so its body decides: JSON gives CustomError,
  // HTML gives UnknownError, and NotFoundError does not appear.
  it.each<[HttpMethod, number, string, unknown]>([
    [HttpMethod.GET, 200, 'ok', { a: 1 }],
    [HttpMethod.GET, 200, 'false', 'CustomError'],
    [HttpMethod.GET, 400, 'false', 'CustomError'],
    [HttpMethod.GET, 404, 'false', 'CustomError'],
    [HttpMethod.GET, 404, 'html', 'UnknownError'],
    [HttpMethod.GET, 409, 'false', 'CustomError'],
    [HttpMethod.GET, 500, 'false', 'CustomError'],
    [HttpMethod.GET, 502, 'false', 'HttpError'],
    [HttpMethod.GET, 503, 'html', 'HttpError'],
    [HttpMethod.POST, 500, 'false', 'CustomError'],
    [HttpMethod.POST, 422, 'false', 'CustomError'],
    [HttpMethod.PUT, 200, 'ok', { a: 1 }],
    [HttpMethod.PUT, 400, 'false', 'CustomError'],
    [HttpMethod.PUT, 404, 'html', 'UnknownError'],
    [HttpMethod.PUT, 500, 'false', 'InternalServerError'],
    [HttpMethod.PUT, 502, 'false', 'HttpError'],
    [HttpMethod.DELETE, 500, 'false', 'InternalServerError'],
    [HttpMethod.DELETE, 409, 'false', 'CustomError'],
  ])('%s answered %i (%s) gives %j', async (method, code, body, expected) => {
    // A POST without a data map fails before anything is sent, so these rows need one to reach the
    // server.
    const data = method === HttpMethod.POST ? { x: '1' } : undefined;
    const result = await source.call(method, `${server.url}/status?code=${code}&body=${body}`, data);
    expect(outcome(result)).toEqual(expected);
  });

  it('a failure reply carries the server text', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/status?code=200&body=false`);
    // For a success the expression would be false, so this line checks the side as well as the
    // text.
    expect(result.isLeft && String(result.value)).toBe('رسالة الخادم');
  });

  it.each([
    ['a body that is not JSON', 'plain', 'UnknownError'],
    ['JSON without the "success" flag', 'no-flag', 'UnknownError'],
  ])('%s is UnknownError', async (_name, body, kind) => {
    const result = await source.call(HttpMethod.GET, `${server.url}/status?code=200&body=${body}`);
    expect(outcome(result)).toBe(kind);
  });

  it('a success reply without payload is an empty success, not a failure', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/status?code=200&body=empty`);
    expect(result).toEqual({ isLeft: false, value: undefined });
  });

  it('does not follow redirects', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/redirect`);
    expect(outcome(result)).toBe('UnknownError');
    // /echo would have answered with a success, so a followed redirect would show both in the log
    // and in the outcome. The 302 itself counts as an accepted status, but its empty body cannot
    // be read as a reply.
    expect(server.seen.map((r) => r.path)).toEqual(['/redirect']);
  });

  // Both statuses are refused by acceptsStatus, and the refresh route answers 401 as well. The
  // promise then rejects, so a caller that only looks at isLeft does not handle this case.
  it.each([401, 403])('a %i that the refresh cannot mend is raised, not returned', async (code) => {
    await expect(
      source.call(HttpMethod.GET, `${server.url}/status?code=${code}&body=false`),
    ).rejects.toMatchObject({
      kind: 'ForbiddenError',
    });
  });
});

describe('transport failures', () => {
  it('a request without an answer ends with TimeoutError', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/slow`);
    expect(outcome(result)).toBe('TimeoutError');
  });

  it('a dropped connection is SocketError', async () => {
    const result = await source.call(HttpMethod.GET, `${server.url}/drop`);
    expect(outcome(result)).toBe('SocketError');
  });

  it('an unreachable server is UnknownError', async () => {
    // This relies on nothing listening on port 9 of the loopback address. A refused connection is
    // classed as connectionError, which maps to UnknownError and not to NetError.
    const result = await source.call(HttpMethod.GET, 'http://127.0.0.1:9/nothing');
    expect(outcome(result)).toBe('UnknownError');
  });

  it('none of them asks for a token refresh', async () => {
    await source.call(HttpMethod.GET, `${server.url}/slow`);
    await source.call(HttpMethod.GET, `${server.url}/status?code=404&body=html`);
    // The log covers both calls above, since it is emptied only between tests.
    expect(server.seen.some((r) => r.path === '/api/refresh-token')).toBe(false);
  });
});

describe('what goes on the wire', () => {
  async function echo(
    method: HttpMethod,
    data?: Record<string, unknown>,
    headers?: Record<string, string>,
    token?: string,
  ) {
    const result = await source.call(method, `${server.url}/echo`, data, headers, token);
    // Throwing here makes an unexpected failure show its own text, and the cast below is reached
    // only with a success payload.
    if (result.isLeft) throw new Error(`unexpected ${String(result.value)}`);
    return result.value as { url: string; headers: Record<string, string>; body: string; method: string };
  }

  it('GET sends the map as query in map order, an absent value as the bare key', async () => {
    const sent = await echo(HttpMethod.GET, { page: 1, search: undefined, name: 'نشاط', empty: '' });
    // undefined gives the bare key "search", while an empty string keeps its equals sign as
    // "empty=".
    expect(sent.url).toBe(`/echo?page=1&search&name=${encodeURIComponent('نشاط')}&empty=`);
    expect(sent.body).toBe('');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('POST sends a multipart form with its boundary, whatever content type the call named', async () => {
    // The second round names the content type itself, in odd letter case and without a boundary.
    // If that header were kept, the server could not split the body into parts.
    for (const headers of [undefined, { 'content-Type': 'multipart/form-data' }]) {
      const sent = await echo(HttpMethod.POST, { name: 'سارة', note: null }, headers);
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.body).toContain('name="name"\r\n\r\nسارة');
      // The first two line breaks end the part's headers and the third closes its content, so null
      // is sent as an empty field and not as the word "null".
      expect(sent.body).toContain('name="note"\r\n\r\n\r\n');
    }
  });

  it('POST without a data map fails and sends nothing', async () => {
    const result = await source.call(HttpMethod.POST, `${server.url}/echo`);
    expect(outcome(result)).toBe('UnknownError');
    expect(server.seen).toHaveLength(0);
  });

  it('PUT sends the map both as JSON body and as query', async () => {
    const sent = await echo(HttpMethod.PUT, { id: 7, status: 2 });
    expect(sent.method).toBe('PUT');
    expect(sent.url).toBe('/echo?id=7&status=2');
    // The JSON body keeps the numbers as numbers, while the query carries the same values as text.
    expect(JSON.parse(sent.body)).toEqual({ id: 7, status: 2 });
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('every request carries the stored token, also over a call token', async () => {
    const sent = await echo(HttpMethod.GET, undefined, undefined, 'call-token');
    // The call passes its own token, yet the stored one from the session is what arrives.
    expect(sent.headers.authorization).toBe('Bearer access-1');
  });

  it('with no stored token the header reads "Bearer " with nothing after it', async () => {
    setUpRoad(server.url, await makeTestSession({}), 300);
    const sent = await echo(HttpMethod.GET);
    // Whitespace at the end of a header value is not part of the value in HTTP, so the server
    // reads "Bearer" without the space.
    expect(sent.headers.authorization).toBe('Bearer');
  });

  // checkHeaders refuses control characters other than tab, and character codes above 0xff. The
  // line break and the NUL fall under the first rule, the Arabic letters under the second.
  it.each([
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['a NUL', 'abc\u0000'],
    ['a non-Latin character', 'رمز'],
  ])('a header value with %s fails as a value and sends nothing', async (_name, value) => {
    const result = await source.call(HttpMethod.POST, `${server.url}/echo`, {}, { tokenSession: value });
    expect(result.isLeft).toBe(true);
    expect(outcome(result)).toBe('InvalidValueError');
    // The message names the header that failed, so the caller can tell which value was refused.
    expect(String(result.value)).toContain('tokenSession');
    expect(server.seen).toHaveLength(0);
  });

  it('a stored token with control characters fails the call as a value', async () => {
    // This token comes from the session and not from the call's own headers, so the check must
    // also cover the authorization header that the road adds.
    setUpRoad(server.url, await makeTestSession({ token: 'bad\ntoken' }), 300);
    const result = await source.call(HttpMethod.GET, `${server.url}/echo`);
    expect(outcome(result)).toBe('InvalidValueError');
    expect(server.seen).toHaveLength(0);
  });
});

describe('ModelFactory', () => {
  it('keeps the first reader registered under a name', () => {
    // The factory is one instance for the whole process and offers no way to remove a reader, so
    // the test uses names of its own to stay clear of real registrations.
    const factory = ModelFactory.getInstance();
    const first = vi.fn(() => 'first');
    factory.registerModel('FirstWinsResponse', first);
    factory.registerModel('FirstWinsResponse', () => 'second');
    expect(factory.createModel('FirstWinsResponse', {})).toBe('first');
    // An unknown name throws instead of returning undefined, so a forgotten registration shows at
    // the first use.
    expect(() => factory.createModel('NeverRegistered', {})).toThrow();
  });
});
