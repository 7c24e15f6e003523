import type { Locator, Page } from '@playwright/test';

// The home tab's ways out of the app and its carousels, as a test reads them.

/**
 * Records the addresses the app hands to the browser's opener instead of opening them, so a test
 * sees what left the app through the one opener (and that nothing left another way).
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export const homeScreen = (page: Page) => page.getByTestId('HomeScreen');

/** The slide the carousel stands on, by its place ("2 / 4"). */
export const selectedSlide = (carousel: Locator) =>
  carousel.locator('[aria-roledescription="slide"][data-selected="true"]').getAttribute('aria-label');

/** The place of the carousel's marked dot, from the start. */
export const activeDot = (page: Page) =>
  page
    .getByTestId('carousel-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));

/** How far the slide the carousel stands on is from the middle of the carousel, in CSS pixels. */
export const offCentre = (carousel: Locator) =>
  carousel.evaluate((el) => {
    const slide = el.querySelector('[data-selected="true"]') as HTMLElement;
    const a = el.getBoundingClientRect();
    const b = slide.getBoundingClientRect();
    return Math.abs(a.left + a.width / 2 - (b.left + b.width / 2));
  });

/** Where the carousel's row of slides stands along its axis, in CSS pixels. */
export const trackOffset = (carousel: Locator) =>
  carousel.evaluate((el) => {
    const row = el.querySelector('[aria-roledescription="slide"]')?.parentElement;
    return row ? new DOMMatrix(getComputedStyle(row).transform).m41 : Number.NaN;
  });
