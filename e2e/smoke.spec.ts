/*
 * Checks that the served build opens with the right language, direction, viewport and font, and
 * that its origin passes `/api` calls on to the worker's backend.
 */
import { expect, test } from './support/fixtures.ts';

test('the built app opens on a phone, in Arabic, right to left, in its own font', async ({
  page,
}, testInfo) => {
  await page.goto('/');

  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });

  const font = await page.evaluate(async () => {
    // The first page may show no text yet (the launch video): ask for the face the texts use.
    await document.fonts.load('16px madani', 'أهلاً');
    await document.fonts.ready;
    // A family name may come back in quotes, so they are stripped before comparing.
    const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'madani');
    // `check` can also be true when no such face exists, so the statuses are returned to prove one
    // loaded.
    return { check: document.fonts.check('16px madani'), statuses: faces.map((face) => face.status) };
  });
  expect(font.check).toBe(true);
  expect(font.statuses).toContain('loaded');

  await page.screenshot({ path: testInfo.outputPath('first_page.png'), fullPage: true });
});

test("the app's origin reaches the run's own stand-in backend through /api", async ({ page, backend }) => {
  // The relative path resolves against the preview's address. No page is opened, so the app adds
  // no calls and the count stays at 1.
  const response = await page.request.get('/api/mobile/multi-type-settings/GOOGLE_PLAY_VERSION');
  expect(await response.json()).toMatchObject({ success: true, data: { value: '1.0.0' } });
  const stats = await backend.stats();
  expect(stats.requests['/api/mobile/multi-type-settings/GOOGLE_PLAY_VERSION']).toBe(1);
});
