/*
 * Turns the thread list reply into nested models and back: the body holds bots, and each bot holds
 * its past conversations. Reading and writing both start at the body and pass each list entry to
 * the class one level down. The bot members go through the helpers of the chat bot model, so both
 * models read and write them the same way.
 */
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import {
  type ChatBotFields,
  type ChatBotItemInit,
  readChatBotFields,
  writeChatBotFields,
} from '@/data/models/chat_bot_model';

export interface ThreadsInit {
  id?: number | undefined;
  threadId?: string | undefined;
  createdAt?: string | undefined;
}

/** One past conversation. */
export class Threads {
  id: number | undefined;
  /** The conversation's identifier at the assistant service. */
  threadId: string | undefined;
  /** Kept as the text received; the history list formats it, and decides what an odd date shows. */
  createdAt: string | undefined;

  constructor(init: ThreadsInit = {}) {
    this.id = init.id;
    this.threadId = init.threadId;
    this.createdAt = init.createdAt;
  }

  static fromJson(json: unknown): Threads {
    const r = new JsonReader(json, 'Threads');
    return new Threads({ id: r.int('id'), threadId: r.string('threadId'), createdAt: r.string('createdAt') });
  }

  /**
   * The fallback to null keeps every key in the output, since JSON.stringify drops undefined
   * members. With only id 30 set the result is id 30, threadId null, createdAt null; an id of 0 or
   * an empty text is kept as it is.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, threadId: this.threadId ?? null, createdAt: this.createdAt ?? null };
  }
}

export interface ThreadsDataInit extends ChatBotItemInit {
  threads?: Threads[] | undefined;
}

/** One chat bot with the user's conversations with it. */
export class ThreadsData implements ChatBotFields {
  threads: Threads[] | undefined;
  id: number | undefined;
  name: string | undefined;
  botId: string | undefined;
  icon: string | undefined;
  startMessage: string | undefined;
  publish: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: ThreadsDataInit = {}) {
    this.threads = init.threads;
    this.id = init.id;
    this.name = init.name;
    this.botId = init.botId;
    this.icon = init.icon;
    this.startMessage = init.startMessage;
    this.publish = init.publish;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): ThreadsData {
    const r = new JsonReader(json, 'ThreadsData');
    // Threads.fromJson is passed unbound, so it must name its class and not use "this". A null or
    // absent list gives undefined and an empty one stays [], which lets toJson tell them apart.
    return new ThreadsData({
      threads: r.has('threads') ? r.objectList('threads', Threads.fromJson) : undefined,
      ...readChatBotFields(r),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Goes into the object before the bot members are added, which puts the threads first in the
    // output.
    if (this.threads !== undefined) json.threads = this.threads.map((thread) => thread.toJson());
    return writeChatBotFields(this, json);
  }
}

/** The thread list reply: the whole body, one entry per chat bot. */
export class ThreadsModel {
  success: boolean | undefined;
  data: ThreadsData[] | undefined;

  constructor(init: { success?: boolean | undefined; data?: ThreadsData[] | undefined } = {}) {
    this.success = init.success;
    this.data = init.data;
  }

  static fromJson(json: unknown): ThreadsModel {
    const r = new JsonReader(json, 'ThreadsModel');
    return new ThreadsModel({
      success: r.bool('success'),
      data: r.has('data') ? r.objectList('data', ThreadsData.fromJson) : undefined,
    });
  }

  toJson(): JsonMap {
    // An unknown success is written as null, whereas an undefined list leaves no "data" key.
    const json: JsonMap = { success: this.success ?? null };
    if (this.data !== undefined) json.data = this.data.map((bot) => bot.toJson());
    return json;
  }
}
