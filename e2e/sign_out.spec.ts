import { expect, test } from './support/fixtures.ts';
import { preference, seedPreferences, signedIn } from './support/launch_storage.ts';

// The stored access token has expired and the refresh exchange is refused: by a 403, by a 401 (an
// expired refresh token), or by a 200 that lacks the refresh token.
for (const refresh of ['forbidden', 'unauthorized', 'no-tokens'] as const) {
  test(`a session the backend refuses (${refresh}) signs the user out once, back to the welcome page, with nothing left behind`, async ({
    page,
    backend,
  }, testInfo) => {
    await seedPreferences(page, await signedIn(backend));
    await backend.misbehave({ expireAccessTokens: true, refresh });
    await page.goto('/');
    await expect(page.getByTestId('WelcomeContent')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => preference(page, 'USER_TOKEN')).toBeNull();
    expect(await preference(page, 'REFRESH_USER_TOKEN')).toBeNull();
    expect(await preference(page, 'USER_KEY')).toBeNull();
    expect(await preference(page, 'IS_FIRST_TIME')).toBe('false');
    // One exchange for the session, however many calls its refusal ended.
    expect((await backend.stats()).refreshCalls).toBe(1);
    if (refresh === 'forbidden')
      await page.screenshot({ path: testInfo.outputPath('signed_out_welcome.png') });
  });
}
