/*
 * Checks how the chat service behaves when its request code, imported only when first needed,
 * fails to load. The failed createThread rejects, reports one error status with the resting
 * message and puts one error on the message stream, while fetch stays untouched. The same service
 * instance is then called again with loading repaired, which shows that a failed import is not
 * remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import type { SessionManager } from '@/core/services/session_manager';
import { ChatBotServiceImpl, RESTING_MESSAGE } from './chat_bot_service_impl';
import type { StatusStream } from './stream_status';

/**
 * vi.mock is lifted above the imports, so the flag its factory reads is lifted too; a plain const
 * would be uninitialised if the factory ran during them.
 */
const fetchOf = vi.hoisted(() => ({ failing: true }));
vi.mock('./chat_wire', async (importOriginal) => {
  if (fetchOf.failing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe("the transport's requests, fetched with the first of them", () => {
  it('when their code cannot be fetched, the call fails as one that reaches no backend; the next fetches it', async () => {
    configureApp({ apiBaseUrl: 'https://backend.example' });
    const statuses: [StatusStream, string | undefined][] = [];
    const failures: unknown[] = [];
    const fetch = vi.fn(
      async () => new Response(JSON.stringify({ data: { id: 'thread_1' } }), { status: 200 }),
    );
    const service = new ChatBotServiceImpl({
      session: { authToken: Promise.resolve('token') } as unknown as SessionManager,
      reportStatus: (status, error) => statuses.push([status, error]),
      fetch,
    });
    service.messageStream.listen(
      () => {},
      (error) => failures.push(error),
    );

    await expect(service.createThread(1)).rejects.toThrow("The chat's requests could not be loaded");
    expect(statuses).toEqual([['error', RESTING_MESSAGE]]);
    expect(failures).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();

    // The factory reads the flag anew on the second call and now hands over the real module.
    fetchOf.failing = false;
    expect(await service.createThread(1)).toBe('thread_1');
    expect(fetch).toHaveBeenCalledTimes(1);
    resetAppConfig();
  });
});
