/*
 * Runs the picture and CV uploads from the file chooser to the stored result. A picture goes
 * through a choice sheet and a cropper, a CV goes straight from the menu. Each test then compares
 * three sides: the message in the snack bar, the forms the backend received, and what the tab
 * shows. The avatar's address tells its state: the default image, a local blob after a failed
 * send, or an upload address once stored. Picture proportions are measured on the displayed image,
 * after its address has changed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { avatarSize, openProfileTab, pdf, photo, sentForms, shot } from './support/profile_tab.ts';
import { tab } from './support/shell.ts';

// The profile tab's avatar and CV against the stand-in backend (user 1, who has no picture yet).

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const choices = (page: Page) => page.getByRole('dialog', { name: 'الصورة الشخصية' });

/** Opens the chooser from the choice sheet's row and hands it `file`. */
async function choose(page: Page, row: string, file: ReturnType<typeof photo>) {
  // The wait is started before the click and awaited after it. Awaiting it here would block,
  // because the click that opens the chooser would not be reached; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await choices(page).getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

test('the avatar: cropped round at 5:4 from the gallery, a rectangle pulled freely from the camera, kept after a reload, then removed', async ({
  page,
  backend,
}, testInfo) => {
  await openProfileTab(page, backend);
  // `avatarSize` gives a single reading, so it is polled until the picture has the expected
  // address.
  await expect.poll(async () => (await avatarSize(page)).src).toContain('profileDifult.jpeg');
  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  await expect(choices(page)).toBeVisible();
  await shot(page, testInfo, 'avatar-choices');

  // The gallery: the sheet closes, the cropper is round with the one 5:4 proportion.
  await choose(page, 'من معرض الصور', photo(900, 600));
  await expect(choices(page)).toHaveCount(0);
  const cropper = page.getByRole('dialog', { name: 'قص الصورة' });
  await expect(cropper.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await expect(cropper.getByRole('group', { name: 'النسبة' })).toHaveCount(0);
  await shot(page, testInfo, 'avatar-gallery-crop');
  await cropper.getByRole('button', { name: 'تأكيد' }).click();
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  const [gallery] = await sentForms(backend);
  expect(gallery?.avatar).toMatchObject({ file: 'photo.jpg', type: 'image/jpeg' });
  // The measuring below has to wait for the stored picture. Taken earlier, it could describe the
  // default image.
  await expect.poll(async () => (await avatarSize(page)).src).toContain('/api/media/uploads/avatar-1-');
  const round = await avatarSize(page);
  // One digit of precision accepts a difference below 0.05, so a ratio between about 1.20 and 1.30
  // passes for 5:4. This leaves room for rounding to whole pixels.
  expect(round.width / round.height).toBeCloseTo(5 / 4, 1);
  await shot(page, testInfo, 'avatar-gallery-saved');

  // The camera: a rectangle under the orange toolbar, from a preset to the proportions the user pulls; the sheet stays.
  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  await choose(page, 'من الكاميرا', photo(1200, 900, 'camera.jpg'));
  const camera = page.getByRole('dialog', { name: 'Cropper' });
  await expect(camera.locator('.reactEasyCrop_CropAreaGrid')).toBeVisible();
  await expect(camera.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await camera.getByRole('button', { name: '16:9' }).click();
  await expect(camera.getByRole('button', { name: '16:9' })).toHaveAttribute('aria-pressed', 'true');
  // The ratio is not locked: a corner pulls the area from 16:9 to proportions of the user's own.
  const area = camera.locator('.reactEasyCrop_CropArea');
  const before = await area.boundingBox();
  const handle = await camera.locator('[data-corner="bottom-right"]').boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here names the cause,
  // and it narrows the types for the arithmetic below.
  if (!before || !handle) throw new Error('the crop area is not shown');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Moves in steps so that the cropper receives a run of pointer moves, as in a real drag, and not
  // one jump.
  await page.mouse.move(handle.x + handle.width / 2 - 40, handle.y + handle.height / 2 + 30, { steps: 5 });
  await page.mouse.up();
  const after = await area.boundingBox();
  if (!after) throw new Error('the crop area is not shown');
  // The corner moves 40 px inwards and 30 px down, yet the area changes by 80 and 60: it resizes
  // about its centre, so the opposite sides move as well. Precision 0 allows less than half a
  // pixel of difference.
  expect(after.width).toBeCloseTo(before.width - 80, 0);
  expect(after.height).toBeCloseTo(before.height + 60, 0);
  const pulled = after.width / after.height;
  await shot(page, testInfo, 'avatar-camera-crop');
  await camera.getByRole('button', { name: 'تأكيد' }).click();
  await expect(choices(page)).toBeVisible();
  // The first send's snack bar may still be up: the second send is counted at the backend first.
  await expect.poll(async () => (await sentForms(backend)).length, { timeout: 15_000 }).toBe(2);
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  // The system back closes the sheet.
  await page.goBack();
  await expect(choices(page)).toHaveCount(0);
  // The address must differ from the first upload's before the size is read, or the ratio of the
  // earlier 5:4 picture would be measured.
  await expect.poll(async () => (await avatarSize(page)).src).not.toBe(round.src);
  const wide = await avatarSize(page);
  // The saved picture must have the proportions measured on screen after the pull. The check below
  // rules out that the 16:9 preset, about 1.78, was sent in their place.
  expect(wide.width / wide.height).toBeCloseTo(pulled, 1);
  expect(wide.width / wide.height).not.toBeCloseTo(16 / 9, 1);

  await page.reload();
  await tab(page, 4).click({ timeout: 15_000 });
  // The same address after a reload shows that the picture comes from the stored profile and not
  // from the page's memory.
  await expect.poll(async () => (await avatarSize(page)).src, { timeout: 10_000 }).toBe(wide.src);

  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  await choices(page).getByRole('button', { name: 'حذف الصورة' }).click();
  // The reload has taken away the earlier messages, so this one belongs to the removal. The
  // removal is a form of its own, the newest in the log.
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  expect((await sentForms(backend)).at(-1)?.avatar).toBe('');
  await page.goBack();
  await expect.poll(async () => (await avatarSize(page)).src).toContain('profileDifult.jpeg');
  await shot(page, testInfo, 'avatar-removed');
});

test('a cancelled crop changes nothing; a failed avatar send says why and sends the same picture again', async ({
  page,
  backend,
}, testInfo) => {
  await openProfileTab(page, backend);
  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  await choose(page, 'من معرض الصور', photo(600, 600));
  await page.getByRole('dialog', { name: 'قص الصورة' }).getByRole('button', { name: 'إلغاء' }).click();
  // Cancelling closes the cropper and the choice sheet alike, since no dialog of either name may
  // remain.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sentForms(backend)).toEqual([]);

  await backend.misbehave({ status: { code: 500, path: '/api/mobile/auth/profile', times: 1 } });
  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  // Named differently from the cancelled picture, so the log can tell which one was sent.
  await choose(page, 'من معرض الصور', photo(600, 600, 'face.jpg'));
  await page.getByRole('dialog', { name: 'قص الصورة' }).getByRole('button', { name: 'تأكيد' }).click();
  const failure = 'Something went wrong!';
  await expect(snackBar(page)).toHaveText(failure);
  // The picked picture stays in the circle, offered again.
  await expect.poll(async () => (await avatarSize(page)).src).toMatch(/^blob:/);
  await expect(page.getByRole('alert').filter({ hasText: failure })).toBeVisible();
  await shot(page, testInfo, 'avatar-failed');
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  const forms = await sentForms(backend);
  // The log holds the failed send and the retry. The same name twice, with no second chooser
  // opened, shows that the app kept the picked file. The cast is needed because a logged field may
  // be text as well as a file.
  expect(forms.map((f) => (f.avatar as { file?: string } | undefined)?.file)).toEqual([
    'face.jpg',
    'face.jpg',
  ]);
  await expect.poll(async () => (await avatarSize(page)).src).toContain('/api/media/uploads/avatar-1-');
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
});

// The network is slowed through a DevTools session, which Playwright offers for Chromium browsers,
// so this test needs one of them.
test('a PDF CV goes up with its progress shown; a failed one says why and goes again', async ({
  page,
  backend,
}, testInfo) => {
  const menu = await openProfileTab(page, backend);
  // A slow line, so that the upload can be watched.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit. At 262,144 bytes per second, a file
  // of 1,500,000 bytes takes nearly 6 seconds, long enough to see the bar move and well within the
  // 20 seconds allowed for the success message.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 256 * 1024,
  });
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('button', { name: 'السيرة الذاتية' }).click();
  await (await chooser).setFiles(pdf(1_500_000));
  const progress = page.getByRole('progressbar', { name: 'جارٍ رفع الملف' });
  await expect(progress).toBeVisible();
  await expect
    .poll(async () => Number(await progress.getAttribute('value')), { timeout: 10_000 })
    .toBeGreaterThan(0.2);
  await shot(page, testInfo, 'cv-progress');
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح', { timeout: 20_000 });
  // Lifts the limit, which would otherwise hold for the rest of the page's session and slow the
  // second upload.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const [sent] = await sentForms(backend);
  expect(sent?.['beneficiaryUser[cv]']).toMatchObject({ file: 'cv.pdf', type: 'application/pdf' });

  await backend.misbehave({ status: { code: 500, path: '/api/mobile/auth/profile', times: 1 } });
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'السيرة الذاتية' }).click();
  await (await again).setFiles(pdf(20_000, 'سيرتي.pdf'));
  await expect(snackBar(page)).toHaveText('Something went wrong!');
  await shot(page, testInfo, 'cv-failed');
  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  const forms = await sentForms(backend);
  // `slice(1)` skips the first upload, which succeeded. The failed send and its retry remain, both
  // with the Arabic file name intact.
  expect(forms.slice(1).map((f) => (f['beneficiaryUser[cv]'] as { file?: string }).file)).toEqual([
    'سيرتي.pdf',
    'سيرتي.pdf',
  ]);
});
