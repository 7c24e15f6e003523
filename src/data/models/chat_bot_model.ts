import { type JsonMap, JsonReader } from '@/core/helper/json_reader';

export interface ChatBotItemInit {
  id?: number | undefined;
  name?: string | undefined;
  botId?: string | undefined;
  icon?: string | undefined;
  startMessage?: string | undefined;
  publish?: boolean | undefined;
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
    return writeChatBotFields(this, {});
  }
}

export interface ChatBotPaginationInit {
  page?: number | undefined;
  pages?: number | undefined;
  totalItems?: number | undefined;
  items?: ChatBotItem[] | undefined;
}

export class ChatBotPagination {
  page: number | undefined;
  pages: number | undefined;
  totalItems: number | undefined;
  items: ChatBotItem[] | undefined;

  constructor(init: ChatBotPaginationInit = {}) {
    this.page = init.page;
    this.pages = init.pages;
    this.totalItems = init.totalItems;
    this.items = init.items;
  }

  static fromJson(json: unknown): ChatBotPagination {
    const r = new JsonReader(json, 'ChatBotPagination');
    return new ChatBotPagination({
      page: r.int('page'),
      pages: r.int('pages'),
      totalItems: r.int('totalItems'),
      items: r.has('items') ? r.objectList('items', ChatBotItem.fromJson) : undefined,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      page: this.page ?? null,
      pages: this.pages ?? null,
      totalItems: this.totalItems ?? null,
    };
    if (this.items !== undefined) json.items = this.items.map((item) => item.toJson());
    return json;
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
    if (this.pagination !== undefined) json.pagination = this.pagination.toJson();
    return json;
  }
}
