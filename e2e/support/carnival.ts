import { expect, type Page } from '@playwright/test';
import type { Control } from '../../dev-backend/control_client.ts';
import { currentBackendUrl } from './fixtures.ts';
import { seedPreferences, signedIn } from './launch_storage.ts';
import { atRest } from './shell.ts';

// The carnival's way in, until the home tab lands: its placeholder carries the efficacy section.

/** A signed-in user on the home tab with the efficacy card shown; returns the user's access token. */
export async function openCarnivalHome(page: Page, backend: Control, userId: number): Promise<string> {
  const values = await signedIn(backend, userId);
  await seedPreferences(page, values);
  await page.goto('/');
  await expect(page.getByTestId('efficacy-section')).toBeVisible({ timeout: 15_000 });
  return values.USER_TOKEN as string;
}

/** From the home card of a user who has joined, into the wings screen with its grid loaded. */
export async function openWings(page: Page) {
  await page.getByRole('button', { name: 'ابدأ الرحلة' }).click();
  await expect(page.getByTestId('WingsScreen')).toBeVisible();
  await expect(page.getByTestId('WingsScreen').getByRole('listitem').first()).toBeVisible();
  await atRest(page);
}

/** The scanner page as it waits for a code: its instruction and the camera. */
export const scannerCamera = (page: Page) =>
  page.getByTestId('QrScannerPublic').getByTestId('qr-camera-video');

/** A scan made outside the app (another phone, say), straight at the backend. */
export async function scanElsewhere(token: string, path: string, header: string, value: string) {
  const response = await fetch(`${currentBackendUrl()}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, [header]: value },
    body: new FormData(),
  });
  return (await response.json()) as { success: boolean };
}

/** The carnival's scan requests the backend has seen, oldest first. */
export async function scansOf(backend: Control, path: string) {
  return (await backend.stats()).log.filter((r) => r.method === 'POST' && r.path === path);
}
