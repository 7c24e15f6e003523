import { ApiUrls, withId } from '@/core/api/api_urls';
import { checkHeaders } from '@/core/api/header_check';
import { LocalFiles } from '@/core/api/multipart';
import { appConfig } from '@/core/config/app_config';
import { isForbidden } from '@/core/error/errors';
import type { SessionManager } from '@/core/services/session_manager';
import { ChatMassage } from '@/data/models/chat_model';
import { describeError, linkedController, unlessAborted } from './chat_signals';
import { ChatTransportError, MARKED_RESTING_MESSAGE, RESTING_MESSAGE } from './chat_transport_failure';
import type { MessageChannel } from './message_channel';
import { RunStreamDecoder, type RunStreamEvent } from './run_stream_reader';
import { StatusStream, type StreamStatusSink } from './stream_status';
import type { TokenRefresher } from './token_refresher';

// The chat transport's requests: its own POSTs with the bearer token (renewed once when refused),
// and the run's reply read as an event stream while it arrives. Fetched with the first request, so
// the first screen carries only the conversation's state.

const TEXT_BODY = 'text/plain; charset=utf-8';

/** What the requests read and change of the conversation they belong to. */
export interface WireHost {
  readonly session: SessionManager;
  readonly tokens: TokenRefresher | undefined;
  readonly fetch: typeof fetch;
  readonly log: (line: string) => void;
  readonly reportStatus: StreamStatusSink;
  /** The current message stream, which carries the failures too. */
  channel(): MessageChannel;
  /** The current conversation's thread. */
  threadId(): string | undefined;
  addToMessageStream(message: ChatMassage): void;
  /** A reply is being read in this conversation. */
  runStarted(): void;
  /** The file uploaded by upload number `turn`, to go out with the next message that names it. */
  uploaded(turn: number, file: { path: string; id: string }): void;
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

/** The requests of one transport, on its conversation's state. */
export class ChatWire {
  private readonly host: WireHost;

  constructor(host: WireHost) {
    this.host = host;
  }

  private get root(): string {
    return `${ApiUrls.baseUrl}/api/mobile`;
  }

  async openNewThread(chatBotId: number, signal: AbortSignal): Promise<string | undefined> {
    const url = withId(`${this.root}/open-ai-threads`, chatBotId);
    if (url.isLeft)
      return this.fail(RESTING_MESSAGE, 'Failed to create thread: the chat bot id is not valid');
    let reply: Reply | undefined;
    try {
      reply = await this.post(url.value, {}, signal);
    } catch (error) {
      if (signal.aborted) return undefined;
      this.host.channel().addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to create thread: ${describeError(error)}`, error);
    }
    if (!reply) return undefined;
    if (isOk(reply.status)) {
      const id = dataId(reply.json);
      if (id !== undefined) return id;
      return this.fail(RESTING_MESSAGE, 'Failed to create thread: the reply names no thread');
    }
    const reason = errorText(reply.json);
    this.host.channel().addError(new ChatTransportError(reason ?? RESTING_MESSAGE));
    return this.fail(reason ?? RESTING_MESSAGE, `Failed to create thread${reason ?? ''}`);
  }

  /** False when the post was abandoned; raises when the backend did not take the message. */
  async addMessage(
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
      this.host.channel().addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to add message: ${describeError(error)}`, error);
    }
    if (!reply) return false;
    if (isOk(reply.status) && reply.json !== undefined) return true;
    this.host.channel().addError(new ChatTransportError(MARKED_RESTING_MESSAGE));
    // The resting message first, then the backend's own reason when it gives one.
    const reason = errorText(reply.json);
    if (reason !== undefined) this.host.reportStatus(StatusStream.error, RESTING_MESSAGE);
    return this.fail(reason ?? RESTING_MESSAGE, `Failed to add message${reply.text}`);
  }

  /**
   * True once the reply is being read (`ended` is called when that reading ends); false when
   * abandoned; raises when the run was refused.
   */
  async runThread(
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
      this.host.channel().addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to run thread: ${describeError(error)}`, error);
    }
    if (!exchange) return false;
    const { response } = exchange;
    if (!isOk(response.status) || !response.body) {
      exchange.release();
      this.host
        .channel()
        .addError(new ChatTransportError(`The run was refused with status ${response.status}`));
      return this.fail(RESTING_MESSAGE, 'Failed to run thread');
    }
    this.host.runStarted();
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
    const run: RunProgress = { replied: false, reported: false };
    let failure: unknown;
    const decoder = new RunStreamDecoder();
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
      this.host.log(`The chat's reply stream failed: ${describeError(failure)}`);
      this.host.channel().addError(failure);
    }
    // Failed, ended early, or completed without a message.
    this.endWithoutReply(run);
  }

  private handle(events: RunStreamEvent[], thread: string, signal: AbortSignal, run: RunProgress): void {
    for (const event of events) {
      if (signal.aborted || thread !== this.host.threadId()) return;
      switch (event.type) {
        case 'reply':
          run.replied = true;
          try {
            this.host.addToMessageStream(
              new ChatMassage({ role: 'assistant', content: event.text, threadId: thread }),
            );
          } catch (error) {
            // Nobody shows this conversation now; the reply is kept at the backend for a replay.
            this.host.log(`A chat reply was dropped: ${describeError(error)}`);
            break;
          }
          this.host.reportStatus(StatusStream.done);
          break;
        case 'end':
          if (event.end === 'completed') break;
          this.host.log(
            `The chat's run ended ${event.end}${event.detail === undefined ? '' : `: ${event.detail}`}`,
          );
          if (!run.reported) {
            run.reported = true;
            this.host.channel().addError(new ChatTransportError(MARKED_RESTING_MESSAGE));
            this.host.reportStatus(StatusStream.error, RESTING_MESSAGE);
          }
          break;
        case 'unreadable':
          this.host.log(`Error parsing JSON: ${event.reason}`);
          break;
      }
    }
  }

  private endWithoutReply(run: RunProgress): void {
    if (run.replied || run.reported) return;
    run.reported = true;
    this.host.reportStatus(StatusStream.error, RESTING_MESSAGE);
  }

  async upload(path: string, signal: AbortSignal, turn: number): Promise<boolean> {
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
      this.host.channel().addError(error);
      return this.fail(RESTING_MESSAGE, `Failed to upload file: ${describeError(error)}`, error);
    }
    if (!reply || signal.aborted) return false;
    if (isOk(reply.status)) {
      const id = dataId(reply.json);
      if (id === undefined)
        return this.fail(RESTING_MESSAGE, 'Failed to upload file: the reply names no file');
      // An earlier pick that finishes last must not take the place of the file picked after it.
      this.host.uploaded(turn, { path, id });
      return true;
    }
    const shown = reason || RESTING_MESSAGE;
    this.host.channel().addError(new ChatTransportError(shown));
    return this.fail(shown, `Failed to upload file. Status code: ${reply.status}`);
  }

  /**
   * Reports the failure to the chat state holder with the text to show, then raises it. A refused
   * session is raised as it came, so that the state holder's observer signs the user out.
   */
  private fail(shown: string, message: string, cause?: unknown): never {
    this.host.reportStatus(StatusStream.error, shown);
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
      return this.host.fetch(url, { method: 'POST', headers, body: init.body ?? null, signal: link.signal });
    };
    try {
      const token = await this.host.session.authToken;
      let response = await attempt(token);
      if ((response.status === 401 || response.status === 403) && this.host.tokens) {
        const renewed = await unlessAborted(this.host.tokens.refresh(token), signal);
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
