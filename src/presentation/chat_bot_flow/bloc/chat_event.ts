import type { StatusStream } from '@/core/services/chat_gpt_services/stream_status';

export abstract class ChatEvent {
  abstract readonly kind: string;
}

/** Loads the bot list. */
export class GetChatBotEvent extends ChatEvent {
  readonly kind = 'GetChatBotEvent';
}

/** Starts a new conversation with a bot: a new thread for its record. */
export class IntialChatGpt extends ChatEvent {
  readonly kind = 'IntialChatGpt';
  /** The bot's `botId`. */
  readonly assistantId: string;
  /** The bot record's `id`. */
  readonly chatBotId: number;
  constructor(assistantId: string, chatBotId: number) {
    super();
    this.assistantId = assistantId;
    this.chatBotId = chatBotId;
  }
}

/** Sends the text, with the attachment if one was uploaded, and starts the streamed reply. */
export class SendMassage extends ChatEvent {
  readonly kind = 'SendMassage';
  readonly text: string;
  readonly assistantId: string;
  /** Absent for a new conversation: the thread it has just opened. */
  readonly threadId: string | undefined;
  constructor(text: string, assistantId: string, threadId?: string) {
    super();
    this.text = text;
    this.assistantId = assistantId;
    this.threadId = threadId;
  }
}

/** How the reply under way stands; the chat transport and the thread screen add it. */
export class SetStreamStatus extends ChatEvent {
  readonly kind = 'SetStreamStatus';
  readonly status: StatusStream;
  readonly error: string | undefined;
  constructor(status: StatusStream, error?: string) {
    super();
    this.status = status;
    this.error = error;
  }
}

/** Stops the reply: `true` while it is still awaited, `false` while it is being typed out. */
export class StopChatEvent extends ChatEvent {
  readonly kind = 'StopChatEvent';
  readonly awaited: boolean;
  constructor(awaited: boolean) {
    super();
    this.awaited = awaited;
  }
}

/** Loads the thread groups and closes any open group. */
export class GetThreadsEvent extends ChatEvent {
  readonly kind = 'GetThreadsEvent';
}

/** Replays a past thread into the chat's message stream. */
export class GetThreadMessagesEvent extends ChatEvent {
  readonly kind = 'GetThreadMessagesEvent';
  readonly threadId: string;
  constructor(threadId: string) {
    super();
    this.threadId = threadId;
  }
}

/** Uploads the picked file as the next message's attachment. */
export class SendFile extends ChatEvent {
  readonly kind = 'SendFile';
  readonly path: string;
  constructor(path: string) {
    super();
    this.path = path;
  }
}

/** Downloads a message's file that the device could not open. */
export class DownloadFile extends ChatEvent {
  readonly kind = 'DownloadFile';
  readonly fileName: string;
  readonly url: string;
  constructor(fileName: string, url: string) {
    super();
    this.fileName = fileName;
    this.url = url;
  }
}

/** Opens a group of the history drawer (`true` and its position) or closes it (`false` and -1). */
export class ExpandedThreadHistory extends ChatEvent {
  readonly kind = 'ExpandedThreadHistory';
  readonly expanded: boolean;
  readonly index: number;
  constructor(expanded: boolean, index: number) {
    super();
    this.expanded = expanded;
    this.index = index;
  }
}
