import { expect, type Locator, type Page } from '@playwright/test';
import type { Control } from '../../dev-backend/control_client.ts';
import { returning, seedPreferences, signedIn } from './launch_storage.ts';

// Getting into the bottom-tab shell and reading where it stands.

/** Waits until page transitions have finished, so a screenshot shows the page at rest. */
export const atRest = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/** A signed-in user (user 1 unless told) launched into the home tab; `firstRun` keeps the first-run flag. */
export async function launchSignedIn(
  page: Page,
  backend: Control,
  { userId, firstRun = false }: { userId?: number; firstRun?: boolean } = {},
): Promise<void> {
  const values = await signedIn(backend, userId);
  if (firstRun) delete values.IS_FIRST_TIME;
  await seedPreferences(page, values);
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 15_000 });
}

/** A returning guest: the welcome page, then into the home tab the way a tap would open it. */
export async function launchAsGuest(page: Page): Promise<void> {
  await seedPreferences(page, returning);
  await page.goto('/');
  await expect(page.getByTestId('WelcomeContent')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__routerTestHook !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(() => window.__routerTestHook?.push('/root', { index: 0 }));
  await expect(page.getByTestId('root-page')).toBeVisible();
}

/** The shell's own page stack, bottom first. */
export const shellLocations = (page: Page) =>
  page
    .locator('[data-location="shell"] [data-location^="/"]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-location')));

/** The page the user sees in the shell. */
export const shellTop = (page: Page): Locator =>
  page.locator('[data-location="shell"] [data-location^="/"][aria-hidden="false"]');

export const tab = (page: Page, n: number): Locator => page.getByTestId(`tab-${n}`);

/** The background colour of a tab's disc, as the browser computes it. */
export const discColour = (page: Page, n: number) =>
  tab(page, n)
    .locator('span')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
