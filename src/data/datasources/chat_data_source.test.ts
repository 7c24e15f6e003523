// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { ChatDataSourceImpl } from './chat_data_source';
import { chatWire } from './chat_wire_rows';
import { describeWire } from './wire_test_support';

let server: TestServer;
/**
 * The chat bot test spies on this very instance. The spy still calls through, and its recorded
 * argument shows the address before the HTTP client drops the empty query.
 */
const source = new ChatDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before the wire rows as well, so each test starts with an empty request list and a new
// session with known tokens.
beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

describeWire(chatWire, 'node');

// The refused history reply carries both `error` and `message`, and the text expected is that of
// `error`, so the test pins which of the two wins.
describe('ChatDataSourceImpl replies', () => {
  it('getCharBot asks for the chat bot address with its own "?"', async () => {
    server.route('/api/mobile/chat-bot', (_req, res) => json(res, 200, { success: true }));
    const request = vi.spyOn(source, 'request');
    await source.getCharBot();
    const call = request.mock.calls[0]?.[0];
    expect([call?.url, call?.data]).toEqual([`${server.url}/api/mobile/chat-bot?`, undefined]);
  });

  it('a refused history fails with the backend\'s "error"', async () => {
    server.route('/api/mobile/thread-messages/t1', (_req, res) =>
      json(res, 200, { success: false, error: 'المحادثة غير موجودة', message: { a: ['x'] } }),
    );
    const outcome = await source.getThreadMessages(new GetThreadMessagesRequest('t1'));
    expect(outcome).toMatchObject({
      isLeft: true,
      value: { kind: 'CustomError', text: 'المحادثة غير موجودة' },
    });
  });
});
