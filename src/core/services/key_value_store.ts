/** Where a key-value store keeps its values between runs. Every value is text. */
export interface KeyValueBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const intText = /^-?[0-9]+$/;

/**
 * Values of one backend, read synchronously from a snapshot taken once at start-up.
 * A write changes the snapshot at once, so every later read sees it, and then saves through a single
 * queue, so saves reach the backend in call order even when the backend itself does not keep order.
 */
export class KeyValueStore {
  private readonly values: Map<string, string>;
  private readonly backend: KeyValueBackend;
  // Never rejects: each step turns its own failure into `false`.
  private tail: Promise<boolean> = Promise.resolve(true);

  private constructor(backend: KeyValueBackend, values: Record<string, string>) {
    this.backend = backend;
    this.values = new Map(Object.entries(values));
  }

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    return new KeyValueStore(backend, await backend.load());
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A stored text that is not a decimal safe integer reads as absent. */
  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !intText.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  /** Only "true" and "false" are booleans; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  /** Resolves true once the value is saved, false when the save failed (the snapshot keeps the value). */
  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError(`A text value is required for "${key}"`));
    }
    this.values.set(key, value);
    return this.enqueue(key, () => this.backend.set(key, value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`An integer value is required for "${key}"`));
    }
    return this.setString(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') {
      return Promise.reject(new TypeError(`A boolean value is required for "${key}"`));
    }
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  /** Waits until every write queued so far has been saved or has failed. */
  async flush(): Promise<void> {
    await this.tail;
  }

  private enqueue(key: string, save: () => Promise<void>): Promise<boolean> {
    const step = this.tail.then(save).then(
      () => true,
      () => {
        // The key only: values may be tokens.
        console.warn(`Saving the stored value "${key}" failed`);
        return false;
      },
    );
    this.tail = step;
    return step;
  }
}
