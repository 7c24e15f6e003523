/*
 * Runs the notification service over the browser push port and checks it from both ends: a test
 * plays a message through the hook, then looks at the page, the hook's own list or the targets the
 * service opened. The tests that send foreground messages call initFirebase first and await settle
 * before they look. Hook and banner live on the shared window and document, so both are cleared
 * after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FirebaseNotificationServiceImpl } from '@/core/services/firebase_notification_service_impl';
import { settle } from '@/test/settle';
import { BrowserPushPort } from './browser_push_port';
import { installPushTestHook } from './push_test_hook';

/**
 * Installing the hook reads any launch seed from the window and then replaces that property with
 * the hook itself, so a test that seeds a launch message must do so before calling this.
 */
function setUp() {
  const port = new BrowserPushPort();
  const hook = installPushTestHook(port);
  const opened: string[] = [];
  const service = new FirebaseNotificationServiceImpl({
    port,
    targets: {
      // The targets record a string instead of navigating, so a tap on data of type Activity with
      // id 42 shows up as 'activity 42'.
      openActivity: (id) => opened.push(`activity ${id}`),
      openPublication: (id) => opened.push(`publication ${id}`),
    },
  });
  // What the application state holder does at a signed-in launch.
  service.onMessage.listen((message) => service.onForegroundShowBadge(message));
  return { port, hook, service, opened };
}

// The hook appends its banner to the body itself, outside anything React renders. A banner left
// behind would be found by its id and reused, and its old buttons would turn up in the next test's
// queries.
afterEach(() => {
  document.body.replaceChildren();
  delete window.__pushTestHook;
});

describe('browser push without a driver', () => {
  it('has no token, no launch message and shows nothing on the page', async () => {
    const port = new BrowserPushPort();
    const service = new FirebaseNotificationServiceImpl({
      port,
      targets: { openActivity: () => {}, openPublication: () => {} },
    });
    await expect(service.initFirebase()).resolves.toEqual({});
    await expect(service.getFirebaseToken()).resolves.toBeUndefined();
    service.onForegroundShowBadge({ data: {}, notification: { title: 'T', body: 'B' } });
    await settle();
    // The port records the notification even without the hook; only the listener that the hook
    // installs draws it, hence one entry in the list and an empty body.
    expect(port.shown()).toHaveLength(1);
    expect(document.body.children).toHaveLength(0);
    expect(window.__pushTestHook).toBeUndefined();
  });
});

describe('push test hook', () => {
  it('is put on the window', () => {
    const { hook } = setUp();
    expect(window.__pushTestHook).toBe(hook);
  });

  it('shows foreground messages in a status banner and lists them', async () => {
    const { hook, service } = setUp();
    await service.initFirebase();
    hook.foreground({
      data: { type: 'Activity', id: '42' },
      notification: { title: 'نشاط جديد', body: 'سجّل الآن' },
    });
    hook.foreground({
      data: { type: 'Publication', id: '7' },
      notification: { title: 'منشور', body: 'اقرأ' },
    });
    // This message carries data but no notification part, so it must not appear among the two
    // titles expected below.
    hook.foreground({ data: { type: 'Activity', id: '1' } });
    await settle();

    const shown = hook.shown();
    expect(shown.map((n) => n.title)).toEqual(['نشاط جديد', 'منشور']);
    // Both the banner buttons and tapLocal find a notification by its id, so two notifications
    // sharing one would be tapped and removed together.
    expect(shown[0]?.id).not.toBe(shown[1]?.id);
    expect(JSON.parse(shown[0]?.payload ?? '')).toEqual({ type: 'Activity', id: '42' });
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent('نشاط جديد');
    expect(banner).toHaveTextContent('سجّل الآن');
    expect(banner).toHaveTextContent('منشور');
  });

  it('puts pushed text on the page as text, never as markup', async () => {
    const { hook, service } = setUp();
    await service.initFirebase();
    // Parsed as HTML, this title would create an image element. The check below finds no such
    // element, and the one after it finds the raw characters, so the text was kept and not
    // dropped.
    hook.foreground({ data: {}, notification: { title: '<img src=x onerror=alert(1)>', body: '<b>b</b>' } });
    await settle();
    const banner = screen.getByRole('status');
    expect(banner.querySelector('img, b')).toBeNull();
    expect(banner).toHaveTextContent('<img src=x onerror=alert(1)>');
  });

  it('a click on the banner taps the notification: it opens the target and goes away', async () => {
    const { hook, service, opened } = setUp();
    await service.initFirebase();
    hook.foreground({
      data: { type: 'Activity', id: '42' },
      notification: { title: 'نشاط جديد', body: 'سجّل' },
    });
    await settle();
    // The button's accessible name joins title and body, so the title is matched as a pattern. Its
    // click handler removes the button before it passes the id to the port.
    await userEvent.click(screen.getByRole('button', { name: /نشاط جديد/ }));
    expect(opened).toEqual(['activity 42']);
    expect(screen.queryByRole('button', { name: /نشاط جديد/ })).toBeNull();
    // The list is a history: a tap takes the notification off the page but not out of shown().
    expect(hook.shown()).toHaveLength(1);
  });

  it('tapLocal taps a displayed notification once, and reports an unknown id', async () => {
    const { hook, service, opened } = setUp();
    await service.initFirebase();
    hook.foreground({ data: { type: 'Publication', id: '7' }, notification: { title: 'منشور' } });
    await settle();
    const id = hook.shown()[0]?.id ?? -1;
    expect(hook.tapLocal(id)).toBe(true);
    // The first tap used the notification up, so the same id now gets the answer of an id that was
    // never shown, and the target is opened just once.
    expect(hook.tapLocal(id)).toBe(false);
    expect(hook.tapLocal(999)).toBe(false);
    expect(opened).toEqual(['publication 7']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('launchWith is the launch message until set-up reads it', async () => {
    const { hook, service } = setUp();
    // True means the message was kept. The first initFirebase reads it and closes that slot, so id
    // 43 is refused and a second initFirebase finds nothing.
    expect(hook.launchWith({ type: 'Activity', id: '42' })).toBe(true);
    await expect(service.initFirebase()).resolves.toEqual({ id: '42', type: 'Activity' });
    expect(hook.launchWith({ type: 'Activity', id: '43' })).toBe(false);
    await expect(service.initFirebase()).resolves.toEqual({});
  });

  it('takes a launch message seeded on the window before start-up', async () => {
    window.__pushTestHook = { launch: { type: 'Publication', id: '7' } };
    const { service } = setUp();
    await expect(service.initFirebase()).resolves.toEqual({ id: '7', type: 'Publication' });
  });

  it('delivers background opens to signed-in listeners and new tokens to the token stream', async () => {
    const { hook, service } = setUp();
    await service.initFirebase();
    const openedData: unknown[] = [];
    const tokens: string[] = [];
    service.onMessageOpenedApp.listen((m) => openedData.push(m.data));
    service.onRefreshFirebaseToken.listen((t) => tokens.push(t));
    await settle();
    hook.openedFromBackground({ type: 'Activity', id: '9' });
    hook.refreshToken('fresh-token');
    expect(openedData).toEqual([{ type: 'Activity', id: '9' }]);
    expect(tokens).toEqual(['fresh-token']);
    // A refreshed token is also remembered as the current one: without a refresh the same call
    // resolves to undefined, as the driverless test expects.
    await expect(service.getFirebaseToken()).resolves.toBe('fresh-token');
  });
});
