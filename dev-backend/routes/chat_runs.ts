/*
 * Runs the assistant's conversation from stored replies. A user creates a thread, may upload
 * files, posts messages that refer to them by id, and then starts a run whose answer is streamed
 * back. Threads, messages, files and run records live in the shared state, so each step depends on
 * what earlier ones left there. The run switch decides how a run turns out and at what pace it is
 * written. The assistant's messages are stored before the stream is returned, so the history does
 * not depend on the client reading to the end.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth.ts';
import { stamp } from '../dates.ts';
import { okEnvelope, refusal } from '../envelope.ts';
import type { ThreadSeed } from '../fixtures.ts';
import { asInt, formBody, formFile, formText, sleep } from '../http_util.ts';
import { RunRecord } from '../run_record.ts';
import { encodeRunStream, runEvents } from '../run_stream.ts';
import type { BackendState } from '../state.ts';
import type { ChatRunRule } from '../switches.ts';
import type { BackendEnv, RouteModule } from '../types.ts';
import { keepUpload } from '../uploads.ts';

// The chat assistant's conversation: threads, the user's messages, files for the assistant and the
// assistant's streamed runs. The backend relays the assistants interface, so the bodies carry its
// field names; refusals come with a real failure status and the reason under "error".

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const NO_THREAD = 'المحادثة غير موجودة';
const NO_ASSISTANT = 'المساعد غير موجود';
const BAD_BODY = 'طلب غير صالح';

type Ctx = Context<BackendEnv>;

/**
 * The status goes both into the envelope and onto the HTTP response, so the two cannot differ.
 */
function refuse(c: Ctx, status: 400 | 404 | 413, text: string): Response {
  return c.json(refusal(status, text), status);
}

function threadOf(state: BackendState, c: Ctx): ThreadSeed | undefined {
  // A thread of another user gives undefined just as an unknown id does, and callers answer both
  // with the same 404.
  const thread = state.chat.threads.find((entry) => entry.threadId === c.req.param('threadId'));
  return thread && thread.userId === c.get('userId') ? thread : undefined;
}

// The app posts its JSON as text/plain, so the body is read as JSON whatever its content type.
async function jsonObject(c: Ctx): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    // Arrays, null and bare values are turned away along with unparsable text, so callers can read
    // fields after a single check for undefined.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function seconds(state: BackendState): number {
  // Rounds down: 1999 becomes 1.
  return Math.floor(state.now() / 1000);
}

// One use of the run switch; a plain, completed run without it.
function takeRunRule(state: BackendState): Omit<ChatRunRule, 'times'> {
  const rule = state.switches.chatRun;
  if (!rule)
    return {
      outcome: 'completed',
      lineEnd: 'lf',
      chunking: 'event',
      data: 'one-line',
      firstEventDelayMs: 0,
      gapMs: 0,
    };
  // Counts down on the shared rule itself. With times at 2, the first run leaves 1 and the second
  // reaches 0 and removes the switch; the rule object stays usable for the run that took it.
  rule.times -= 1;
  if (rule.times <= 0) delete state.switches.chatRun;
  return rule;
}

// The reply quotes the thread's last message, or the file it carried.
function question(state: BackendState, threadId: string): string {
  const last = state.chat.messages[threadId]?.findLast((message) => message.role === 'user');
  if (!last) return '';
  // A content of "-" counts as no text when a file is attached. The file name is what follows the
  // last slash, so "a/b/c.pdf" gives "c.pdf"; without a slash the whole string is used.
  if (last.uploadFile && (last.content === '' || last.content === '-')) {
    const file = last.uploadFile.fileUrl.slice(last.uploadFile.fileUrl.lastIndexOf('/') + 1);
    return state.chat.attachmentQuestion.replace('{file}', file);
  }
  return last.content;
}

// Writes at the pace the switch sets; a client that goes away cancels the rest.
function paced(
  writes: Uint8Array[],
  rule: Pick<ChatRunRule, 'firstEventDelayMs' | 'gapMs'>,
  run: RunRecord,
): ReadableStream<Uint8Array> {
  let index = 0;
  let cancelled = false;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        // With three writes, the first pull waits firstEventDelayMs, the next two wait gapMs, and
        // the third also closes the stream. The zero highWaterMark means a pull happens only when
        // the reader asks for data.
        const wait = index === 0 ? rule.firstEventDelayMs : rule.gapMs;
        if (wait > 0) await sleep(wait);
        // The client may leave during the sleep; enqueueing on a cancelled stream would throw.
        if (cancelled) return;
        const next = writes[index];
        index += 1;
        if (next) controller.enqueue(next);
        run.sentWrites(index);
        if (index >= writes.length) {
          controller.close();
          run.end('sent');
        }
      },
      cancel() {
        cancelled = true;
        run.end('cancelled');
      },
    },
    { highWaterMark: 0 },
  );
}

