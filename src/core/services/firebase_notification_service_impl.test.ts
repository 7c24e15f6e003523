/*
 * Drives FirebaseNotificationServiceImpl through a fake push adapter that records each call and
 * can be told to fail or hang. Tests play the device's side by emitting on the adapter's streams,
 * then look at the recorded calls, the shown notifications and the targets opened. The service
 * reaches its adapter through a promise, so work started by a void method or by listen happens
 * later, and settle is awaited before such results are checked or events are emitted to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  LocalNotificationRequest,
  NotificationChannelSettings,
  PushPort,
} from '@/platform/push/push_port';
import { PushEmitter } from '@/platform/push/push_stream';
import { settle } from '@/test/settle';
import type { PushMessage } from './firebase_notification_service';
import {
  FirebaseNotificationServiceImpl,
  type NotificationTargets,
} from './firebase_notification_service_impl';

/**
 * Steps the fake can be told to reject. Joining and leaving a topic share 'topic', and every
 * channel creation shares 'channel'.
 */
type Failing = 'permission' | 'local' | 'channel' | 'topic' | 'token' | 'launch' | 'show';

class FakePort implements PushPort {
  readonly calls: string[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannelSettings[] = [];
  readonly tokenRefresh = new PushEmitter<string>();
  readonly foregroundMessages = new PushEmitter<PushMessage>();
  readonly openedFromBackground = new PushEmitter<PushMessage>();
  /**
   * Carries the raw payload text of a tapped local notification, or undefined when it had none.
   */
  readonly localNotificationTaps = new PushEmitter<string | undefined>();
  launch: PushMessage | undefined;
  token: string | undefined = 'device-token';
  /**
   * Looked up at each call, so a test can add a failure after earlier calls have succeeded.
   */
  failing = new Set<Failing>();
  /** Topic subscriptions that never settle, as with no network. */
  topicsHang = false;

  #step(name: string, failure: Failing): Promise<void> {
    // Recorded before the outcome is decided: calls lists attempts, including those that reject.
    this.calls.push(name);
    return this.failing.has(failure) ? Promise.reject(new Error(`${name} broke`)) : Promise.resolve();
  }

  requestPermission() {
    return this.#step('permission', 'permission');
  }
  initLocalNotifications() {
    return this.#step('local', 'local');
  }
  createChannel(channel: NotificationChannelSettings) {
    this.channels.push(channel);
    return this.#step('channel', 'channel');
  }
  subscribeToTopic(topic: string) {
    if (this.topicsHang) {
      // Recorded by hand, since going through #step would return a promise that settles.
      this.calls.push(`subscribe ${topic}`);
      return new Promise<void>(() => {});
    }
    return this.#step(`subscribe ${topic}`, 'topic');
  }
  unsubscribeFromTopic(topic: string) {
    return this.#step(`unsubscribe ${topic}`, 'topic');
  }
  async getToken() {
    await this.#step('token', 'token');
    return this.token;
  }
  async getLaunchMessage() {
    await this.#step('launch', 'launch');
    const launch = this.launch;
    // Cleared once read, so a launch message is handed out a single time. When the step rejects,
    // this line is not reached and the message stays.
    this.launch = undefined;
    return launch;
  }
  async showLocalNotification(notification: LocalNotificationRequest) {
    await this.#step('show', 'show');
    // Reached only when the step succeeds; a failed show leaves an entry in calls but none in
    // shown.
    this.shown.push(notification);
  }
}

/**
 * Passing undefined also yields a FakePort, because the default applies to it. Tests with push off
 * therefore build the service themselves.
 */
function setUp(port: PushPort | undefined = new FakePort()) {
  const opened: string[] = [];
  const targets: NotificationTargets = {
    // The id arrives as a number and is turned into text here, so payload id "42" ends up as
    // "activity 42".
    openActivity: (id) => opened.push(`activity ${id}`),
    openPublication: (id) => opened.push(`publication ${id}`),
  };
  const service = new FirebaseNotificationServiceImpl({
    port,
    targets,
    notificationColor: () => '#132F44',
  });
  return { service, opened };
}

