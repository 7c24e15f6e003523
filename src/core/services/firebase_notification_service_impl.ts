import { parseNotificationId } from '@/core/navigation/routes_path';
import type {
  AndroidNotificationDetails,
  NotificationChannelSettings,
  PushPort,
} from '@/platform/push/push_port';
import {
  FirebaseNotificationService,
  type PushMessage,
  type PushStream,
  type PushSubscription,
} from './firebase_notification_service';

/** Where a tapped notification leads; the ids are checked positive whole numbers. */
export interface NotificationTargets {
  /** The activity's details over the user's registrations tab, and the user's status in it. */
  openActivity(id: number): void;
  /** The publication's details over the home tab. */
  openPublication(id: number): void;
}

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  audioUsage: 'notification',
};

export const TOPIC_ALL = 'all';
export const TOPIC_USERS = 'USERS';
const LAUNCHER_DRAWABLE = 'ic_launcher';
/** The light palette's primary colour, for when no palette is wired in. */
const DEFAULT_NOTIFICATION_COLOR = '#00C6C6';
// Android keeps notification ids in 32 bits.
const MAX_NOTIFICATION_ID = 0x7fffffff;

export interface FirebaseNotificationServiceOptions {
  /** The push adapter; undefined, or a promise of undefined, keeps push off. */
  port: PushPort | Promise<PushPort | undefined> | undefined;
  targets: NotificationTargets;
  /** The current palette's primary colour as "#RRGGBB", read for each notification. */
  notificationColor?: () => string;
}

function warn(step: string, error: unknown): void {
  console.warn(`Push: ${step} failed:`, error instanceof Error ? error.message : String(error));
}

