import {
  AppLocalizations,
  type AssetReader,
  defaultLanguageCode,
  fetchJsonAsset,
  languageCodeOf,
} from './app_localizations';

/**
 * The table in use, and the tables loaded so far: each language's table is read once per run.
 * Screens read it synchronously; the start-up loads the first table before the first render.
 */
export class LocalizationStore {
  readonly #read: AssetReader;
  readonly #tables = new Map<string, Promise<AppLocalizations>>();
  readonly #listeners = new Set<() => void>();
  #current: AppLocalizations | undefined;
  #lastRequest = 0;

  constructor(read: AssetReader = fetchJsonAsset) {
    this.#read = read;
  }

  get current(): AppLocalizations | undefined {
    return this.#current;
  }

  /** Loads the language's table (once) and puts it in use, unless another language was asked for since. */
  async load(locale: string): Promise<AppLocalizations> {
    const request = ++this.#lastRequest;
    const table = await this.#table(languageCodeOf(locale));
    if (request === this.#lastRequest && table !== this.#current) {
      this.#current = table;
      for (const listener of [...this.#listeners]) listener();
    }
    return table;
  }

  /** The text of the key in the table in use; "" while none is loaded. */
  text(key: string): string {
    return this.#current?.text(key) ?? '';
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #table(code: string): Promise<AppLocalizations> {
    const known = this.#tables.get(code);
    if (known) return known;
    const localizations = new AppLocalizations(code);
    const loading = localizations.load(this.#read).then(() => localizations);
    this.#tables.set(code, loading);
    // A failed read is not kept, so a later request tries again.
    loading.catch(() => {
      if (this.#tables.get(code) === loading) this.#tables.delete(code);
    });
    return loading;
  }
}

export const localizationStore = new LocalizationStore();

/** Loads the table of the language and puts it in use for the whole app. */
export function loadTranslations(locale: string = defaultLanguageCode): Promise<AppLocalizations> {
  return localizationStore.load(locale);
}

/** The key's text in the language in use. */
export function tr(key: string): string {
  return localizationStore.text(key);
}