beforeEach(() => {
  // The service reports each failed step through console.warn; silencing it keeps the deliberate
  // failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('push set-up', () => {
  it('asks for permission, readies local notifications and the channel, joins "all" then "USERS", then reads the launch message', async () => {
    const port = new FakePort();
    const { service } = setUp(port);
    await service.initFirebase();
    // The channel is created twice because requestPermission and initLocalNotification each create
    // it. The topic joins are not awaited, yet they come before the launch read since the fake
    // records a call as soon as it is made.
    expect(port.calls).toEqual([
      'permission',
      'local',
      'channel',
      'channel',
      'subscribe all',
      'subscribe USERS',
      'launch',
    ]);
    expect(port.channels[0]).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 'max',
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
      audioUsage: 'notification',
    });
  });

  // A missing field becomes an empty string and extra keys are dropped, whereas having no launch
  // message gives a map without keys. A caller can thus tell { id: '', type: '' } from {}.
  it.each<[string, PushMessage | undefined, Record<string, string>]>([
    [
      'an activity message',
      { data: { type: 'Activity', id: '42', extra: 'x' } },
      { id: '42', type: 'Activity' },
    ],
    ['a message without an id', { data: { type: 'Publication' } }, { id: '', type: 'Publication' }],
    ['a message without a type', { data: { id: '7' } }, { id: '7', type: '' }],
    ['a message with no data', { data: {} }, { id: '', type: '' }],
    ['no launch message', undefined, {}],
  ])('returns the launch map for %s', async (_name, launch, expected) => {
    const port = new FakePort();
    port.launch = launch;
    const { service } = setUp(port);
    await expect(service.initFirebase()).resolves.toEqual(expected);
  });

  it('does not wait for the topic subscriptions', async () => {
    const port = new FakePort();
    // With joins that never settle, awaiting either one would leave initFirebase pending and the
    // test would time out.
    port.topicsHang = true;
    port.launch = { data: { type: 'Activity', id: '3' } };
    const { service } = setUp(port);
    await expect(service.initFirebase()).resolves.toEqual({ id: '3', type: 'Activity' });
  });

  it.each<Failing>(['permission', 'local', 'channel', 'topic', 'launch'])(
    'goes on when the %s step fails',
    async (failure) => {
      const port = new FakePort();
      port.failing.add(failure);
      const { service } = setUp(port);
      // The map is empty in every row: no launch message is set, and a failed launch read also
      // counts as none.
      await expect(service.initFirebase()).resolves.toEqual({});
      // Lets the rejected topic joins reach their own catch handler, which runs apart from the
      // awaited set-up.
      await settle();
      expect(port.calls).toContain('subscribe USERS');
      expect(port.calls).toContain('launch');
    },
  );

  it('reads the launch message at the first set-up only', async () => {
    const port = new FakePort();
    port.launch = { data: { type: 'Activity', id: '42' } };
    const { service } = setUp(port);
    await service.initFirebase();
    // The fake emptied itself at the first read, so a new message is put in place. The empty map
    // then shows that the service did not ask again, not merely that nothing was left.
    port.launch = { data: { type: 'Activity', id: '43' } };
    await expect(service.initFirebase()).resolves.toEqual({});
    expect(port.calls.filter((c) => c === 'launch')).toHaveLength(1);
  });

  it('never reads the launch message without a set-up', async () => {
    const port = new FakePort();
    port.launch = { data: { type: 'Activity', id: '42' } };
    const { service } = setUp(port);
    // Signing in only sets the flag; the launch message is left alone unless the value is false.
    service.setSignedIn(true);
    await service.requestPermission();
    await service.getFirebaseToken();
    expect(port.calls).not.toContain('launch');
  });

  it('drops the launch message of a signed-out start, so a later sign-in does not open it', async () => {
    const port = new FakePort();
    port.launch = { data: { type: 'Activity', id: '42' } };
    const { service } = setUp(port);
    // Signing out before any set-up marks the launch message as dealt with and reads it from the
    // adapter to discard it.
    service.setSignedIn(false);
    await settle();
    service.setSignedIn(true);
    // Set-up finds the launch message already dealt with and returns the empty map without asking
    // the adapter.
    await expect(service.initFirebase()).resolves.toEqual({});
  });

  it('listens for local taps once however often set-up runs', async () => {
    const port = new FakePort();
    const { service, opened } = setUp(port);
    await service.initFirebase();
    await service.initFirebase();
    // A second listener on the same stream would open publication 7 twice, so the single entry
    // shows that repeated set-up attaches just one.
    port.localNotificationTaps.emit(JSON.stringify({ type: 'Publication', id: '7' }));
    expect(opened).toEqual(['publication 7']);
  });
});

