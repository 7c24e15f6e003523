// What each call of ChatDataSourceImpl sends and gives back: one row per call, checked on a real server.
import { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import { ChatDataSourceImpl } from './chat_data_source';
import type { WireRow, WireTable } from './wire_test_support';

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

export const chatWire: WireTable<ChatDataSourceImpl> = {
  name: 'ChatDataSourceImpl',
  source: () => new ChatDataSourceImpl(),
  rows,
};
