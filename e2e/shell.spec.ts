/*
 * Checks the app's frame around the pages: the tab bar, the back moves, the chat history drawer,
 * the guest prompt and the first-run hint. Most checks read shellLocations, the current tab's
 * pages from the bottom up, so one entry means a tab's first page and two mean one level down.
 * Tests that need depth start from a publication notification through launchOnPublication. Since
 * moves and colours settle over time, these values are polled, and checks that something is absent
 * follow a sign that the app has had time to act.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import {
  atRest,
  discColour,
  launchAsGuest,
  launchSignedIn,
  shellLocations,
  shellTop,
  tab,
} from './support/shell.ts';

const GUEST_PROMPT = 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي';

/**
 * The position in this list is the index passed to tab, so entry 2 describes the tab at
 * /activities. Colours are written in the form getComputedStyle returns, to be compared as plain
 * strings.
 */
const tabs = [
  {
    label: 'الرئيسية',
    location: '/root',
    colour: 'rgb(242, 206, 48)',
    icon: 'Home Outlined.png',
    selected: 'home Filled.png',
  },
  {
    label: 'revoza',
    location: '/chatScreen',
    colour: 'rgb(0, 198, 198)',
    icon: 'Kemra Spaces Outlined.png',
    selected: '2 Kemra Spaces Filled.png',
  },
  {
    label: 'الفرص',
    location: '/activities',
    colour: 'rgb(61, 46, 215)',
    icon: 'Activity Outlined.png',
    selected: 'Activity Filled.png',
  },
  {
    label: 'تجاربي',
    location: '/myActivities',
    colour: 'rgb(181, 49, 139)',
    icon: 'My Activity Outlined.png',
    selected: 'My Activity Filled.png',
  },
  {
    label: 'حسابي',
    location: '/profile',
    colour: 'rgb(255, 152, 0)',
    icon: 'Profile Outlined.png',
    selected: 'Profile Filled.png',
  },
];
/**
 * The disc colour expected on tabs that are not active.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Resolves when the browser starts its next frame, which gives a check for "nothing happened" a
 * defined moment to look.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise(requestAnimationFrame));

/**
 * Waits for the shell to come to rest before the picture. The pictures of the loader and of the
 * first-run arrows call page.screenshot directly instead, as those are meant to be caught while
 * showing.
 */
const shot = async (page: Page, path: string) => {
  await atRest(page);
  await page.screenshot({ path });
};

/** Launched from a publication notification: the home tab, one level down. */
async function launchOnPublication(page: Page, backend: Parameters<typeof launchSignedIn>[1]) {
  // Must come before launchSignedIn, since the launch message has to be in place when the app's
  // scripts start.
  await page.addInitScript(() => {
    window.__pushTestHook = { launch: { type: 'Publication', id: '7' } };
  });
  await launchSignedIn(page, backend);
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/post-details']);
}

test('the five tabs: labels, icons and the active disc in its colour; each tab opens its page', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  const bar = page.getByRole('navigation', { name: 'التنقل' });
  // Given a list, toHaveText checks the number of buttons and their order as well as the labels.
  await expect(bar.getByRole('button')).toHaveText(tabs.map((t) => t.label));
  await expect(page.getByTestId('root-app-bar').getByRole('img', { name: 'كيمرا' })).toBeVisible();

  for (const [n, t] of tabs.entries()) {
    await tab(page, n).click();
    await expect(tab(page, n)).toHaveAttribute('aria-current', 'page');
    // A single entry: tapping a tab opens its first page with nothing stacked above or below it.
    await expect.poll(() => shellLocations(page)).toEqual([t.location]);
    await expect.poll(() => discColour(page, n)).toBe(t.colour);
    // With n at 2, tab 2 must show 'Activity Filled.png' while the other four show their outlined
    // icons and white discs. This catches a tab that stays lit after it has been left.
    for (const [other, o] of tabs.entries()) {
      // getAttribute reads the icon once, without retrying on its value; the checks above have
      // already waited for the new tab to be active.
      const icon = await tab(page, other).locator('img').getAttribute('src');
      expect(icon).toBe(`/lib/assets/images/${other === n ? o.selected : o.icon}`);
      if (other !== n) await expect.poll(() => discColour(page, other)).toBe(WHITE);
    }
    await shot(page, testInfo.outputPath(`tab_${n}.png`));
  }
  // The chat tab carries the menu button of the history drawer; the others do not.
  await tab(page, 1).click();
  await expect(page.getByRole('button', { name: 'المحادثات السابقة' })).toBeVisible();
  await tab(page, 2).click();
  await expect(page.getByRole('button', { name: 'المحادثات السابقة' })).toHaveCount(0);
});

