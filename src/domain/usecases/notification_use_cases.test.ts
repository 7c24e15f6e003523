/*
 * Exercises the push use cases against hand-fed streams in place of the Firebase service. A case
 * subscribes through a use case, emits values itself and then looks at what the callback, the
 * repository or the list of shown messages received. The token case also holds one registration
 * open, to prove that later tokens wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import type {
  FirebaseNotificationService,
  PushMessage,
  PushStream,
} from '@/core/services/firebase_notification_service';
import type { AuthRepository } from '@/domain/repositories/auth_repository';
import { settle } from '@/test/settle';
import {
  OnGetNotificationDataParams,
  OnGetNotificationParams,
  OnOpenAppNotificationUseCase,
  OnReceiveMessageUseCase,
  OnRefreshFirebaseTokenUseCase,
  RegisterTokenParams,
} from './notification_use_cases';

/** A push stream the test feeds by hand. */
function manualStream<T>() {
  // Cancelling removes the very function that was added, so later emits pass it by.
  const listeners = new Set<(value: T) => void>();
  const stream: PushStream<T> = {
    listen(onData) {
      listeners.add(onData);
      return { cancel: () => listeners.delete(onData) };
    },
  };
  // Delivery is synchronous: when `emit` returns, the listeners have already been called, which
  // lets the message cases check results without waiting.
  const emit = (value: T) => {
    for (const listener of listeners) listener(value);
  };
  return { stream, emit };
}

/**
 * Each call builds separate streams and a new `shown` list, so cases share no state. The object
 * has only the members used here, hence the cast through `unknown`.
 */
function service() {
  const tokens = manualStream<string>();
  const foreground = manualStream<PushMessage>();
  const opened = manualStream<PushMessage>();
  const shown: PushMessage[] = [];
  const instance = {
    onRefreshFirebaseToken: tokens.stream,
    onMessage: foreground.stream,
    onMessageOpenedApp: opened.stream,
    onForegroundShowBadge: (m: PushMessage) => shown.push(m),
  } as unknown as FirebaseNotificationService;
  return { instance, tokens, foreground, opened, shown };
}

describe('OnRefreshFirebaseTokenUseCase', () => {
  it('registers each new token in turn and runs the callback only after a registration that succeeded', async () => {
    const { instance, tokens } = service();
    const registered: string[] = [];
    // Does nothing until the slow registration has started and put its own resolver here; calling
    // it earlier would leave that registration pending.
    let release: () => void = () => {};
    const repository = {
      registerFCMToken: vi.fn(async (request: { fcmToken: string }) => {
        registered.push(`start ${request.fcmToken}`);
        // Just this token blocks, so the queue can be inspected while its first entry is
        // unfinished.
        if (request.fcmToken === 'slow') await new Promise<void>((resolve) => (release = resolve));
        registered.push(`end ${request.fcmToken}`);
        return request.fcmToken === 'refused'
          ? new Result({ error: new NetError() })
          : new Result({ data: true });
      }),
    } as unknown as AuthRepository;
    const callback = vi.fn();
    const subscription = new OnRefreshFirebaseTokenUseCase(instance, repository).call(
      new RegisterTokenParams(callback),
    );

    // All three arrive before any registration ends. Without a queue, 'refused' and 'fresh' would
    // start at once and the next expectation would fail.
    tokens.emit('slow');
    tokens.emit('refused');
    tokens.emit('fresh');
    await settle();
    expect(registered).toEqual(['start slow']);
    release();
    await settle();
    expect(registered).toEqual([
      'start slow',
      'end slow',
      'start refused',
      'end refused',
      'start fresh',
      'end fresh',
    ]);
    // 'slow' and 'fresh' succeeded; 'refused' came back with an error, which skips the callback
    // but does not hold up the token behind it.
    expect(callback).toHaveBeenCalledTimes(2);

    subscription.cancel();
    tokens.emit('after');
    await settle();
    // Still three: the token emitted after `cancel` reached no listener.
    expect(repository.registerFCMToken).toHaveBeenCalledTimes(3);
  });
});

describe('message streams', () => {
  const message: PushMessage = { data: { type: 'Activity', id: '42' }, notification: { title: 'نشاط جديد' } };

  it('runs the callback for a foreground message, then shows it', () => {
    const { instance, foreground, shown } = service();
    const order: string[] = [];
    // Notes how many messages had been shown when the callback ran; 0 proves that the callback
    // comes first.
    new OnReceiveMessageUseCase(instance).call(
      new OnGetNotificationParams(() => order.push(`callback, ${shown.length} shown`)),
    );
    foreground.emit(message);
    expect(order).toEqual(['callback, 0 shown']);
    expect(shown).toEqual([message]);
  });

  it('hands the data of a message that opened the app to the callback', () => {
    const { instance, opened } = service();
    const callback = vi.fn();
    const subscription = new OnOpenAppNotificationUseCase(instance).call(
      new OnGetNotificationDataParams(callback),
    );
    opened.emit(message);
    subscription.cancel();
    opened.emit(message);
    // One entry, because the second emit follows the cancel. It holds the `data` map alone,
    // without the notification's title.
    expect(callback.mock.calls).toEqual([[{ type: 'Activity', id: '42' }]]);
  });
});
