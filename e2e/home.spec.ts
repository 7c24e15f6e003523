/*
 * Drives the home tab and the pages it leads to as a signed-in user or a guest, and checks both
 * what is drawn and where the shell stands. Most of the setup has to come before the launch:
 * recorded links, the fake clock, held requests and faults that must hit the first load. Faults
 * set with `times: 1` are spent on one request, so the same request made again goes through, which
 * the retry tests rely on. Page changes are read from `shellLocations`, the stack of the tab in
 * front, or from `shellTop`, so a page pushed twice or on the wrong tab shows up. Screenshots are
 * taken once the page has come to rest.
 */
import type { PushTestHook } from '../src/platform/push/push_test_hook.ts';
import { block, look } from './support/activities.ts';
import { expect, test } from './support/fixtures.ts';
import {
  activeDot,
  homeScreen,
  offCentre,
  recordOpenedLinks,
  selectedSlide,
  trackOffset,
} from './support/home.ts';
import { atRest, launchAsGuest, launchSignedIn, shellLocations, shellTop, tab } from './support/shell.ts';

// The home tab against the stand-in backend: user 1 has joined the carnival and is registered in
// activity 20 (confirmed), not in 26; user 3 has not joined.

test('the slider moves on every 4 s, comes round to the first picture, and a picture opens its link', async ({
  page,
  backend,
}, testInfo) => {
  // The recorder is set up before the launch; the function it returns is read near the end of the
  // test for the links handed over so far, in order.
  const opened = await recordOpenedLinks(page);
  // The fake clock must be in place before the app loads, or the slider's timers would run on real
  // time. It keeps ticking normally until it is paused below.
  await page.clock.install();
  await launchSignedIn(page, backend);
  const slider = homeScreen(page).getByTestId('home-slider');
  await expect(slider.getByRole('group')).toHaveCount(4);
  // A slide within 1 px of the centre means the row has settled, so the resting offset taken below
  // is a true starting point.
  await expect.poll(() => offCentre(slider)).toBeLessThan(1);
  await look(page, testInfo, 'home');

  // Time stands still from here; the page moves only as the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  const first = await selectedSlide(slider);
  // The offset before the move: the loop below watches for a change from it, and `share` measures
  // distance from it.
  const rest = await trackOffset(slider);
  let waited = 0;
  // Steps of 10 ms find the start of the move to within about 10 ms. The limit of 4500 ms lies
  // just past the 4 s interval, so a slider that never moves ends the loop instead of hanging it.
  while ((await trackOffset(slider)) === rest && waited < 4500) {
    await page.clock.runFor(10);
    waited += 10;
  }
  // The move has just begun: where the row stands every 50 ms of it.
  const path: number[] = [];
  // Each offset is read before the clock runs on, so `path[0]` belongs to the moment the move was
  // noticed and `path[4]` to 200 ms later. The loop takes 19 samples and uses up 950 ms of clock
  // time.
  for (let at = 0; at <= 900; at += 50) {
    path.push(await trackOffset(slider));
    await page.clock.runFor(50);
  }
  // The part of the whole way covered after `at` ms, which must be a multiple of 50 up to 900.
  // With rest 0, end -400 and -100 at 200 ms it gives 0.25; the signs cancel, so the direction of
  // the move does not matter. A row that never moved gives 0 / 0, NaN, which fails the bounds
  // below.
  const share = (at: number) => ((path[at / 50] ?? Number.NaN) - rest) / ((path.at(-1) ?? 0) - rest);
  // 800 ms, quick to leave and slow to arrive, then at rest on the next slide (0.24, 0.78 and 0.96 of
  // the way at 200, 400 and 600 ms; the start is seen up to a few frames late on a busy machine, so
  // the bounds are loose, yet far from a spring's two thirds at 200 ms).
  expect(share(200)).toBeGreaterThan(0.12);
  expect(share(200)).toBeLessThan(0.42);
  expect(share(400)).toBeGreaterThan(0.65);
  expect(share(400)).toBeLessThan(0.9);
  expect(share(600)).toBeGreaterThan(0.9);
  // The samples at 850 and 900 ms agree, so the last one is the final position and a sound divisor
  // for `share`.
  expect(path.at(-2)).toBe(path.at(-1));
  expect(await offCentre(slider)).toBeLessThan(1);
  // The labels of the slides in the order they were centred; the loop below adds three more.
  const seen = [first, await selectedSlide(slider)];
  expect(seen[1]).not.toBe(first);
  await page.screenshot({ path: testInfo.outputPath('slider_second.png') });
  // The clock stands about 950 ms after the start of the last move. Running 3000 ms reaches 3950,
  // just before the next move at 4000; 600 more reach 4550, some 550 ms into it; the last 400 end
  // at 4950, again 950 ms after a start. The three runs must add up to 4000, or the turns drift
  // out of step with the slider.
  for (let turn = 0; turn < 3; turn++) {
    // Each turn comes 4 s after the one before, and passes the middle well within its 800 ms.
    await page.clock.runFor(3000);
    // Still the old slide just before the interval is up, so a slider that moves too early fails
    // here.
    expect(await selectedSlide(slider)).toBe(seen.at(-1));
    await page.clock.runFor(600);
    seen.push(await selectedSlide(slider));
    await page.clock.runFor(400);
  }
  // Four moves over four pictures end where they began, which also pins the first slide shown at
  // launch.
  expect(seen).toEqual(['1 / 4', '2 / 4', '3 / 4', '4 / 4', '1 / 4']);

  await slider.getByRole('button', { name: 'سجّل في أنشطة الصيف' }).click();
  expect(await opened()).toEqual(['https://example.org/summer']);
  // The last picture has no link: it is no button.
  await expect(slider.getByRole('button', { name: 'تطوّع معنا' })).toHaveCount(0);
  // The link went to the opener and not to the router, so the shell has not left the home page.
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root');
});

