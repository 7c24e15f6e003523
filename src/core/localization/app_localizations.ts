import { InvalidValueError } from '@/core/error/errors';
import { isJsonMap } from '@/core/helper/json_reader';
import { assetUrl } from '@/core/resources/asset_url';

/** Languages with a table, in the order the app lists them. */
export const supportedLanguageCodes = ['en', 'ar'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

/** The app always starts in Arabic. */
export const defaultLanguageCode: LanguageCode = 'ar';

/** The language part of a locale: "ar" for "ar-SY". */
export function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

export function isSupported(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
}

export function translationAssetPath(code: LanguageCode): string {
  return `lib/assets/lang/${code}.json`;
}

/** Reads a bundled JSON asset by its path. */
export type AssetReader = (path: string) => Promise<unknown>;

export const fetchJsonAsset: AssetReader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Could not load ${path}: HTTP ${response.status}`);
  return response.json();
};

/** Every member of the table as text; a number or a truth value becomes its text form. */
export function tableFromJson(json: unknown): ReadonlyMap<string, string> {
  if (!isJsonMap(json)) throw new TypeError('A translation table must be one JSON object');
  return new Map(
    Object.entries(json).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** The translation table of one language. */
export class AppLocalizations {
  readonly locale: LanguageCode;
  #table: ReadonlyMap<string, string> | undefined;

  constructor(locale: string) {
    const code = languageCodeOf(locale);
    if (!isSupported(code)) throw new InvalidValueError(`Unsupported language: ${locale}`);
    this.locale = code as LanguageCode;
  }

  get isLoaded(): boolean {
    return this.#table !== undefined;
  }

  async load(read: AssetReader = fetchJsonAsset): Promise<boolean> {
    this.#table = tableFromJson(await read(translationAssetPath(this.locale)));
    return true;
  }

  /** Empty before the table has loaded; a key the table lacks shows itself, so the gap is visible. */
  text(key: string): string {
    if (!this.#table) return '';
    return this.#table.get(key) ?? `** ${key} not found.`;
  }
}
