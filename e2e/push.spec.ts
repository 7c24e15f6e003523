/*
 * Feeds push messages into the running app through window.__pushTestHook and checks which pages
 * the shell then holds. Foreground messages go through foreground and must produce a visible
 * notification before a tap can navigate; openedFromBackground navigates straight away, and a
 * launch value placed before the app starts stands for a cold start. Tests wait for the hook
 * before calling it. Results are read as the shell's stack of locations, lowest page first, so a
 * duplicate page shows up as an extra entry.
 */
import type { Page } from '@playwright/test';
import type { PushTestHook } from '../src/platform/push/push_test_hook.ts';
import { expect, test } from './support/fixtures.ts';
import { seedPreferences, signedIn } from './support/launch_storage.ts';
import { atRest, launchSignedIn, shellLocations, shellTop, tab } from './support/shell.ts';

/**
 * Waits for the shown function rather than for the object, because the cold-start test puts an
 * object holding just launch in the same place before the app runs.
 */
const hook = (page: Page) =>
  page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);

// Push in the test build: the browser port, driven through its test hook.

test('a foreground message is shown once as a notification, and its tap opens the publication', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await hook(page);
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.foreground({
      data: { type: 'Publication', id: '7' },
      notification: { title: 'منشور جديد', body: 'اطّلع على آخر أخبار البرنامج' },
    }),
  );
  // The pattern matches part of the button's name, leaving room for other text beside the title.
  const banner = page.getByRole('status').getByRole('button', { name: /منشور جديد/ });
  await expect(banner).toHaveCount(1);
  // Counts at the hook as well as on the page, so a message handed over twice is caught even if
  // one banner is drawn.
  expect(await page.evaluate(() => (window.__pushTestHook as PushTestHook | undefined)?.shown().length)).toBe(
    1,
  );
  await page.screenshot({ path: testInfo.outputPath('push_foreground.png') });

  await banner.click();
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root/post-details');
  // The publication lies over the home page, so going back from it has somewhere to land.
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/post-details']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('push_opened_publication.png') });
});

test('a data-only foreground message shows nothing', async ({ page, backend }) => {
  await launchSignedIn(page, backend);
  await hook(page);
  await page.evaluate(() => {
    const push = window.__pushTestHook as PushTestHook | undefined;
    push?.foreground({ data: { type: 'Activity', id: '20' } });
    // Handled in order: once this one shows, the first has had its turn.
    push?.foreground({ data: { type: 'Publication', id: '7' }, notification: { title: 'منشور جديد' } });
  });
  // Once the second message's banner is up, the first has been handled too, and a count of one
  // means it drew nothing.
  await expect(page.getByRole('status').getByRole('button')).toHaveCount(1);
  const shown = await page.evaluate(() => (window.__pushTestHook as PushTestHook | undefined)?.shown());
  expect(shown?.map((n) => n.title)).toEqual(['منشور جديد']);
});

test('a notification tapped while the app was in the background opens the activity at once', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await hook(page);
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({ type: 'Activity', id: '20' }),
  );
  await expect(shellTop(page)).toHaveAttribute('data-location', '/myActivities/sub_activities');
  // The activity belongs to tab 3, so that tab's first page is placed underneath even though the
  // app was started on another page.
  await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
  await expect(tab(page, 3)).toHaveAttribute('aria-current', 'page');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('push_background_activity.png') });
});

test('a notification with a broken id opens nothing', async ({ page, backend }) => {
  await launchSignedIn(page, backend);
  await hook(page);
  await page.evaluate(() => {
    const push = window.__pushTestHook as PushTestHook | undefined;
    // The id holds a path instead of the digits used elsewhere; pasted into an address unchecked,
    // it could point to a different page.
    push?.openedFromBackground({ type: 'Activity', id: '../profile' });
    // Handled in order: once this one has opened, the broken one has had its turn.
    push?.openedFromBackground({ type: 'Publication', id: '7' });
  });
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/post-details']);
  // The active tab also tells the two messages apart: an activity would have selected tab 3, while
  // the publication belongs to tab 0.
  await expect(tab(page, 0)).toHaveAttribute('aria-current', 'page');
});

test('an activity notification that opens the app gives one page of it, over its tab', async ({
  page,
  backend,
}, testInfo) => {
  // Init scripts run before the page's own scripts, so this must be registered before
  // launchSignedIn for the app to find the launch message when it starts.
  await page.addInitScript(() => {
    window.__pushTestHook = { launch: { type: 'Activity', id: '20' } };
  });
  await launchSignedIn(page, backend);
  await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
  await expect(tab(page, 3)).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('push_cold_start_activity.png') });

  // One back leads to the tab's first page: there is no second copy underneath.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/myActivities']);
});

test('a notification that reaches the launch page once the launch is known opens one page', async ({
  page,
  backend,
}, testInfo) => {
  // The video never loads, so the launch page stays while the session is already known.
  await page.route('**/lib/assets/video/logo.mp4', () => {});
  await seedPreferences(page, await signedIn(backend));
  // Set up before goto, otherwise the profile's reply could arrive before anything listens for it.
  const profile = page.waitForResponse((r) => r.url().includes('/api/mobile/auth/profile'));
  await page.goto('/');
  // The launch ends on the profile's reply: once it is read, a frame later the session is known.
  await (await profile).finished();
  await hook(page);
  // The inner callback runs one frame after the outer one, so a full frame has been drawn in
  // between and the session state has settled.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Makes sure the launch page is still on screen when the message arrives; if it had gone, this
  // would repeat the ordinary background case.
  await expect(page.getByTestId('WelcomeToSignInPage')).toBeVisible();
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({
      type: 'Publication',
      id: '7',
    }),
  );
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/post-details']);
  await expect(page.getByTestId('WelcomeToSignInPage')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('push_launch_page_publication.png') });
  // A single back must uncover the home page; a second copy of the publication would appear in the
  // stack instead.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/root']);
});
