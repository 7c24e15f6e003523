import { OnDemand } from '@/core/helper/on_demand';
import type { SessionManager } from '@/core/services/session_manager';
import { ChatMassage } from '@/data/models/chat_model';
import { ChatBotService, type ChatMessageStream } from './chat_bot_service';
import { describeError, linkedController, unlessAborted } from './chat_signals';
import { ChatTransportError, RESTING_MESSAGE } from './chat_transport_failure';
import type { ChatWire, WireHost } from './chat_wire';
import { MessageChannel } from './message_channel';
import { stopMarker } from './stop_marker';
import { StatusStream, type StreamStatusSink } from './stream_status';
import type { TokenRefresher } from './token_refresher';

export { ChatTransportError, MARKED_RESTING_MESSAGE, RESTING_MESSAGE } from './chat_transport_failure';

/**
 * The transport's requests and the reader of the replies' event stream, fetched with the first
 * request (or ahead, with the chat's screens) rather than with the first screen.
 */
const chatWire = new OnDemand(() => import('./chat_wire'));

export const loadChatWire = () => chatWire.load();

export interface ChatBotServiceDeps {
  session: SessionManager;
  reportStatus: StreamStatusSink;
  /** Renews an access token the backend refused; without it a refused token is an ordinary failure. */
  tokens?: TokenRefresher | undefined;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

/**
 * The chat transport over `fetch`: its own requests with the bearer token (renewed once when refused),
 * the run's reply read as an event stream while it arrives, one abort controller per send. The
 * requests' code (chat_wire.ts) comes with the first of them; the conversation's state is here.
 *
 * A conversation is one thread. Starting another one (a new thread, a past thread, a send to another
 * thread) abandons the previous one's sends and replies, so nothing of them reaches the new
 * conversation; every message pushed carries its thread, and only the current thread's reach the
 * stream. Within a conversation sends do not abandon one another: each reply is read to its end. A
 * stop ends every send and reply of the conversation, and the uploads under way.
 */
export class ChatBotServiceImpl extends ChatBotService {
  private readonly reportStatus: StreamStatusSink;
  private readonly log: (line: string) => void;
  private readonly host: WireHost;
  private wire: ChatWire | undefined;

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
    this.reportStatus = deps.reportStatus;
    this.log = deps.log ?? ((line) => console.warn(line));
    this.host = {
      session: deps.session,
      tokens: deps.tokens,
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      log: this.log,
      reportStatus: this.reportStatus,
      channel: () => this.channel,
      threadId: () => this.threadId,
      addToMessageStream: (message) => this.addToMessageStream(message),
      runStarted: () => {
        this.runStarted = true;
      },
      uploaded: (turn, file) => {
        if (turn === this.uploadTurn) this.pendingFile = file;
      },
    };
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
      this.log(`The chat's stop marker was dropped: ${describeError(error)}`);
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

  // The requests, each once their code is here; an abandon while it comes abandons the request.

  private async openNewThread(chatBotId: number, signal: AbortSignal): Promise<string | undefined> {
    const wire = this.wire ?? (await this.loadWire(signal));
    return wire?.openNewThread(chatBotId, signal);
  }

  private async addMessage(
    thread: string,
    text: string,
    fileId: string | undefined,
    signal: AbortSignal,
  ): Promise<boolean> {
    const wire = this.wire ?? (await this.loadWire(signal));
    return wire ? wire.addMessage(thread, text, fileId, signal) : false;
  }

  private async runThread(
    thread: string,
    assistantId: string,
    signal: AbortSignal,
    ended: () => void,
  ): Promise<boolean> {
    const wire = this.wire ?? (await this.loadWire(signal));
    return wire ? wire.runThread(thread, assistantId, signal, ended) : false;
  }

  private async upload(path: string, signal: AbortSignal, turn: number): Promise<boolean> {
    const wire = this.wire ?? (await this.loadWire(signal));
    return wire ? wire.upload(path, signal, turn) : false;
  }

  /** Without the requests' code no request can go: the call fails as one that reaches no backend. */
  private async loadWire(signal: AbortSignal): Promise<ChatWire | undefined> {
    try {
      const { ChatWire } = await chatWire.load();
      this.wire ??= new ChatWire(this.host);
      return this.wire;
    } catch (error) {
      if (signal.aborted) return undefined;
      this.channel.addError(error);
      this.reportStatus(StatusStream.error, RESTING_MESSAGE);
      throw new ChatTransportError(`The chat's requests could not be loaded: ${describeError(error)}`);
    }
  }
}
