import type { BaseError } from '@/core/error/errors';
import { Repository } from '@/core/repositories/repository';
import type { Result } from '@/core/result/result';
import type { ChatBotModel, ChatMassage, ThreadsModel } from '@/data/models/chat_model';
import type { ChatGptRequest, GetThreadMessagesRequest } from '@/data/requests/chat_request';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** The chat assistant's lists, and opening a thread through the chat transport. */
export abstract class ChatBotRepository extends Repository {
  abstract getChatBOT(): Outcome<ChatBotModel>;
  abstract getThreads(): Outcome<ThreadsModel>;
  abstract getThreadMessages(request: GetThreadMessagesRequest): Outcome<ChatMassage[]>;
  /** Opens a new thread for the chosen bot; a failure of the transport reaches the caller. */
  abstract InitialChatBot(request: ChatGptRequest): Promise<void>;
}
