/*
 * Follows a translation table from locale to text: the locale is cut to its language code, load
 * hands the asset path to a reader and turns the JSON into a map, and text looks keys up in that
 * map. The AppLocalizations cases that load pass in a reader of their own; the fetchJsonAsset
 * cases replace the global fetch instead and restore it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, fetchJsonAsset, isSupported, tableFromJson } from './app_localizations';

/**
 * Gives an Arabic instance holding the given table; its reader ignores the path it is asked for.
 */
const loaded = async (json: unknown) => {
  const localizations = new AppLocalizations('ar');
  await localizations.load(async () => json);
  return localizations;
};

describe('AppLocalizations', () => {
  it('reads the table of its language from its asset path', async () => {
    const read = vi.fn(async () => ({ signIn: 'Sign in' }));
    const localizations = new AppLocalizations('en-GB');
    await expect(localizations.load(read)).resolves.toBe(true);
    expect(read).toHaveBeenCalledWith('lib/assets/lang/en.json');
    expect(localizations.text('signIn')).toBe('Sign in');
  });

  it.each([
    ['a present key', 'email', 'البريد الإلكتروني'],
    ['a missing key', 'nothing', '** nothing not found.'],
    ['a numeric value', 'count', '12.5'],
    ['a truth value', 'flag', 'true'],
  ])('text of %s', async (_, key, text) => {
    const localizations = await loaded({ email: 'البريد الإلكتروني', count: 12.5, flag: true });
    // Values that are not strings go through JSON.stringify when the table is built, so 12.5 and
    // true come out as their JSON text.
    expect(localizations.text(key)).toBe(text);
  });

  it('gives empty texts until its table has loaded', () => {
    expect(new AppLocalizations('ar').text('email')).toBe('');
  });

  it('keeps no half-read table when the asset is not one object', async () => {
    const localizations = new AppLocalizations('ar');
    await expect(localizations.load(async () => ['email'])).rejects.toThrow(TypeError);
    // The list is refused before load assigns the table, so the instance still counts as not
    // loaded.
    expect(localizations.isLoaded).toBe(false);
  });

  it('is made only for a supported language', () => {
    expect(() => new AppLocalizations('fr')).toThrow('Unsupported language: fr');
  });

  it.each([
    ['ar', true],
    ['en', true],
    ['ar-SY', true],
    ['en_US', true],
    ['fr', false],
    ['de-AT', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it('keeps keys that look like object members as plain keys', () => {
    // JSON.parse makes __proto__ an ordinary key, which the same text written as an object literal
    // would not.
    const table = tableFromJson(JSON.parse('{"__proto__": "x", "constructor": "y"}'));
    expect([...table.entries()]).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });
});

describe('fetchJsonAsset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks for the asset from the app base', async () => {
    const fetch = vi.fn(async () => new Response('{"signIn":"Sign in"}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(fetchJsonAsset('lib/assets/lang/en.json')).resolves.toEqual({ signIn: 'Sign in' });
    expect(fetch).toHaveBeenCalledWith('/lib/assets/lang/en.json');
  });

  it('fails on a refused request rather than reading its page', async () => {
    vi.stubGlobal('fetch', async () => new Response('<!doctype html>', { status: 404 }));
    // The status is checked before the body is parsed, so the error names HTTP 404 instead of
    // complaining that the HTML is not JSON.
    await expect(fetchJsonAsset('lib/assets/lang/en.json')).rejects.toThrow('HTTP 404');
  });
});
