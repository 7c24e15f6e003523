import type {
  PushMessage,
  PushStream,
  PushSubscription,
} from '@/core/services/firebase_notification_service';

/** A stream that calls every current listener for each emitted value. */
export class PushEmitter<T> implements PushStream<T> {
  readonly #listeners = new Set<(value: T) => void>();
  readonly #onFirstListener: (() => void) | undefined;
  #started = false;

  /** `onFirstListener` runs once, when the first listener arrives (to attach a native source lazily). */
  constructor(onFirstListener?: () => void) {
    this.#onFirstListener = onFirstListener;
  }

  listen(onData: (value: T) => void): PushSubscription {
    // A fresh wrapper, so the same callback listening twice is called twice.
    const listener = (value: T) => onData(value);
    this.#listeners.add(listener);
    if (!this.#started) {
      this.#started = true;
      this.#onFirstListener?.();
    }
    return { cancel: () => this.#listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the message from the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** A stream that never delivers anything. */
export const silentStream: PushStream<never> = {
  listen: () => ({ cancel: () => {} }),
};

/**
 * Routes taps on system notifications. A tap that arrives before the launch message is asked for is
 * the one that started the app; it is kept for that single question. Every later tap goes to
 * `opened`.
 */
export class NotificationTaps {
  readonly opened = new PushEmitter<PushMessage>();
  #launchOpen = true;
  #launch: PushMessage | undefined;

  receive(message: PushMessage): void {
    if (!this.offerLaunch(message)) this.opened.emit(message);
  }

  /** Keeps the message as the launch message unless that was already asked for; true when kept. */
  offerLaunch(message: PushMessage): boolean {
    if (!this.#launchOpen) return false;
    // The first tap is the one that launched the app.
    this.#launch ??= message;
    return true;
  }

  /** The launch message, once: afterwards there is none. */
  takeLaunch(): PushMessage | undefined {
    this.#launchOpen = false;
    const launch = this.#launch;
    this.#launch = undefined;
    return launch;
  }
}

/** The string entries of a message's data; the messaging service sends only texts. */
export function textEntries(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return result;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}
