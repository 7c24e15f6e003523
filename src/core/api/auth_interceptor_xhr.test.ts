// @vitest-environment jsdom
// The refresh exchange and the replay through axios's XHR adapter, which the app runs on: a browser
// drops the content type of a request without a body unless the road keeps it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { HttpMethod, setUpRoad, TestDataSource } from './test_support';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // Speaks the exchange's wire format: JSON asked for and announced, or no new pair.
  server.route('/api/refresh-token', (req, res) => {
    const wanted = 'application/json';
    if (req.headers['content-type'] !== wanted || req.headers.accept !== wanted) {
      return json(res, 415, { success: false });
    }
    json(res, 200, { content: { token: 'access-2', refresh_token: 'refresh-2' } });
  });
  server.route('/protected', (req, res) => {
    if (req.headers.authorization !== 'Bearer access-2') return json(res, 401, { success: false });
    json(res, 200, { success: true, data: { ok: true } });
  });
});
afterAll(() => server.close());

it('renews the pair and replays a bodiless call, each with the JSON content type', async () => {
  expect(typeof XMLHttpRequest).toBe('function');
  const session = await makeTestSession({ token: 'access-1', refresh: 'refresh-1' });
  setUpRoad(server.url, session, 2000);

  const result = await new TestDataSource().call(HttpMethod.GET, `${server.url}/protected`);

  expect(result).toEqual({ isLeft: false, value: { ok: true } });
  expect(await session.refreshToken).toBe('refresh-2');
  expect(server.seen.map((r) => [r.path, r.headers['content-type'], r.headers.origin !== undefined])).toEqual(
    [
      ['/protected', 'application/json', true],
      ['/api/refresh-token', 'application/json', true],
      ['/protected', 'application/json', true],
    ],
  );
  expect(server.seen[1]?.headers).toMatchObject({
    authorization: 'Bearer access-1',
    'refresh-token': 'refresh-1',
    accept: 'application/json',
  });
});
