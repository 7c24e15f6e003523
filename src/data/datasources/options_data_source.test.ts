// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import { TypeRequestWithUniversity } from '@/data/requests/options_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { OptionsDataSourceImpl } from './options_data_source';
import { optionsWire } from './options_wire_rows';
import { type Call, describeWire } from './wire_test_support';

/**
 * This server belongs to the tests below; `describeWire` starts and closes one of its own.
 */
let server: TestServer;
/**
 * The source is built before `setUpRoad` has run, so the address and session must be looked up
 * when a call is made, not at construction.
 */
const source = new OptionsDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

describeWire(optionsWire, 'node');

describe('OptionsDataSourceImpl replies', () => {
  // Whatever the backend writes, every option list reports "error".
  it.each(
    Object.entries(optionsWire.rows).map(
      ([name, row]) => [name, row.call, row.url.split('?')[0] ?? ''] as const,
    ),
  )('%s reports a refusal as "error"', async (_name, call: Call<OptionsDataSourceImpl>, path) => {
    // The refusal arrives with HTTP status 200, and `success: false` in the body marks it. Both
    // `error` and `message` are filled, so a text taken from either would differ from the fixed
    // "error".
    server.route(path, (_req, res) =>
      json(res, 200, { success: false, error: 'خطأ الخادم', message: { type: ['مطلوب'] } }),
    );
    expect(await call(source)).toMatchObject({
      isLeft: true,
      value: { kind: 'CustomError', text: 'error' },
    });
  });
});

describe('OptionsDataSourceImpl aborts', () => {
  it('ends a dependent load whose choice was superseded as a cancellation, without its reply', async () => {
    // The promise executor runs at once, so `arrived` is assigned before the route can call it.
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    // The server holds the reply back, as a slow list would.
    server.route('/api/mobile/university-faculties', () => arrived());
    const controller = new AbortController();
    const load = source.getFaculties(new TypeRequestWithUniversity('2'), controller.signal);
    // Without this wait the abort could come before the request has reached the server, and no
    // load in flight would be tested.
    await reached;
    controller.abort();
    // The abort comes back as a left value; the promise does not reject.
    expect(await load).toMatchObject({ isLeft: true, value: { kind: 'CancelError' } });
  });
});
