// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { ChatDataSourceImpl } from './chat_data_source';
import { expectWire, type WireRow } from './wire_test_support';

let server: TestServer;
const source = new ChatDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

const rows: Record<string, WireRow<ChatDataSourceImpl>> = {
  getCharBot: {
    call: (s) => s.getCharBot(),
    method: 'GET',
    // Node's HTTP client drops an empty query, so the path's own "?" is checked on the call below.
    url: '/api/mobile/chat-bot',
    reply: { success: true, pagination: { items: [{ id: 3, botId: 'asst_1' }] } },
    value: { pagination: { items: [{ id: 3, botId: 'asst_1' }] } },
  },
  getThreads: {
    call: (s) => s.getThreads(),
    method: 'GET',
    url: '/api/mobile/threads',
    reply: { success: true, data: [{ id: 1, threads: [{ threadId: 'thread_a1' }] }] },
    value: { data: [{ id: 1, threads: [{ threadId: 'thread_a1' }] }] },
  },
  'getThreadMessages sends the id in the path and the query': {
    call: (s) => s.getThreadMessages(new GetThreadMessagesRequest('thread_a1')),
    method: 'GET',
    url: '/api/mobile/thread-messages/thread_a1?threadId=thread_a1',
    reply: { success: true, data: [{ role: 'user', content: 'مرحبا' }] },
    value: [{ role: 'user', content: 'مرحبا' }],
  },
  'getThreadMessages keeps an odd id within its path segment': {
    call: (s) => s.getThreadMessages(new GetThreadMessagesRequest('a/../b?x')),
    method: 'GET',
    url: '/api/mobile/thread-messages/a%2F..%2Fb%3Fx?threadId=a%2F..%2Fb%3Fx',
    reply: { success: true, data: [] },
    value: [],
  },
};

describe('ChatDataSourceImpl on the wire', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    await expectWire(server, source, row);
  });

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