describe('foreground display', () => {
  it('shows a message with the channel, icons, colour and the data as payload', async () => {
    const port = new FakePort();
    const { service } = setUp(port);
    const data = { type: 'Activity', id: '42' };
    service.onForegroundShowBadge({
      data,
      notification: { title: 'نشاط جديد', body: 'سجّل الآن', android: {} },
    });
    await settle();
    // The empty android object is enough to bring in the Android details, since only its presence
    // is tested. The notification asks for importance 'default' although its channel is created
    // with 'max'.
    expect(port.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'نشاط جديد',
        body: 'سجّل الآن',
        payload: JSON.stringify(data),
        android: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          importance: 'default',
          priority: 'high',
          smallIcon: 'ic_launcher',
          largeIcon: 'ic_launcher',
          bigPicture: 'ic_launcher',
          color: '#132F44',
          ticker: 'ticker',
          playSound: true,
          enableVibration: true,
          autoCancel: true,
        },
      },
    ]);
    expect(JSON.parse(port.shown[0]?.payload ?? '')).toEqual(data);
  });

  it('shows title, body and payload only when the message has no Android part', async () => {
    const port = new FakePort();
    const { service } = setUp(port);
    service.onForegroundShowBadge({ data: { id: '1' }, notification: { title: 'T', body: 'B' } });
    await settle();
    expect(port.shown[0]?.android).toBeUndefined();
    expect(port.shown[0]).toMatchObject({ title: 'T', body: 'B', payload: '{"id":"1"}' });
  });

  // A title or a body with text is needed. An Android part alone does not count, and empty strings
  // are treated like missing ones.
  it.each<[string, PushMessage]>([
    ['no notification part', { data: { type: 'Activity', id: '1' } }],
    ['a notification part without title or body', { data: { id: '1' }, notification: { android: {} } }],
    ['empty title and body', { data: {}, notification: { title: '', body: '' } }],
  ])('shows nothing for a data-only message (%s)', async (_name, message) => {
    const port = new FakePort();
    const { service } = setUp(port);
    service.onForegroundShowBadge(message);
    await settle();
    expect(port.shown).toEqual([]);
  });

  it('gives every notification its own positive id', async () => {
    const port = new FakePort();
    const { service } = setUp(port);
    const message: PushMessage = { data: {}, notification: { title: 'T', body: 'B' } };
    service.onForegroundShowBadge(message);
    service.onForegroundShowBadge(message);
    // A data-only message returns before an id is taken. The shown ones here get 1, 2 and 3, but
    // the test only asks for distinct positive whole numbers.
    service.onForegroundShowBadge({ data: {} });
    service.onForegroundShowBadge(message);
    await settle();
    const ids = port.shown.map((n) => n.id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(Number.isInteger(id) && id > 0).toBe(true);
  });

  it('survives a notification that cannot be shown', async () => {
    const port = new FakePort();
    port.failing.add('show');
    const { service } = setUp(port);
    // The call returns before the adapter is asked, so a failure can only surface later as a
    // rejected promise, which the service catches and logs.
    expect(() => service.onForegroundShowBadge({ data: {}, notification: { title: 'T' } })).not.toThrow();
    await settle();
    expect(port.calls).toEqual(['show']);
  });
});

