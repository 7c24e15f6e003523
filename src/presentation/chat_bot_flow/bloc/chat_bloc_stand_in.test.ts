// @vitest-environment node
// The chat state holder as the app registers it, over real HTTP against the stand-in backend: every
// step is an event added to it, every outcome read from its states and the chat's message stream.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { SignOutOnForbidden } from '@/app/di';
import { LocalFiles } from '@/core/api/multipart';
import { BlocObserver, type StateHolder, setBlocObserver } from '@/core/blocs/bloc_observer';
import { SimpleBlocObserver } from '@/core/blocs/simple_bloc_observer';
import { resetAppConfig } from '@/core/config/app_config';
import { isForbidden } from '@/core/error/errors';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { RESTING_MESSAGE } from '@/core/services/chat_gpt_services/chat_bot_service_impl';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import { locator } from '@/core/services/service_locator';
import type { ChatMassage } from '@/data/models/chat_model';
import { gate } from '@/test/barrier';
import { flushMicrotasks } from '@/test/microtasks';
import { signedInRun } from '@/test/stand_in_run';
import { type Control, controlClient } from '../../../../dev-backend/control_client.ts';
import type { RunRecord } from '../../../../dev-backend/run_record.ts';
import { createBackend, type RunningBackend } from '../../../../dev-backend/server.ts';
import type { MisbehaveBody } from '../../../../dev-backend/switches.ts';
import { ChatBloc } from './chat_bloc';
import {
  GetThreadMessagesEvent,
  IntialChatGpt,
  SendFile,
  SendMassage,
  SetStreamStatus,
  StopChatEvent,
} from './chat_event';
import type { ChatState } from './chat_state';

const backend = createBackend({ log: () => {} });
let running: RunningBackend;
let control: Control;

const STUDY_BOT = 1;
const STUDY_ASSISTANT = 'asst_study_guide_01';
const CAREER_BOT = 2;
const MESSAGES = '/api/mobile/thread-messages';
const RUNS = '/api/mobile/open-ai-runs/stream';
const UPLOADS = '/api/mobile/open-ai-upload-files';