test('the slider and the efficacy keep their places while they load, so what lies below stays put when they come', async ({
  page,
  backend,
}, testInfo) => {
  // A placeholder that the promise below replaces at once, since a promise runs its executor
  // synchronously; by the time `release()` is called it is the real resolver.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The pattern accepts a query string but no longer path. Registered before the launch, it
  // catches the first requests; once `held` is resolved, later ones pass straight through.
  await page.route(/\/api\/mobile\/(slider-images|efficacies)(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await launchSignedIn(page, backend);
  const home = homeScreen(page);
  const strip = home.getByTestId('services-strip');
  await expect(home.getByTestId('slider-space')).toBeAttached();
  await expect(home.getByTestId('efficacy-space')).toBeAttached();
  // The strip lies below both loading sections, so any change in their height moves its top edge.
  const top = () => strip.evaluate((el) => el.getBoundingClientRect().top);
  const before = await top();
  await look(page, testInfo, 'home while the slider and the efficacy load');
  release();
  await expect(home.getByTestId('home-slider')).toBeVisible();
  await expect(home.getByTestId('efficacy-section')).toBeVisible();
  // A precision of 0 allows a shift of less than half a pixel.
  expect(await top()).toBeCloseTo(before, 0);
  // The space is replaced by the slider, not left standing beside it.
  await expect(home.getByTestId('slider-space')).toHaveCount(0);
});

test('the efficacy card opens the wings for a user who has joined, and the overview loads again on return', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend, { userId: 1 });
  const section = homeScreen(page).getByTestId('efficacy-section');
  await expect(section.getByTestId('total-points')).toHaveText('50');
  // The backend counts requests by path; a path not asked for yet has no entry and counts as 0.
  const loads = async () => (await backend.stats()).requests['/api/mobile/efficacies'] ?? 0;
  // Taken before leaving the tab, so the load on return has to raise it.
  const before = await loads();
  // A double click must open a single page: a second push would add another entry to the locations
  // compared below.
  await section.getByRole('button', { name: 'ابدأ الرحلة' }).dblclick();
  await expect(page.getByTestId('WingsScreen')).toBeVisible();
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/wings-screen']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('wings_from_home.png') });
  await page.goBack();
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root');
  // Polled, because the request goes out some time after the page has come back.
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(section.getByRole('button', { name: 'ابدأ الرحلة' })).toBeVisible();
});