export const chatRunRoutes: RouteModule = (app, state) => {
  const user = requireUser(state);

  app.post('/api/mobile/open-ai-threads/:botRecordId', user, (c) => {
    const botRecordId = asInt(c.req.param('botRecordId'));
    const bot = state.bots.find((entry) => entry.id === botRecordId);
    if (!bot) return refuse(c, 404, NO_ASSISTANT);
    const n = state.nextId('thread');
    // The number is written in hexadecimal and padded to ten digits, so 26 gives
    // "thread_000000001a".
    const threadId = `thread_${n.toString(16).padStart(10, '0')}`;
    // The numeric id is one above the highest in use: 3 and 7 lead to 8, and the leading 0 makes
    // the first thread 1 when there are none.
    state.chat.threads.push({
      id: Math.max(0, ...state.chat.threads.map((thread) => thread.id)) + 1,
      userId: c.get('userId'),
      botRecordId: bot.id,
      threadId,
      createdAt: stamp(state.now()),
    });
    // The run route adds replies only to a list that already exists, so the thread gets an empty
    // one from the start.
    state.chat.messages[threadId] = [];
    return c.json(
      okEnvelope({ id: threadId, object: 'thread', created_at: seconds(state), metadata: {} }),
      200,
    );
  });

  app.post('/api/mobile/thread-messages/:threadId', user, async (c) => {
    const thread = threadOf(state, c);
    if (!thread) return refuse(c, 404, NO_THREAD);
    const body = await jsonObject(c);
    if (body?.role !== 'user' || typeof body.content !== 'string') return refuse(c, 400, BAD_BODY);
    const attachments = body.attachments === undefined ? [] : body.attachments;
    if (!Array.isArray(attachments)) return refuse(c, 400, BAD_BODY);
    // The optional access lets a null entry through as an undefined id, which the file check then
    // refuses.
    const fileIds = attachments.map((entry) => (entry as { file_id?: unknown } | null)?.file_id);
    const files = fileIds.map((id) => (typeof id === 'string' ? state.chatFiles.get(id) : undefined));
    // One unknown file, or one uploaded by another user, refuses the whole message before anything
    // is stored.
    if (files.some((file) => !file || file.userId !== c.get('userId')))
      return refuse(c, 404, 'الملف غير موجود');
    // Blank text is allowed as long as a file comes with it.
    if (body.content.trim() === '' && files.length === 0) return refuse(c, 400, 'لا يمكن إرسال رسالة فارغة');

    // The history keeps the first file only, while the reply echoes the full attachments list.
    const file = files[0];
    const history = state.chat.messages[thread.threadId] ?? [];
    history.push({ role: 'user', content: body.content, uploadFile: file ? { fileUrl: file.path } : null });
    state.chat.messages[thread.threadId] = history;
    return c.json(
      okEnvelope({
        id: `msg_${state.nextId('message')}`,
        object: 'thread.message',
        created_at: seconds(state),
        thread_id: thread.threadId,
        role: 'user',
        content: [{ type: 'text', text: { value: body.content, annotations: [] } }],
        attachments,
      }),
      200,
    );
  });

  app.post('/api/mobile/open-ai-upload-files', user, async (c) => {
    const form = await formBody(c);
    const file = formFile(form, 'file');
    if (!file || formText(form, 'purpose') !== 'assistants') return refuse(c, 400, 'الملف مطلوب');
    // Checked before keepUpload, so an oversized file is not stored; a file of exactly 20,971,520
    // bytes is still accepted.
    if (file.size > MAX_UPLOAD_BYTES) return refuse(c, 413, 'الملف أكبر من المسموح');
    const path = await keepUpload(state, 'chat', file);
    const id = `file-${state.nextId('file')}`;
    state.chatFiles.set(id, { userId: c.get('userId'), name: file.name, path });
    return c.json(
      okEnvelope({
        id,
        object: 'file',
        bytes: file.size,
        filename: file.name,
        purpose: 'assistants',
        created_at: seconds(state),
      }),
      200,
    );
  });

  app.post('/api/mobile/open-ai-runs/stream/:threadId', user, async (c) => {
    const thread = threadOf(state, c);
    if (!thread) return refuse(c, 404, NO_THREAD);
    const body = await jsonObject(c);
    if (body?.stream !== true) return refuse(c, 400, BAD_BODY);
    const bot = state.bots.find((entry) => entry.botId === body.assistant_id);
    if (!bot) return refuse(c, 404, NO_ASSISTANT);

    // Taken only after the request has been validated, so a bad request does not use up the
    // switch. A refused outcome does use it, but creates no run.
    const rule = takeRunRule(state);
    if (rule.outcome === 'refused') return refuse(c, 400, 'تعذّر تشغيل المساعد الآن');

    const [answer, followUp] = state.chat.replies[bot.botId] ?? ['', ''];
    // The first text quotes the user's question in place of "{question}"; the second is used as it
    // is.
    const texts = [answer.replace('{question}', question(state, thread.threadId)), followUp];
    const messages = texts.map((text) => ({ id: `msg_${state.nextId('message')}`, text }));
    const runId = `run_${state.nextId('run')}`;
    const outcome = rule.outcome;
    const events = runEvents({
      threadId: thread.threadId,
      assistantId: bot.botId,
      runId,
      messages,
      outcome,
      createdAt: seconds(state),
    });
    // The run goes on at the backend whether or not the app stays to read it.
    const kept = outcome === 'completed' ? 1 : outcome === 'two-messages' ? 2 : 0;
    // Only the outcomes "completed" (one message) and "two-messages" (both) leave replies in the
    // history; with any other, kept is 0 and the slice is empty.
    for (const message of messages.slice(0, kept)) {
      state.chat.messages[thread.threadId]?.push({
        role: 'assistant',
        content: message.text,
        uploadFile: null,
      });
    }

    // Registered before the response is returned, so the run can be found in the state while it is
    // still being streamed.
    const run = new RunRecord(runId, thread.threadId);
    state.chatRuns.push(run);
    return new Response(paced(encodeRunStream(events, rule), rule, run), {
      status: 200,
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
    });
  });
};
