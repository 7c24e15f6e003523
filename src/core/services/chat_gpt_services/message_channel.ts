import type { ChatMassage } from '@/data/models/chat_model';
import type { ChatMessageStream, ChatSubscription } from './chat_bot_service';

interface Listener {
  onMessage: (message: ChatMassage) => void;
  onError: ((error: unknown) => void) | undefined;
}

/** Thrown by a push onto a closed channel. */
export class ClosedStreamError extends Error {
  constructor() {
    super('Cannot add new events after calling close');
    this.name = 'ClosedStreamError';
  }
}

/**
 * A broadcast stream of chat messages, delivered at once to whoever listens at that moment. Once
 * closed it takes no more messages and lets its listeners go.
 */
export class MessageChannel implements ChatMessageStream {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onMessage: (message: ChatMassage) => void, onError?: (error: unknown) => void): ChatSubscription {
    if (this.closed) return { cancel: () => {} };
    const listener: Listener = { onMessage, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(message: ChatMassage): void {
    if (this.closed) throw new ClosedStreamError();
    for (const listener of [...this.listeners]) deliver(() => listener.onMessage(message));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) deliver(() => listener.onError?.(error));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

// One listener's fault must not keep the message from the others, nor fail the push.
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error('A chat message listener failed:', error instanceof Error ? error.message : String(error));
  }
}
