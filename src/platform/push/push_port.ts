import type { PushMessage, PushStream } from '@/core/services/firebase_notification_service';

/** An Android notification channel. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

/** How a local notification shows on Android. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'default';
  readonly priority: 'high';
  /** Drawable names. */
  readonly smallIcon: string;
  readonly largeIcon: string;
  readonly bigPicture: string;
  /** CSS hex colour, "#RRGGBB". */
  readonly color: string;
  readonly ticker: string;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Tapping removes the notification. */
  readonly autoCancel: boolean;
}

export interface LocalNotificationRequest {
  /** Positive, different for every notification shown in this run. */
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** Handed back by a tap on the notification. */
  readonly payload: string;
  /** Absent: title, body and payload only. */
  readonly android?: AndroidNotificationDetails | undefined;
}

/** The device's push messaging and local notifications. */
export interface PushPort {
  /** Asks the user to allow notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** New push tokens, whenever the messaging service replaces the token. */
  readonly tokenRefresh: PushStream<string>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: PushStream<PushMessage>;
  /** Messages whose system notification was tapped while the app ran in the background. */
  readonly openedFromBackground: PushStream<PushMessage>;
  /** The message whose notification started the app; answered once, undefined ever after. */
  getLaunchMessage(): Promise<PushMessage | undefined>;
  /** Readies local notifications; taps are delivered on `localNotificationTaps` from then on. */
  initLocalNotifications(): Promise<void>;
  /** Creates the channel where the platform has channels (Android); elsewhere nothing. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  showLocalNotification(notification: LocalNotificationRequest): Promise<void>;
  /** The payload of each tapped local notification (undefined when it had none). */
  readonly localNotificationTaps: PushStream<string | undefined>;
}
