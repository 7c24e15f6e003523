import { ApiUrls, withId } from '@/core/api/api_urls';
import { checkHeaders } from '@/core/api/header_check';
import { LocalFiles } from '@/core/api/multipart';
import { appConfig } from '@/core/config/app_config';
import { isForbidden } from '@/core/error/errors';
import type { SessionManager } from '@/core/services/session_manager';
import { ChatMassage } from '@/data/models/chat_model';
import { ChatBotService, type ChatMessageStream } from './chat_bot_service';
import { MessageChannel } from './message_channel';
import { RunStreamDecoder, type RunStreamEvent } from './run_stream_reader';
import { stopMarker } from './stop_marker';
import { StatusStream, type StreamStatusSink } from './stream_status';
import type { TokenRefresher } from './token_refresher';

/** What the user reads when a reply does not come; the persona's name comes first. */
export const RESTING_MESSAGE = 'revoza يأخذ قسطاً من الراحة الآن... يرجى المحاولة لاحقاً';
/** The same, marked with a fathatan at each end, as the message stream's error events carry it. */
export const MARKED_RESTING_MESSAGE = `\u064B${RESTING_MESSAGE}\u064B`;

const TEXT_BODY = 'text/plain; charset=utf-8';

/** A failure of the chat transport, raised after it has been reported to the chat state holder. */
export class ChatTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatTransportError';
  }
}