test('a tap on the active tab: nothing at its first page, back to it from deeper', async ({
  page,
  backend,
}, testInfo) => {
  await launchOnPublication(page, backend);
  await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await shot(page, testInfo.outputPath('home_level_2.png'));

  await tab(page, 0).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/root']);
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);

  // The same page stays: nothing is rebuilt.
  await shellTop(page).evaluate((el) => {
    // Marks the live element itself. If the page were rebuilt, the new element would lack the mark
    // and the check after the second tap would fail.
    el.dataset.kept = 'yes';
  });
  await tab(page, 0).click();
  // A tap is handled as it is dispatched; a frame later anything it changed is drawn.
  await nextFrame(page);
  await expect(shellTop(page)).toHaveAttribute('data-kept', 'yes');
  await shot(page, testInfo.outputPath('home_tap_again.png'));
});

test('the back arrow and the system back move up the way the shell says', async ({
  page,
  backend,
}, testInfo) => {
  await launchOnPublication(page, backend);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/root']);
  await expect(page.getByTestId('root-app-bar').getByRole('img', { name: 'كيمرا' })).toBeVisible();

  // A conversation from the history drawer: full screen, no app bar.
  await tab(page, 1).click();
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  const drawer = page.getByTestId('chat-history-drawer');
  // A pattern, because the group's full label carries another word before this name.
  await drawer.getByRole('button', { name: /المرشد الدراسي/ }).click();
  await drawer.getByRole('button', { name: 'محادثة 03/05/2025' }).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/chatScreen', '/chatScreen/chatDetails']);
  await expect(page.getByTestId('root-app-bar')).toHaveCount(0);
  await shot(page, testInfo.outputPath('conversation_with_drawer.png'));

  // The system back closes the drawer first, then leaves the conversation for the chat tab's first page.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  // The first back is used up by the drawer, so the conversation must still be on top of the
  // stack.
  await expect.poll(() => shellLocations(page)).toEqual(['/chatScreen', '/chatScreen/chatDetails']);
  await page.goBack();
  await expect.poll(() => shellLocations(page)).toEqual(['/chatScreen']);
  await expect(page.getByTestId('root-app-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'المحادثات السابقة' })).toHaveCount(0);

  // At a tab's first page the system back only pops what the router holds.
  await page.goBack();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await shot(page, testInfo.outputPath('after_back.png'));
});

test('the chat history drawer: a loader until the threads arrive, then the groups by bot', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  // Set after the launch and before the chat tab opens, so the delay falls on the drawer's
  // request. The 1.5 seconds keep the loader up long enough to be seen and photographed.
  await backend.misbehave({ delayMs: 1500, path: '/api/mobile/threads' });
  await tab(page, 1).click();
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  const drawer = page.getByTestId('chat-history-drawer');
  await expect(drawer.getByRole('heading', { name: 'محادثاتك القديمة' })).toBeVisible();
  await expect(drawer.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer_loading.png') });

  const groups = drawer.getByTestId('chat-history-group');
  // The longer timeout leaves room for the delay set above.
  await expect(groups).toHaveCount(2, { timeout: 10_000 });
  await expect(drawer.getByRole('progressbar')).toHaveCount(0);
  await expect(groups.nth(0)).toContainText('revoza المرشد الدراسي');
  await expect(groups.nth(1)).toContainText('revoza مستشار المهنة');
  // The first button in a group is its header, which folds and unfolds the conversations.
  await groups.nth(0).getByRole('button').first().click();
  // The pattern keeps the rows that start with the word for conversation and so leaves out the
  // header button. Because a list is compared, the order counts too.
  await expect(groups.nth(0).getByRole('button', { name: /^محادثة/ })).toHaveText([
    // In the order received: the newest first.
    'محادثة 10/05/2025',
    'محادثة 03/05/2025',
  ]);
  await shot(page, testInfo.outputPath('drawer_groups.png'));

  // Opening the other bot closes the first.
  await groups.nth(1).getByRole('button').first().click();
  // The header's aria-expanded is checked, as the group itself stays in the drawer when folded.
  await expect(groups.nth(0).getByRole('button').first()).toHaveAttribute('aria-expanded', 'false');
  await expect(groups.nth(1).getByRole('button', { name: 'محادثة 12/05/2025' })).toBeVisible();

  // The guide link opens the guide full screen.
  await drawer.getByRole('button', { name: 'الدليل الإرشادي' }).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/chatScreen', '/chatScreen/guide']);
  await expect(page.getByTestId('root-app-bar')).toHaveCount(0);
});

test('the chat history drawer: a failed load shows why, and a retry', async ({ page, backend }, testInfo) => {
  await launchSignedIn(page, backend);
  // Fails one request only, so the same drawer can recover through its retry button without being
  // reopened.
  await backend.misbehave({ status: { code: 503, path: '/api/mobile/threads', times: 1 } });
  await tab(page, 1).click();
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  const drawer = page.getByTestId('chat-history-drawer');
  const failure = drawer.getByRole('alert');
  await expect(failure.getByRole('paragraph')).toHaveText(
    'Something went wrong, Please try again in a minute',
  );
  await expect(drawer.getByRole('progressbar')).toHaveCount(0);
  await shot(page, testInfo.outputPath('drawer_failed.png'));

  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(drawer.getByTestId('chat-history-group')).toHaveCount(2, { timeout: 10_000 });
  // The alert must give way to the groups and not remain beside them.
  await expect(failure).toHaveCount(0);
});

test('the guest prompt on the home, activities and profile tabs', async ({ page }, testInfo) => {
  await launchAsGuest(page);
  const prompt = page.getByRole('dialog', { name: GUEST_PROMPT });
  // Launching alone shows no prompt; it takes a tap on one of the tabs concerned.
  await expect(prompt).toHaveCount(0);

  // Going to tab 2 first makes the following tap on tab 0 a real change of tab, since a tap on the
  // active tab does nothing at its first page.
  for (const n of [2, 0]) {
    await tab(page, n).click();
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'إنشاء حساب جديد' })).toBeVisible();
    await shot(page, testInfo.outputPath(`guest_prompt_tab_${n}.png`));
    // The system back closes the sheet and nothing else.
    await page.goBack();
    await expect(prompt).toHaveCount(0);
    // Had the back press also reached the router, the location would differ; for tab 2 it must
    // still be exactly /activities.
    await expect.poll(() => shellLocations(page)).toEqual([tabs[n]?.location]);
  }

  // No prompt on the chat and registrations tabs.
  for (const n of [1, 3]) {
    await tab(page, n).click();
    await expect.poll(() => shellLocations(page)).toEqual([tabs[n]?.location]);
    // Gives a prompt one frame to appear, so the zero count below is not read too early.
    await nextFrame(page);
    await expect(prompt).toHaveCount(0);
  }

  // The button opens the sign-up form as a guest.
  await tab(page, 2).click();
  await prompt.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
  await expect(prompt).toHaveCount(0);
  // Being in the document is not enough here: aria-hidden set to 'false' marks the sign-up page as
  // the one on show.
  await expect(page.locator('[data-location="/login"]')).toHaveAttribute('aria-hidden', 'false');
  await page.goBack();
  await expect(page.getByTestId('root-page')).toBeVisible();

  // The profile tab sends a guest to the welcome page; the prompt leaves with the shell.
  await tab(page, 4).click();
  await expect(page.getByTestId('WelcomeContent')).toBeVisible();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(prompt).toHaveCount(0);
  await shot(page, testInfo.outputPath('guest_profile_tab.png'));
});

