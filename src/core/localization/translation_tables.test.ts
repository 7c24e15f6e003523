// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TranslationsKeys } from '@/core/resources/translations_keys';
import { supportedLanguageCodes, translationAssetPath } from './app_localizations';

/**
 * The real tables are read from public under the working directory while the module loads, so an
 * absent or malformed file stops the run before a test starts.
 */
const tables = Object.fromEntries(
  supportedLanguageCodes.map((code) => [
    code,
    JSON.parse(readFileSync(resolve(process.cwd(), 'public', translationAssetPath(code)), 'utf8')) as Record<
      string,
      unknown
    >,
  ]),
);

// The form's keys, as the profile screens name them.
const formKeys = [
  'usernameAr',
  'usernameEn',
  'fatherName',
  'gender',
  'birthday',
  'nationality',
  'email',
  'number',
  'facebookUsername',
  'volunteer',
  'volunteerDescription',
  'workDescription',
  'disabilities1',
] as const;

describe('translation tables', () => {
  it('have the same keys in every language', () => {
    // Sorting makes the order of keys in the JSON files irrelevant; a key present in one language
    // alone fails.
    expect(Object.keys(tables.en ?? {}).sort()).toEqual(Object.keys(tables.ar ?? {}).sort());
  });

  it.each(formKeys)('TranslationsKeys.%s is its own name, with a text in every language', (name) => {
    expect(TranslationsKeys[name]).toBe(name);
    // The second argument of expect is the failure message, here the language lacking the text. An
    // empty string would pass this check; the next test rejects it.
    for (const code of supportedLanguageCodes) expect(tables[code]?.[name], code).toEqual(expect.any(String));
  });

  it.each(supportedLanguageCodes)('%s holds only non-empty texts', (code) => {
    for (const [key, text] of Object.entries(tables[code] ?? {})) {
      // Trimming makes a text of spaces count as empty, and the key is the message that names the
      // culprit.
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('the Arabic table is written in Arabic', () => {
    // One character from the Arabic block is enough, so a text may mix in Latin words or digits,
    // but a wholly Latin one fails.
    for (const [key, text] of Object.entries(tables.ar ?? {})) expect(text, key).toMatch(/[\u0600-\u06FF]/);
  });
});
