/*
 * Tests the device push adapter without a device, by giving it two fake plugins. The pure
 * conversions, toPushMessage and toSchedule, are checked with tables of input and expected output.
 * The rest goes through a port from setUp: a test listens on a stream, fires a plugin event and
 * looks at what the stream delivered, or calls the port and looks at the calls the fake recorded.
 * Listening has to come before firing, because the fake keeps no events.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '@/core/services/firebase_notification_service';
import { HIGH_IMPORTANCE_CHANNEL } from '@/core/services/firebase_notification_service_impl';
import {
  CapacitorPushPort,
  type LocalNotificationsPluginPart,
  type MessagingPlugin,
  toPushMessage,
  toSchedule,
} from './capacitor_push_port';

type Listener = (event: unknown) => void;

/** Stands in for a Capacitor plugin: records calls and lets a test fire its events. */
class FakePlugin {
  /**
   * Each entry is the method name followed by its arguments, in call order. Listener registrations
   * and getToken are not recorded, so the channel test can expect an empty list.
   */
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Listener[]>();
  token = 'device-token';

  /**
   * Appends rather than replaces, so a port that registered twice for one event would deliver it
   * twice and fail the tests. The handle's remove does nothing, which is enough because the port
   * never calls it.
   */
  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: async () => {} });
  }
  /**
   * Runs the listeners synchronously, so a test can check its arrays on the next line. An event
   * without listeners is dropped silently.
   */
  fire(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  async requestPermissions() {
    this.calls.push(['requestPermissions']);
    // A refusal, although the port's requestPermission discards the answer either way.
    return { receive: 'denied' };
  }
  async subscribeToTopic(options: { topic: string }) {
    this.calls.push(['subscribeToTopic', options]);
  }
  async unsubscribeFromTopic(options: { topic: string }) {
    this.calls.push(['unsubscribeFromTopic', options]);
  }
  async getToken() {
    return { token: this.token };
  }
  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    this.calls.push(['schedule', options]);
    return { notifications: [] };
  }
  async createChannel(channel: Channel) {
    this.calls.push(['createChannel', channel]);
  }
}

/**
 * Messaging and local notifications get separate fakes, so an event fired on one cannot reach
 * listeners of the other. The casts are needed because the fake's addListener takes any event
 * name, while the plugin types list exact ones. With the default platform, messages that have a
 * title or body carry empty Android details.
 */
function setUp(platform = 'android') {
  const messaging = new FakePlugin();
  const local = new FakePlugin();
  const port = new CapacitorPushPort(
    messaging as unknown as MessagingPlugin,
    local as unknown as LocalNotificationsPluginPart,
    platform,
  );
  return { port, messaging, local };
}

describe('messages from the messaging plugin', () => {
  // The boolean column is the android argument. A title or a body alone is enough for a
  // notification part; with neither, only data is left. In the mixed-values row the number 42 and
  // the nested object are dropped and just the text entry type remains.
  it.each<[string, Parameters<typeof toPushMessage>[0], boolean, PushMessage]>([
    [
      'a displayed message on Android',
      { title: 'T', body: 'B', data: { type: 'Activity', id: '42' } },
      true,
      { data: { type: 'Activity', id: '42' }, notification: { title: 'T', body: 'B', android: {} } },
    ],
    [
      'a displayed message elsewhere',
      { title: 'T', data: {} },
      false,
      { data: {}, notification: { title: 'T', body: undefined, android: undefined } },
    ],
    [
      'a data-only message',
      { data: { type: 'Activity', id: '42' } },
      true,
      { data: { type: 'Activity', id: '42' } },
    ],
    ['data that is not a map', { data: 'x' }, true, { data: {} }],
    [
      'values that are not text',
      { data: { id: 42, type: 'Activity', nested: {} } },
      true,
      { data: { type: 'Activity' } },
    ],
    ['no notification at all', undefined, true, { data: {} }],
  ])('%s', (_name, notification, android, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the undefined body and
    // android in the table document the shape rather than enforce it.
    expect(toPushMessage(notification, android)).toEqual(expected);
  });

  it('hands the tap that started the app over once, and later taps to the opened stream', async () => {
    const { port, messaging } = setUp();
    const opened: PushMessage[] = [];
    // Listening before the first tap shows that the launch tap is not also sent to this stream:
    // opened holds only the second message at the end.
    port.openedFromBackground.listen((m) => opened.push(m));
    messaging.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { type: 'Activity', id: '42' } },
    });
    await expect(port.getLaunchMessage()).resolves.toEqual({ data: { type: 'Activity', id: '42' } });
    // The second read must be empty, otherwise the app would act on the same launch tap again.
    await expect(port.getLaunchMessage()).resolves.toBeUndefined();
    messaging.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { type: 'Publication', id: '7' } },
    });
    expect(opened).toEqual([{ data: { type: 'Publication', id: '7' } }]);
  });

  it('passes foreground messages and new tokens on', () => {
    const { port, messaging } = setUp();
    const messages: PushMessage[] = [];
    const tokens: string[] = [];
    port.foregroundMessages.listen((m) => messages.push(m));
    port.tokenRefresh.listen((t) => tokens.push(t));
    messaging.fire('notificationReceived', { notification: { title: 'T', body: 'B', data: { id: '1' } } });
    messaging.fire('tokenReceived', { token: 'fresh' });
    // An empty token is not a token: the port drops the event, so only 'fresh' is expected below.
    messaging.fire('tokenReceived', { token: '' });
    expect(messages).toEqual([{ data: { id: '1' }, notification: { title: 'T', body: 'B', android: {} } }]);
    expect(tokens).toEqual(['fresh']);
  });

  // The plugin's answer is always an object with a token string; the port turns an empty string
  // into undefined.
  it.each([
    ['a token', 'device-token', 'device-token'],
    ['no token for an empty answer', '', undefined],
  ])('getToken gives %s', async (_name, token, expected) => {
    const { port, messaging } = setUp();
    messaging.token = token;
    await expect(port.getToken()).resolves.toBe(expected);
  });
});

