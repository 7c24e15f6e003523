import type { ChatMassage } from '@/data/models/chat_model';

export interface ChatSubscription {
  cancel(): void;
}

/** The chat screen's feed of messages: every listener gets every message pushed while it listens. */
export interface ChatMessageStream {
  /** `onError` gets the failures reported on the stream, which no screen shows. */
  listen(onMessage: (message: ChatMassage) => void, onError?: (error: unknown) => void): ChatSubscription;
  readonly hasListener: boolean;
}

/**
 * The chat assistant's transport: opens threads, posts messages, streams the assistant's replies onto
 * the message stream, uploads files and stops a reply. Messages carry the thread they belong to; only
 * those of the current conversation reach the stream.
 */
export abstract class ChatBotService {
  /** The current message stream; a closed one is replaced by a fresh one first. */
  abstract get messageStream(): ChatMessageStream;
  /**
   * Pushes one message onto the current stream; fails when that stream has been closed. A message of
   * a thread other than the current conversation's is dropped.
   */
  abstract addToMessageStream(message: ChatMassage): void;
  /** Closes the current stream: its listeners are let go, and the next read opens a fresh one. */
  abstract closeMessageStream(): void;
  /** The thread of the current conversation; absent while a new one is being opened, or none is. */
  abstract get currentThreadId(): string | undefined;
  /** Makes a past thread the current conversation; the previous conversation's reply is abandoned. */
  abstract openThread(threadId: string): void;
  /**
   * Starts a new conversation with the chat bot record and opens its thread; the previous
   * conversation's reply and uploads are abandoned. The new thread id; "" when abandoned in turn.
   */
  abstract createThread(chatBotId: number): Promise<string | undefined>;
  /**
   * Posts the text (with the file uploaded from `filePath`, if that upload succeeded) to the thread, or
   * to the current conversation's once it is open, and starts the assistant's streamed reply. True once
   * the reply is being read; false when a stop or another conversation came first.
   */
  abstract sendMassage(
    text: string,
    assistantId: string,
    filePath: string,
    threadId?: string,
  ): Promise<boolean>;
  /** True when uploaded, false when a stop or a new conversation abandoned the upload first. */
  abstract uploadFile(path: string): Promise<boolean>;
  /**
   * Stops the conversation's sends and replies under way, and the uploads; `true` stops without the
   * "stop" marker message.
   */
  abstract StopStream(withoutMarker: boolean): void;
}
