import type { ChatMassage } from '@/data/models/chat_model';

export interface ChatSubscription {
  cancel(): void;
}

/** The chat screen's feed of messages: every listener gets every message pushed while it listens. */
export interface ChatMessageStream {
  listen(onMessage: (message: ChatMassage) => void, onError?: (error: unknown) => void): ChatSubscription;
}

/**
 * The chat assistant's transport: opens threads, posts messages, streams the assistant's replies onto
 * the message stream, uploads files and stops a reply.
 */
export abstract class ChatBotService {
  /** The current message stream; a closed one is replaced by a fresh one first. */
  abstract get messageStream(): ChatMessageStream;
  /** Pushes one message onto the current stream; fails when that stream has been closed. */
  abstract addToMessageStream(message: ChatMassage): void;
  /** Opens a thread for the chat bot record and makes it the current one; "" when a stop came first. */
  abstract createThread(chatBotId: number): Promise<string | undefined>;
  /** Posts the text (with the pending upload, if any) and starts the assistant's streamed reply. */
  abstract sendMassage(
    text: string,
    assistantId: string,
    filePath: string,
    threadId?: string,
  ): Promise<boolean>;
  /** True when uploaded, false when a stop cancelled the upload first. */
  abstract uploadFile(path: string): Promise<boolean>;
  /** Cancels what is in flight; `true` stops without the "stop" marker message. */
  abstract StopStream(withoutMarker: boolean): void;
}
