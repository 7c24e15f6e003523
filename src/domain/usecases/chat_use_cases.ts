import { type BaseError, StringError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import type { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { BaseParams, type UseCase } from '@/core/usecases/usecase';
import { ChatMassage } from '@/data/models/chat_model';
import type { ChatGptRequest, ChatRequest, GetThreadMessagesRequest } from '@/data/requests/chat_request';
import type { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { passThrough } from './pass_through';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** Pause after each replayed message of a past thread, so the screen can show them one by one. */
export const REPLAY_PAUSE_MS = 500;

export class ChatBotParams extends BaseParams {
  /** Not used: the bot list call carries no data. */
  readonly request: ChatRequest;
  constructor(request: ChatRequest) {
    super();
    this.request = request;
  }
}

export class ChatGptParms extends BaseParams {
  readonly request: ChatGptRequest;
  constructor(request: ChatGptRequest) {
    super();
    this.request = request;
  }
}

export class ThreadsParams extends BaseParams {}

export class GetThreadMessagesParams extends BaseParams {
  readonly request: GetThreadMessagesRequest;
  constructor(request: GetThreadMessagesRequest) {
    super();
    this.request = request;
  }
}

export class SendMassageTochatGptParm extends BaseParams {
  readonly content: string;
  readonly assistantId: string;
  /** The picked file's local path, "" when none. */
  readonly filePath: string;
  readonly threadId: string | undefined;
  constructor(content: string, assistantId: string, filePath: string, threadId?: string) {
    super();
    this.content = content;
    this.assistantId = assistantId;
    this.filePath = filePath;
    this.threadId = threadId;
  }
}

const overChatLists = passThrough<ChatBotRepository>();
const overChatService = passThrough<ChatBotService>();

/** The chat bot list. */
export class ChatBotUseCase extends overChatLists((r, _: ChatBotParams) => r.getChatBOT()) {}

/** Opens a new thread for the chosen bot; completes when it is open. */
export class GetChatGptUseCase extends overChatLists((r, params: ChatGptParms) =>
  r.InitialChatBot(params.request),
) {}

/** The user's past threads. */
export class GetThreadsUseCase extends overChatLists((r, _: ThreadsParams) => r.getThreads()) {}

export type Wait = (ms: number) => Promise<void>;

const wait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Replays a past thread into the chat's message stream, one message at a time, each shown whole
 * rather than typed out. The thread becomes the chat's current conversation first, so a reply still
 * under way elsewhere never lands in it; the replay stops once another conversation or another replay
 * (of the same thread too) takes over, or the screen that showed it has gone. A failed or empty-handed fetch gives `StringError` "cant this";
 * a push onto a closed stream raises.
 */
export class GetThreadMessagesUseCase implements UseCase<Outcome<boolean>, GetThreadMessagesParams> {
  private readonly repository: ChatBotRepository;
  private readonly service: ChatBotService;
  private readonly pause: Wait;
  private replays = 0;

  constructor(repository: ChatBotRepository, service: ChatBotService, pause: Wait = wait) {
    this.repository = repository;
    this.service = service;
    this.pause = pause;
  }

  async call(params: GetThreadMessagesParams): Outcome<boolean> {
    const { threadId } = params.request;
    const replay = ++this.replays;
    this.service.openThread(threadId);
    const result = await this.repository.getThreadMessages(params.request);
    if (result.error !== undefined || result.data === undefined) {
      return new Result({ error: new StringError('cant this') });
    }
    // The replay feeds the screen that shows the thread: once someone has listened and nobody does
    // any longer, the user has left it.
    let watched = false;
    for (const message of result.data) {
      if (replay !== this.replays || this.service.currentThreadId !== threadId) break;
      const listening = this.service.messageStream.hasListener;
      if (watched && !listening) break;
      watched ||= listening;
      this.service.addToMessageStream(
        new ChatMassage({
          role: message.role,
          content: message.content,
          uploadFiles: message.uploadFiles,
          animate: false,
          threadId,
        }),
      );
      await this.pause(REPLAY_PAUSE_MS);
    }
    return new Result({ data: true });
  }
}

/** True once the chat service has sent the message and started the reply; false when a stop came first. */
export class SendMassageTochatGptUseCase extends overChatService((service, p: SendMassageTochatGptParm) =>
  service.sendMassage(p.content, p.assistantId, p.filePath, p.threadId),
) {}

/** True when uploaded, false when a stop or a new conversation abandoned the upload first. */
export class SendFileToChatGpt extends overChatService((service, path: string) => service.uploadFile(path)) {}

/** `true` stops without the "stop" marker message. */
export class StopChattingUseCase extends overChatService(async (service, withoutMarker: boolean) => {
  service.StopStream(withoutMarker);
}) {}
