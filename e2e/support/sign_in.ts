import { expect, type Locator, type Page } from '@playwright/test';
import type { Control } from '../../dev-backend/control_client.ts';

/** The one-time code the stand-in backend sent to `phone`, once it has been sent. */
export async function sentCode(backend: Control, phone: string, other?: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await backend.codes())[phone];
      return code !== undefined && code !== other;
    })
    .toBe(true);
  return code as string;
}

/** Waits until page transitions have finished, so a screenshot shows the page at rest. */
export const atRest = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/**
 * Types a number as a person does: a tap starts an empty field with "09", with the cursor after it,
 * and the rest of the number follows; a field already holding a number is replaced.
 */
export async function enterPhone(field: Locator, phone: string) {
  await field.tap();
  if ((await field.inputValue()) === '09' && phone.startsWith('09')) {
    await field.pressSequentially(phone.slice(2));
  } else {
    await field.fill(phone);
  }
  await expect(field).toHaveValue(phone);
}