/** The app's observer, with what reached it recorded. */
class Observer extends SimpleBlocObserver {
  readonly errors: unknown[] = [];
  /**
   * Checks of `reached` calls still short of their count. `onError` empties the list and runs them
   * all again, and one that is still short puts itself back.
   */
  #waiting: (() => void)[] = [];
  override onError(bloc: StateHolder, error: unknown, stack: string | undefined): void {
    // The failure is recorded before the waiting checks run, so they count it. With `reached(2)`
    // pending, the first failure finds 1 of 2 and the check waits again; the second resolves it.
    this.errors.push(error);
    super.onError(bloc, error, stack);
    // `splice(0)` takes the whole list out before the loop starts. A check that pushes itself back
    // therefore waits for the next failure instead of running again in this loop.
    for (const wake of this.#waiting.splice(0)) wake();
  }
  /** Resolves once `count` failures have reached the observer. */
  reached(count: number): Promise<void> {
    // The check also runs at once, so a wait that begins after the failures have arrived resolves
    // straight away. `count` is the total since the observer was built, not the number still to
    // come.
    return new Promise((resolve) => {
      const check = () => (this.errors.length >= count ? resolve() : this.#waiting.push(check));
      check();
    });
  }
}

let observer: Observer;
let signOut: Mock<() => void>;
let signedOut: ReturnType<typeof gate>;
let bloc: ChatBloc;
let shown: ChatMassage[];
let shownWaiting: (() => void)[];
let runsAnswered: (() => void)[];

beforeAll(async () => {
  running = await backend.start();
  control = controlClient(running.url);
});

afterAll(async () => {
  await running.close();
  resetAppConfig();
  locator.reset();
  setBlocObserver(new BlocObserver());
});

/**
 * Taken while the global is still the real one. The stub below calls this reference; reading
 * `globalThis.fetch` there would make it call itself without end.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  // The transport fetches through the global at each call: a run answered is a reply under way.
  runsAnswered = [];
  // A `fetch` promise settles when the response's headers arrive, while the body may still be
  // streaming, so waiters wake with the reply unfinished. The status is not looked at, so a
  // refused run wakes them too; a request cut off rejects at the `await` and wakes nobody.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await realFetch(input, init);
    if (String(input).includes(RUNS)) for (const wake of runsAnswered.splice(0)) wake();
    return response;
  });
  signedOut = gate();
  signOut = vi.fn(() => signedOut.open());
  // The sign-out is looked up when the observer calls this function, not when it is built. That is
  // why the observer can be created before the mock is registered further down.
  observer = new Observer(() => locator.get(SignOutOnForbidden)());
  // Installed before the holders are built: each keeps the observer of its creation.
  setBlocObserver(observer);
  await signedInRun(control, running.url);
  locator.unregister(SignOutOnForbidden);
  // The factory returns the mock itself, not its result: `locator.get(SignOutOnForbidden)` yields
  // a function, which the observer's callback then calls. The existing registration is removed
  // first so that this one takes its place.
  locator.registerLazySingleton(SignOutOnForbidden, () => signOut);
  bloc = locator.get(ChatBloc);
  shown = [];
  shownWaiting = [];
  // The message is stored before the waiters wake, because they decide by the length of `shown`.
  // Both lists are looked up at delivery, so the arrays assigned just above are the ones filled.
  locator.get(ChatBotService).messageStream.listen((message) => {
    shown.push(message);
    for (const wake of shownWaiting.splice(0)) wake();
  });
});

afterEach(() => {
  // Nothing of one test's conversation may reach the next one's state holder.
  locator.get(ChatBotService).StopStream(true);
  // Undone here rather than at the end of the tests that fake the timers, so a failed expectation
  // cannot leave a fake clock to the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The first state, the current one included, that passes `test`. */
function until(test: (state: ChatState) => boolean): Promise<ChatState> {
  return new Promise((resolve) => {
    // The wanted state may already be there when the wait begins, and waiting for a change alone
    // would then hang. The subscription ends at the first match, so later states do not affect the
    // result.
    if (test(bloc.state)) {
      resolve(bloc.state);
      return;
    }
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

const status = (value: StatusStream) => until((state) => state.statusStream === value);
/** Resolves once `count` messages have been shown. */
const received = (count: number) =>
  new Promise<void>((resolve) => {
    // Counts from the start of the test, not from the call: with one message already shown,
    // `received(2)` waits for one more.
    const check = () => (shown.length >= count ? resolve() : shownWaiting.push(check));
    check();
  });
const conversation = () => shown.map((message) => [message.role, message.content]);
/**
 * Read straight from the backend's memory, which lives in this same process. It means the newest
 * run at the moment of the call, so a test that goes on to another conversation keeps the record
 * in a variable first.
 */
const lastRun = (): RunRecord => backend.state.chatRuns.at(-1)!;
/** Resolves once the next run request has been answered: its reply is under way. */
const underWay = () => new Promise<void>((resolve) => runsAnswered.push(resolve));
const posts = async (prefix: string) =>
  (await control.stats()).log.filter((entry) => entry.method === 'POST' && entry.path.startsWith(prefix));

/** A new conversation with the study bot, its first question sent and the reply held back a while. */
async function replyUnderWay(question: string) {
  bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
  // Set before the question is sent, so that its run is the one held back. `times: 1` limits the
  // delay to that run, and a second question in the same test is answered without it.
  await control.misbehave({ chatRun: { firstEventDelayMs: 300, times: 1 } });
  const running = underWay();
  bloc.add(new SendMassage(question, STUDY_ASSISTANT));
  await running;
}

/** A new conversation with the study bot and its first question answered. */
async function answered(question = 'كيف أنظّم وقتي؟') {
  bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
  bloc.add(new SendMassage(question, STUDY_ASSISTANT));
  // The status is moved on from `done` right after this wait, so a later wait for `done` in the
  // same test cannot be satisfied by this first reply.
  await status(StatusStream.done);
  // As the thread screen does once the reply has been typed out.
  bloc.add(new SetStreamStatus(StatusStream.finishShowMessege));
}

describe('a conversation', () => {
  it('opens a thread, sends a message, and its streamed reply arrives in that thread', async () => {
    bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
    bloc.add(new SendMassage('كيف أنظّم وقتي؟', STUDY_ASSISTANT));
    // Read with no `await` since the event was added: the status turns to `loading` during `add`
    // itself, before any request has been answered.
    expect(bloc.state.statusStream).toBe(StatusStream.loading);
    await status(StatusStream.done);

    const threadId = locator.get(ChatBotService).currentThreadId;
    expect(threadId).toMatch(/^thread_/);
    expect(conversation()).toEqual([
      ['user', 'كيف أنظّم وقتي؟'],
      ['assistant', expect.stringContaining('سألتَ: «كيف أنظّم وقتي؟»')],
    ]);
    expect(shown.every((message) => message.threadId === threadId)).toBe(true);
    expect((await posts(MESSAGES)).map((entry) => entry.path)).toEqual([`${MESSAGES}/${threadId}`]);
    expect(observer.errors).toEqual([]);
  });

  it('uploads a file and sends it with an empty text, then lets go of it', async () => {
    const path = 'picked/1/خطة دراسية.pdf';
    LocalFiles.put(path, new Blob(['%PDF-1.4 خطة'], { type: 'application/pdf' }));
    bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
    bloc.add(new SendFile(path));
    expect(bloc.state).toMatchObject({ fileStatus: 'loading', filePath: path });
    await until((state) => state.fileStatus === 'success');

    bloc.add(new SendMassage('', STUDY_ASSISTANT));
    await status(StatusStream.done);
    // The shown message keeps the empty text and the local path, while the request checked below
    // carries "-" as its content and the uploaded file's id as an attachment.
    expect(shown[0]).toMatchObject({ role: 'user', content: '', uploadFiles: path });
    expect(shown[1]?.content).toContain('الملف المرفق');
    const [post] = await posts(MESSAGES);
    expect(post?.json).toEqual({
      role: 'user',
      content: '-',
      attachments: [{ file_id: 'file-1', tools: [{ type: 'code_interpreter' }] }],
    });
    expect(bloc.state).toMatchObject({ fileStatus: 'init', filePath: '' });
  });

  it('sends no file after its upload failed, and the failure is shown', async () => {
    const path = 'picked/2/cv.pdf';
    LocalFiles.put(path, new Blob(['%PDF']));
    bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
    await control.misbehave({ status: { code: 500, path: UPLOADS, times: 1 } });
    bloc.add(new SendFile(path));
    const failed = await until((state) => state.fileStatus === 'failed');
    expect(failed).toMatchObject({ statusStream: 'error', error: 'Internal Server Error', filePath: path });

    // A failed upload also sets the reply's status to `error`. It is put back to `init` here
    // before the next send.
    bloc.add(new SetStreamStatus(StatusStream.init));
    bloc.add(new SendMassage('هذه سيرتي', STUDY_ASSISTANT));
    await status(StatusStream.done);
    // The failed state still held the path, yet the message has no file: a path alone is not
    // enough for an attachment to be sent.
    expect(shown[0]).toMatchObject({ role: 'user', content: 'هذه سيرتي', uploadFiles: '' });
    const [post] = await posts(MESSAGES);
    expect(post?.json).toEqual({ role: 'user', content: 'هذه سيرتي' });
  });

  it('a send after a failed thread creation fails clearly instead of going to the previous thread', async () => {
    await answered();
    const before = (await posts(MESSAGES)).length;
    await control.misbehave({ status: { code: 500, path: '/api/mobile/open-ai-threads*', times: 1 } });
    bloc.add(new IntialChatGpt('asst_career_02', CAREER_BOT));
    bloc.add(new SendMassage('سؤال', 'asst_career_02'));
    expect(await status(StatusStream.error)).toMatchObject({ error: RESTING_MESSAGE });
    // The error status can be seen before both failures have been reported. Two are due, one from
    // creating the thread and one from the send that found no conversation.
    await observer.reached(2);
    expect((await posts(MESSAGES)).length).toBe(before);
    // The question shows as the user sent it; it goes nowhere.
    expect(conversation()).toEqual([
      ['user', 'كيف أنظّم وقتي؟'],
      ['assistant', expect.any(String)],
      ['user', 'سؤال'],
    ]);
    // Sorted as text, so the order in which the two failures arrived does not matter.
    expect(observer.errors.map(String).sort()).toEqual([
      expect.stringContaining('Failed to create thread'),
      expect.stringContaining('No conversation to send to'),
    ]);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('stopping', () => {
  it('while the reply is awaited: the run is let go, and nothing arrives later', async () => {
    await replyUnderWay('سؤال');
    bloc.add(new StopChatEvent(true));
    await status(StatusStream.stop);
    expect(await lastRun().ended).toBe('cancelled');
    // Lets pending promise callbacks run before the checks that nothing came. Without it, a late
    // message could arrive just after the test had looked.
    await flushMicrotasks();
    expect(conversation()).toEqual([['user', 'سؤال']]);
    expect(bloc.state.statusStream).toBe(StatusStream.stop);
  });

  it('while the reply streams: nothing of it is shown', async () => {
    bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
    await control.misbehave({ chatRun: { gapMs: 40 } });
    const running = underWay();
    bloc.add(new SendMassage('سؤال', STUDY_ASSISTANT));
    await running;
    // Waits until part of the reply has gone out, so the stop falls in mid-stream. The 40 ms gaps
    // leave time for it before the run completes.
    await lastRun().sent(4);
    bloc.add(new StopChatEvent(true));
    expect(await lastRun().ended).toBe('cancelled');
    await flushMicrotasks();
    expect(conversation()).toEqual([['user', 'سؤال']]);
    expect(bloc.state.statusStream).toBe(StatusStream.stop);
  });

  it('while the reply is typed out: the stop marker takes it off', async () => {
    bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
    bloc.add(new SendMassage('سؤال', STUDY_ASSISTANT));
    await status(StatusStream.done);
    bloc.add(new StopChatEvent(false));
    await status(StatusStream.stop);
    // The list only grows, so the finished reply stays in it and the stop adds a third message
    // whose content is "stop". The stops of an awaited reply above add no such marker.
    expect(conversation().map(([role]) => role)).toEqual(['user', 'assistant', 'assistant']);
    expect(conversation().at(-1)).toEqual(['assistant', 'stop']);
  });

  it('while a file picked meanwhile uploads: the upload is let go, marked failed, and not sent', async () => {
    await replyUnderWay('سؤال');
    const path = 'picked/6/cv.pdf';
    LocalFiles.put(path, new Blob(['%PDF']));
    await control.misbehave({ delayMs: 300, path: UPLOADS });
    // Asked for before the file is sent, so the upload's arrival cannot be missed. The stop then
    // meets a request that the backend has received but, because of the 300 ms delay, not yet
    // answered.
    const arrived = backend.state.stats.next(UPLOADS);
    bloc.add(new SendFile(path));
    await arrived;
    bloc.add(new StopChatEvent(true));
    expect(await until((state) => state.fileStatus !== 'loading')).toMatchObject({
      statusStream: 'stop',
      fileStatus: 'failed',
      filePath: path,
    });
    bloc.add(new SendMassage('سؤال ثانٍ', STUDY_ASSISTANT));
    await status(StatusStream.done);
    expect((await posts(MESSAGES)).at(-1)?.json).toEqual({ role: 'user', content: 'سؤال ثانٍ' });
    // Letting go of a run and an upload on purpose is not reported as a failure.
    expect(observer.errors).toEqual([]);
  });

  it('a new conversation lets the old run go, and its reply never arrives', async () => {
    await replyUnderWay('سؤال أول');
    const oldRun = lastRun();
    bloc.add(new IntialChatGpt('asst_career_02', CAREER_BOT));
    expect(bloc.state.statusStream).toBe(StatusStream.init);
    expect(await oldRun.ended).toBe('cancelled');
    await flushMicrotasks();
    expect(conversation()).toEqual([['user', 'سؤال أول']]);
    expect(bloc.state.statusStream).toBe(StatusStream.init);
  });
});

describe('an expired token', () => {
  it('is renewed once during a send, and the send completes', async () => {
    await answered();
    await control.misbehave({ expireAccessTokens: true });
    bloc.add(new SendMassage('سؤال ثانٍ', STUDY_ASSISTANT));
    await status(StatusStream.done);
    const stats = await control.stats();
    expect(stats.refreshCalls).toBe(1);
    // The first 200 is the opening question. The second question gets 401 with the expired token,
    // then 200 when it is posted again after the renewal.
    expect(stats.log.filter((entry) => entry.path.startsWith(MESSAGES)).map((entry) => entry.status)).toEqual(
      [200, 401, 200],
    );
    // Two questions and two replies: the repeated post does not show the second question twice.
    expect(conversation()).toHaveLength(4);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('that cannot be renewed ends the wait and the session, once', async () => {
    await answered();
    await control.misbehave({ expireAccessTokens: true, refresh: 'unauthorized' });
    bloc.add(new SendMassage('سؤال ثانٍ', STUDY_ASSISTANT));
    expect(await status(StatusStream.error)).toMatchObject({ error: RESTING_MESSAGE });
    await signedOut.opened;
    await flushMicrotasks();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(observer.errors.filter(isForbidden)).toHaveLength(1);
    // The one run belongs to the first question; the second send failed before asking for a run.
    expect(await posts(RUNS)).toHaveLength(1);
  });
});

describe('every way a run ends without a reply ends the wait with the resting message', () => {
  it.each<[string, MisbehaveBody]>([
    ['a stream that ends before the completed message', { chatRun: { outcome: 'ends-early' } }],
    ['a failed run', { chatRun: { outcome: 'failed' } }],
    ['a cancelled run', { chatRun: { outcome: 'cancelled' } }],
    ['an expired run', { chatRun: { outcome: 'expired' } }],
    ['an incomplete run', { chatRun: { outcome: 'incomplete' } }],
    ['a refused run request', { chatRun: { outcome: 'refused' } }],
    ['a run request cut off', { drop: { path: `${RUNS}*` } }],
    ['a message post cut off', { drop: { path: `${MESSAGES}*` } }],
  ])('%s', async (_name, misbehave) => {
    bloc.add(new IntialChatGpt(STUDY_ASSISTANT, STUDY_BOT));
    await control.misbehave(misbehave);
    bloc.add(new SendMassage('سؤال', STUDY_ASSISTANT));
    expect(await status(StatusStream.error)).toMatchObject({ error: RESTING_MESSAGE });
    expect(conversation()).toEqual([['user', 'سؤال']]);
  });
});

describe('a past thread', () => {
  it('is replayed in order, one message every 500 ms, each shown whole', async () => {
    // Just these two functions are faked, so the HTTP exchange still proceeds in real time. The
    // backend shares the process, so delays it makes with `setTimeout` stand still as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bloc.add(new GetThreadMessagesEvent('thread_9f2c1a7e5b'));
    expect(bloc.state.threadMessagesStatus).toBe('loading');
    await received(1);
    expect(shown).toHaveLength(1);
    for (const count of [2, 3, 4]) {
      // Checks both sides of the limit: at 499 ms the count has not changed, and 1 ms later it has
      // grown by one. The first message came without moving the clock.
      await vi.advanceTimersByTimeAsync(499);
      expect(shown).toHaveLength(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toHaveLength(count);
    }
    expect(bloc.state.threadMessagesStatus).toBe('loading');
    // The pause also follows the last message: the fourth shows at 1500 ms, and the replay counts
    // as loaded at 2000 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state.threadMessagesStatus).toBe('success');

    const seeded = backend.state.chat.messages.thread_9f2c1a7e5b!;
    expect(conversation()).toEqual(seeded.map((message) => [message.role, message.content]));
    expect(shown.every((m) => m.threadId === 'thread_9f2c1a7e5b' && m.animate === false)).toBe(true);
    expect(shown[2]?.uploadFiles).toBe(`${running.url}${seeded[2]?.uploadFile?.fileUrl}`);
  });

  it('takes over from a reply under way, which never lands in it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Held back by the stand-in's own (fake) clock: the reply is under way until the app lets go.
    await replyUnderWay('سؤال');
    const oldRun = lastRun();

    // As the thread screen opened from the history drawer does: a fresh stream for the past thread.
    const service = locator.get(ChatBotService);
    // Closed before `messageStream` is read again, so the listener below is attached to the new
    // stream and `reopened` starts without the earlier question.
    service.closeMessageStream();
    const reopened: ChatMassage[] = [];
    const first = gate();
    service.messageStream.listen((message) => {
      reopened.push(message);
      first.open();
    });
    bloc.add(new GetThreadMessagesEvent('thread_3b7d0c4e21'));
    expect(await oldRun.ended).toBe('cancelled');
    await first.opened;
    // Two messages at 500 ms each. This would also carry the clock past the old reply's 300 ms
    // delay, so its absence from `reopened` shows that the run was really dropped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.threadMessagesStatus).toBe('success');
    expect(reopened.map((m) => [m.threadId, m.role])).toEqual([
      ['thread_3b7d0c4e21', 'user'],
      ['thread_3b7d0c4e21', 'assistant'],
    ]);
    // The abandoned reply is no longer awaited.
    expect(bloc.state.statusStream).toBe(StatusStream.init);
  });

  it('replayed again stops the replay under way, so nothing shows twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bloc.add(new GetThreadMessagesEvent('thread_9f2c1a7e5b'));
    await received(1);
    bloc.add(new GetThreadMessagesEvent('thread_9f2c1a7e5b'));
    // The clock has not moved since the first message, so the second one can only be the opening
    // message of the new replay.
    await received(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.threadMessagesStatus).toBe('success');
    const seeded = backend.state.chat.messages.thread_9f2c1a7e5b!.map((m) => m.content);
    // Five messages: one from the replay that was stopped, then the four of the second. Had the
    // first gone on, its remaining three would appear among them during the 2000 ms.
    expect(shown.map((m) => m.content)).toEqual([seeded[0], ...seeded]);
  });
});
