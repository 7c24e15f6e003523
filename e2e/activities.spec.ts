/*
 * Drives the activity list, the user's registrations and the details page, and compares what the
 * screen shows with what the backend was asked. The helpers find rows through the shell's top page
 * and read requests from the backend's own statistics, which the tests poll because a request goes
 * out some time after the action behind it. The details page is judged by the `data-step` value of
 * its block, where -1 goes with an activity still open to registration. A guest's flow also has to
 * clear the shell's prompts after each move before it can go on.
 */
import type { Locator, Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import type { PushTestHook } from '../src/platform/push/push_test_hook.ts';
import { block, look, rows } from './support/activities.ts';
import { expect, test } from './support/fixtures.ts';
import { launchAsGuest, launchSignedIn, shellLocations, shellTop, tab } from './support/shell.ts';

// The activities in Chromium against the stand-in backend: the public list, the user's registrations,
// the details at every step, registering through the form, and attendance.

const UNREGISTERED = '/api/mobile/activities/Unregistered';

const list = (page: Page) => shellTop(page).getByRole('list').first();
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).click();

/** The search values of the list pages the app asked for, in order. */
async function searches(backend: Control): Promise<(string | null)[]> {
  // The log mixes requests for every path, so it is narrowed to the list's own. A search sent
  // empty comes out as an empty string and one not sent at all as null, so the two stay distinct.
  const { log } = await backend.stats();
  return log.filter((r) => r.path === UNREGISTERED).map((r) => new URLSearchParams(r.search).get('search'));
}

/**
 * Before the first list request this gives an empty set, whose values read as null. That equals
 * none of the expected values, so a poll simply goes on.
 */
async function lastListQuery(backend: Control): Promise<URLSearchParams> {
  const { last } = await backend.stats();
  return new URLSearchParams(last[UNREGISTERED]?.search ?? '');
}

/** The shell invites a guest at every move within tabs 0, 2 and 4; the sheets go with the back key. */
async function closeShellPrompts(page: Page) {
  const sheets = page.getByTestId('gest-sheet');
  // Counting doesn't wait. Without this line a prompt still on its way would be counted as 0, the
  // loop would be skipped, and the prompt would then cover the page.
  await expect(sheets.first()).toBeVisible();
  // Closes from the last sheet to the first: with two open it takes index 1, waits until one is
  // left, then takes index 0. The wait keeps a key press from going to a sheet that is already
  // closing.
  for (let open = await sheets.count(); open > 0; open--) {
    await sheets.nth(open - 1).press('Escape');
    await expect(sheets).toHaveCount(open - 1);
  }
}

