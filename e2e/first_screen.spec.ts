/*
 * Checks the launch from its first painted frame up to use without a network. The first tests
 * compare what is painted, by screenshots and by a browser trace; later ones let the launch load
 * everything, cut the connection and then open screens by taps or the router's test hook. A shared
 * helper decides that a screen truly shows its page. The last test blocks one screen's code to
 * reach the error message and its retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { returning, seedPreferences } from './support/launch_storage.ts';
import { launchSignedIn, shellLocations, shellTop, tab } from './support/shell.ts';

// The first screen paints before any script runs, and every screen after the launch has its code
// fetched while the video plays: offline, no page waits on the network.

const videoPath = '**/lib/assets/video/logo.mp4';
const FAILED = 'تعذّر تحميل الصفحة. تحقّق من الاتصال بالإنترنت ثم أعد المحاولة.';

/** The page of the screen on top, with neither a loader nor a failed fetch in its place. */
async function shownWithoutFetching(page: Page, top = shellTop(page)) {
  await expect(top).toBeVisible();
  // An empty container would pass the check below for missing loaders, so the screen must hold
  // something first.
  await expect(top.locator(':scope > *')).not.toHaveCount(0);
  await expect(top.locator('[data-testid="screen-loading"], [data-testid="screen-load-failed"]')).toHaveCount(
    0,
  );
}

test("the launch video's first frame is on screen before any script runs, and the launch page shows it in the same place", async ({
  page,
}) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const frame = page.getByTestId('launch-frame');
  await expect(frame).toBeVisible();
  // Gives false until the image has loaded and then its natural width, so only a loaded picture
  // 360 wide ends the poll.
  await expect
    .poll(() => frame.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(360);
  const viewport = page.viewportSize();
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  // Whole device pixels (at 2.625 per CSS pixel), away from the viewport's fractional last row and column.
  const clip = { x: 0, y: 0, width: 408, height: 912 };
  // The clip covers 408 × 2.625 = 1071 by 912 × 2.625 = 2394 device pixels, both whole, which the
  // byte comparison at the end depends on.
  const beforeScripts = await page.screenshot({ clip });

  // The same page with its scripts, and a video that never arrives: the launch page shows its poster.
  await page.unrouteAll();
  // The handler never answers, so the video request stays pending and no frame of the video can
  // replace the poster.
  await page.route(videoPath, () => {});
  await page.goto('/');
  const video = page.getByTestId('launch-video');
  await expect(video).toBeVisible();
  await expect(frame).toHaveCount(0);
  expect(await video.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  await expect.poll(async () => (await page.screenshot({ clip })).equals(beforeScripts)).toBe(true);
});

test('from its first paint on, the launch shows the frame without a blank moment, until the video plays it', async ({
  page,
  browser,
  context,
}) => {
  await seedPreferences(page, returning);
  await browser.startTracing(page, {
    screenshots: true,
    categories: ['disabled-by-default-devtools.screenshot'],
  });
  await page.goto('/');
  const video = page.getByTestId('launch-video');
  // Tracing goes on until 0.3 seconds have played, so the handover from still image to moving
  // video is in the frames.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; args?: { snapshot?: string } }[];
  };
  const frames = trace.traceEvents.flatMap((e) =>
    e.name === 'Screenshot' && e.args?.snapshot ? [e.args.snapshot] : [],
  );
  // The share of each frame's pixels that are not white, measured by the browser itself.
  const probe = await context.newPage();
  const ink = await probe.evaluate(async (shots) => {
    const share = async (jpeg: string) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${jpeg}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d context');
      g.drawImage(image, 0, 0);
      const pixels = g.getImageData(0, 0, image.width, image.height).data;
      let inked = 0;
      // Four bytes make a pixel. It counts as inked when its darkest colour channel is under 200:
      // (255, 255, 120) counts, (230, 230, 230) does not.
      for (let i = 0; i < pixels.length; i += 4)
        if (Math.min(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0) < 200) inked++;
      return inked / (pixels.length / 4);
    };
    return Promise.all(shots.map(share));
  }, frames);
  // The leading blank frames before anything is painted are skipped. With shares 0, 0, 0.4, 0.01
  // the first is index 2 and the 0.01 fails the test. The index must be checked, as -1 would leave
  // slice with only the last frame.
  const first = ink.findIndex((share) => share > 0.02);
  expect(first).toBeGreaterThanOrEqual(0);
  expect(ink.slice(first).filter((share) => share <= 0.02)).toEqual([]);
});

test('after a signed-in launch, every tab and the pages below them open with the network cut off', async ({
  page,
  context,
  backend,
}) => {
  await launchSignedIn(page, backend);
  // Waits until the fetches begun by the launch are done; going offline sooner would cut them
  // short.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  const tabs = ['/root', '/chatScreen', '/activities', '/myActivities', '/profile'];
  for (const [n, location] of tabs.entries()) {
    await tab(page, n).click();
    await expect.poll(() => shellLocations(page)).toEqual([location]);
    await shownWithoutFetching(page);
  }
  for (const location of ['/chatScreen/guide', '/myActivities/sub_activities', '/profile/terms']) {
    await page.evaluate((to) => window.__routerTestHook?.push(to, { id: 1 }), location);
    await expect.poll(() => shellLocations(page).then((l) => l.at(-1))).toBe(location);
    await shownWithoutFetching(page);
  }
});

test('after a signed-out launch, the way in opens with the network cut off, in the app typeface', async ({
  page,
  context,
}) => {
  await seedPreferences(page, returning);
  await page.goto('/');
  const welcome = page.getByTestId('WelcomeContent');
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await welcome.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The login page is looked up by its location, in place of the helper's default, the top of the
  // shell.
  await shownWithoutFetching(page, page.locator('[data-location="/login"]'));
  // Every weight of the typeface came during the video, those the welcome page does not use as well.
  const weights = await page.evaluate(() =>
    [400, 500, 600, 700].filter((weight) => document.fonts.check(`${weight} 16px madani`)),
  );
  expect(weights).toEqual([400, 500, 600, 700]);
});

test('a screen whose code cannot be fetched says so, and its retry fetches it', async ({ page, backend }) => {
  // The route handler reads this at each request, so setting it to false lets the retry through
  // without a new route.
  let blocked = true;
  await page.route('**/assets/settings_screen-*.js', (route) => (blocked ? route.abort() : route.continue()));
  await launchSignedIn(page, backend);
  await page.evaluate(() =>
    window.__routerTestHook?.push('/profile/terms', { titleText: 'الشروط والأحكام' }),
  );
  const failed = shellTop(page).getByRole('alert');
  await expect(failed).toContainText(FAILED);
  blocked = false;
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('heading', { name: 'الشروط والأحكام' })).toBeVisible();
  await expect(shellTop(page).getByRole('alert')).toHaveCount(0);
});