test('the first run: the blur and the arrows until a tab other than the activities is opened', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend, { firstRun: true });
  const blur = page.getByTestId('new-feature-blur');
  const arrows = page.getByTestId('animated-arrows');
  await expect(blur).toBeVisible();
  await expect(arrows).toBeVisible();
  // Read from the computed style, so it proves that the blur is really applied and not just that
  // the element exists.
  expect(await blur.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(3px)');
  // The arrows stand over the chat tab, the second from the right.
  const arrowsBox = await arrows.boundingBox();
  // boundingBox gives null for an element that is not visible. The guards below then yield null
  // instead of true, and the check fails without throwing.
  const chatBox = await tab(page, 1).boundingBox();
  // This line and the next together mean that the two boxes overlap sideways. Arrows from 200 to
  // 260 and a tab from 220 to 290 pass, as 260 > 220 and 200 < 290.
  expect(arrowsBox && chatBox && arrowsBox.x + arrowsBox.width > chatBox.x).toBe(true);
  expect(arrowsBox && chatBox && arrowsBox.x < chatBox.x + chatBox.width).toBe(true);
  // The arrows must end above the tab, with one pixel allowed for fractional layout: a lower edge
  // at 700 passes against a tab starting at 699.5, because 700 <= 700.5.
  expect(arrowsBox && chatBox && arrowsBox.y + arrowsBox.height <= chatBox.y + 1).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('new_feature_hint.png') });

  // The activities tab is the exception: opening it leaves the hint in place, and the chat tab
  // afterwards removes it.
  await tab(page, 2).click();
  await expect.poll(() => shellLocations(page)).toEqual(['/activities']);
  await expect(blur).toBeVisible();
  await tab(page, 1).click();
  await expect(blur).toHaveCount(0);
  await expect(arrows).toHaveCount(0);
  await shot(page, testInfo.outputPath('new_feature_gone.png'));
});
