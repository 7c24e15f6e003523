import { expect, test } from './support/fixtures.ts';

// A settings text is backend HTML: whatever scripts it carries must never run when it is shown.
test('a settings text with a script and an onerror handler is shown without running either', async ({
  page,
  backend,
}, testInfo) => {
  const session = await backend.session(1);
  await page.addInitScript(
    (tokens) => {
      localStorage.setItem('CapacitorStorage.USER_TOKEN', tokens.access);
      localStorage.setItem('CapacitorStorage.REFRESH_USER_TOKEN', tokens.refresh);
      localStorage.setItem('CapacitorStorage.IS_FIRST_TIME', 'false');
    },
    { access: session.token, refresh: session.refresh_token },
  );

  await page.goto('/');
  // Once the launch has taken the user home: a push before that is replaced by the launch's own move.
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__routerTestHook !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(() =>
    window.__routerTestHook?.push('/profile/terms', {
      titleText: 'الشروط والأحكام',
      headerText: 'آخر تحديث',
      htmlData:
        '<p>نص الشروط</p><script>window.__ranScript = true</script>' +
        '<img src="/missing.png" onerror="window.__ranOnError = true">',
    }),
  );
  await expect(page.getByRole('heading', { name: 'الشروط والأحكام' })).toBeVisible();
  await expect(page.getByText('نص الشروط')).toBeVisible();
  // Long enough for a broken picture to have fired its error.
  await page.waitForLoadState('networkidle');
  const ran = await page.evaluate(() => ({
    script: (window as { __ranScript?: boolean }).__ranScript,
    onerror: (window as { __ranOnError?: boolean }).__ranOnError,
  }));
  expect(ran).toEqual({ script: undefined, onerror: undefined });
  expect(
    await page
      .locator('[data-testid="SettingsScreen"] [onerror], [data-testid="SettingsScreen"] script')
      .count(),
  ).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('terms.png') });
});