test('the efficacy card opens the join scan once for a user who has not joined', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend, { userId: 3 });
  const section = homeScreen(page).getByTestId('efficacy-section');
  const loads = async () => (await backend.stats()).requests['/api/mobile/efficacies'] ?? 0;
  await section.getByRole('button', { name: 'جاهز للرحلة؟' }).dblclick();
  await expect(page.getByTestId('QrScannerPublic')).toBeVisible();
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/qrScannerPublic']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('join_scan_from_home.png') });
  // Counted while the scan page is open, so the loads made at launch are not mistaken for the one
  // on return.
  const before = await loads();
  await page.goBack();
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(section.getByRole('button', { name: 'جاهز للرحلة؟' })).toBeVisible();
});

test('the services strip shows the services, newest first, once the first is there; a failed list keeps it folded', async ({
  page,
  backend,
}, testInfo) => {
  // Only the first request for the list fails. It must be set before the launch, which makes that
  // request.
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/services', times: 1 } });
  await launchSignedIn(page, backend);
  const strip = homeScreen(page).getByTestId('services-strip');
  // Waiting for a publications heading makes sure the tab has loaded its content, so the strip is
  // not found folded merely because nothing has arrived yet.
  await expect(homeScreen(page).getByRole('heading', { name: 'أخبار البرنامج' })).toBeVisible();
  await expect(strip).toHaveAttribute('data-revealed', 'false');
  // Folded means no height at all, not just hidden contents.
  expect(await strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  // Folded or not, 30 units stay below it.
  const spaceBelow = () => strip.evaluate((el) => parseFloat(getComputedStyle(el).marginBottom));
  // 30 * 412 / 1125 is about 10.99 px; one decimal place allows a difference of less than 0.05 px.
  expect(await spaceBelow()).toBeCloseTo((30 * 412) / 1125, 1);

  // Leaving the tab and returning makes the strip load again, and the single failure has been used
  // up by then.
  await tab(page, 2).click();
  await tab(page, 0).click();
  await expect(strip).toHaveAttribute('data-revealed', 'true');
  await expect(strip.getByRole('heading', { name: 'مساحات الشباب' })).toBeVisible();
  await expect(strip.getByRole('button').first()).toContainText('مختبر التصنيع الرقمي');
  // Measured as a share of the window's height: 0.36 of it, give or take 0.005.
  const height = await strip.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);
  expect(height).toBeCloseTo(0.36, 2);
  expect(await spaceBelow()).toBeCloseTo((30 * 412) / 1125, 1);
  await strip.scrollIntoViewIfNeeded();
  await look(page, testInfo, 'services strip');
});

