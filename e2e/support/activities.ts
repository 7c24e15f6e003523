import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { atRest, shellTop } from './shell.ts';

/** A screenshot of the page at rest, kept with the run, and the accessibility check of what it shows. */
export async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await expectAccessible(page, testInfo, name);
}

/** The rows of the list on screen. */
export const rows = (page: Page) => shellTop(page).getByRole('listitem');

/** The details page's block for the user's step; `data-step` holds the step's code. */
export const block = (page: Page) => page.getByTestId('step-block');
