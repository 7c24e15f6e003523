/*
 * Checks how a stored thread is replayed into the chat and how a message is sent. A hand-made chat
 * service records each pushed message with its time, and a fake clock moves the replay forward in
 * exact steps, so both order and timing can be asserted. The replay tests cover the normal run,
 * the three ways it stops early, and the answers for failed, empty and closed cases. The last
 * group covers sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetError, StringError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import type { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { ChatMassage } from '@/data/models/chat_model';
import { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import type { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import {
  GetThreadMessagesParams,
  GetThreadMessagesUseCase,
  SendMassageTochatGptParm,
  SendMassageTochatGptUseCase,
} from './chat_use_cases';

afterEach(() => {
  // Fake timers replace the global clock, so without this a test that does not ask for them would
  // inherit a clock that stands still.
  vi.useRealTimers();
});

/**
 * Builds the part of the chat service that the use cases touch. With `closed` set, pushing a
 * message throws, as a closed stream would.
 */
function chatService(closed = false) {
  const pushed: { at: number; message: ChatMassage }[] = [];
  const chat = {
    currentThreadId: undefined as string | undefined,
    messageStream: { hasListener: false },
    openThread: vi.fn((threadId: string) => {
      // Keeps the current thread up to date as a real service would; the replay compares against
      // it to notice that another conversation took over.
      chat.currentThreadId = threadId;
    }),
    addToMessageStream: (message: ChatMassage) => {
      if (closed) throw new Error('Cannot add new events after calling close');
      // Under a fake clock started at 0, this time is the number of milliseconds since the test
      // began.
      pushed.push({ at: Date.now(), message });
    },
    sendMassage: vi.fn(async () => true),
  };
  // `service` and `chat` are one object under two types, so a test that changes `chat` also
  // changes what the use case sees.
  return { service: chat as unknown as ChatBotService, chat, pushed };
}

const history = (answer: Result) =>
  ({ getThreadMessages: vi.fn(async () => answer) }) as unknown as ChatBotRepository;

const params = new GetThreadMessagesParams(new GetThreadMessagesRequest('thread_abc'));

