/*
 * Scrolls a paged list served by a small harness page and checks which rows are drawn, where they
 * stand and which pages are asked for. `open` loads the harness with a query that picks layout and
 * behaviour, and waits for the first 100 items. From there a test scrolls, lets frames pass and
 * measures, often comparing a snapshot from before an event with one from after it.
 * `window.pagedList` is the harness's side of this: it reports the items held and the pages asked
 * for, and lets go of a page held back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { type Harness, serveHarness } from './support/harness.ts';

// The paged list view in a real browser, inside the app's router: rows of varying height, pages of 100
// appended while the user reads, and a details page pushed over the list and popped again.

declare global {
  // `asked()` gives the page numbers requested so far, such as [1, 2], and `release()` delivers
  // the page that `?hold=1` keeps waiting.
  interface Window {
    pagedList: { length(): number; asked(): number[]; release(): void };
  }
}

/**
 * One harness is shared by the tests here; each test loads it afresh through `open`.
 */
let harness: Harness;
test.beforeAll(async () => {
  harness = await serveHarness('paged_list');
});
test.afterAll(async () => {
  // `harness` is still unset if serving it failed, and the `?.` keeps that first error from being
  // buried under a second one.
  await harness?.close();
});

/** What the user sees of the list: its offset, its full extent, and the first row in view. */
function seen(page: Page) {
  // Everything is read in one call inside the page, so the values belong to the same moment.
  return page.getByTestId('pagination-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
    // A row cut off by the top edge is skipped. Sorting by position makes the result independent
    // of the order of the rows in the document.
    const first = rows
      .map((row) => ({ row, rect: row.getBoundingClientRect() }))
      .filter(({ rect }) => rect.top >= top)
      .sort((a, b) => a.rect.top - b.rect.top)[0];
    // Rounding to whole pixels keeps fractions from failing an exact comparison of two snapshots.
    return {
      scrollTop: Math.round(list.scrollTop),
      extent: list.scrollHeight,
      firstRow: first?.row.querySelector('button')?.textContent,
      firstRowAt: first && Math.round(first.rect.top - top),
    };
  });
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Wheels over the list, a step a frame, until `done` holds in the page. */
async function wheelUntil(page: Page, done: (list: HTMLElement) => boolean, delta = 400) {
  const list = page.getByTestId('pagination-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 200 steps, which is 80,000 px at the default 400, so a condition that never holds ends
  // in an error.
  for (let step = 0; step < 200; step++) {
    // Checked before each turn of the wheel, so a condition that already holds moves nothing.
    // `done` runs in the page and cannot use variables of the test.
    if (await list.evaluate(done)) return;
    await page.mouse.wheel(0, delta);
    // Gives the list time to draw rows and ask for pages before the next step.
    await frames(page);
  }
  throw new Error('the list never got there');
}

async function open(page: Page, query = '') {
  await page.goto(`${harness.url}${query}`);
  await expect.poll(() => page.evaluate(() => window.pagedList.length())).toBe(100);
}

test('rows of varying height are measured and laid end to end', async ({ page }) => {
  await open(page);
  await wheelUntil(page, (list) => list.scrollTop > 2000);
  await frames(page);
  const rows = await page
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect()).map((r) => [r.top, r.height]));
  // 100 items are loaded, yet only those near the view are in the document.
  expect(rows.length).toBeLessThan(40);
  // At least three different heights, or the check below would say nothing about varying rows.
  expect(new Set(rows.map(([, height]) => Math.round(height ?? 0))).size).toBeGreaterThanOrEqual(3);
  for (let i = 1; i < rows.length; i++) {
    const [top] = rows[i] ?? [];
    const [previousTop, previousHeight] = rows[i - 1] ?? [];
    // Each row starts where the one before it ends, within 1 px: a row at 100 with height 60 puts
    // the next at 160.
    expect(Math.abs((previousTop ?? 0) + (previousHeight ?? 0) - (top ?? 0))).toBeLessThanOrEqual(1);
  }
});

test('a page appended while the user reads leaves the rows in view where they are', async ({ page }) => {
  await open(page, '?hold=1');
  // Stops as soon as the second page is asked for; it is held back, so the list still has 100
  // items in the snapshot.
  await wheelUntil(page, () => window.pagedList.asked().length === 2);
  await frames(page);
  const before = await seen(page);
  await page.evaluate(() => window.pagedList.release());
  await expect.poll(() => page.evaluate(() => window.pagedList.length())).toBe(200);
  await frames(page);
  const after = await seen(page);
  expect(after.extent).toBeGreaterThan(before.extent);
  // The extent has to grow and is therefore set to 0 on both sides; offset, first row and its
  // place must be exactly the same.
  expect({ ...after, extent: 0 }).toEqual({ ...before, extent: 0 });
});