describe('local notifications', () => {
  const android = {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    importance: 'default',
    priority: 'high',
    smallIcon: 'ic_launcher',
    largeIcon: 'ic_launcher',
    bigPicture: 'ic_launcher',
    color: '#00C6C6',
    ticker: 'ticker',
    playSound: true,
    enableVibration: true,
    autoCancel: true,
  } as const;

  // Android fields without a counterpart in toSchedule, such as channelName, ticker and
  // bigPicture, are absent from the expected schedule. In the second row the undefined title
  // becomes an empty string, and no Android keys appear at all.
  it.each<[string, Parameters<typeof toSchedule>[0], LocalNotificationSchema]>([
    [
      'with Android details',
      { id: 3, title: 'T', body: 'B', payload: '{"id":"1"}', android },
      {
        id: 3,
        title: 'T',
        body: 'B',
        extra: { payload: '{"id":"1"}' },
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
        largeIcon: 'ic_launcher',
        iconColor: '#00C6C6',
        autoCancel: true,
      },
    ],
    [
      'with title, body and payload only',
      { id: 4, title: undefined, body: 'B', payload: '{}' },
      { id: 4, title: '', body: 'B', extra: { payload: '{}' } },
    ],
  ])('are scheduled %s', async (_name, request, expected) => {
    expect(toSchedule(request)).toEqual(expected);
  });

  // The payload must come back exactly as text. An object such as { id: 1 } counts as no payload,
  // and a tap without one still emits, with undefined, so the app learns of the tap.
  it.each([
    ['a payload', { extra: { payload: '{"type":"Activity","id":"42"}' } }, '{"type":"Activity","id":"42"}'],
    ['no payload', { extra: {} }, undefined],
    ['no extra', {}, undefined],
    ['a payload that is not text', { extra: { payload: { id: 1 } } }, undefined],
  ])('a tap hands back %s', async (_name, notification, expected) => {
    const { port, local } = setUp();
    const taps: (string | undefined)[] = [];
    port.localNotificationTaps.listen((p) => taps.push(p));
    // Listening and this call both ask for the plugin's tap listener, and the port shares one
    // registration between them. A second registration would put two entries in taps for the
    // single tap fired below.
    await port.initLocalNotifications();
    local.fire('localNotificationActionPerformed', { actionId: 'tap', notification });
    expect(taps).toEqual([expected]);
  });

  // On Android the expected importance is the fixed number from toChannel, and sound, badge and
  // audioUsage are not passed on. On the web the plugin must not be called at all.
  it.each([
    [
      'android',
      [
        [
          'createChannel',
          {
            id: 'high_importance_channel',
            name: 'High Importance Notifications',
            importance: 5,
            vibration: true,
            lights: false,
          },
        ],
      ],
    ],
    ['web', []],
  ])('the channel is created on %s only where there are channels', async (platform, expected) => {
    const { port, local } = setUp(platform);
    await port.createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(local.calls).toEqual(expected);
  });
});