/** The JSON map of a local notification's payload, or undefined when there is no usable map. */
function decodePayload(payload: string | undefined): Readonly<Record<string, unknown>> | undefined {
  if (typeof payload !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  return decoded as Record<string, unknown>;
}

/**
 * Push notifications over the device's push adapter. Without an adapter every operation is a
 * harmless no-op: set-up returns an empty map, there is no token and the streams stay silent.
 */
export class FirebaseNotificationServiceImpl extends FirebaseNotificationService {
  readonly #port: Promise<PushPort | undefined>;
  readonly #targets: NotificationTargets;
  readonly #color: () => string;
  readonly #tokenRefresh: PushStream<string>;
  readonly #messages: PushStream<PushMessage>;
  readonly #opened: PushStream<PushMessage>;
  #signedIn = false;
  // The launch message is asked for once: by the first set-up, or dropped at a sign-out before it.
  #launchSettled = false;
  #tapsListening = false;
  #lastId = 0;

  constructor(options: FirebaseNotificationServiceOptions) {
    super();
    this.#port = Promise.resolve(options.port).catch((error: unknown) => {
      warn('loading the push adapter', error);
      return undefined;
    });
    this.#targets = options.targets;
    this.#color = options.notificationColor ?? (() => DEFAULT_NOTIFICATION_COLOR);
    this.#tokenRefresh = this.#stream((port) => port.tokenRefresh);
    this.#messages = this.#stream((port) => port.foregroundMessages);
    this.#opened = this.#stream(
      (port) => port.openedFromBackground,
      () => this.#signedIn,
    );
  }

  get onRefreshFirebaseToken(): PushStream<string> {
    return this.#tokenRefresh;
  }

  get onMessage(): PushStream<PushMessage> {
    return this.#messages;
  }

  /** Taps made while nobody is signed in are not delivered. */
  get onMessageOpenedApp(): PushStream<PushMessage> {
    return this.#opened;
  }

  /**
   * Push set-up. It runs only in a signed-in session, so it also lets taps through. The launch
   * message is read here and nowhere else.
   */
  async initFirebase(): Promise<Record<string, string>> {
    const port = await this.#port;
    if (!port) return {};
    this.#signedIn = true;
    await this.requestPermission();
    await this.initLocalNotification();
    // Started in this order and not awaited: set-up does not wait for the network.
    this.#subscribe(port, TOPIC_ALL);
    this.#subscribe(port, TOPIC_USERS);
    const launch = await this.#takeLaunchMessage(port);
    if (!launch) return {};
    return { id: launch.data.id ?? '', type: launch.data.type ?? '' };
  }

  /** Asks for permission (whatever the answer, set-up goes on) and readies local notifications. */
  async requestPermission(): Promise<void> {
    const port = await this.#port;
    if (!port) return;
    try {
      await port.requestPermission();
    } catch (error) {
      warn('asking for notification permission', error);
    }
    // Foreground presentation options concern Apple platforms only, which this app does not ship to.
    if (!this.#tapsListening) {
      this.#tapsListening = true;
      port.localNotificationTaps.listen((payload) => this.#onLocalTap(payload));
    }
    try {
      await port.initLocalNotifications();
    } catch (error) {
      warn('starting local notifications', error);
    }
    await this.#createChannel(port);
  }

  async initLocalNotification(): Promise<void> {
    const port = await this.#port;
    if (port) await this.#createChannel(port);
  }

  /** Shows a foreground message as a local notification; a data-only message shows nothing. */
  onForegroundShowBadge(message: PushMessage): void {
    const notification = message.notification;
    if (!notification || (!notification.title && !notification.body)) return;
    // Taken now, so every message gets its own id in arrival order.
    const id = this.#nextId();
    const payload = JSON.stringify(message.data ?? {});
    void this.#port.then(async (port) => {
      if (!port) return;
      try {
        await port.showLocalNotification({
          id,
          title: notification.title,
          body: notification.body,
          payload,
          android: notification.android ? this.#androidDetails() : undefined,
        });
      } catch (error) {
        warn('showing a notification', error);
      }
    });
  }

  async getFirebaseToken(): Promise<string | undefined> {
    const port = await this.#port;
    if (!port) return undefined;
    try {
      return (await port.getToken()) || undefined;
    } catch (error) {
      warn('reading the push token', error);
      return undefined;
    }
  }

  async unsubscribeUsers(): Promise<void> {
    const port = await this.#port;
    if (!port) return;
    try {
      await port.unsubscribeFromTopic(TOPIC_USERS);
    } catch (error) {
      warn(`leaving the topic ${TOPIC_USERS}`, error);
    }
  }

  /**
   * Taps open nothing while signed out. Call it with false when a session ends or a launch finds
   * none: a launch message not read by then is dropped, so it never opens for a later sign-in.
   */
  setSignedIn(signedIn: boolean): void {
    this.#signedIn = signedIn;
    if (signedIn || this.#launchSettled) return;
    this.#launchSettled = true;
    void this.#port.then((port) => port?.getLaunchMessage()).catch(() => undefined);
  }

  async #takeLaunchMessage(port: PushPort): Promise<PushMessage | undefined> {
    if (this.#launchSettled) return undefined;
    this.#launchSettled = true;
    try {
      return await port.getLaunchMessage();
    } catch (error) {
      warn('reading the launch message', error);
      return undefined;
    }
  }

  #subscribe(port: PushPort, topic: string): void {
    port.subscribeToTopic(topic).catch((error: unknown) => warn(`joining the topic ${topic}`, error));
  }

  async #createChannel(port: PushPort): Promise<void> {
    try {
      await port.createChannel(HIGH_IMPORTANCE_CHANNEL);
    } catch (error) {
      warn('creating the notification channel', error);
    }
  }

  #nextId(): number {
    this.#lastId = this.#lastId >= MAX_NOTIFICATION_ID ? 1 : this.#lastId + 1;
    return this.#lastId;
  }

  #androidDetails(): AndroidNotificationDetails {
    return {
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      channelName: HIGH_IMPORTANCE_CHANNEL.name,
      importance: 'default',
      priority: 'high',
      smallIcon: LAUNCHER_DRAWABLE,
      largeIcon: LAUNCHER_DRAWABLE,
      bigPicture: LAUNCHER_DRAWABLE,
      color: this.#color(),
      ticker: 'ticker',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
    };
  }

  /** The tap handler of local notifications: the payload names an activity or a publication. */
  #onLocalTap(payload: string | undefined): void {
    if (!this.#signedIn) return;
    const data = decodePayload(payload);
    if (!data) return;
    const id = parseNotificationId(data.id);
    if (id === undefined) return;
    if (data.type === 'Activity') this.#targets.openActivity(id);
    else if (data.type === 'Publication') this.#targets.openPublication(id);
  }

  /** A stream of the adapter's, attached once the adapter is there; silent when push is off. */
  #stream<T>(pick: (port: PushPort) => PushStream<T>, accept: () => boolean = () => true): PushStream<T> {
    const portReady = this.#port;
    return {
      listen(onData: (value: T) => void): PushSubscription {
        let cancelled = false;
        let inner: PushSubscription | undefined;
        void portReady.then((port) => {
          if (cancelled || !port) return;
          inner = pick(port).listen((value) => {
            if (accept()) onData(value);
          });
        });
        return {
          cancel() {
            cancelled = true;
            inner?.cancel();
          },
        };
      },
    };
  }
}
