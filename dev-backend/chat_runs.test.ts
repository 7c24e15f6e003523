// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Control, controlClient } from './control_client.ts';
import { createBackend, type RunningBackend } from './server.ts';

/**
 * One backend serves the whole file. It runs in this process, so the tests drive it over HTTP and
 * can also read `backend.state` directly to see what it stored. The other three variables are
 * filled by the hooks below, because the URL exists only after the start.
 */
const backend = createBackend();
let running: RunningBackend;
let control: Control;
let token: string;

beforeAll(async () => {
  running = await backend.start();
  control = controlClient(running.url);
});
afterAll(() => running.close());
beforeEach(async () => {
  // The reset comes before the session, so the token is issued on the freshly seeded state that
  // the test then works on.
  await control.reset();
  token = (await control.session(1)).token;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * The response comes back unchecked, since some callers expect a failure status.
 */
function post(path: string, body?: unknown, as = token): Promise<Response> {
  const init: RequestInit = { method: 'POST', headers: { authorization: `Bearer ${as}` } };
  // A form goes out without a content type of its own: fetch writes the multipart header, and only
  // it knows the boundary.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.body = JSON.stringify(body);
    // The JSON travels labelled as plain text, and the backend has to read it all the same. The
    // spread keeps the authorization header, which a bare assignment would drop.
    init.headers = { ...init.headers, 'content-type': 'text/plain; charset=utf-8' };
  }
  return fetch(`${running.url}${path}`, init);
}

/**
 * The returned id is the thread id that the message and run paths take, not the bot's record
 * number passed in.
 */
async function newThread(botRecordId = 1): Promise<string> {
  const reply = await post(`/api/mobile/open-ai-threads/${botRecordId}`);
  expect(reply.status).toBe(200);
  return (await reply.json()).data.id;
}

/**
 * Returns the response with its body unread, so a test can either wait for the whole stream or
 * walk away from it.
 */
const run = (threadId: string, assistantId = 'asst_study_guide_01') =>
  post(`/api/mobile/open-ai-runs/stream/${threadId}`, {
    assistant_id: assistantId,
    model: 'gpt-4o',
    stream: true,
  });

/**
 * Lists the event names in stream order. With the `m` flag, `^` and `$` also match around a bare
 * CR, so this works for each line ending the run switch can choose.
 */
const events = (text: string) => [...text.matchAll(/^event: (.+)$/gm)].map((match) => match[1]);

describe('a conversation', () => {
  it('opens a thread, takes a message and streams a reply that quotes it, kept for the replay', async () => {
    const threadId = await newThread();
    const posted = await post(`/api/mobile/thread-messages/${threadId}`, {
      role: 'user',
      content: 'كيف أنظّم وقتي؟',
    });
    expect(posted.status).toBe(200);

    const reply = await run(threadId);
    expect(reply.headers.get('content-type')).toContain('text/event-stream');
    // `text()` resolves only once the stream has closed, so the checks below see the complete run,
    // and the run record already has its ending.
    const text = await reply.text();
    expect(events(text)).toEqual(
      expect.arrayContaining(['thread.run.created', 'thread.message.delta', 'thread.message.completed']),
    );
    expect(events(text).at(-1)).toBe('done');
    expect(text).toContain('«كيف أنظّم وقتي؟»');
    expect(backend.state.chatRuns.at(-1)?.ending).toBe('sent');

    const history = await fetch(
      `${running.url}/api/mobile/thread-messages/${threadId}?threadId=${threadId}`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    // The order matters: the question is stored first and the finished reply after it.
    const roles = (await history.json()).data.map((message: { role: string }) => message.role);
    expect(roles).toEqual(['user', 'assistant']);
    const threads = await (
      await fetch(`${running.url}/api/mobile/threads`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    // Threads are listed grouped by bot, so the groups are flattened before looking for the new
    // one.
    expect(
      threads.data.flatMap((bot: { threads: { threadId: string }[] }) => bot.threads.map((t) => t.threadId)),
    ).toContain(threadId);
  });

  it('attaches an uploaded file, which the reply names', async () => {
    const threadId = await newThread();
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }), 'خطة.pdf');
    form.append('purpose', 'assistants');
    const uploaded = await (await post('/api/mobile/open-ai-upload-files', form)).json();
    expect(uploaded.data.id).toMatch(/^file-/);

    const attachments = [{ file_id: uploaded.data.id, tools: [{ type: 'code_interpreter' }] }];
    // The text is only a dash, so the phrase expected in the reply cannot be quoted from what the
    // user typed.
    expect(
      (await post(`/api/mobile/thread-messages/${threadId}`, { role: 'user', content: '-', attachments }))
        .status,
    ).toBe(200);
    expect(await (await run(threadId)).text()).toContain('الملف المرفق');
    expect(backend.state.chat.messages[threadId]?.[0]?.uploadFile?.fileUrl).toMatch(
      /^\/api\/media\/uploads\/chat-/,
    );
  });

  // Each case is a function because the table is built while tests are collected, before the hooks
  // have set `running` and `token`.
  it.each([
    ['a bot that does not exist', () => post('/api/mobile/open-ai-threads/99'), 404],
    [
      'another user’s thread',
      () => post('/api/mobile/thread-messages/thread_5c0b2e8f77', { role: 'user', content: 'x' }),
      404,
    ],
    [
      'an empty message without a file',
      async () => post(`/api/mobile/thread-messages/${await newThread()}`, { role: 'user', content: '' }),
      400,
    ],
    [
      'a file id that was never uploaded',
      async () =>
        post(`/api/mobile/thread-messages/${await newThread()}`, {
          role: 'user',
          content: '-',
          attachments: [{ file_id: 'file-404' }],
        }),
      404,
    ],
    ['an unknown assistant', async () => run(await newThread(), 'asst_nobody'), 404],
    ['an upload without its purpose', () => post('/api/mobile/open-ai-upload-files', new FormData()), 400],
  ])('refuses %s with a failure status and an Arabic reason', async (_name, call, status) => {
    const reply = await call();
    expect(reply.status).toBe(status);
    // One character from the Arabic block is enough, so the wording can change without breaking
    // the test.
    expect((await reply.json()).error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('the run switch', () => {
  // Each predicate looks at the raw text, since an event parser would hide these differences. In
  // the multi-line case the JSON is spread over several data lines: the first holds only the
  // brace, the second has one blank after the colon plus one of indentation before "id".
  it.each([
    ['CR line ends', { lineEnd: 'cr' }, (text: string) => !text.includes('\n') && text.includes('\r\r')],
    ['CRLF line ends', { lineEnd: 'crlf' }, (text: string) => text.includes('\r\n\r\n')],
    [
      'data without the blank',
      { data: 'no-blank' },
      (text: string) => /^data:\{/m.test(text) && !/^data: /m.test(text),
    ],
    ['multi-line data', { data: 'multi-line' }, (text: string) => /^data: \{\n^data: {2}"id"/m.test(text)],
  ] as const)('lays the stream out with %s', async (_name, chatRun, holds) => {
    await control.misbehave({ chatRun });
    const threadId = await newThread();
    await post(`/api/mobile/thread-messages/${threadId}`, { role: 'user', content: 'سؤال' });
    expect(holds(await (await run(threadId)).text())).toBe(true);
  });

  it.each([
    ['failed', 'thread.run.failed'],
    ['cancelled', 'thread.run.cancelled'],
    ['expired', 'thread.run.expired'],
    ['incomplete', 'thread.run.incomplete'],
  ] as const)('ends a %s run with its event and keeps no reply', async (outcome, last) => {
    await control.misbehave({ chatRun: { outcome } });
    const threadId = await newThread();
    await post(`/api/mobile/thread-messages/${threadId}`, { role: 'user', content: 'سؤال' });
    const text = await (await run(threadId)).text();
    expect(events(text)).toContain(last);
    expect(events(text)).not.toContain('thread.message.completed');
    // The deltas already streamed are not stored as a reply: the thread still holds the user's
    // message alone.
    expect(backend.state.chat.messages[threadId]?.map((m) => m.role)).toEqual(['user']);
  });

  it('cuts a stream short, refuses a run, and is used up after `times` runs', async () => {
    await control.misbehave({ chatRun: { outcome: 'ends-early', times: 1 } });
    const threadId = await newThread();
    await post(`/api/mobile/thread-messages/${threadId}`, { role: 'user', content: 'سؤال' });
    const cut = await (await run(threadId)).text();
    // The cut stream stops in the middle of the reply, with neither a completed message nor
    // `done`. The next run on the same thread is whole again, because `times: 1` covered only the
    // first.
    expect(events(cut).at(-1)).toBe('thread.message.delta');
    expect(events(await (await run(threadId)).text())).toContain('thread.message.completed');

    await control.misbehave({ chatRun: { outcome: 'refused' } });
    // A refused run fails with its status instead of opening a stream that then reports an error.
    expect((await run(threadId)).status).toBe(400);
  });

  it('records a stream the app walked away from as cancelled', async () => {
    // The delays keep the stream open long enough for the reader to leave while events are still
    // due.
    await control.misbehave({ chatRun: { firstEventDelayMs: 50, gapMs: 50 } });
    const threadId = await newThread();
    await post(`/api/mobile/thread-messages/${threadId}`, { role: 'user', content: 'سؤال' });
    const reply = await run(threadId);
    const reader = reply.body!.getReader();
    await reader.read();
    await reader.cancel();
    // `ended` is awaited, because the server notices the cancel only some time after the client
    // has called it.
    expect(await backend.state.chatRuns.at(-1)?.ended).toBe('cancelled');
  });

  it('rejects an unknown shape whole', async () => {
    // The cast gets a wrong value past the type checker. The backend answers 400, and the control
    // client turns that into an error carrying the reply's text, which names the bad key.
    await expect(control.misbehave({ chatRun: { chunking: 'sideways' as 'event' } })).rejects.toThrow(
      /chunking/,
    );
    // Parsing finishes before anything is applied, so a rejected body leaves the switches as they
    // were.
    expect(backend.state.switches.chatRun).toBeUndefined();
  });
});