test('each category has its row of publications; a category without any shows its title alone', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  const home = homeScreen(page);
  const titles = home.locator('section h2');
  // `allTextContents` below reads once without waiting, so the last title has to be there first.
  await expect(titles.last()).toHaveText('قريباً');
  expect(await titles.allTextContents()).toEqual([
    'اجمع النقاط واستبدلها بالهدايا',
    'أخبار البرنامج',
    'قصص نجاح',
    'فرص وإعلانات',
    'نصائح ومقالات',
    'قريباً',
  ]);
  // Finds a section by the heading inside it, so the buttons counted are those of one category
  // alone.
  const category = (title: string) =>
    home.locator('section').filter({ has: page.getByRole('heading', { name: title }) });
  // A list of patterns checks the number and the order of the cards as well as their texts, here
  // from the latest date to the earliest. `\s*` allows for whitespace between title and date.
  await expect(category('أخبار البرنامج').getByRole('button')).toHaveText([
    /إطلاق الدورة الجديدة من البرنامج\s*02\/03\/2025/,
    /افتتاح مركز شبابي جديد في العقبة\s*20\/02\/2025/,
    /توقيع اتفاقية شراكة مع حاضنات الأعمال\s*11\/02\/2025/,
  ]);
  await expect(category('قريباً').getByRole('button')).toHaveCount(0);
  // A card's picture heads it, within the card's 8-unit padding; its texts follow 20 units below.
  const firstCard = category('أخبار البرنامج').getByRole('button').first();
  // Both edges are read in one call, so no scroll or layout change can fall between them.
  const [cardTop, pictureTop] = await firstCard.evaluate((card) => [
    card.getBoundingClientRect().top,
    (card.querySelector('img') as HTMLElement).getBoundingClientRect().top,
  ]);
  // 8 units come to about 2.93 px, and the difference may be off by less than half a pixel.
  expect((pictureTop ?? 0) - (cardTop ?? 0)).toBeCloseTo((8 * 412) / 1125, 0);
  // A publication without a picture shows the placeholder, and its date that does not read as one, nothing.
  const grants = category('فرص وإعلانات').getByRole('button', { name: /منح للمبادرات المجتمعية/ });
  await expect(grants.locator('img')).toHaveAttribute('data-asset', 'lib/assets/activity-placeholder.png');
  // A plain string must match the whole text of the card, so a date shown after the title would
  // fail.
  await expect(grants).toHaveText('منح للمبادرات المجتمعية');
  await grants.scrollIntoViewIfNeeded();
  await look(page, testInfo, 'categories');
});

test('a publication shows its pictures with their dots and its text, whose links leave through the opener', async ({
  page,
  backend,
}, testInfo) => {
  const opened = await recordOpenedLinks(page);
  await launchSignedIn(page, backend);
  await homeScreen(page)
    .getByRole('button', { name: /خمس نصائح لمقابلة عمل ناجحة/ })
    .click();
  const details = page.getByTestId('PostDetailScreen');
  await expect(details.getByRole('heading', { name: 'خمس نصائح لمقابلة عمل ناجحة' })).toBeVisible();
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/post-details']);
  const carousel = details.getByTestId('image-carousel');
  await expect(carousel.getByRole('group')).toHaveCount(3);
  // Only the paths are compared, which leaves host and port out. The order counts: the two
  // numbered pictures come first and `publication-8.svg` last.
  expect(
    await carousel
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname)),
  ).toEqual([
    '/api/media/publications/publication-8-1.svg',
    '/api/media/publications/publication-8-2.svg',
    '/api/media/publications/publication-8.svg',
  ]);
  expect(await activeDot(page)).toBe(0);
  // This publication does not show the button that leads to an activity; the next test covers two
  // that do.
  await expect(details.getByRole('button', { name: 'تعرف على المزيد' })).toHaveCount(0);
  await look(page, testInfo, 'publication');

  // A swipe towards the start brings the next picture, right to left, and its dot.
  const box = await carousel.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the pointer positions below
  // need real numbers.
  if (!box) throw new Error('the carousel is not shown');
  // The drag runs from a fifth to four fifths of the width, 60% of a picture. The eight steps send
  // moves on the way, as a hand would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => activeDot(page)).toBe(1);

  await details.getByRole('link', { name: 'دليل المقابلات' }).click();
  await details.getByText('رابط لا يُفتح').click();
  // Two links were clicked and one arrived, so the second was not passed on to the opener.
  expect(await opened()).toEqual(['https://example.org/interview-tips']);
  // `??` goes on to the second flag only when the first is unset, so undefined means that neither
  // was set in the page.
  expect(
    await page.evaluate(
      () =>
        (window as { __ranScript?: boolean; __ranLink?: boolean }).__ranScript ??
        (window as { __ranLink?: boolean }).__ranLink,
    ),
  ).toBeUndefined();
  // Beyond not having run, a script element must not be in the details page at all.
  await expect(details.locator('script')).toHaveCount(0);
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root/post-details');

  await page.goBack();
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root');
});

