/*
 * Connects the app's push interface to two Capacitor plugins, one for messaging and one for local
 * notifications. Plugin events are converted to the app's own message type and sent out through
 * emitters; calls go the other way, with channels and notifications converted to the plugin's
 * shapes first. Notification taps are listened for from construction, while tokens, foreground
 * messages and local taps wait for a first listener. A listener that cannot be registered is
 * logged and does not fail the app.
 */
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
} from '@capacitor/local-notifications';
import type {
  FirebaseMessagingPlugin,
  Notification as MessagingNotification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
  TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import type { PushMessage } from '@/core/services/firebase_notification_service';
import type { LocalNotificationRequest, NotificationChannelSettings, PushPort } from './push_port';
import { NotificationTaps, PushEmitter, textEntries } from './push_stream';

/** What this adapter uses of the messaging plugin. */
export interface MessagingPlugin {
  requestPermissions(): Promise<unknown>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  getToken(): Promise<{ token: string }>;
  /**
   * One overload for each event name ties the name to its payload type, so a listener with the
   * wrong event type does not compile.
   */
  addListener(
    event: 'tokenReceived',
    listener: (event: TokenReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationReceived',
    listener: (event: NotificationReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationActionPerformed',
    listener: (event: NotificationActionPerformedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** What this adapter uses of the local-notifications plugin. */
export interface LocalNotificationsPluginPart {
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>;
  createChannel(channel: Channel): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The native side only. The plugin's own entry point also carries a web implementation built on the
 * Firebase JS SDK, which this app does not ship: the browser has an adapter of its own.
 */
function nativeMessaging(): MessagingPlugin {
  return registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
}

/**
 * Waits for a listener registration and turns a failure into a warning, so the returned promise
 * does not reject and callers may discard it with void. The plugin's handle is dropped, which
 * means these listeners are not removed by this adapter.
 */
function attach(listening: Promise<PluginListenerHandle>, what: string): Promise<void> {
  return listening.then(
    () => undefined,
    (error: unknown) => {
      console.warn(`Push: could not listen for ${what}:`, error instanceof Error ? error.message : error);
    },
  );
}

/** A message as the messaging plugin reports it; a message without title or body is data only. */
export function toPushMessage(
  notification: MessagingNotification | undefined,
  android: boolean,
): PushMessage {
  // Reduces the data to its text entries: { id: 42, type: 'Activity' } becomes { type: 'Activity'
  // }. Missing data or data that is not a map gives an empty object.
  const data = textEntries(notification?.data);
  const title = typeof notification?.title === 'string' ? notification.title : undefined;
  const body = typeof notification?.body === 'string' ? notification.body : undefined;
  // Tests for undefined, not for emptiness: a title of '' still makes a message with a
  // notification part.
  if (title === undefined && body === undefined) return { data };
  // On Android every displayed message carries Android details; elsewhere it has none.
  return { data, notification: { title, body, android: android ? {} : undefined } };
}

/**
 * The settings allow 'max' as their only importance, so the plugin's number is a constant here.
 * Sound, badge and audio usage are not carried over.
 */
export function toChannel(channel: NotificationChannelSettings): Channel {
  return {
    id: channel.id,
    name: channel.name,
    importance: 5,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

/**
 * Builds the plugin's form of a notification. The payload travels inside extra, the same place
 * #attachLocalTaps reads it from when the notification is tapped, so the two must change together.
 */
export function toSchedule(notification: LocalNotificationRequest): LocalNotificationSchema {
  const base: LocalNotificationSchema = {
    id: notification.id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    extra: { payload: notification.payload },
  };
  const android = notification.android;
  // Without Android details the keys are left out altogether instead of being set to undefined.
  if (!android) return base;
  return {
    ...base,
    channelId: android.channelId,
    smallIcon: android.smallIcon,
    largeIcon: android.largeIcon,
    iconColor: android.color,
    autoCancel: android.autoCancel,
  };
}

/** Push on a device: Firebase Cloud Messaging and the local-notifications plugin. */
export class CapacitorPushPort implements PushPort {
  readonly #messaging: MessagingPlugin;
  readonly #local: LocalNotificationsPluginPart;
  readonly #android: boolean;
  /**
   * Has to stay above openedFromBackground: field initializers run in order, and that one reads
   * this field.
   */
  readonly #taps = new NotificationTaps();
  /**
   * The one registration for local taps, kept as a promise; undefined until someone listens or
   * initLocalNotifications is called.
   */
  #localTapsAttached: Promise<void> | undefined;

  readonly tokenRefresh: PushEmitter<string>;
  readonly foregroundMessages: PushEmitter<PushMessage>;
  readonly localNotificationTaps: PushEmitter<string | undefined>;
  readonly openedFromBackground = this.#taps.opened;

  /**
   * The defaults are evaluated only for arguments left out, so passing both plugins and a
   * platform, as a test does, touches no native code.
   */
  constructor(
    messaging: MessagingPlugin = nativeMessaging(),
    local: LocalNotificationsPluginPart = LocalNotifications,
    platform: string = Capacitor.getPlatform(),
  ) {
    this.#messaging = messaging;
    this.#local = local;
    this.#android = platform === 'android';

    // Native sources are attached when the app first listens; the plugins keep what came before.
    this.tokenRefresh = new PushEmitter<string>(() => {
      void attach(
        messaging.addListener('tokenReceived', (event) => {
          // An empty token is skipped, matching getToken, which reports it as undefined.
          if (event.token) this.tokenRefresh.emit(event.token);
        }),
        'new push tokens',
      );
    });
    // The callback reads this.foregroundMessages when a message arrives, by which time the field
    // has been assigned.
    this.foregroundMessages = new PushEmitter<PushMessage>(() => {
      void attach(
        messaging.addListener('notificationReceived', (event) =>
          this.foregroundMessages.emit(toPushMessage(event.notification, this.#android)),
        ),
        'messages',
      );
    });
    // Goes through the shared registration, because initLocalNotifications may already have made
    // it.
    this.localNotificationTaps = new PushEmitter<string | undefined>(() => {
      this.#attachLocalTaps();
    });

    // At once: the tap that started the app is handed over as soon as someone listens.
    void attach(
      messaging.addListener('notificationActionPerformed', (event) =>
        this.#taps.receive(toPushMessage(event.notification, this.#android)),
      ),
      'notification taps',
    );
  }

  /**
   * The plugin's answer is dropped, but a rejection still reaches the caller.
   */
  async requestPermission(): Promise<void> {
    await this.#messaging.requestPermissions();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.#messaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.#messaging.unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.#messaging.getToken();
    // The plugin's type promises a string, so an empty one is how a missing token shows: ''
    // becomes undefined.
    return token || undefined;
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    return this.#taps.takeLaunch();
  }

  /**
   * Resolves once the registration has settled, and also when it failed, since attach only logs
   * that.
   */
  initLocalNotifications(): Promise<void> {
    return this.#attachLocalTaps();
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    // Other platforms resolve without calling the plugin.
    if (this.#android) await this.#local.createChannel(toChannel(channel));
  }

  async showLocalNotification(notification: LocalNotificationRequest): Promise<void> {
    await this.#local.schedule({ notifications: [toSchedule(notification)] });
  }

  #attachLocalTaps(): Promise<void> {
    // The promise is stored before it settles, so overlapping calls share it. Adding the listener
    // twice would emit each tap twice.
    this.#localTapsAttached ??= attach(
      this.#local.addListener('localNotificationActionPerformed', (action) => {
        // Either level may be missing from a tapped notification. Anything but text, such as { id:
        // 1 }, is emitted as undefined, so the tap itself is not lost.
        const payload: unknown = action.notification?.extra?.payload;
        this.localNotificationTaps.emit(typeof payload === 'string' ? payload : undefined);
      }),
      'local notification taps',
    );
    return this.#localTapsAttached;
  }
}
