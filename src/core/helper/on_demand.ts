/**
 * Code fetched once, when first asked for, rather than with the first screen. A failed fetch is
 * forgotten, so the next call tries again.
 */
export class OnDemand<T> {
  readonly #fetch: () => Promise<T>;
  #value: { readonly value: T } | undefined;
  #loading: Promise<T> | undefined;

  constructor(fetch: () => Promise<T>) {
    this.#fetch = fetch;
  }

  /** What has come, for callers that may go on at once when it is there. */
  get loaded(): T | undefined {
    return this.#value?.value;
  }

  load(): Promise<T> {
    if (this.#value) return Promise.resolve(this.#value.value);
    if (this.#loading) return this.#loading;
    const loading = this.#fetch().then(
      (value) => {
        this.#value = { value };
        return value;
      },
      (error: unknown) => {
        if (this.#loading === loading) this.#loading = undefined;
        throw error;
      },
    );
    this.#loading = loading;
    return loading;
  }
}