test('"تعرف على المزيد" opens the activity on the public activities tab, or on the registrations tab for one the user is in', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  const home = homeScreen(page);
  // The activity behind this publication is one the user is not registered in, so it belongs on
  // the public tab.
  await home.getByRole('button', { name: /فتح باب التسجيل في مخيم المواطنة الفاعلة/ }).click();
  await page.getByTestId('PostDetailScreen').getByRole('button', { name: 'تعرف على المزيد' }).click();
  const activity = page.getByTestId('ActivityDetails');
  await expect(activity.getByRole('heading', { name: 'مخيم شبابي: المواطنة الفاعلة' })).toBeVisible();
  await expect(block(page)).toHaveAttribute('data-step', '-1');
  // Both cases end on the same details path; the first entry of the stack tells which tab it was
  // opened on.
  await expect.poll(() => shellLocations(page)).toEqual(['/activities', '/myActivities/sub_activities']);
  await expect(tab(page, 2)).toHaveAttribute('aria-current', 'page');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('activity_from_publication_tab_2.png') });

  await tab(page, 0).click();
  // Clicked straight after the return to tab 0, so the first publication page must no longer cover
  // the home page there.
  await home.getByRole('button', { name: /إطلاق الدورة الجديدة من البرنامج/ }).click();
  await page.getByTestId('PostDetailScreen').getByRole('button', { name: 'تعرف على المزيد' }).click();
  await expect(activity.getByRole('heading', { name: 'رحلة تعليمية: المواطنة الفاعلة' })).toBeVisible();
  // The user's own step in it (confirmed), not an offer to register again.
  await expect(block(page)).toHaveAttribute('data-step', '4');
  await expect(activity.getByRole('button', { name: 'سجل الآن' })).toHaveCount(0);
  // The same details path as before, now on top of the registrations tab's own first page.
  await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
  await expect(tab(page, 3)).toHaveAttribute('aria-current', 'page');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('activity_from_publication_tab_3.png') });
});

test('a service hands its booking link to the opener; one without a link offers no booking', async ({
  page,
  backend,
}, testInfo) => {
  const opened = await recordOpenedLinks(page);
  await launchSignedIn(page, backend);
  const strip = homeScreen(page).getByTestId('services-strip');
  await strip.getByRole('button', { name: /الإرشاد المهني/ }).click();
  const details = page.getByTestId('ServiceDetailScreen');
  await expect(details.getByRole('heading', { name: 'الإرشاد المهني' })).toBeVisible();
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/service-details']);
  // One dot for each of three pictures.
  await expect(details.getByTestId('carousel-dots').locator('span')).toHaveCount(3);
  await look(page, testInfo, 'service');
  await details.getByRole('button', { name: 'احجز الآن' }).click();
  await details.getByRole('link', { name: 'careers@example.org' }).click();
  // The booking button and the mail link in the text both go through the opener, recorded in the
  // order of the clicks.
  expect(await opened()).toEqual(['https://wa.me/962790000001', 'mailto:careers@example.org']);

  await page.goBack();
  await strip.getByRole('button', { name: /الاستشارات القانونية/ }).click();
  // `details` is looked up afresh each time, so it now means the second service. The heading must
  // come first: the zero counts below would also pass on a page that has not loaded.
  await expect(details.getByRole('heading', { name: 'الاستشارات القانونية' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'احجز الآن' })).toHaveCount(0);
  await expect(details.getByTestId('carousel-dots')).toHaveCount(0);
});

test('a publication notification opens the publication', async ({ page, backend }, testInfo) => {
  await launchSignedIn(page, backend);
  // The calls below use `?.`, which does nothing when the hook is absent, so the test waits until
  // the hook is there and filled in.
  await page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);
  // Plays the part of a tap on a notification received in the background; the id is passed as a
  // string.
  await page.evaluate(() =>
    (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({
      type: 'Publication',
      id: '8',
    }),
  );
  await expect(
    page.getByTestId('PostDetailScreen').getByRole('heading', { name: 'خمس نصائح لمقابلة عمل ناجحة' }),
  ).toBeVisible();
  await expect.poll(() => shellLocations(page)).toEqual(['/root', '/root/post-details']);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('publication_from_notification.png') });
});

