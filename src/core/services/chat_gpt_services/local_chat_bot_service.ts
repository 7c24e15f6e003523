import type { ChatMassage } from '@/data/models/chat_model';
import { ChatBotService, type ChatMessageStream } from './chat_bot_service';

/**
 * The message stream of the chat without its backend transport: replayed history reaches the
 * screen; sending, uploading and opening threads fail until the streamed transport is in place.
 */
export class LocalChatBotService extends ChatBotService {
  private readonly listeners = new Set<(message: ChatMassage) => void>();

  readonly messageStream: ChatMessageStream = {
    listen: (onMessage) => {
      this.listeners.add(onMessage);
      return { cancel: () => this.listeners.delete(onMessage) };
    },
  };

  addToMessageStream(message: ChatMassage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  createThread(): Promise<string | undefined> {
    return Promise.reject(new Error('The chat transport is not available in this build'));
  }

  sendMassage(): Promise<boolean> {
    return Promise.reject(new Error('The chat transport is not available in this build'));
  }

  uploadFile(): Promise<boolean> {
    return Promise.reject(new Error('The chat transport is not available in this build'));
  }

  StopStream(): void {}
}
