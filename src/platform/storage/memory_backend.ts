import type { KeyValueBackend } from '@/core/services/key_value_store';

/**
 * Values in memory, for tests. Two stores opened over one instance behave like two runs of the app
 * on one device; `failSaves` makes every later set and remove reject.
 */
export class MemoryBackend implements KeyValueBackend {
  failSaves = false;
  private readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async load(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failSaves) throw new Error('save refused');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failSaves) throw new Error('save refused');
    this.data.delete(key);
  }

  /** What a restart would load. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