describe('tap handler of local notifications', () => {
  // Only the exact types Activity and Publication lead anywhere, and only with a positive whole
  // number as id. Everything else, including text that does not parse to a JSON map, is ignored
  // without an error.
  it.each<[string, string | undefined, string[]]>([
    ['an activity with its id as text', '{"type":"Activity","id":"42"}', ['activity 42']],
    ['a publication', '{"type":"Publication","id":"7"}', ['publication 7']],
    ['another type', '{"type":"Service","id":"7"}', []],
    ['no type', '{"id":"7"}', []],
    ['an id with letters', '{"type":"Activity","id":"12abc"}', []],
    ['a negative id', '{"type":"Activity","id":"-3"}', []],
    ['id zero', '{"type":"Activity","id":"0"}', []],
    ['a fractional id', '{"type":"Publication","id":"1.5"}', []],
    ['an empty id', '{"type":"Activity","id":""}', []],
    ['no id', '{"type":"Publication"}', []],
    ['an id that names a path', '{"type":"Activity","id":"../profile"}', []],
    ['no payload', undefined, []],
    ['a payload that is no JSON', 'type=Activity', []],
    ['a JSON list', '["Activity","42"]', []],
    ['JSON null', 'null', []],
  ])('%s', async (_name, payload, expected) => {
    const port = new FakePort();
    const { service, opened } = setUp(port);
    // Set-up both attaches the tap listener and marks the session signed in. Without it no tap
    // would open anything, and the rows expecting nothing would pass for the wrong reason.
    await service.initFirebase();
    port.localNotificationTaps.emit(payload);
    expect(opened).toEqual(expected);
  });

  it('opens what a shown foreground message names when it is tapped', async () => {
    const port = new FakePort();
    const { service, opened } = setUp(port);
    await service.initFirebase();
    service.onForegroundShowBadge({ data: { type: 'Activity', id: '42' }, notification: { title: 'T' } });
    await settle();
    // The payload written when the message was shown is fed back unchanged, which checks that the
    // encoding and the tap handler agree.
    port.localNotificationTaps.emit(port.shown[0]?.payload);
    expect(opened).toEqual(['activity 42']);
  });
});

describe('signed out', () => {
  const activity: PushMessage = { data: { type: 'Activity', id: '5' } };

  it('ignores local taps and background opens until signed in again', async () => {
    const port = new FakePort();
    const { service, opened } = setUp(port);
    await service.initFirebase();
    const openedFromBackground: PushMessage[] = [];
    service.onMessageOpenedApp.listen((m) => openedFromBackground.push(m));
    // The background listener is attached only once the adapter promise has resolved, so events
    // are emitted after this point.
    await settle();

    // The launch message was already read by set-up, so this only closes the gate for taps.
    service.setSignedIn(false);
    port.localNotificationTaps.emit(JSON.stringify(activity.data));
    port.openedFromBackground.emit(activity);
    expect(opened).toEqual([]);
    expect(openedFromBackground).toEqual([]);

    // The signed-in flag is read for each event, so the existing subscriptions work again without
    // a new listen. The tap made while signed out was dropped, not queued, hence a single entry
    // below.
    service.setSignedIn(true);
    port.localNotificationTaps.emit(JSON.stringify(activity.data));
    port.openedFromBackground.emit(activity);
    expect(opened).toEqual(['activity 5']);
    expect(openedFromBackground).toEqual([activity]);
  });

  it('ignores taps before any session began', async () => {
    const port = new FakePort();
    const { service, opened } = setUp(port);
    // Attaches the tap listener without marking anyone signed in, unlike initFirebase. The taps
    // below do reach the service and are turned away by the flag, which starts as false.
    await service.requestPermission();
    const openedFromBackground: PushMessage[] = [];
    service.onMessageOpenedApp.listen((m) => openedFromBackground.push(m));
    await settle();
    port.localNotificationTaps.emit(JSON.stringify(activity.data));
    port.openedFromBackground.emit(activity);
    expect(opened).toEqual([]);
    expect(openedFromBackground).toEqual([]);
  });

  it('leaves the users topic at sign-out, and a failure there does not fail the sign-out', async () => {
    const port = new FakePort();
    const { service } = setUp(port);
    await service.unsubscribeUsers();
    port.failing.add('topic');
    await expect(service.unsubscribeUsers()).resolves.toBeUndefined();
    // Both attempts appear because the fake records a call before rejecting it; the second one
    // failed and was only logged.
    expect(port.calls).toEqual(['unsubscribe USERS', 'unsubscribe USERS']);
  });
});

