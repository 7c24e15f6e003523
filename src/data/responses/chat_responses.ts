/*
 * Turns decoded chat replies into response records. Each fromJson checks the envelope first and
 * then builds either a success record, with an empty error text and the data, or a failure record
 * with a text and no data. A shape mismatch throws a TypeError instead, so callers never get a
 * half-read record.
 */
import { ChatBotModel } from '@/data/models/chat_bot_model';
import { ChatMassage } from '@/data/models/chat_massage';
import { ThreadsModel } from '@/data/models/threads_model';
import { dataList, errorKeyText, messageListText, ResponseRecord, readEnvelope } from './envelope';

/** The messages of one past thread, from "data". */
export class GetHistoryMessegeResponce extends ResponseRecord<ChatMassage[]> {
  /**
   * Passed to the envelope helpers, which put it at the start of their error messages.
   */
  static readonly modelName = 'GetHistoryMessegeResponce';

  static fromJson(json: unknown): GetHistoryMessegeResponce {
    const name = GetHistoryMessegeResponce.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // Only the chosen branch runs, so a failed reply needs no "data".
    return success
      ? new GetHistoryMessegeResponce(false, '', dataList(reply, name, ChatMassage.fromJson))
      : new GetHistoryMessegeResponce(true, errorKeyText(reply), undefined);
  }
}

/** The user's threads grouped by bot, read from the whole reply. */
export class GetThreadsResponse extends ResponseRecord<ThreadsModel> {
  static readonly modelName = 'GetThreadsResponse';

  static fromJson(json: unknown): GetThreadsResponse {
    const name = GetThreadsResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // The model receives the whole map and finds "data" itself, so the threads end up at
    // `data.data`.
    return success
      ? new GetThreadsResponse(false, '', ThreadsModel.fromJson(reply.json))
      : new GetThreadsResponse(true, messageListText(reply, name), undefined);
  }
}

/** The chat bots, read from the whole reply. */
export class ChatBotResponse extends ResponseRecord<ChatBotModel> {
  static readonly modelName = 'ChatBotResponse';

  static fromJson(json: unknown): ChatBotResponse {
    const name = ChatBotResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new ChatBotResponse(false, '', ChatBotModel.fromJson(reply.json))
      : new ChatBotResponse(true, messageListText(reply, name), undefined);
  }
}
