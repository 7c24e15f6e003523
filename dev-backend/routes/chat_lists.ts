import { requireUser } from '../auth.ts';
import { okEnvelope, pagedEnvelope, refusal } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { RouteModule } from '../types.ts';

// The chat assistant's lists: the bots, the user's past threads by bot, and one thread's messages.
export const chatListRoutes: RouteModule = (app, state) => {
  const user = requireUser(state);

  app.get('/api/mobile/chat-bot', (c) => c.json(pagedEnvelope(paginate(state.bots, c, 100)), 200));

  app.get('/api/mobile/threads', user, (c) => {
    const userId = c.get('userId');
    const mine = state.chat.threads.filter((thread) => thread.userId === userId);
    const data = state.bots
      .map((bot) => ({
        threads: mine
          .filter((thread) => thread.botRecordId === bot.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map(({ id, threadId, createdAt }) => ({ id, threadId, createdAt })),
        ...bot,
      }))
      .filter((entry) => entry.threads.length > 0);
    return c.json(okEnvelope(data), 200);
  });

  // The thread id travels as the last path segment and again as "threadId" in the query.
  app.get('/api/mobile/thread-messages/:threadId', user, (c) => {
    const threadId = c.req.param('threadId');
    const thread = state.chat.threads.find((entry) => entry.threadId === threadId);
    if (!thread || thread.userId !== c.get('userId')) return c.json(refusal(404, 'المحادثة غير موجودة'), 200);
    return c.json(okEnvelope(state.chat.messages[threadId] ?? []), 200);
  });
};
