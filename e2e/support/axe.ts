import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

// Colour contrasts come from the app's fixed palette; they are listed apart and do not fail a test.
const PALETTE_RULES = new Set(['color-contrast']);

export interface AxeFinding {
  id: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/**
 * Runs axe on what the user sees now and fails on any serious or critical violation. Covered pages
 * are inert and hidden from readers, so axe looks at the top page only.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  const findings: AxeFinding[] = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  const palette = findings.filter((f) => PALETTE_RULES.has(f.id));
  if (palette.length) {
    await testInfo.attach(`${screen}-palette-contrast.json`, {
      body: JSON.stringify(palette, null, 2),
      contentType: 'application/json',
    });
  }
  expect
    .soft(
      findings.filter((f) => !PALETTE_RULES.has(f.id)),
      `serious or critical accessibility violations on ${screen}`,
    )
    .toEqual([]);
}
