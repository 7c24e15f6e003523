/*
 * Follows the app from the launch video to the page it settles on: onboarding on a first run, the
 * welcome page for a returning user, the home tab for a signed-in one. The stored preferences
 * decide between them, so they are seeded before `goto`; tests that need a first run seed nothing
 * and rely on the fresh browser context Playwright gives each test. The 10 s timeouts leave room
 * for the video to finish or fail before the next page is due.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { preference, returning, seedPreferences, signedIn } from './support/launch_storage.ts';
import { finger } from './support/touch.ts';

/**
 * The leading `**` matches whatever origin the app is served from.
 */
const videoPath = '**/lib/assets/video/logo.mp4';

/** Waits until page transitions have finished, so a screenshot shows the page at rest. */
const atRest = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/**
 * Jumps to an onboarding page, counted from 0, and returns once the indicator has followed.
 */
async function showPage(page: Page, index: number) {
  const area = page.getByTestId('onboarding-pages');
  // A right-to-left swipe area scrolls towards negative offsets.
  await area.evaluate((el, i) => el.scrollTo({ left: -el.clientWidth * i, behavior: 'instant' }), index);
  // Exactly one dot may be current; the next check then says which one.
  await expect(page.getByTestId('onboarding-indicator').locator('[data-current="true"]')).toHaveCount(1);
  await expect(page.getByTestId('onboarding-indicator').locator('span').nth(index)).toHaveAttribute(
    'data-current',
    'true',
  );
}

test('first run: the video, the three onboarding pages, then the welcome page; a relaunch skips the onboarding', async ({
  page,
  context,
}, testInfo) => {
  await page.goto('/');
  const video = page.getByTestId('launch-video');
  await expect(video).toBeVisible();
  // Being visible is not enough: the time must have moved on and the video must not be paused, so
  // it is really playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('launch_video.png') });

  const onboarding = page.getByTestId('StartUpWidget');
  await expect(onboarding).toBeVisible({ timeout: 10_000 });
  const start = onboarding.getByRole('button', { name: 'ابدأ' });
  for (const index of [0, 1, 2]) {
    await showPage(page, index);
    // The start button exists on the last page only; the check after the loop covers that page.
    if (index < 2) await expect(start).toHaveCount(0);
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`onboarding_${index + 1}.png`) });
  }
  await expect(start).toBeVisible();
  await start.click();

  const welcome = page.getByTestId('WelcomeContent');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'إنشاء حساب جديد' })).toBeVisible();
  // The welcome page lies over the one onboarding page, which the back button returns to.
  await expect(onboarding).toHaveCount(1);
  // Both pages are in the document, and `aria-hidden` tells which one is on top.
  await expect(page.locator('[data-location="/startUpPage"]')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('[data-location="/welcomeLogin"]')).toHaveAttribute('aria-hidden', 'false');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('welcome.png') });
  // Stored as text. This is what makes the relaunch below skip the onboarding.
  expect(await preference(page, 'IS_FIRST_TIME')).toBe('false');

  // A new page in the same context shares its storage, so it acts as a relaunch on the same
  // device.
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.getByTestId('launch-video')).toBeVisible();
  await expect(again.getByTestId('WelcomeContent')).toBeVisible({ timeout: 10_000 });
  await expect(again.getByTestId('StartUpWidget')).toHaveCount(0);
  await atRest(again);
  await again.screenshot({ path: testInfo.outputPath('relaunch_welcome.png') });
});

test('the onboarding page changes when the swipe settles, not while the finger is halfway', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const area = page.getByTestId('onboarding-pages');
  await expect(area).toBeVisible({ timeout: 10_000 });
  const current = page.getByTestId('onboarding-indicator').locator('[data-current="true"]');
  const box = await area.boundingBox();
  if (!box) throw new Error('the swipe area is not laid out');
  // The next page of a right-to-left area lies to the left, so the finger moves right. It stops past
  // the middle of the page and stays down.
  const touch = await finger(page);
  const y = box.y + box.height / 2;
  // The finger starts 40 px inside the left edge and travels 60% of the width: in an area 400
  // wide, from 40 to 280.
  await touch.down(box.x + 40, y);
  await touch.moveTo(box.x + 40 + box.width * 0.6, y);
  // Offsets are negative in a right-to-left area, hence `Math.abs`. Waiting for more than half a
  // page proves the scroll has really happened before the indicator is checked.
  await expect
    .poll(() => area.evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth))
    .toBeGreaterThan(0.5);
  // Past the middle with the finger still down, the first dot must remain the only current one.
  await expect(current).toHaveCount(1);
  await expect(page.getByTestId('onboarding-indicator').locator('span').nth(0)).toHaveAttribute(
    'data-current',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('onboarding_halfway.png') });
  // Lifting the finger lets the area settle on the second page, and only then may the dot change.
  await touch.up();
  await expect(page.getByTestId('onboarding-indicator').locator('span').nth(1)).toHaveAttribute(
    'data-current',
    'true',
  );
});

test('the welcome page opens the authentication page for sign-in', async ({ page }, testInfo) => {
  // Must come before `goto`, since the app reads the preferences as it starts; without them the
  // onboarding would come first.
  await seedPreferences(page, returning);
  await page.goto('/');
  const welcome = page.getByTestId('WelcomeContent');
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await welcome.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.locator('[data-location="/login"]')).toBeVisible();
  await expect(page.locator('[data-location="/login"]')).toHaveAttribute('aria-hidden', 'false');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('login_from_welcome.png') });
});

test('a signed-in relaunch goes from the video straight to the home tab', async ({
  page,
  backend,
}, testInfo) => {
  // The sign-in data comes from the backend first and is then seeded, so the app starts with a
  // session the backend knows.
  await seedPreferences(page, await signedIn(backend));
  await page.goto('/');
  await expect(page.getByTestId('launch-video')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 10_000 });
  // Neither the sign-in page nor its welcome content may be left beneath the home tab.
  await expect(page.getByTestId('WelcomeToSignInPage')).toHaveCount(0);
  await expect(page.getByTestId('WelcomeContent')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('signed_in_home.png') });
});

test('a video that fails to load still leaves the launch page', async ({ page }, testInfo) => {
  await seedPreferences(page, returning);
  // The route must be in place before the page asks for the video. With a 404 the video never
  // plays to an end, so the launch page has to move on for another reason.
  await page.route(videoPath, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await expect(page.getByTestId('WelcomeContent')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('WelcomeToSignInPage')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('video_failed_welcome.png') });
});