describe('GetThreadMessagesUseCase', () => {
  it('replays the history one message every 500 ms, each shown whole, then answers true', async () => {
    vi.useFakeTimers({ now: 0 });
    const messages = [
      new ChatMassage({ role: 'user', content: 'مرحبا', uploadFiles: 'http://h/cv.pdf' }),
      new ChatMassage({ role: 'assistant', content: 'أهلاً بك' }),
      new ChatMassage({ role: 'user', content: 'شكراً' }),
    ];
    const { service, pushed } = chatService();
    const done = vi.fn();
    // Not awaited, because the replay waits on a clock that moves only when the test advances it;
    // awaiting here would hang.
    void new GetThreadMessagesUseCase(history(new Result({ data: messages })), service)
      .call(params)
      .then(done);

    // Three messages take 3 × 500 = 1500 ms, since the pause also follows the last one. At 1499 ms
    // the call must still be pending, and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ data: true }));
    expect(pushed.map((p) => p.at)).toEqual([0, 500, 1000]);
    expect(
      pushed.map((p) => [p.message.role, p.message.content, p.message.uploadFiles, p.message.animate]),
    ).toEqual([
      ['user', 'مرحبا', 'http://h/cv.pdf', false],
      ['assistant', 'أهلاً بك', undefined, false],
      ['user', 'شكراً', undefined, false],
    ]);
    // The messages were built without a thread id, so the use case must have filled it in from the
    // request.
    expect(pushed.every((p) => p.message.threadId === 'thread_abc')).toBe(true);
  });

  it('makes the thread the current conversation before it fetches, and stops once another one takes over', async () => {
    vi.useFakeTimers({ now: 0 });
    const { service, chat, pushed } = chatService();
    const messages = ['أ', 'ب', 'ج'].map((content) => new ChatMassage({ role: 'user', content }));
    const repository = history(new Result({ data: messages }));
    // The expectation sits inside the fetch itself, which proves the order: the thread must
    // already be open when the history is requested.
    vi.mocked(repository.getThreadMessages).mockImplementationOnce(async () => {
      expect(chat.openThread).toHaveBeenCalledWith('thread_abc');
      return new Result({ data: messages });
    });
    const done = new GetThreadMessagesUseCase(repository, service).call(params);

    // Advancing by zero lets the pending promises run, so the fetch ends and the first message
    // goes out at time 0 without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    // The change falls within the first pause. When it ends at 500 ms the replay finds another
    // thread current and stops after one message, still answering true.
    chat.currentThreadId = 'thread_other';
    await vi.advanceTimersByTimeAsync(500);
    expect((await done).data).toBe(true);
    expect(pushed.map((p) => p.message.content)).toEqual(['أ']);
  });

  // The thread id is the same for both runs, so comparing ids could not tell them apart; the
  // replay has to recognise that a newer run has started.
  it('stops once the same thread is replayed again, so its messages are not shown twice', async () => {
    vi.useFakeTimers({ now: 0 });
    const { service, pushed } = chatService();
    const messages = ['أ', 'ب', 'ج'].map((content) => new ChatMassage({ role: 'user', content }));
    const replay = new GetThreadMessagesUseCase(history(new Result({ data: messages })), service);
    const first = replay.call(params);
    // By 500 ms the first run has shown two messages. The second then starts over at the same
    // instant, and when the first wakes at 1000 ms it must stop before its third.
    await vi.advanceTimersByTimeAsync(500);
    const second = replay.call(params);
    await vi.advanceTimersByTimeAsync(1500);
    expect((await first).data).toBe(true);
    expect((await second).data).toBe(true);
    expect(pushed.map((p) => [p.at, p.message.content])).toEqual([
      [0, 'أ'],
      [500, 'ب'],
      [500, 'أ'],
      [1000, 'ب'],
      [1500, 'ج'],
    ]);
  });

  it('stops once the screen that showed the thread has stopped listening', async () => {
    vi.useFakeTimers({ now: 0 });
    const { service, chat, pushed } = chatService();
    const messages = ['أ', 'ب', 'ج', 'د'].map((content) => new ChatMassage({ role: 'user', content }));
    const done = new GetThreadMessagesUseCase(history(new Result({ data: messages })), service).call(params);
    // Nobody listens yet while the screen opens: the first message still goes out.
    await vi.advanceTimersByTimeAsync(0);
    // A missing listener at the start does not end the replay, but losing one that was there does.
    // Present at 500 ms, it lets the second message out; gone by 1000 ms, it stops the third.
    chat.messageStream.hasListener = true;
    await vi.advanceTimersByTimeAsync(500);
    chat.messageStream.hasListener = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).data).toBe(true);
    expect(pushed.map((p) => p.message.content)).toEqual(['أ', 'ب']);
  });

  it.each([
    ['a failed fetch', new Result({ error: new NetError() })],
    ['a reply without data', new Result({})],
  ])('turns %s into StringError "cant this" and adds nothing', async (_name, answer) => {
    const { service, pushed } = chatService();
    const result = await new GetThreadMessagesUseCase(history(answer), service).call(params);
    // Both cases give the same error, so the caller does not see the `NetError` behind a failed
    // fetch.
    expect(result.error).toEqual(new StringError('cant this'));
    expect(pushed).toEqual([]);
  });

  it('answers an empty history with true at once', async () => {
    const { service } = chatService();
    // Replaces the wait between messages, so the test can show that an empty history never pauses,
    // without a fake clock.
    const pause = vi.fn(async () => {});
    const result = await new GetThreadMessagesUseCase(history(new Result({ data: [] })), service, pause).call(
      params,
    );
    expect(result.data).toBe(true);
    expect(pause).not.toHaveBeenCalled();
  });

  it('fails when the chat screen has closed the stream', async () => {
    const { service } = chatService(true);
    const answer = new Result({ data: [new ChatMassage({ role: 'user', content: 'x' })] });
    // The stream's error rejects the call instead of being wrapped in a `Result`, so callers must
    // handle both forms. It happens on the first message, before any pause, so real timers
    // suffice.
    await expect(new GetThreadMessagesUseCase(history(answer), service).call(params)).rejects.toThrow(
      'close',
    );
  });
});

describe('SendMassageTochatGptUseCase', () => {
  it.each([
    ['started', true],
    ['stopped first', false],
  ])(
    'sends text, assistant, file path and thread in that order, and answers whether the reply %s',
    async (_name, answer) => {
      const { service } = chatService();
      // Overrides the default answer of true for one call, so the false row shows that the
      // service's own answer is returned.
      vi.mocked(service.sendMassage).mockResolvedValueOnce(answer);
      const sent = await new SendMassageTochatGptUseCase(service).call(
        new SendMassageTochatGptParm('ما هو البرنامج؟', 'asst_1', '', 'thread_abc'),
      );
      expect(sent).toBe(answer);
      expect(service.sendMassage).toHaveBeenCalledWith('ما هو البرنامج؟', 'asst_1', '', 'thread_abc');
    },
  );

  it('lets a failed send through', async () => {
    const { service } = chatService();
    // The rejection must pass through unchanged, so that the caller learns that the send failed.
    vi.mocked(service.sendMassage).mockRejectedValueOnce(new Error('Failed to add message'));
    await expect(
      new SendMassageTochatGptUseCase(service).call(new SendMassageTochatGptParm('x', 'asst_1', '')),
    ).rejects.toThrow('Failed to add message');
  });
});
