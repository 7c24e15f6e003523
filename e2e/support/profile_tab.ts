import { expect, type Page, type TestInfo } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { Control } from '../../dev-backend/control_client.ts';
import { atRest, launchSignedIn, tab } from './shell.ts';

// The profile tab's menu, reached as a signed-in user, and what its sends leave at the stand-in.

export const PROFILE = '/api/mobile/auth/profile';

/** User 1 (unless told) signed in, on the profile tab's menu. */
export async function openProfileTab(page: Page, backend: Control, userId?: number) {
  await launchSignedIn(page, backend, userId === undefined ? {} : { userId });
  await tab(page, 4).click();
  const menu = page.getByTestId('ProfileMenu');
  await expect(menu).toBeVisible({ timeout: 10_000 });
  await atRest(page);
  return menu;
}

export const shot = async (page: Page, testInfo: TestInfo, name: string) => {
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
};

/** The forms the app posted to `path`, oldest first. */
export const sentForms = async (backend: Control, path = PROFILE) =>
  (await backend.stats()).log
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.fields ?? {});

/** A photo: a colour ramp, `width` x `height`. */
export function photo(width: number, height: number, name = 'photo.jpg') {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = Math.round((255 * x) / width);
      data[i + 1] = Math.round((255 * y) / height);
      data[i + 2] = 160;
      data[i + 3] = 255;
    }
  }
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ data, width, height }, 90).data) };
}

/** A PDF of about `bytes` bytes. */
export function pdf(bytes: number, name = 'cv.pdf') {
  const head = '%PDF-1.4\n% السيرة الذاتية\n';
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.concat([Buffer.from(head), Buffer.alloc(bytes, 32)]),
  };
}

/** The natural size of the picture the avatar shows. */
export const avatarSize = (page: Page) =>
  page.getByTestId('profile-avatar').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, src: img.getAttribute('src') ?? '' };
  });
