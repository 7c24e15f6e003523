import { expect, test } from './support/fixtures.ts';
import { preference, seedPreferences, signedIn } from './support/launch_storage.ts';

test('a session the backend refuses signs the user out, back to the welcome page, with nothing left behind', async ({
  page,
  backend,
}, testInfo) => {
  await seedPreferences(page, await signedIn(backend));
  // The stored access token has expired and the refresh exchange is refused (403).
  await backend.misbehave({ expireAccessTokens: true, refresh: 'forbidden' });
  await page.goto('/');
  await expect(page.getByTestId('WelcomeContent')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => preference(page, 'USER_TOKEN')).toBeNull();
  expect(await preference(page, 'REFRESH_USER_TOKEN')).toBeNull();
  expect(await preference(page, 'USER_KEY')).toBeNull();
  expect(await preference(page, 'IS_FIRST_TIME')).toBe('false');
  await page.screenshot({ path: testInfo.outputPath('signed_out_welcome.png') });
});
