import { ApiUrls, withKey } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import type { ChatBotModel } from '@/data/models/chat_bot_model';
import type { ChatMassage } from '@/data/models/chat_massage';
import type { ThreadsModel } from '@/data/models/threads_model';
import type { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import {
  ChatBotResponse,
  GetHistoryMessegeResponce,
  GetThreadsResponse,
} from '@/data/responses/chat_responses';
import { readWith } from './call_support';

type Outcome<T> = Promise<Either<BaseError, T | undefined>>;

/** The chat assistant's lists; messages themselves go through the chat transport. */
export abstract class ChatDataSource extends RemoteDataSource {
  abstract getCharBot(): Outcome<ChatBotModel>;
  abstract getThreads(): Outcome<ThreadsModel>;
  abstract getThreadMessages(request: GetThreadMessagesRequest): Outcome<ChatMassage[]>;
}

export class ChatDataSourceImpl extends RemoteDataSource implements ChatDataSource {
  getCharBot(): Outcome<ChatBotModel> {
    return this.request<ChatBotModel, ChatBotResponse>({
      ...readWith(ChatBotResponse),
      method: HttpMethod.GET,
      url: ApiUrls.chatBot,
    });
  }

  getThreads(): Outcome<ThreadsModel> {
    return this.request<ThreadsModel, GetThreadsResponse>({
      ...readWith(GetThreadsResponse),
      method: HttpMethod.GET,
      url: ApiUrls.threads,
    });
  }

  getThreadMessages(request: GetThreadMessagesRequest): Outcome<ChatMassage[]> {
    // The thread id is the assistant service's text id, not a number: it is encoded as one segment.
    // It also goes in the query, as the backend expects.
    return this.request<ChatMassage[], GetHistoryMessegeResponce>({
      ...readWith(GetHistoryMessegeResponce),
      method: HttpMethod.GET,
      url: withKey(ApiUrls.threadMessages, request.threadId),
      data: request.toJson(),
    });
  }
}
