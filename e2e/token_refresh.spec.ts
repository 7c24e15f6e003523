/*
 * Seeds a signed-in session, has the backend treat its access token as expired, then opens the app
 * and checks both sides: the stored token pair and the backend's request log.
 */
import { expect, test } from './support/fixtures.ts';
import { preference, seedPreferences, signedIn } from './support/launch_storage.ts';

test('an expired access token is renewed in the browser: the user stays signed in on the new pair', async ({
  page,
  backend,
}) => {
  const seeded = await signedIn(backend);
  await seedPreferences(page, seeded);
  await backend.misbehave({ expireAccessTokens: true });
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 15_000 });
  // The page may show before the new pair is stored, so this polls.
  await expect.poll(() => preference(page, 'REFRESH_USER_TOKEN')).not.toBe(seeded.REFRESH_USER_TOKEN);
  expect(await preference(page, 'USER_TOKEN')).not.toBe(seeded.USER_TOKEN);

  const stats = await backend.stats();
  expect(stats.refreshCalls).toBe(1);
  // The exchange and the bodiless profile call go out of the WebView's XHR with their JSON type.
  expect(stats.last['/api/refresh-token']?.headers).toMatchObject({
    'content-type': 'application/json',
    accept: 'application/json',
  });
  const profile = stats.log.filter((r) => r.path === '/api/mobile/auth/profile');
  // Exact equality: one refused profile call, one repeat that succeeds, and no third.
  expect(profile.map((r) => [r.headers['content-type'], r.status])).toEqual([
    ['application/json', 401],
    ['application/json', 200],
  ]);
});