test('a guest on the home tab is asked to create an account', async ({ page }, testInfo) => {
  await launchAsGuest(page);
  const prompt = page.getByRole('dialog', { name: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي' });
  await tab(page, 2).click();
  await page.goBack();
  await tab(page, 0).click();
  await expect(prompt).toBeVisible();
  // The home page lies under the dialog, so it is only required to be in the document.
  await expect(homeScreen(page)).toBeAttached();
  await look(page, testInfo, 'guest prompt on home');

  // A publication opened from the tab asks again, and so does the way back to the tab.
  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await homeScreen(page)
    .getByRole('button', { name: /خمس نصائح لمقابلة عمل ناجحة/ })
    .click();
  await expect(prompt).toBeVisible();
  await expect(page.getByTestId('PostDetailScreen')).toBeAttached();
  // The first step back closes the prompt and leaves the publication open; the second one leaves
  // the publication.
  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await page.goBack();
  await expect(shellTop(page)).toHaveAttribute('data-location', '/root');
  await expect(prompt).toBeVisible();
});

test('a failed home load says why and loads again on retry', async ({ page, backend }, testInfo) => {
  // The categories fail once at launch, and the retry button sends the request that succeeds.
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/publication-categories', times: 1 } });
  await launchSignedIn(page, backend);
  const home = homeScreen(page);
  await expect(home.getByRole('alert')).toHaveText('Something went wrong!');
  await home.getByRole('alert').scrollIntoViewIfNeeded();
  await look(page, testInfo, 'home failed');
  await home.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(home.getByRole('heading', { name: 'أخبار البرنامج' })).toBeVisible();
  // The message has to go once the content is there, not stay above it.
  await expect(home.getByRole('alert')).toHaveCount(0);
});

test('a failed publication or service load says why and loads again on retry', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  const home = homeScreen(page);
  // Set after the launch and matched with `*` for the id, so the failure falls on the details
  // opened by the next click.
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/publications/*', times: 1 } });
  await home.getByRole('button', { name: /خمس نصائح لمقابلة عمل ناجحة/ }).click();
  const post = page.getByTestId('PostDetailScreen');
  await expect(post.getByRole('alert')).toHaveText('Something went wrong!');
  await look(page, testInfo, 'publication failed');
  await post.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(post.getByRole('heading', { name: 'خمس نصائح لمقابلة عمل ناجحة' })).toBeVisible();

  await page.goBack();
  // Here the connection is cut instead of answered with a 500, which leads to a different message.
  await backend.misbehave({ drop: { path: '/api/mobile/services/*', times: 1 } });
  await home
    .getByTestId('services-strip')
    .getByRole('button', { name: /الإرشاد المهني/ })
    .click();
  const service = page.getByTestId('ServiceDetailScreen');
  // The preview server's proxy answers a dropped connection with a gateway error.
  await expect(service.getByRole('alert')).toHaveText('Something went wrong, Please try again in a minute');
  await service.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(service.getByRole('heading', { name: 'الإرشاد المهني' })).toBeVisible();
});

test('a service of the services list opens its details', async ({ page, backend }, testInfo) => {
  await launchSignedIn(page, backend);
  // Goes to the list through the router's test hook instead of through the home tab. The path must
  // match the route's own spelling, `/sevices`.
  await page.evaluate(() => window.__routerTestHook?.push('/sevices', { index: 0 }));
  const list = page.getByTestId('ServiceScreen');
  await expect(list.getByRole('button')).toHaveCount(5);
  await look(page, testInfo, 'services list');
  await list.getByRole('button', { name: /مساحة العمل المشترك/ }).click();
  await expect(
    page.getByTestId('ServiceDetailScreen').getByRole('heading', { name: 'مساحة العمل المشترك' }),
  ).toBeVisible();
  // The same details screen as from the home tab, but under the path of the list that opened it.
  await expect(shellTop(page)).toHaveAttribute('data-location', '/sevices/detail');
});
