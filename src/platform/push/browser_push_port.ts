import type { PushMessage } from '@/core/services/firebase_notification_service';
import type { LocalNotificationRequest, PushPort } from './push_port';
import { NotificationTaps, PushEmitter } from './push_stream';

/**
 * Push in a browser: there is no messaging service, so nothing arrives and nothing shows unless a
 * driver (the test hook of development builds) calls the driving methods below.
 */
export class BrowserPushPort implements PushPort {
  readonly #tokenRefresh = new PushEmitter<string>();
  readonly #foreground = new PushEmitter<PushMessage>();
  readonly #taps = new NotificationTaps();
  readonly #localTaps = new PushEmitter<string | undefined>();
  readonly #shownEvents = new PushEmitter<LocalNotificationRequest>();
  readonly #shown: LocalNotificationRequest[] = [];
  readonly #displayed = new Set<number>();
  #token: string | undefined;

  readonly tokenRefresh = this.#tokenRefresh;
  readonly foregroundMessages = this.#foreground;
  readonly openedFromBackground = this.#taps.opened;
  readonly localNotificationTaps = this.#localTaps;
  /** Each local notification as it is shown. */
  readonly shownNotifications = this.#shownEvents;

  async requestPermission(): Promise<void> {}
  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
  async initLocalNotifications(): Promise<void> {}
  async createChannel(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return this.#token;
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    return this.#taps.takeLaunch();
  }

  async showLocalNotification(notification: LocalNotificationRequest): Promise<void> {
    this.#shown.push(notification);
    this.#displayed.add(notification.id);
    this.#shownEvents.emit(notification);
  }

  // Driving methods.

  /** Every local notification shown so far, in order. */
  shown(): readonly LocalNotificationRequest[] {
    return [...this.#shown];
  }

  receiveForeground(message: PushMessage): void {
    this.#foreground.emit(message);
  }

  /** The app "started" from this message; false when the launch message was already read. */
  launchWith(message: PushMessage): boolean {
    return this.#taps.offerLaunch(message);
  }

  /** A tap on a system notification while the app runs in the background. */
  openFromBackground(message: PushMessage): void {
    this.#taps.opened.emit(message);
  }

  /** The local notifications shown and not yet tapped. */
  displayed(): readonly LocalNotificationRequest[] {
    return this.#shown.filter((n) => this.#displayed.has(n.id));
  }

  /** Taps a displayed local notification, which removes it; false when none has this id. */
  tapLocal(id: number): boolean {
    if (!this.#displayed.delete(id)) return false;
    const notification = this.#shown.find((n) => n.id === id);
    this.#localTaps.emit(notification?.payload);
    return true;
  }

  refreshToken(token: string): void {
    this.#token = token;
    this.#tokenRefresh.emit(token);
  }
}
