/*
 * Checks in a real browser which scripts the page's policy refuses. Each test installs the
 * violation recorder before the app loads, launches a signed-in session, acts on the page and then
 * reads the recorded list back. Two tests inject forbidden scripts and expect exact entries; the
 * last walks the tabs and expects an empty list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { atRest, launchSignedIn, tab } from './support/shell.ts';

// The built app runs under its Content-Security-Policy: markup that slipped past the sanitiser
// still cannot run a script, and the app's own screens break none of its rules.

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the page from its first byte on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // The init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too. A navigation starts a fresh, empty list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test('an inline script and an inline handler injected into the page are refused', async ({
  page,
  backend,
}) => {
  const violations = await watchViolations(page);
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') console.push(message.text());
  });
  await launchSignedIn(page, backend);

  await page.evaluate(() => {
    // Scripts parsed through innerHTML do not run, so this one is built with createElement, which
    // the browser would execute if the policy let it.
    const script = document.createElement('script');
    script.textContent = 'window.__ranScript = true';
    document.body.append(script);
    const holder = document.createElement('div');
    // As if backend HTML reached the page unsanitised.
    holder.innerHTML = '<img src="data:," onload="window.__ranHandler = true">';
    document.body.append(holder);
  });
  // Violation events arrive asynchronously, hence the poll. Sorting makes the order of the two
  // refusals irrelevant.
  await expect
    .poll(async () => (await violations()).map((v) => v.directive).sort())
    .toEqual(['script-src-attr', 'script-src-elem']);
  const ran = await page.evaluate(() => ({
    script: (window as { __ranScript?: boolean }).__ranScript,
    handler: (window as { __ranHandler?: boolean }).__ranHandler,
  }));
  expect(ran).toEqual({ script: undefined, handler: undefined });
  expect(console.some((text) => text.includes('Content Security Policy'))).toBe(true);
});

test('a script from another origin is refused', async ({ page, backend }) => {
  const violations = await watchViolations(page);
  await launchSignedIn(page, backend);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'https://evil.example/steal.js';
    document.head.append(script);
  });
  await expect
    .poll(violations)
    .toEqual([{ directive: 'script-src-elem', blocked: 'https://evil.example/steal.js' }]);
});

test("the app's own screens keep within the policy", async ({ page, backend }, testInfo) => {
  const violations = await watchViolations(page);
  await launchSignedIn(page, backend);
  // Tab 1 comes last so that the chat tab is the one in the screenshot.
  for (const n of [0, 2, 3, 4, 1]) {
    await tab(page, n).click();
    await atRest(page);
  }
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('chat-tab.png') });
  expect(await violations()).toEqual([]);
});
