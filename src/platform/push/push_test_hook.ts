// Loaded only by builds made with VITE_PUSH_TEST_HOOK=true: lets end-to-end tests (and a person at a
// development build) play the messaging service in a browser, and shows local notifications as an
// in-page banner.
import type { PushMessage, PushNotification } from '@/core/services/firebase_notification_service';
import type { BrowserPushPort } from './browser_push_port';
import type { LocalNotificationRequest } from './push_port';
import { textEntries } from './push_stream';

/** A message as a test writes it. */
export interface TestPushMessage {
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: PushNotification;
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string;
}

export interface PushTestHook {
  /** A message arrives while the app is in the foreground. */
  foreground(message: TestPushMessage): void;
  /** Taps the displayed local notification with this id; false when there is none. */
  tapLocal(id: number): boolean;
  /** A system notification with this data is tapped while the app runs in the background. */
  openedFromBackground(data: Readonly<Record<string, string>>): void;
  /** The app was started from a notification with this data; false once the launch message was read. */
  launchWith(data: Readonly<Record<string, string>>): boolean;
  /** The messaging service hands out a new device token. */
  refreshToken(token: string): void;
  /** Every local notification shown so far, in order. */
  shown(): ShownNotification[];
}

/**
 * What a test may put on the window before the app starts (Playwright's addInitScript), for what
 * must be there before push set-up runs.
 */
export interface PushTestHookSeed {
  readonly launch?: Readonly<Record<string, string>>;
}

declare global {
  interface Window {
    __pushTestHook?: PushTestHook | PushTestHookSeed;
  }
}

const BANNER_ID = 'push-test-banner';

function toMessage(message: TestPushMessage): PushMessage {
  return { data: textEntries(message.data), notification: message.notification };
}

function summary(notification: LocalNotificationRequest): ShownNotification {
  const { id, title, body, payload } = notification;
  return { id, title, body, payload };
}

function banner(doc: Document): HTMLElement {
  const existing = doc.getElementById(BANNER_ID);
  if (existing) return existing;
  const element = doc.createElement('div');
  element.id = BANNER_ID;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  Object.assign(element.style, {
    position: 'fixed',
    insetBlockStart: '8px',
    insetInline: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
  });
  doc.body.append(element);
  return element;
}

/** Draws one notification; text only, so pushed titles never become markup. */
function drawNotification(
  doc: Document,
  port: BrowserPushPort,
  notification: LocalNotificationRequest,
): void {
  const item = doc.createElement('button');
  item.type = 'button';
  item.dataset.notificationId = String(notification.id);
  Object.assign(item.style, {
    display: 'block',
    textAlign: 'start',
    padding: '10px 12px',
    border: 'none',
    borderRadius: '10px',
    background: '#ffffff',
    color: '#0d0659',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
    font: 'inherit',
    cursor: 'pointer',
  });
  const title = doc.createElement('strong');
  title.textContent = notification.title ?? '';
  const body = doc.createElement('div');
  body.textContent = notification.body ?? '';
  item.append(title, body);
  item.addEventListener('click', () => {
    item.remove();
    port.tapLocal(notification.id);
  });
  banner(doc).append(item);
}

export function installPushTestHook(port: BrowserPushPort, win: Window = window): PushTestHook {
  const seed = win.__pushTestHook as PushTestHookSeed | undefined;
  if (seed?.launch) port.launchWith({ data: textEntries(seed.launch) });

  port.shownNotifications.listen((notification) => drawNotification(win.document, port, notification));

  const hook: PushTestHook = {
    foreground: (message) => port.receiveForeground(toMessage(message)),
    tapLocal: (id) => {
      const items = win.document.getElementById(BANNER_ID)?.children ?? [];
      for (const item of [...items]) {
        if (item instanceof HTMLElement && item.dataset.notificationId === String(id)) item.remove();
      }
      return port.tapLocal(id);
    },
    openedFromBackground: (data) => port.openFromBackground({ data: textEntries(data) }),
    launchWith: (data) => port.launchWith({ data: textEntries(data) }),
    refreshToken: (token) => port.refreshToken(token),
    shown: () => port.shown().map(summary),
  };
  win.__pushTestHook = hook;
  return hook;
}
