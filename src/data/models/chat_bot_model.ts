/*
 * Models the reply that lists chat bots: a success flag around one page of bots. Reading goes from
 * the outside in, each level handing its nested JSON to the reader of the next, and writing
 * follows the same path back. The members of a bot are read and written by two free functions, so
 * another record with the same members can use them without extending the bot class.
 */
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { PageOf, type PageOfInit, readPageOf } from '@/data/models/page_of';

export interface ChatBotItemInit {
  id?: number | undefined;
  name?: string | undefined;
  botId?: string | undefined;
  icon?: string | undefined;
  startMessage?: string | undefined;
  publish?: boolean | undefined;
  /**
   * Both times are kept as the text received; nothing here parses them or checks their form.
   */
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** The members of one chat bot, as the bot list and the thread list both send them. */
export interface ChatBotFields {
  id: number | undefined;
  name: string | undefined;
  /** The bot's identifier at the assistant service. */
  botId: string | undefined;
  /** Path of the bot's icon under the backend's base address. */
  icon: string | undefined;
  /** The greeting that opens a new conversation. */
  startMessage: string | undefined;
  publish: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
}

/**
 * Returns plain init values instead of a ChatBotItem, which lets the caller choose the class to
 * build. The caller also creates the reader, and with it the record name it carries.
 */
export function readChatBotFields(r: JsonReader): ChatBotItemInit {
  return {
    id: r.int('id'),
    name: r.string('name'),
    botId: r.string('botId'),
    icon: r.string('icon'),
    startMessage: r.string('startMessage'),
    publish: r.bool('publish'),
    createdAt: r.string('createdAt'),
    updatedAt: r.string('updatedAt'),
  };
}

/**
 * Adds the bot's keys to the map it is given and returns that same map. Keys the caller has
 * already set therefore come first in the output, and one with the same name is overwritten.
 */
export function writeChatBotFields(bot: ChatBotFields, json: JsonMap): JsonMap {
  json.id = bot.id ?? null;
  json.name = bot.name ?? null;
  json.botId = bot.botId ?? null;
  json.icon = bot.icon ?? null;
  json.startMessage = bot.startMessage ?? null;
  json.publish = bot.publish ?? null;
  json.createdAt = bot.createdAt ?? null;
  json.updatedAt = bot.updatedAt ?? null;
  return json;
}

/** One chat bot the member can talk to. */
export class ChatBotItem implements ChatBotFields {
  id: number | undefined;
  name: string | undefined;
  botId: string | undefined;
  icon: string | undefined;
  startMessage: string | undefined;
  publish: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: ChatBotItemInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.botId = init.botId;
    this.icon = init.icon;
    this.startMessage = init.startMessage;
    this.publish = init.publish;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): ChatBotItem {
    return new ChatBotItem(readChatBotFields(new JsonReader(json, 'ChatBotItem')));
  }

  toJson(): JsonMap {
    // The fresh map matters because the writer changes its argument.
    return writeChatBotFields(this, {});
  }
}

export type ChatBotPaginationInit = PageOfInit<ChatBotItem>;

export class ChatBotPagination extends PageOf<ChatBotItem> {
  static fromJson(json: unknown): ChatBotPagination {
    // The item reader can be passed as a bare function because it names its class directly and
    // doesn't use "this".
    return new ChatBotPagination(readPageOf(json, 'ChatBotPagination', ChatBotItem.fromJson));
  }
}

/** The chat-bot list reply: the whole body. */
export class ChatBotModel {
  success: boolean | undefined;
  pagination: ChatBotPagination | undefined;

  constructor(init: { success?: boolean | undefined; pagination?: ChatBotPagination | undefined } = {}) {
    this.success = init.success;
    this.pagination = init.pagination;
  }

  static fromJson(json: unknown): ChatBotModel {
    const r = new JsonReader(json, 'ChatBotModel');
    return new ChatBotModel({
      success: r.bool('success'),
      pagination: r.object('pagination', ChatBotPagination.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success ?? null };
    // An absent page leaves its key out, while an absent success flag is written as null.
    if (this.pagination !== undefined) json.pagination = this.pagination.toJson();
    return json;
  }
}