export interface ChatBotServiceDeps {
  session: SessionManager;
  reportStatus: StreamStatusSink;
  /** Renews an access token the backend refused; without it a refused token is an ordinary failure. */
  tokens?: TokenRefresher | undefined;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

interface Exchange {
  response: Response;
  /** Aborts on a stop, another conversation or a time-out. */
  signal: AbortSignal;
  /** Restarted on every chunk of a streamed body: the time allowed since the last one. */
  deadline: Deadline;
  /** Ends the exchange's timer and lets go of its signal. */
  release(): void;
}

interface Reply {
  status: number;
  text: string;
  /** Undefined when the body is not JSON. */
  json: unknown;
}

interface RunProgress {
  replied: boolean;
  /** A failure has been reported for this run already. */
  reported: boolean;
}

const isOk = (status: number) => status === 200 || status === 201;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function field(json: unknown, key: string): unknown {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

/** "data"."id" of a reply, when it is a text. */
function dataId(json: unknown): string | undefined {
  const id = field(field(json, 'data'), 'id');
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The backend's reason for a refusal, when it gives one as a text. */
function errorText(json: unknown): string | undefined {
  const error = field(json, 'error');
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** Aborts when the given signal does. (`AbortSignal.any` is newer than some WebViews.) */
function linkedController(parent: AbortSignal): AbortController {
  const controller = new AbortController();
  if (parent.aborted) controller.abort(parent.reason);
  else
    parent.addEventListener('abort', () => controller.abort(parent.reason), {
      once: true,
      signal: controller.signal,
    });
  return controller;
}

/** `promise`, or undefined as soon as `signal` aborts. */
function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T | undefined> {
  if (signal.aborted) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const onAbort = () => resolve(undefined);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly ms: number;
  private readonly onExpire: () => void;

  constructor(ms: number, onExpire: () => void) {
    this.ms = ms;
    this.onExpire = onExpire;
    this.restart();
  }

  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(this.onExpire, this.ms);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The chat transport over `fetch`: its own requests with the bearer token (renewed once when refused),
 * the run's reply read as an event stream while it arrives, one abort controller per send.
 *
 * A conversation is one thread. Starting another one (a new thread, a past thread, a send to another
 * thread) abandons the previous one's sends and replies, so nothing of them reaches the new
 * conversation; every message pushed carries its thread, and only the current thread's reach the
 * stream. Within a conversation sends do not abandon one another: each reply is read to its end. A
 * stop ends every send and reply of the conversation, and the uploads under way.
 */
export class ChatBotServiceImpl extends ChatBotService {
  private readonly session: SessionManager;
  private readonly reportStatus: StreamStatusSink;
  private readonly tokens: TokenRefresher | undefined;
  private readonly fetchImpl: typeof fetch;
  private readonly log: (line: string) => void;

  private channel = new MessageChannel();
  private threadId: string | undefined;
  private conversation = new AbortController();
  /** The current conversation's thread while it is being opened: its id, or undefined when that failed. */
  private opening: Promise<string | undefined> | undefined;
  /** The current conversation's sends, from the call until their reply has been read. */
  private readonly sends = new Set<AbortController>();
  /** A reply has been read in this conversation, so a stop while it is typed out pushes the marker. */
  private runStarted = false;
  private readonly uploads = new Set<AbortController>();
  private uploading: { path: string; done: Promise<boolean> } | undefined;
  /** Counts the uploads started: only the latest may set the file waiting to go out. */
  private uploadTurn = 0;
  /** The last file uploaded, waiting to go out with the next message that names its path. */
  private pendingFile: { path: string; id: string } | undefined;

  constructor(deps: ChatBotServiceDeps) {
    super();
    this.session = deps.session;
    this.reportStatus = deps.reportStatus;
    this.tokens = deps.tokens;
    this.fetchImpl = deps.fetch ?? ((input, init) => fetch(input, init));
    this.log = deps.log ?? ((line) => console.warn(line));
  }

  get messageStream(): ChatMessageStream {
    if (this.channel.isClosed) this.channel = new MessageChannel();
    return this.channel;
  }

  addToMessageStream(message: ChatMassage): void {
    if (message.threadId !== undefined && message.threadId !== this.threadId) return;
    this.channel.add(message);
  }

  closeMessageStream(): void {
    this.channel.close();
  }

  get currentThreadId(): string | undefined {
    return this.threadId;
  }

  openThread(threadId: string): void {
    if (threadId !== this.threadId) this.begin(threadId);
  }

  async createThread(chatBotId: number): Promise<string | undefined> {
    const signal = this.begin(undefined);
    for (const upload of this.uploads) upload.abort();
    this.pendingFile = undefined;
    const opened = this.openNewThread(chatBotId, signal).then((id) => {
      if (id !== undefined && !signal.aborted) this.threadId = id;
      return signal.aborted ? undefined : id;
    });
    this.opening = opened.catch(() => undefined);
    return (await opened) ?? '';
  }

  async sendMassage(
    text: string,
    assistantId: string,
    filePath: string,
    threadId?: string,
  ): Promise<boolean> {
    if (threadId !== undefined && threadId !== '' && threadId !== this.threadId) this.begin(threadId);
    const send = linkedController(this.conversation.signal);
    this.sends.add(send);
    const signal = send.signal;
    // The user's message shows at once, whatever the send then waits for. A closed stream is
    // replaced first; a file already known to have failed is not shown as sent.
    void this.messageStream;
    const message = new ChatMassage({
      role: 'user',
      content: text,
      uploadFiles: this.mayAttach(filePath) ? filePath : '',
      threadId: this.threadId,
    });
    this.addToMessageStream(message);
    let reading = false;
    try {
      const thread = await this.threadFor(signal);
      if (signal.aborted) return false;
      // Sent before its thread was open, the message takes that thread once known.
      message.threadId ??= thread;
      if (thread === undefined) {
        this.reportStatus(StatusStream.error, RESTING_MESSAGE);
        throw new ChatTransportError('No conversation to send to: its thread could not be opened');
      }
      const fileId = await this.attachmentFor(filePath, signal);
      if (signal.aborted) return false;
      if (!(await this.addMessage(thread, text, fileId, signal))) return false;
      if (fileId !== undefined && this.pendingFile?.id === fileId) this.pendingFile = undefined;
      if (signal.aborted) return false;
      reading = await this.runThread(thread, assistantId, signal, () => this.sends.delete(send));
      return reading;
    } finally {
      if (!reading) this.sends.delete(send);
    }
  }

  async uploadFile(path: string): Promise<boolean> {
    const controller = new AbortController();
    this.uploads.add(controller);
    const turn = ++this.uploadTurn;
    const done = this.upload(path, controller.signal, turn).finally(() => this.uploads.delete(controller));
    this.uploading = { path, done };
    try {
      return await done;
    } finally {
      if (this.uploading?.done === done) this.uploading = undefined;
    }
  }

  StopStream(withoutMarker: boolean): void {
    const thread = this.threadId;
    const hadRun = this.runStarted;
    for (const send of this.sends) send.abort();
    this.sends.clear();
    for (const upload of this.uploads) upload.abort();
    if (!hadRun || withoutMarker === true) return;
    try {
      this.addToMessageStream(stopMarker(thread));
    } catch (error) {
      this.log(`The chat's stop marker was dropped: ${describe(error)}`);
    }
  }

  /** Starts a conversation on `threadId` (none yet for a new one), abandoning the previous one's send. */
  private begin(threadId: string | undefined): AbortSignal {
    this.conversation.abort();
    this.conversation = new AbortController();
    this.threadId = threadId;
    this.opening = undefined;
    this.sends.clear();
    this.runStarted = false;
    return this.conversation.signal;
  }

  /** The current conversation's thread, waiting for it while it is being opened. */
  private async threadFor(signal: AbortSignal): Promise<string | undefined> {
    if (this.threadId !== undefined) return this.threadId;
    const opening = this.opening;
    if (!opening) return undefined;
    return unlessAborted(opening, signal);
  }

  /** Whether `filePath` may still go out: its upload is under way or has succeeded. */
  private mayAttach(filePath: string): boolean {
    return filePath !== '' && (this.uploading?.path === filePath || this.pendingFile?.path === filePath);
  }

  /** The uploaded file's id when `filePath` is the file last uploaded (waiting for its upload). */
  private async attachmentFor(filePath: string, signal: AbortSignal): Promise<string | undefined> {
    if (filePath === '') {
      this.pendingFile = undefined;
      return undefined;
    }
    const uploading = this.uploading;
    if (uploading?.path === filePath) {
      await unlessAborted(
        uploading.done.catch(() => false),
        signal,
      );
    }
    const pending = this.pendingFile;
    if (pending?.path === filePath) return pending.id;
    // A failed upload sends no file, and a file uploaded for another path is not this message's.
    this.pendingFile = undefined;
    return undefined;
  }

  private get root(): string {
    return `${ApiUrls.baseUrl}/api/mobile`;
  }

  private async openNewThread(chatBotId: number, signal: AbortSignal): Promise<string | undefined> {
    const url = withId(`${this.root}/open-ai-threads`, chatBotId);
    if (url.isLeft)
      return this.fail(RESTING_MESSAGE, 'Failed to create thread: the chat bot id is not valid');
    let reply: Reply | undefined;
    try {
      reply = await this.post(url.value, {}, signal);
    } catch (error) {
      if (signal.aborted) return undefined;
      this.channel.addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to create thread: ${describe(error)}`, error);
    }
    if (!reply) return undefined;
    if (isOk(reply.status)) {
      const id = dataId(reply.json);
      if (id !== undefined) return id;
      return this.fail(RESTING_MESSAGE, 'Failed to create thread: the reply names no thread');
    }
    const reason = errorText(reply.json);
    this.channel.addError(new ChatTransportError(reason ?? RESTING_MESSAGE));
    return this.fail(reason ?? RESTING_MESSAGE, `Failed to create thread${reason ?? ''}`);
  }

  /** False when the post was abandoned; raises when the backend did not take the message. */
  private async addMessage(
    thread: string,
    text: string,
    fileId: string | undefined,
    signal: AbortSignal,
  ): Promise<boolean> {
    const body: Record<string, unknown> = {
      role: 'user',
      content: fileId !== undefined && text === '' ? '-' : text,
    };
    if (fileId !== undefined) body.attachments = [{ file_id: fileId, tools: [{ type: 'code_interpreter' }] }];
    let reply: Reply | undefined;
    try {
      reply = await this.post(
        `${this.root}/thread-messages/${encodeURIComponent(thread)}`,
        { body: JSON.stringify(body), contentType: TEXT_BODY },
        signal,
      );
    } catch (error) {
      if (signal.aborted) return false;
      this.channel.addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to add message: ${describe(error)}`, error);
    }
    if (!reply) return false;
    if (isOk(reply.status) && reply.json !== undefined) return true;
    this.channel.addError(new ChatTransportError(MARKED_RESTING_MESSAGE));
    // The resting message first, then the backend's own reason when it gives one.
    const reason = errorText(reply.json);
    if (reason !== undefined) this.reportStatus(StatusStream.error, RESTING_MESSAGE);
    return this.fail(reason ?? RESTING_MESSAGE, `Failed to add message${reply.text}`);
  }

  /**
   * True once the reply is being read (`ended` is called when that reading ends); false when
   * abandoned; raises when the run was refused.
   */
  private async runThread(
    thread: string,
    assistantId: string,
    signal: AbortSignal,
    ended: () => void,
  ): Promise<boolean> {
    const url = `${this.root}/open-ai-runs/stream/${encodeURIComponent(thread)}`;
    const body = JSON.stringify({ assistant_id: assistantId, model: 'gpt-4o', stream: true });
    let exchange: Exchange | undefined;
    try {
      exchange = await this.exchange(url, { body, contentType: TEXT_BODY }, signal);
    } catch (error) {
      if (signal.aborted) return false;
      this.channel.addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to run thread: ${describe(error)}`, error);
    }
    if (!exchange) return false;
    const { response } = exchange;
    if (!isOk(response.status) || !response.body) {
      exchange.release();
      this.channel.addError(new ChatTransportError(`The run was refused with status ${response.status}`));
      return this.fail(RESTING_MESSAGE, 'Failed to run thread');
    }
    this.runStarted = true;
    void this.follow(exchange, response.body, thread, signal).finally(ended);
    return true;
  }

  /** Reads the run's reply as it arrives, until its end, a failure or an abandon. */
  private async follow(
    exchange: Exchange,
    body: ReadableStream<Uint8Array>,
    thread: string,
    signal: AbortSignal,
  ): Promise<void> {
    // An abort (a stop, another conversation, the time-out) errors the body, which ends the reading;
    // the exchange's release at the end aborts the request in turn, so the connection is let go.
    const reader = body.getReader();
    const decoder = new RunStreamDecoder();
    const run: RunProgress = { replied: false, reported: false };
    let failure: unknown;
    try {
      for (;;) {
        exchange.deadline.restart();
        const { done, value } = await reader.read();
        if (done) break;
        this.handle(decoder.push(value), thread, signal, run);
      }
      if (exchange.signal.aborted) failure = exchange.signal.reason;
      else this.handle(decoder.end(), thread, signal, run);
    } catch (error) {
      failure = error;
    } finally {
      exchange.release();
    }
    if (signal.aborted) return;
    if (failure !== undefined) {
      this.log(`The chat's reply stream failed: ${describe(failure)}`);
      this.channel.addError(failure);
    }
    // Failed, ended early, or completed without a message.
    this.endWithoutReply(run);
  }

  private handle(events: RunStreamEvent[], thread: string, signal: AbortSignal, run: RunProgress): void {
    for (const event of events) {
      if (signal.aborted || thread !== this.threadId) return;
      switch (event.type) {
        case 'reply':
          run.replied = true;
          try {
            this.addToMessageStream(
              new ChatMassage({ role: 'assistant', content: event.text, threadId: thread }),
            );
          } catch (error) {
            // Nobody shows this conversation now; the reply is kept at the backend for a replay.
            this.log(`A chat reply was dropped: ${describe(error)}`);
            break;
          }
          this.reportStatus(StatusStream.done);
          break;
        case 'end':
          if (event.end === 'completed') break;
          this.log(
            `The chat's run ended ${event.end}${event.detail === undefined ? '' : `: ${event.detail}`}`,
          );
          if (!run.reported) {
            run.reported = true;
            this.channel.addError(new ChatTransportError(MARKED_RESTING_MESSAGE));
            this.reportStatus(StatusStream.error, RESTING_MESSAGE);
          }
          break;
        case 'unreadable':
          this.log(`Error parsing JSON: ${event.reason}`);
          break;
      }
    }
  }

  private endWithoutReply(run: RunProgress): void {
    if (run.replied || run.reported) return;
    run.reported = true;
    this.reportStatus(StatusStream.error, RESTING_MESSAGE);
  }

  private async upload(path: string, signal: AbortSignal, turn: number): Promise<boolean> {
    const blob = LocalFiles.open(path);
    if (!blob) return this.fail(RESTING_MESSAGE, 'Failed to upload file: the picked file is no longer here');
    const form = new FormData();
    form.append(
      'file',
      new Blob([blob], { type: 'application/octet-stream' }),
      path.slice(path.lastIndexOf('/') + 1),
    );
    form.append('purpose', 'assistants');
    let reply: Reply | undefined;
    let reason = '';
    try {
      const exchange = await this.exchange(`${this.root}/open-ai-upload-files`, { body: form }, signal);
      if (!exchange) return false;
      reason = exchange.response.statusText;
      reply = await this.readBody(exchange, signal);
    } catch (error) {
      if (signal.aborted) return false;
      this.channel.addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to upload file: ${describe(error)}`, error);
    }
    if (!reply || signal.aborted) return false;
    if (isOk(reply.status)) {
      const id = dataId(reply.json);
      if (id === undefined)
        return this.fail(RESTING_MESSAGE, 'Failed to upload file: the reply names no file');
      // An earlier pick that finishes last must not take the place of the file picked after it.
      if (turn === this.uploadTurn) this.pendingFile = { path, id };
      return true;
    }
    const shown = reason || RESTING_MESSAGE;
    this.channel.addError(new ChatTransportError(shown));
    return this.fail(shown, `Failed to upload file. Status code: ${reply.status}`);
  }

  /**
   * Reports the failure to the chat state holder with the text to show, then raises it. A refused
   * session is raised as it came, so that the state holder's observer signs the user out.
   */
  private fail(shown: string, message: string, cause?: unknown): never {
    this.reportStatus(StatusStream.error, shown);
    if (isForbidden(cause)) throw cause;
    throw new ChatTransportError(message);
  }

  /** A POST whose reply is read whole; undefined when abandoned. */
  private async post(
    url: string,
    init: { body?: string; contentType?: string },
    signal: AbortSignal,
  ): Promise<Reply | undefined> {
    const exchange = await this.exchange(url, init, signal);
    return exchange && this.readBody(exchange, signal);
  }

  /** JSON replies are UTF-8, whatever their content type says. */
  private async readBody(exchange: Exchange, signal: AbortSignal): Promise<Reply | undefined> {
    try {
      const text = await exchange.response.text();
      return { status: exchange.response.status, text, json: parseJson(text) };
    } catch (error) {
      if (signal.aborted) return undefined;
      throw error;
    } finally {
      exchange.release();
    }
  }

  /**
   * Sends one POST with the stored token; a 401 or 403 renews the token once and sends it again.
   * Undefined when `signal` aborted it; a transport failure or time-out raises.
   */
  private async exchange(
    url: string,
    init: { body?: string | FormData; contentType?: string },
    signal: AbortSignal,
  ): Promise<Exchange | undefined> {
    const link = linkedController(signal);
    const deadline = new Deadline(appConfig.requestTimeoutMs, () =>
      link.abort(new DOMException('The chat request timed out', 'TimeoutError')),
    );
    const release = () => {
      deadline.clear();
      link.abort();
    };
    const attempt = (token: string) => {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (init.contentType) headers['Content-Type'] = init.contentType;
      const invalid = checkHeaders(headers);
      if (invalid) throw invalid;
      return this.fetchImpl(url, { method: 'POST', headers, body: init.body ?? null, signal: link.signal });
    };
    try {
      const token = await this.session.authToken;
      let response = await attempt(token);
      if ((response.status === 401 || response.status === 403) && this.tokens) {
        const renewed = await unlessAborted(this.tokens.refresh(token), signal);
        if (signal.aborted) {
          release();
          return undefined;
        }
        if (renewed !== undefined) {
          // Read to its end rather than cancelled: the refusal is small, and the connection stays reusable.
          await response.arrayBuffer().catch(() => undefined);
          deadline.restart();
          response = await attempt(renewed);
        }
      }
      return { response, signal: link.signal, deadline, release };
    } catch (error) {
      release();
      if (signal.aborted) return undefined;
      throw error;
    }
  }
}
