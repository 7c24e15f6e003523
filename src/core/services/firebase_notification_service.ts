/** The visible part of a push message; data-only messages have none. */
export interface PushNotification {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  /** Present when the message carries Android display details. */
  readonly android?: Readonly<Record<string, unknown>> | undefined;
}

/** One push message as the messaging service delivers it. */
export interface PushMessage {
  /** The backend's data map: "type" and "id" name what the message opens. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotification | undefined;
}

export interface PushSubscription {
  cancel(): void;
}

/** A stream of push events; each listener is called for every event until it cancels. */
export interface PushStream<T> {
  listen(onData: (value: T) => void): PushSubscription;
}

/**
 * Push notifications: permission, topics, the device token, foreground display and the streams of
 * incoming messages.
 */
export abstract class FirebaseNotificationService {
  /** Push set-up; resolves to the "id" and "type" of the message that launched the app, or an empty map. */
  abstract initFirebase(): Promise<Record<string, string>>;
  abstract requestPermission(): Promise<void>;
  abstract initLocalNotification(): Promise<void>;
  /** Shows a message that arrived in the foreground as a local notification. */
  abstract onForegroundShowBadge(message: PushMessage): void;
  /** New device tokens, whenever the messaging service replaces the token. */
  abstract get onRefreshFirebaseToken(): PushStream<string>;
  abstract getFirebaseToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  abstract get onMessage(): PushStream<PushMessage>;
  /** Messages whose system notification was tapped while the app ran in the background. */
  abstract get onMessageOpenedApp(): PushStream<PushMessage>;
  /** At sign-out: the device stops receiving the signed-in users' topic. */
  abstract unsubscribeUsers(): Promise<void>;
  /** Taps on notifications open nothing while nobody is signed in. */
  abstract setSignedIn(signedIn: boolean): void;
}
