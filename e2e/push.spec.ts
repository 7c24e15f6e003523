import type { PushTestHook } from '../src/platform/push/push_test_hook.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest, launchSignedIn, shellTop } from './support/shell.ts';

// Push in the test build: the browser port, driven through its test hook.

test('a foreground message is shown once as a notification, and its tap opens the publication', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.foreground({
      data: { type: 'Publication', id: '7' },
      notification: { title: 'منشور جديد', body: 'اطّلع على آخر أخبار البرنامج' },
    }),
  );
  const banner = page.getByRole('status').getByRole('button', { name: /منشور جديد/ });
  await expect(banner).toHaveCount(1);
  expect(await page.evaluate(() => (window.__pushTestHook as PushTestHook | undefined)?.shown().length)).toBe(
    1,
  );
  await page.screenshot({ path: testInfo.outputPath('push_foreground.png') });

  await banner.click();
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root/post-details');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('push_opened_publication.png') });
});

test('a data-only foreground message shows nothing', async ({ page, backend }) => {
  await launchSignedIn(page, backend);
  await page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.foreground({ data: { type: 'Activity', id: '20' } }),
  );
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window.__pushTestHook as PushTestHook | undefined)?.shown().length)).toBe(
    0,
  );
});

test('a notification tapped while the app was in the background opens the activity at once', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({ type: 'Activity', id: '20' }),
  );
  await expect(shellTop(page)).toHaveAttribute('data-location', '/myActivities/sub_activities');
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-current', 'page');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('push_background_activity.png') });
});

test('a notification with a broken id opens nothing', async ({ page, backend }) => {
  await launchSignedIn(page, backend);
  await page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({
      type: 'Activity',
      id: '../profile',
    }),
  );
  await page.waitForTimeout(200);
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root');
});