async function openActivities(page: Page) {
  await tab(page, 2).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Fills the box in one go, unlike typing letter by letter, so the intermediate texts are not
 * searched for.
 */
async function search(page: Page, text: string) {
  await shellTop(page).getByRole('searchbox', { name: 'بحث' }).fill(text);
}

/** The row of the activity named `name` in the list on screen. */
const row = (page: Page, name: string): Locator =>
  rows(page).filter({ has: page.getByText(name, { exact: true }) });

test.describe('the public list', () => {
  test('pages past 100 on scroll; search restarts it on every keystroke; the governorate filter', async ({
    page,
    backend,
  }, testInfo) => {
    await launchSignedIn(page, backend);
    await openActivities(page);
    // The set size counts the rows loaded so far: 100 after the first page, and more once
    // scrolling has brought the second.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '100');
    await look(page, testInfo, 'activities-list');
    // Measures the scroller's whole height. That is more than it can scroll, so the browser stops
    // at the end, which is where the next page is asked for.
    const extent = await list(page).evaluate(
      (el) => el.closest('[data-testid="pagination-list"]')?.scrollHeight ?? 0,
    );
    await page.getByTestId('pagination-list').evaluate((el, to) => el.scrollTo(0, to), extent);
    // A missing attribute reads as 0, so the poll carries on until the larger size is there.
    await expect
      .poll(async () => Number(await rows(page).first().getAttribute('aria-setsize')))
      .toBeGreaterThan(100);

    const box = shellTop(page).getByRole('searchbox', { name: 'بحث' });
    await box.pressSequentially('رحلة');
    // The first page and the second, then one restart a letter.
    await expect.poll(() => searches(backend)).toEqual(['', '', 'ر', 'رح', 'رحل', 'رحلة']);
    await expect(rows(page).first()).toContainText('رحلة');
    await look(page, testInfo, 'activities-search');

    await shellTop(page).getByRole('button', { name: 'اختيار المحافظة' }).click();
    const dialog = page.getByRole('dialog', { name: 'اختيار المحافظة' });
    await expect(dialog.getByRole('button', { name: 'جميع المحافظات' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await look(page, testInfo, 'activities-governorates');
    await dialog.getByRole('button', { name: 'إربد' }).click();
    await expect(dialog).toHaveCount(0);
    // Once the poll has seen the filtered request, its other values can be read directly. The
    // search is empty although the box held a word, so choosing a governorate drops the search.
    await expect.poll(async () => (await lastListQuery(backend)).get('governorates')).toBe('3');
    expect((await lastListQuery(backend)).get('search')).toBe('');
    await expect(rows(page).first()).toBeVisible();

    await shellTop(page).getByRole('button', { name: 'اختيار المحافظة' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'جميع المحافظات' }).click();
    // All governorates means the parameter is sent empty. Left out, it would read as null and fail
    // here.
    await expect.poll(async () => (await lastListQuery(backend)).get('governorates')).toBe('');
    // Back at 100, so the list has started over from its first page.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '100');
  });

  test('a guest’s "سجل الآن" asks to create an account; a closed registration is veiled and inert', async ({
    page,
  }, testInfo) => {
    await launchAsGuest(page);
    await tab(page, 2).click();
    // The tab's own welcome prompt comes first.
    await closeShellPrompts(page);
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });

    await search(page, 'جلسة حوارية: التصوير الفوتوغرافي');
    const closed = rows(page)
      .filter({ has: page.getByTestId('row-veil') })
      .first();
    // Rows of the earlier list may still be on screen after the search. This retries until the
    // first veiled row is the searched one, so the click below opens the right activity.
    await expect(closed).toContainText('جلسة حوارية: التصوير الفوتوغرافي');
    await look(page, testInfo, 'activities-closed-row');
    await closed.getByRole('button').click();
    await expect(page.getByTestId('status-line')).toHaveText('انتهى وقت التسجيل على النشاط');
    await closeShellPrompts(page);
    const inert = page.getByRole('button', { name: 'سجل الآن' });
    await expect(inert).toHaveAttribute('aria-disabled', 'true');
    // Named as unavailable; a tap still reaches it and does nothing.
    await inert.click({ force: true });
    // The prompts were all closed above, so a sheet found now could only have come from this tap.
    await expect(page.getByTestId('gest-sheet')).toHaveCount(0);
    await look(page, testInfo, 'details-closed-registration');

    await back(page);
    await closeShellPrompts(page);
    await search(page, 'مخيم شبابي: المواطنة الفاعلة');
    await row(page, 'مخيم شبابي: المواطنة الفاعلة').getByRole('button').click();
    await expect(block(page)).toHaveAttribute('data-step', '-1');
    await closeShellPrompts(page);
    await page.getByRole('button', { name: 'سجل الآن' }).click();
    const prompt = page.getByRole('dialog', { name: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي' });
    await expect(prompt).toBeVisible();
    await look(page, testInfo, 'details-guest-prompt');
    await prompt.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(page.getByTestId('SignUpPage')).toBeVisible();
  });
});

test.describe('the registrations and their steps', () => {
  // The step each badge of the current registrations leads to, and what the details page shows then.
  const CURRENT = [
    ['قيد المعالجة', '1', 'جاري معالجة الطلب'],
    ['تأكيد الحضور', '2', 'تم قبول استمارتك'],
    ['لم يتم قبول الطلب', '3', 'نأسف لعدم قبولك'],
    ['بانتظار البدء', '11', 'سيبدأ النشاط بتاريخ'],
    ['الدخول للنشاط', '12', 'الدخول للنشاط'],
    ['تم رفض تأكيد الحضور من قبل المستخدم', '10', 'نأسف لعدم قدرتك على الحضور'],
  ] as const;

  test('tab 3’s two lists with their badges, and the details at every step', async ({
    page,
    backend,
  }, testInfo) => {
    await launchSignedIn(page, backend);
    await tab(page, 3).click();
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    const badges = shellTop(page).getByTestId('row-badge');
    // Compared as sets, so order and repeats don't matter, but each of the six badges must occur
    // and no other may.
    await expect
      .poll(async () => new Set(await badges.allTextContents()))
      .toEqual(new Set(CURRENT.map(([b]) => b)));
    await look(page, testInfo, 'registrations-current');

    for (const [badge, step, text] of CURRENT) {
      // The badge is matched in full. The text for confirming attendance also occurs inside the
      // badge for a declined one, so a partial match could open the wrong registration.
      await rows(page)
        .filter({ has: page.getByTestId('row-badge').getByText(badge, { exact: true }) })
        .first()
        .getByRole('button')
        .click();
      await expect(block(page)).toHaveAttribute('data-step', step);
      await expect(block(page)).toContainText(text);
      await look(page, testInfo, `details-step-${step}`);
      await back(page);
      await expect(rows(page).first()).toBeVisible();
    }

    await shellTop(page).getByRole('tab', { name: 'التسجيلات السابقة' }).click();
    // Both lists use the same badge locator. Waiting for the tab to be selected keeps the next
    // line from reading the current registrations.
    await expect(shellTop(page).getByRole('tab', { name: 'التسجيلات السابقة' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(badges.first()).toHaveText('مغلق');
    await look(page, testInfo, 'registrations-previous');
    // The registration the backend itself has closed.
    await row(page, 'جلسة حوارية: ريادة الأعمال للمبتدئين').getByRole('button').click();
    await expect(block(page)).toHaveAttribute('data-step', '13');
    await expect(block(page).getByRole('button', { name: 'الدخول للنشاط' })).toBeVisible();
    await expect(page.getByTestId('registration-progress')).toHaveCount(0);
    await look(page, testInfo, 'details-step-13');
    await back(page);
    await expect.poll(() => shellLocations(page)).toEqual(['/myActivities']);
  });

  test('an activity notification opens the details at the fetched step', async ({
    page,
    backend,
  }, testInfo) => {
    await launchSignedIn(page, backend);
    // The hook is called with optional chaining below, so a call made before the app installs it
    // would be lost without an error.
    await page.waitForFunction(
      () => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined,
    );
    for (const [id, step, text] of [
      ['17', '2', 'تاكيد حضورك'],
      ['20', '4', 'الدخول للنشاط'],
      ['26', '-1', 'سجل الآن'],
    ] as const) {
      // The function runs in the browser and can't see the test's variables, so the id is handed
      // over as an argument.
      await page.evaluate(
        (target) =>
          (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({
            type: 'Activity',
            id: target,
          }),
        id,
      );
      // The second and third notifications must also leave two locations, so details pages don't
      // pile up. As the locations look alike each time, it is the step below that shows the new
      // activity has arrived.
      await expect
        .poll(() => shellLocations(page))
        .toEqual(['/myActivities', '/myActivities/sub_activities']);
      await expect(block(page)).toHaveAttribute('data-step', step);
      await expect(block(page)).toContainText(text);
      await look(page, testInfo, `notification-step-${step}`);
    }
    await expect(page.getByTestId('status-line')).toContainText('متبقي');
  });
});