for (const covered of ['laid out under the details page', 'hidden with display: none']) {
  test(`back from a details page, the list is where it was (covered page ${covered})`, async ({ page }) => {
    await open(page, covered.startsWith('hidden') ? '?covered=display' : '');
    await wheelUntil(page, (list) => list.scrollTop > 4000);
    await frames(page);
    const before = await seen(page);
    // Also narrows the type: the name is needed below to find the button and the heading.
    if (!before.firstRow) throw new Error('no row in view');

    // `exact` matters because names end in numbers: without it, one ending in 4 would also match
    // one ending in 40.
    await page.getByRole('button', { name: before.firstRow, exact: true }).click();
    await expect(page.getByRole('heading', { name: `تفاصيل ${before.firstRow}` })).toBeVisible();
    // Makes sure the harness really took the list out of the layout, or both variants would test
    // the same thing.
    if (covered.startsWith('hidden')) await expect(page.getByTestId('pagination-list')).toBeHidden();
    await frames(page);
    await page.getByRole('button', { name: 'رجوع' }).click();

    await expect(page.getByRole('heading', { name: 'الأنشطة' })).toBeVisible();
    await frames(page);
    expect(await seen(page)).toEqual(before);
  });
}

// Measured at rest: the entrance slides rows in, which moves their boxes while it runs.
test('a horizontal strip starts at the right edge in Arabic and pages on leftwards', async ({ page }) => {
  // Set before the page loads, so the entrance has no chance to start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, '?layout=strip');
  const list = page.getByTestId('pagination-list');
  const edges = () =>
    list.evaluate((el) => ({
      list: el.getBoundingClientRect().right,
      items: [...el.querySelectorAll('[role="listitem"]')].map((item) => {
        const rect = item.getBoundingClientRect();
        return { left: rect.left, right: rect.right };
      }),
    }));
  const start = await edges();
  expect(start.items.length).toBeLessThan(20);
  // The first item touches the right edge of the list, within 1 px.
  expect(Math.abs((start.items[0]?.right ?? 0) - start.list)).toBeLessThanOrEqual(1);

  // Ends when the second page is asked for, or after 100 steps. Subtracting moves leftwards, since
  // offsets run from 0 to negative here.
  for (let step = 0; step < 100 && (await page.evaluate(() => window.pagedList.asked().length)) < 2; step++) {
    await list.evaluate((el) => {
      el.scrollLeft -= 500;
    });
    await frames(page);
  }
  expect(await page.evaluate(() => window.pagedList.asked())).toEqual([1, 2]);
  // The first item has left the document after scrolling away; `exact` keeps item 10 and the like
  // from counting.
  await expect(page.getByRole('button', { name: 'نشاط 1', exact: true })).toHaveCount(0);
  const { items } = await edges();
  expect(items.length).toBeLessThan(20);
  // Going leftwards, each item's right edge meets the left edge of the one before it.
  for (let i = 1; i < items.length; i++)
    expect(Math.abs((items[i]?.right ?? 0) - (items[i - 1]?.left ?? 0))).toBeLessThanOrEqual(1);
});

test('a grid that the page scrolls draws the rows in view, two cells a row, and pages on', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, '?layout=grid');
  const cells = () =>
    page.getByRole('listitem').evaluateAll((items) =>
      items.map((item) => {
        const { top, left, bottom } = item.getBoundingClientRect();
        return { text: item.querySelector('button')?.textContent, top, left, bottom };
      }),
    );
  const first = await cells();
  expect(first.length).toBeLessThan(30);
  // The first two cells share a row, and the first stands to the right of the second.
  expect(first[0]?.top).toBe(first[1]?.top);
  expect(first[0]?.left).toBeGreaterThan(first[1]?.left ?? 0);

  // The page is the scroller here, not the list, so the list has to follow an offset that is not
  // its own.
  const pageScroll = page.getByTestId('page-scroll');
  // 300 items: the fourth page comes back empty and ends the list.
  for (let step = 0; step < 20 && (await page.getByRole('progressbar').count()) > 0; step++) {
    await pageScroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await frames(page);
  }
  // Each page was asked for once and in order, and none after the empty one.
  expect(await page.evaluate(() => window.pagedList.asked())).toEqual([1, 2, 3, 4]);
  // Scrolls to the end once more, as the height may have changed after the last step of the loop.
  await pageScroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await frames(page);
  const last = await cells();
  const footerTop = await page.locator('footer').evaluate((el) => el.getBoundingClientRect().top);
  expect(last.length).toBeLessThan(30);
  expect(last.map((cell) => cell.text)).not.toContain('نشاط 1');
  // The last cell ends where the footer begins, so the height kept for rows not drawn adds up to
  // the real one.
  const end = last.find((cell) => cell.text === 'نشاط 300');
  expect(Math.abs((end?.bottom ?? 0) - footerTop)).toBeLessThanOrEqual(1);
});
