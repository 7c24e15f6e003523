// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  server.route('/ok', (_req, res) => json(res, 200, { success: true, data: { a: 1 } }));
});

afterAll(() => server.close());

afterEach(() => {
  vi.doUnmock('axios');
  vi.resetModules();
});

// Fresh copies of the road's modules, whose HTTP library is not loaded yet (the test set-up loads it
// for everyone else); the first `failLoads` fetches of the library fail as they would offline.
async function freshRoad({ failLoads = 0 } = {}) {
  vi.resetModules();
  let failures = failLoads;
  const real = await vi.importActual<typeof import('axios')>('axios');
  vi.doMock('axios', () => {
    if (failures > 0) {
      failures--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return real;
  });
  const client = await import('./http_client');
  const { TestDataSource, HttpMethod } = await import('./test_support');
  const { AuthInterceptor } = await import('./auth_interceptor');
  const { configureApp } = await import('@/core/config/app_config');
  const { locator } = await import('@/core/services/service_locator');
  const { makeTestSession } = await import('@/test/session');
  configureApp({ apiBaseUrl: server.url, requestTimeoutMs: 2000 });
  locator.reset();
  const session = await makeTestSession({ token: 'a', refresh: 'r' });
  // As the app registers it: the interceptor and its client are built at the first call's lookup.
  locator.registerLazySingleton(
    AuthInterceptor,
    () => new AuthInterceptor(session, client.createHttpClient()),
  );
  const call = () => new TestDataSource().call(HttpMethod.GET, `${server.url}/ok`);
  return { client, call };
}

const answered = { isLeft: false, value: { a: 1 } };

describe('the HTTP library loads with the first backend call', () => {
  it('is not there before it; the first call loads it and goes out', async () => {
    const { client, call } = await freshRoad();
    expect(() => client.createHttpClient()).toThrow(/not loaded/);
    expect(await call()).toMatchObject(answered);
  });

  it('a library that cannot be fetched (offline) fails the call as no connection; the next call fetches it again', async () => {
    const { call } = await freshRoad({ failLoads: 1 });
    const first = await call();
    expect(first.isLeft).toBe(true);
    expect((first.value as { kind: string }).kind).toBe('NetError');
    expect(await call()).toMatchObject(answered);
  });
});