describe('streams and token', () => {
  it("passes the adapter's tokens and messages on until cancelled", async () => {
    const port = new FakePort();
    const { service } = setUp(port);
    const tokens: string[] = [];
    const messages: PushMessage[] = [];
    const tokenSubscription = service.onRefreshFirebaseToken.listen((t) => tokens.push(t));
    service.onMessage.listen((m) => messages.push(m));
    await settle();
    port.tokenRefresh.emit('new-token');
    port.foregroundMessages.emit({ data: { id: '1' } });
    // Cancelling after attachment is passed on to the adapter's own subscription, so 'later-token'
    // is not delivered.
    tokenSubscription.cancel();
    port.tokenRefresh.emit('later-token');
    expect(tokens).toEqual(['new-token']);
    expect(messages).toEqual([{ data: { id: '1' } }]);
  });

  it('never attaches a subscription cancelled before the adapter was ready', async () => {
    // Placeholder until the promise executor below runs. That happens synchronously inside the
    // constructor call, so ready is the real resolve function when it is used.
    let ready: (port: PushPort) => void = () => {};
    const port = new FakePort();
    const late = new FirebaseNotificationServiceImpl({
      port: new Promise<PushPort>((resolve) => {
        ready = resolve;
      }),
      targets: { openActivity: () => {}, openPublication: () => {} },
    });
    const tokens: string[] = [];
    // Cancelled while the adapter is still pending: there is no inner subscription to cancel yet,
    // only a mark that the later attachment checks before it listens.
    late.onRefreshFirebaseToken.listen((t) => tokens.push(t)).cancel();
    ready(port);
    await settle();
    port.tokenRefresh.emit('t');
    expect(tokens).toEqual([]);
  });

  // An empty token and a failed read both come out as undefined, so callers have one case for "no
  // token". What the arrange functions return is ignored.
  it.each<[string, (port: FakePort) => void, string | undefined]>([
    ['the device token', () => {}, 'device-token'],
    ['none when the device has no token', (port) => (port.token = undefined), undefined],
    ['none for an empty token', (port) => (port.token = ''), undefined],
    ['none when reading fails', (port) => port.failing.add('token'), undefined],
  ])('getFirebaseToken gives %s', async (_name, arrange, expected) => {
    const port = new FakePort();
    arrange(port);
    const { service } = setUp(port);
    await expect(service.getFirebaseToken()).resolves.toBe(expected);
  });
});

describe('push off', () => {
  // Functions rather than ready values, so that the rejected promise is created only when its test
  // runs and the service's constructor handles it at once.
  it.each<[string, () => PushPort | Promise<PushPort | undefined> | undefined]>([
    ['no adapter', () => undefined],
    ['an adapter that resolved to none', () => Promise.resolve(undefined)],
    ['an adapter that failed to load', () => Promise.reject(new Error('chunk failed'))],
  ])('every operation is a harmless no-op with %s', async (_name, port) => {
    const service = new FirebaseNotificationServiceImpl({
      port: port(),
      targets: {
        // Throws if called, so a target opened with push off would not go unnoticed.
        openActivity: () => expect.unreachable(),
        openPublication: () => expect.unreachable(),
      },
    });
    const received: unknown[] = [];
    // The listeners are added before the other operations, so an event sent by one of those would
    // be collected.
    service.onRefreshFirebaseToken.listen((v) => received.push(v));
    service.onMessage.listen((v) => received.push(v));
    service.onMessageOpenedApp.listen((v) => received.push(v));
    await expect(service.initFirebase()).resolves.toEqual({});
    await expect(service.requestPermission()).resolves.toBeUndefined();
    await expect(service.initLocalNotification()).resolves.toBeUndefined();
    await expect(service.getFirebaseToken()).resolves.toBeUndefined();
    await expect(service.unsubscribeUsers()).resolves.toBeUndefined();
    service.onForegroundShowBadge({ data: {}, notification: { title: 'T', body: 'B' } });
    service.setSignedIn(false);
    // The listens, the display request and the sign-out each wait on the adapter promise. Settling
    // lets them find that there is no adapter before the result is checked.
    await settle();
    expect(received).toEqual([]);
  });
});
