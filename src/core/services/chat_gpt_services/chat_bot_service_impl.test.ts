// @vitest-environment node
// The chat transport over real HTTP against the stand-in backend, with the app's own services around it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { LocalFiles } from '@/core/api/multipart';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import { ForbiddenError } from '@/core/error/errors';
import { locator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import type { ChatMassage } from '@/data/models/chat_model';
import { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { GetThreadMessagesParams, GetThreadMessagesUseCase } from '@/domain/usecases/chat_use_cases';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { signedInRun } from '@/test/stand_in_run';
import { type Control, controlClient } from '../../../../dev-backend/control_client.ts';
import type { RunRecord } from '../../../../dev-backend/run_record.ts';
import { createBackend, type RunningBackend } from '../../../../dev-backend/server.ts';
import type { MisbehaveBody } from '../../../../dev-backend/switches.ts';
import { ChatBotService } from './chat_bot_service';
import { ChatBotServiceImpl, RESTING_MESSAGE } from './chat_bot_service_impl';
import { isStopMarker } from './stop_marker';
import type { StatusStream } from './stream_status';

/**
 * Runs in the test's own process, so the cases read `backend.state` directly, while `control`
 * switches its misbehaviour over HTTP.
 */
const backend = createBackend({ log: () => {} });
let running: RunningBackend;
let control: Control;

/**
 * The record id goes to createThread and the assistant id to sendMassage; the transport is handed
 * the two separately.
 */
const STUDY_BOT = 1;
const STUDY_ASSISTANT = 'asst_study_guide_01';
/**
 * Path prefixes: the thread id follows after a slash, and a trailing * in a misbehaviour path
 * covers it.
 */
const MESSAGES = '/api/mobile/thread-messages';
const RUNS = '/api/mobile/open-ai-runs/stream';

// The address is known only once the server runs, so the control client cannot be built earlier.
beforeAll(async () => {
  running = await backend.start();
  control = controlClient(running.url);
});

// The app config and the locator are shared module state, so both are reset once the server is
// closed.
afterAll(async () => {
  await running.close();
  resetAppConfig();
  locator.reset();
});

// The cases count from a fresh start: several expect the first upload to be file-1, and the token
// cases expect exactly one refresh.
beforeEach(async () => {
  await signedInRun(control, running.url);
});

type Report = [StatusStream] | [StatusStream, string];

/** A transport on the app's session and refresh exchange, with what it reports and pushes recorded. */
function chat(fetchImpl?: typeof fetch) {
  const statuses: Report[] = [];
  const logs: string[] = [];
  // Checks of `reported` that still lack reports; each new report wakes them.
  let waiting: (() => void)[] = [];
  const service = new ChatBotServiceImpl({
    session: locator.get(SessionManager),
    tokens: { refresh: (rejected) => locator.get(AuthInterceptor).renewToken(rejected) },
    reportStatus: (status, error) => {
      // A report without an error is kept as a one-element tuple, so expectations can say ['done']
      // with no trailing undefined.
      statuses.push(error === undefined ? [status] : [status, error]);
      // The list is swapped before anyone is woken. A check that is still short of its count
      // pushes itself back, and looping over the live list would then never end.
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    },
    ...(fetchImpl ? { fetch: fetchImpl } : {}),
    log: (line) => logs.push(line),
  });
  const messages: ChatMassage[] = [];
  const errors: unknown[] = [];
  // Listens to the stream that is current now. After closeMessageStream these arrays get nothing
  // more, so a case that closes the stream has to listen again.
  service.messageStream.listen(
    (message) => messages.push(message),
    (error) => errors.push(error),
  );
  /** Resolves once `count` statuses have been reported. */
  const reported = (count = 1) =>
    new Promise<void>((resolve) => {
      // Counts all reports since the transport was made, not those still to come, and looks at
      // once, so a report made before the call is not missed.
      const check = () => (statuses.length >= count ? resolve() : waiting.push(check));
      check();
    });
  const shown = () => messages.map((message) => [message.role, message.content]);
  return { service, statuses, messages, errors, logs, reported, shown };
}

/**
 * The newest run the backend has recorded. A case that needs an earlier run must keep it before
 * the next send.
 */
const lastRun = (): RunRecord => backend.state.chatRuns.at(-1)!;
/**
 * Uploads a small file that the backend holds for a while. `arrived` resolves once the backend has it,
 * so that a test abandons the upload while its reply is held (Node's fetch mishandles an abort mid-body).
 */
function heldUpload(service: ChatBotService, path: string) {
  LocalFiles.put(path, new Blob(['%PDF']));
  // The wait is registered before the upload starts, so the arrival cannot slip past it.
  const arrived = backend.state.stats.next('/api/mobile/open-ai-upload-files');
  // The delay has to be in force before the upload goes out, hence the chain and not two parallel
  // calls.
  const done = control
    .misbehave({ delayMs: 300, path: '/api/mobile/open-ai-upload-files' })
    .then(() => service.uploadFile(path));
  return { arrived: arrived.then(() => undefined), done };
}

/**
 * Looks at POST entries only, in the order of the backend's log, so the first element is the
 * earliest matching request.
 */
const requestsTo = async (prefix: string) =>
  (await control.stats()).log.filter((entry) => entry.method === 'POST' && entry.path.startsWith(prefix));

describe('a conversation', () => {
  it('opens a thread, sends a message and receives its streamed reply, each marked with the thread', async () => {
    const { service, statuses, messages, reported, shown } = chat();
    const threadId = await service.createThread(STUDY_BOT);
    expect(threadId).toMatch(/^thread_/);
    expect(service.currentThreadId).toBe(threadId);

    expect(await service.sendMassage('كيف أنظّم وقتي؟', STUDY_ASSISTANT, '')).toBe(true);
    // The send resolves as soon as the reply is being read, so the finished reply needs a wait of
    // its own. By the time 'done' is reported the assistant's message is expected on the stream.
    await reported();
    expect(statuses).toEqual([['done']]);
    expect(shown()).toEqual([
      ['user', 'كيف أنظّم وقتي؟'],
      ['assistant', expect.stringContaining('سألتَ: «كيف أنظّم وقتي؟»')],
    ]);
    expect(messages[1]?.content).toContain('**حدّد هدفك**');
    expect(messages.every((message) => message.threadId === threadId)).toBe(true);

    const [post] = await requestsTo(`${MESSAGES}/${threadId}`);
    // The body is JSON, yet the content type is text/plain; both are pinned as they go over the
    // wire.
    expect(post?.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(post?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(post?.json).toEqual({ role: 'user', content: 'كيف أنظّم وقتي؟' });
    const [run] = await requestsTo(`${RUNS}/${threadId}`);
    expect(run?.json).toEqual({ assistant_id: STUDY_ASSISTANT, model: 'gpt-4o', stream: true });
  });

  it('uploads a file and sends it with an empty text', async () => {
    const { service, messages, reported } = chat();
    const path = 'picked/1/خطة دراسية.pdf';
    LocalFiles.put(path, new Blob(['%PDF-1.4 خطة'], { type: 'application/pdf' }));
    await service.createThread(STUDY_BOT);
    expect(await service.uploadFile(path)).toBe(true);
    const [upload] = await requestsTo('/api/mobile/open-ai-upload-files');
    // The file name is the last segment of the picked path. The part goes out as
    // application/octet-stream although the blob itself says application/pdf.
    expect(upload?.fields).toEqual({
      file: { file: 'خطة دراسية.pdf', size: expect.any(Number), type: 'application/octet-stream' },
      purpose: 'assistants',
    });

    await service.sendMassage('', STUDY_ASSISTANT, path);
    await reported();
    // The screen's message keeps the empty text and the local path, while the backend is sent "-"
    // as content and the file by its uploaded id.
    expect(messages[0]).toMatchObject({ role: 'user', content: '', uploadFiles: path });
    expect(messages[1]?.content).toContain('الملف المرفق');
    const [post] = await requestsTo(MESSAGES);
    expect(post?.json).toEqual({
      role: 'user',
      content: '-',
      attachments: [{ file_id: 'file-1', tools: [{ type: 'code_interpreter' }] }],
    });
  });

  it('sends no file after its upload failed', async () => {
    const { service, statuses, messages, reported } = chat();
    const path = 'picked/2/cv.pdf';
    LocalFiles.put(path, new Blob(['%PDF']));
    await service.createThread(STUDY_BOT);
    // `times: 1` spends the failure on the upload, so the send that follows meets a normal
    // backend.
    await control.misbehave({ status: { code: 500, path: '/api/mobile/open-ai-upload-files', times: 1 } });
    await expect(service.uploadFile(path)).rejects.toThrow('Failed to upload file. Status code: 500');
    expect(statuses).toEqual([['error', 'Internal Server Error']]);

    await service.sendMassage('هذه سيرتي', STUDY_ASSISTANT, path);
    // The failed upload was the first report; the second is the end of this reply.
    await reported(2);
    // The send names the path, but with no uploaded file behind it the message is shown with an
    // empty one and posted without attachments.
    expect(messages[0]).toMatchObject({ role: 'user', content: 'هذه سيرتي', uploadFiles: '' });
    const [post] = await requestsTo(MESSAGES);
    expect(post?.json).toEqual({ role: 'user', content: 'هذه سيرتي' });
  });

  it.each([
    ['waits for the upload of the file it names, then attaches it', 'picked/3/cv.pdf', true],
    ['drops a file uploaded just before when it names none', '', false],
  ])('a send %s', async (_name, sentPath, attached) => {
    const { service, reported } = chat();
    LocalFiles.put('picked/3/cv.pdf', new Blob(['%PDF']));
    await service.createThread(STUDY_BOT);
    // Keeps the upload under way for 150 ms, so in the first row the send really overtakes it.
    await control.misbehave({ delayMs: 150, path: '/api/mobile/open-ai-upload-files' });
    const uploading = service.uploadFile('picked/3/cv.pdf');
    // In the second row the upload is complete before the send. Its file is ready and must still
    // stay out of a message that names none.
    if (!attached) await uploading;
    await service.sendMassage('سيرتي', STUDY_ASSISTANT, sentPath);
    expect(await uploading).toBe(true);
    await reported();
    const [post] = await requestsTo(MESSAGES);
    expect(post?.json).toEqual(
      attached
        ? {
            role: 'user',
            content: 'سيرتي',
            attachments: [{ file_id: 'file-1', tools: [{ type: 'code_interpreter' }] }],
          }
        : { role: 'user', content: 'سيرتي' },
    );
  });

  it('sends the file picked last when an earlier upload finishes after it', async () => {
    // The first upload's reply is held back until the second upload is done.
    let replied!: () => void;
    // Two gates: `firstReplied` opens when the backend has answered the first upload, `held` when
    // the test lets that answer through.
    const firstReplied = new Promise<void>((resolve) => {
      replied = resolve;
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let uploads = 0;
    const { service, reported } = chat(async (input, init) => {
      // The real request runs before the hold, so the backend has already numbered the first file
      // as file-1 while the transport still waits for the answer.
      const response = await fetch(input, init);
      // The counter moves only for upload requests, because the path test comes first in the
      // condition.
      if (String(input).endsWith('/open-ai-upload-files') && ++uploads === 1) {
        replied();
        await held;
      }
      return response;
    });
    LocalFiles.put('picked/4/old.pdf', new Blob(['%PDF old']));
    LocalFiles.put('picked/5/new.pdf', new Blob(['%PDF new']));
    await service.createThread(STUDY_BOT);
    const first = service.uploadFile('picked/4/old.pdf');
    // Without this wait the second upload could reach the backend first, and the two file ids
    // would be swapped.
    await firstReplied;
    expect(await service.uploadFile('picked/5/new.pdf')).toBe(true);
    release();
    expect(await first).toBe(true);

    await service.sendMassage('', STUDY_ASSISTANT, 'picked/5/new.pdf');
    await reported();
    const [post] = await requestsTo(MESSAGES);
    // file-2 is the second pick. The late answer for file-1 must not replace it.
    expect(post?.json).toEqual({
      role: 'user',
      content: '-',
      attachments: [{ file_id: 'file-2', tools: [{ type: 'code_interpreter' }] }],
    });
  });

  it('a second send leaves the first one’s reply coming, and both replies arrive', async () => {
    const { service, statuses, reported, shown } = chat();
    await service.createThread(STUDY_BOT);
    // Only the first run is held for 200 ms, so the second answer overtakes it; that is why the
    // expected list below shows the replies in reverse order.
    await control.misbehave({ chatRun: { firstEventDelayMs: 200, times: 1 } });
    expect(await service.sendMassage('السؤال الأول', STUDY_ASSISTANT, '')).toBe(true);
    const firstRun = lastRun();
    expect(await service.sendMassage('السؤال الثاني', STUDY_ASSISTANT, '')).toBe(true);
    await reported(2);
    // 'sent' means the run went through to its end; a run that the transport lets go ends as
    // 'cancelled'.
    expect(await firstRun.ended).toBe('sent');
    expect(statuses).toEqual([['done'], ['done']]);
    expect(shown()).toEqual([
      ['user', 'السؤال الأول'],
      ['user', 'السؤال الثاني'],
      ['assistant', expect.stringContaining('السؤال الثاني')],
      ['assistant', expect.stringContaining('السؤال الأول')],
    ]);
  });

  it('replays a past thread in order, into that thread only', async () => {
    const { service, messages } = chat();
    const replay = new GetThreadMessagesUseCase(locator.get(ChatBotRepository), service, async () => {});
    const result = await replay.call(
      new GetThreadMessagesParams(new GetThreadMessagesRequest('thread_9f2c1a7e5b')),
    );
    expect(result.data).toBe(true);
    const seeded = backend.state.chat.messages.thread_9f2c1a7e5b!;
    expect(messages.map((message) => [message.role, message.content])).toEqual(
      seeded.map((message) => [message.role, message.content]),
    );
    // Replayed messages carry the past thread's id and are marked not to animate.
    expect(messages.every((m) => m.threadId === 'thread_9f2c1a7e5b' && m.animate === false)).toBe(true);
    // The backend stores a relative file address; the replayed message has it completed with the
    // server's base.
    expect(messages[2]?.uploadFiles).toBe(`${running.url}${seeded[2]?.uploadFile?.fileUrl}`);
    expect(service.currentThreadId).toBe('thread_9f2c1a7e5b');
  });

  it('is what the app registers, and reports to the chat state holder', async () => {
    // Taken from the app's locator and not from chat(), so its reports go where the app's
    // registration sends them: to the ChatBloc.
    const service = locator.get(ChatBotService);
    expect(service).toBeInstanceOf(ChatBotServiceImpl);
    const bloc = locator.get(ChatBloc);
    await service.createThread(STUDY_BOT);
    await control.misbehave({ chatRun: { outcome: 'failed' } });
    const failed = new Promise<void>((resolve) => {
      // Subscribed before the send, so the error state cannot pass unseen; the subscription ends
      // at the first one.
      const stop = bloc.subscribe((state) => {
        if (state.statusStream !== 'error') return;
        stop();
        resolve();
      });
    });
    await service.sendMassage('سؤال', STUDY_ASSISTANT, '');
    await failed;
    expect(bloc.state.error).toBe(RESTING_MESSAGE);
  });
});

describe('stopping', () => {
  it('while the reply is awaited: the stream is let go and nothing arrives later', async () => {
    const { service, statuses, shown } = chat();
    await service.createThread(STUDY_BOT);
    // The first event is held for 300 ms, which leaves the stop to fall while nothing of the reply
    // has come.
    await control.misbehave({ chatRun: { firstEventDelayMs: 300 } });
    expect(await service.sendMassage('سؤال', STUDY_ASSISTANT, '')).toBe(true);
    service.StopStream(true);
    expect(await lastRun().ended).toBe('cancelled');
    expect(shown()).toEqual([['user', 'سؤال']]);
    // A stop the user asked for is no failure, so neither 'error' nor 'done' is reported.
    expect(statuses).toEqual([]);
  });

  it('while the reply streams: the marker goes out and the reply never does', async () => {
    const { service, statuses, shown, messages } = chat();
    await service.createThread(STUDY_BOT);
    // The gaps between events stretch the run, so that sent(4) resolves while more is still to
    // come and the stop falls in mid-stream.
    await control.misbehave({ chatRun: { gapMs: 40 } });
    await service.sendMassage('سؤال', STUDY_ASSISTANT, '');
    await lastRun().sent(4);
    // `false` asks for the marker: an assistant message "stop" on the stream, which isStopMarker
    // tells apart from the user's message.
    service.StopStream(false);
    expect(await lastRun().ended).toBe('cancelled');
    expect(shown()).toEqual([
      ['user', 'سؤال'],
      ['assistant', 'stop'],
    ]);
    expect(messages.map(isStopMarker)).toEqual([false, true]);
    expect(statuses).toEqual([]);
  });

  it('ends every reply still coming in the conversation, not only the last one', async () => {
    const { service, statuses, shown } = chat();
    await service.createThread(STUDY_BOT);
    // `times: 2` holds both runs back, so both are still open when the single stop comes.
    await control.misbehave({ chatRun: { firstEventDelayMs: 300, times: 2 } });
    await service.sendMassage('السؤال الأول', STUDY_ASSISTANT, '');
    const firstRun = lastRun();
    await service.sendMassage('السؤال الثاني', STUDY_ASSISTANT, '');
    service.StopStream(true);
    expect([await firstRun.ended, await lastRun().ended]).toEqual(['cancelled', 'cancelled']);
    expect(shown()).toEqual([
      ['user', 'السؤال الأول'],
      ['user', 'السؤال الثاني'],
    ]);
    expect(statuses).toEqual([]);
  });

  it('abandons an upload under way, whose file the next message does not carry', async () => {
    const { service, reported, statuses } = chat();
    await service.createThread(STUDY_BOT);
    const uploading = heldUpload(service, 'picked/5/cv.pdf');
    await uploading.arrived;
    service.StopStream(true);
    // An abandoned upload resolves to false and does not reject, and it leaves no error among the
    // reports below.
    expect(await uploading.done).toBe(false);
    // Names the abandoned path on purpose: the message must go out with its text alone.
    await service.sendMassage('سيرتي', STUDY_ASSISTANT, 'picked/5/cv.pdf');
    await reported();
    expect(statuses).toEqual([['done']]);
    const [post] = await requestsTo(MESSAGES);
    expect(post?.json).toEqual({ role: 'user', content: 'سيرتي' });
  });

  it('while the send waits for its thread: the user’s message has been shown all the same', async () => {
    const { service, shown } = chat();
    await control.misbehave({ delayMs: 200, path: '/api/mobile/open-ai-threads*' });
    // Neither call is awaited yet, so the send finds no open thread and has to wait for this one.
    const opening = service.createThread(STUDY_BOT);
    const sending = service.sendMassage('سؤال', STUDY_ASSISTANT, '');
    // Checked before any await, so the user's message must be pushed during the call itself and
    // not after the thread opens.
    expect(shown()).toEqual([['user', 'سؤال']]);
    service.StopStream(true);
    expect(await sending).toBe(false);
    // Lets the thread request finish before the log is read, so a post triggered by its arrival
    // would have its chance to show.
    await opening;
    expect(shown()).toEqual([['user', 'سؤال']]);
    expect(await requestsTo(MESSAGES)).toEqual([]);
  });

  it('while the message is being posted: no run starts', async () => {
    let posted!: () => void;
    const posting = new Promise<void>((resolve) => {
      posted = resolve;
    });
    const { service } = chat((input, init) => {
      // Signals just before the post leaves. The backend then holds its answer for 300 ms, which
      // puts the stop between the post and the run.
      if (String(input).includes(MESSAGES)) posted();
      return fetch(input, init);
    });
    await service.createThread(STUDY_BOT);
    await control.misbehave({ delayMs: 300, path: `${MESSAGES}*` });
    const sending = service.sendMassage('سؤال', STUDY_ASSISTANT, '');
    await posting;
    service.StopStream(true);
    expect(await sending).toBe(false);
    // The message may have reached the backend, but the stop must keep the run request from
    // following it.
    expect(await requestsTo(RUNS)).toEqual([]);
  });

  it('a new conversation abandons the old one’s reply and upload', async () => {
    const { service, statuses, shown } = chat();
    await service.createThread(STUDY_BOT);
    await control.misbehave({ chatRun: { firstEventDelayMs: 300, times: 1 } });
    await service.sendMassage('سؤال أول', STUDY_ASSISTANT, '');
    const oldRun = lastRun();
    const uploading = heldUpload(service, 'picked/4/cv.pdf');
    await uploading.arrived;
    // Opening the next conversation is the only step that ends the old reply and the upload here;
    // StopStream is not called.
    const next = await service.createThread(2);
    expect(await uploading.done).toBe(false);
    expect(await oldRun.ended).toBe('cancelled');
    expect(service.currentThreadId).toBe(next);
    expect(shown()).toEqual([['user', 'سؤال أول']]);
    expect(statuses).toEqual([]);
  });

  it('a reply under way does not land in a past thread opened after closing the stream', async () => {
    const { service } = chat();
    await service.createThread(STUDY_BOT);
    await control.misbehave({ chatRun: { firstEventDelayMs: 300, times: 1 } });
    await service.sendMassage('سؤال', STUDY_ASSISTANT, '');
    const oldRun = lastRun();

    // Closing only lets the listeners go. The next read of messageStream opens a fresh stream, and
    // the old reply must not find its way into it.
    service.closeMessageStream();
    const reopened: ChatMassage[] = [];
    service.messageStream.listen((message) => reopened.push(message));
    const replay = new GetThreadMessagesUseCase(locator.get(ChatBotRepository), service, async () => {});
    await replay.call(new GetThreadMessagesParams(new GetThreadMessagesRequest('thread_3b7d0c4e21')));

    expect(await oldRun.ended).toBe('cancelled');
    // Two replayed messages of the past thread and nothing else: a reply from the old thread would
    // add a third entry with another id.
    expect(reopened.map((m) => m.threadId)).toEqual(['thread_3b7d0c4e21', 'thread_3b7d0c4e21']);
  });
});

describe('threads', () => {
  it('a send waits for the thread being opened, then goes to it', async () => {
    const { service, reported, shown } = chat();
    await control.misbehave({ delayMs: 200, path: '/api/mobile/open-ai-threads*' });
    const opening = service.createThread(STUDY_BOT);
    const sending = service.sendMassage('سؤال', STUDY_ASSISTANT, '');
    const threadId = await opening;
    expect(await sending).toBe(true);
    await reported();
    // One post, addressed to the thread that was still being opened when the send was called.
    expect((await requestsTo(MESSAGES)).map((entry) => entry.path)).toEqual([`${MESSAGES}/${threadId}`]);
    expect(shown()).toHaveLength(2);
  });

  it('a send after a failed thread creation fails clearly instead of going to the previous thread', async () => {
    const { service, statuses } = chat();
    await service.createThread(STUDY_BOT);
    // Set after the first thread was opened, so there is an earlier conversation that the failed
    // send could wrongly fall back on.
    await control.misbehave({ status: { code: 500, path: '/api/mobile/open-ai-threads*', times: 1 } });
    await expect(service.createThread(2)).rejects.toThrow('Failed to create thread');
    await expect(service.sendMassage('سؤال', STUDY_ASSISTANT, '')).rejects.toThrow(
      'No conversation to send to',
    );
    // One report for the failed creation and one for the send that found no conversation.
    expect(statuses).toEqual([
      ['error', RESTING_MESSAGE],
      ['error', RESTING_MESSAGE],
    ]);
    expect(await requestsTo(MESSAGES)).toEqual([]);
  });

  // Columns: the refused step, the call that provokes it, a part of the failure text, and the
  // exact reports in order.
  it.each<[string, (s: ChatBotService) => Promise<unknown>, string, Report[]]>([
    [
      'thread creation',
      (s) => s.createThread(99),
      'Failed to create threadالمساعد غير موجود',
      [['error', 'المساعد غير موجود']],
    ],
    [
      'message post',
      async (s) => {
        await s.createThread(STUDY_BOT);
        // Empty text and no file: the thread opens normally and it is the message post that the
        // backend refuses.
        return s.sendMassage('', STUDY_ASSISTANT, '');
      },
      'Failed to add message',
      [
        ['error', RESTING_MESSAGE],
        ['error', 'لا يمكن إرسال رسالة فارغة'],
      ],
    ],
  ])('a refused %s shows the backend’s Arabic reason as sent', async (_name, call, failure, reports) => {
    const { service, statuses } = chat();
    // toThrow with a string looks for it inside the message, so the reports below carry the exact
    // check of what the user is shown.
    await expect(call(service)).rejects.toThrow(failure);
    expect(statuses).toEqual(reports);
  });

  it('a message post refused without a reason shows the resting message once', async () => {
    const { service, statuses } = chat();
    await service.createThread(STUDY_BOT);
    await control.misbehave({ status: { code: 500, path: `${MESSAGES}*`, times: 1 } });
    await expect(service.sendMassage('سؤال', STUDY_ASSISTANT, '')).rejects.toThrow('Failed to add message');
    // Exactly one report; with a reason from the backend, as in the table above, the same step
    // makes two.
    expect(statuses).toEqual([['error', RESTING_MESSAGE]]);
    expect(await requestsTo(RUNS)).toEqual([]);
  });
});

describe('an expired token', () => {
  it('is renewed once during a send, and the send completes', async () => {
    const { service, statuses, reported } = chat();
    await service.createThread(STUDY_BOT);
    // Expired only after the thread is open, so the message post is the first request to meet the
    // rejection.
    await control.misbehave({ expireAccessTokens: true });
    expect(await service.sendMassage('سؤال', STUDY_ASSISTANT, '')).toBe(true);
    await reported();
    expect(statuses).toEqual([['done']]);
    const stats = await control.stats();
    expect(stats.refreshCalls).toBe(1);
    const posts = stats.log.filter((entry) => entry.path.startsWith(MESSAGES)).map((entry) => entry.status);
    // The same post appears twice, refused and then repeated with the new token. The run request
    // after it causes no further refresh.
    expect(posts).toEqual([401, 200]);
  });

  it('that cannot be renewed ends the session as the request road does, without a second refresh', async () => {
    const { service, statuses } = chat();
    // The access token is expired and the refresh itself is refused, so there is nothing left to
    // retry with.
    await control.misbehave({ expireAccessTokens: true, refresh: 'unauthorized' });
    await expect(service.createThread(STUDY_BOT)).rejects.toBeInstanceOf(ForbiddenError);
    expect(statuses).toEqual([['error', RESTING_MESSAGE]]);
    expect((await control.stats()).refreshCalls).toBe(1);
  });
});

describe('every way a run ends', () => {
  const resting: Report = ['error', RESTING_MESSAGE];
  // Columns: the case, the backend's misbehaviour, the reports in order, and how many assistant
  // messages reach the stream.
  it.each<[string, MisbehaveBody, Report[], number]>([
    ['a completed run', { chatRun: { outcome: 'completed' } }, [['done']], 1],
    [
      'two completed messages in one chunk',
      { chatRun: { outcome: 'two-messages', chunking: 'one-chunk' } },
      [['done'], ['done']],
      2,
    ],
    [
      'a stream cut in lines and characters, with CR line ends',
      { chatRun: { chunking: 'split-char', lineEnd: 'cr', data: 'multi-line' } },
      [['done']],
      1,
    ],
    [
      'data lines without the blank',
      { chatRun: { data: 'no-blank', lineEnd: 'crlf', chunking: 'split-line' } },
      [['done']],
      1,
    ],
    ['a stream that ends before the completed message', { chatRun: { outcome: 'ends-early' } }, [resting], 0],
    ['a failed run', { chatRun: { outcome: 'failed' } }, [resting], 0],
    ['a cancelled run', { chatRun: { outcome: 'cancelled' } }, [resting], 0],
    ['an expired run', { chatRun: { outcome: 'expired' } }, [resting], 0],
    ['an incomplete run', { chatRun: { outcome: 'incomplete' } }, [resting], 0],
  ])('%s', async (_name, misbehave, expected, replies) => {
    const { service, statuses, messages, reported } = chat();
    await service.createThread(STUDY_BOT);
    await control.misbehave(misbehave);
    // True even for the runs that fail: the send is settled once the reply is being read, and the
    // outcome arrives only as a report.
    expect(await service.sendMassage('سؤال', STUDY_ASSISTANT, '')).toBe(true);
    await reported(expected.length);
    // The backend's side of the run has to end before counting, so that events sent after the
    // expected report are out as well.
    await lastRun().ended;
    expect(statuses).toEqual(expected);
    expect(messages.filter((message) => message.role === 'assistant')).toHaveLength(replies);
  });

  // Unlike the runs above, these break before any reply can be read, so the send itself rejects
  // besides reporting the error.
  it.each<[string, MisbehaveBody]>([
    ['refused', { chatRun: { outcome: 'refused' } }],
    ['answered with a server error page', { status: { code: 502, path: `${RUNS}*`, body: 'html' } }],
    ['cut off before any reply', { drop: { path: `${RUNS}*` } }],
  ])('a run request %s fails the send and ends the wait', async (_name, misbehave) => {
    const { service, statuses } = chat();
    await service.createThread(STUDY_BOT);
    await control.misbehave(misbehave);
    await expect(service.sendMassage('سؤال', STUDY_ASSISTANT, '')).rejects.toThrow('Failed to run thread');
    expect(statuses).toEqual([['error', RESTING_MESSAGE]]);
  });

  it('a message post cut off ends the wait too, and no run starts', async () => {
    const { service, statuses } = chat();
    await service.createThread(STUDY_BOT);
    // The connection is dropped without any HTTP status, so this takes the path of a failed
    // request and not that of a refused one.
    await control.misbehave({ drop: { path: `${MESSAGES}*` } });
    await expect(service.sendMassage('سؤال', STUDY_ASSISTANT, '')).rejects.toThrow('Failed to add message');
    expect(statuses).toEqual([['error', RESTING_MESSAGE]]);
    expect(await requestsTo(RUNS)).toEqual([]);
  });
});

describe('a reply stream that goes quiet', () => {
  it('ends the wait once no chunk has come for the request time-out', async () => {
    // Faked before the transport is made, so that its timers are set on the fake clock, which
    // stands still until the test moves it.
    vi.useFakeTimers();
    try {
      configureApp({ requestTimeoutMs: 1000 });
      const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
      // One event, then nothing; like fetch, an abort of the request errors the body.
      const quiet = (signal: AbortSignal) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            // One complete event, closed by its blank line, that does not finish the reply; from
            // here on the stream stays open and silent.
            controller.enqueue(
              new TextEncoder().encode(
                'event: thread.run.created\ndata: {"object":"thread.run","status":"queued"}\n\n',
              ),
            );
            signal.addEventListener('abort', () => controller.error(signal.reason), { once: true });
          },
        });
      // Answers without any network, so only the fake clock decides when something happens.
      // Requests are told apart by address, and whatever is neither thread nor message counts as
      // the run.
      const { service, statuses } = chat(async (input, init) => {
        const url = String(input);
        if (url.includes('/open-ai-threads/')) return json({ data: { id: 'thread_quiet' } });
        if (url.includes(MESSAGES)) return json({ data: { id: 'msg_1' } });
        // The stream hangs on the request's own abort signal, so the transport has to pass one
        // with the run request.
        return new Response(quiet(init!.signal!), { status: 200 });
      });
      await service.createThread(STUDY_BOT);
      expect(await service.sendMassage('سؤال', STUDY_ASSISTANT, '')).toBe(true);
      // 999 ms is one short of the configured 1000, and the next single millisecond must bring the
      // error. The async variant also lets pending promises run.
      await vi.advanceTimersByTimeAsync(999);
      expect(statuses).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(statuses).toEqual([['error', RESTING_MESSAGE]]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for whatever
      // comes after.
      vi.useRealTimers();
    }
  });
});
