/*
 * Runs LocalizationStore against in-memory tables instead of real assets. A test passes its own
 * reader to the constructor, which lets it count reads, hold one back or make one fail. The tables
 * are keyed by full asset path because that is what the store hands its reader. Results are
 * observed through the text, the current table and the listener once load has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalizationStore } from './localization_store';

const tables: Record<string, Record<string, string>> = {
  'lib/assets/lang/ar.json': { signIn: 'تسجيل الدخول' },
  'lib/assets/lang/en.json': { signIn: 'Sign in' },
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    // The promise executor runs synchronously, so resolve is already assigned when the function
    // returns.
    resolve = r;
  });
  return { promise, resolve };
}

describe('LocalizationStore', () => {
  it('is empty until a table loads, then switches language and tells its listeners', async () => {
    const store = new LocalizationStore(async (path) => tables[path]);
    const listener = vi.fn();
    store.subscribe(listener);
    expect(store.text('signIn')).toBe('');

    await store.load('ar');
    expect(store.text('signIn')).toBe('تسجيل الدخول');
    await store.load('en');
    expect(store.text('signIn')).toBe('Sign in');
    // Two loads put two different tables in use, hence two calls; loading the table already in use
    // would add none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reads each language once per run', async () => {
    const read = vi.fn(async (path: string) => tables[path]);
    const store = new LocalizationStore(read);
    // The second call finds the first one's pending promise, so a single read serves both.
    await Promise.all([store.load('ar'), store.load('ar')]);
    await store.load('en');
    await store.load('ar');
    expect(read.mock.calls.map(([path]) => path)).toEqual([
      'lib/assets/lang/ar.json',
      'lib/assets/lang/en.json',
    ]);
    expect(store.current?.locale).toBe('ar');
  });

  it('puts the language asked for last in use, whichever table arrives first', async () => {
    const arabic = deferred<unknown>();
    const store = new LocalizationStore((path) =>
      path.endsWith('ar.json') ? arabic.promise : Promise.resolve(tables[path]),
    );
    // This load takes request 1 and waits; English then takes request 2 and finishes. When Arabic
    // arrives, 1 is no longer the last request, so its table is kept but not put in use. Awaiting
    // it here would hang, as its read is resolved further down.
    const first = store.load('ar');
    await store.load('en');
    arabic.resolve(tables['lib/assets/lang/ar.json']);
    await first;
    expect(store.current?.locale).toBe('en');
  });

  it('keeps the table in use when another fails to load, and tries that one again later', async () => {
    // Answers are queued by call, not by path, so the loads below must run in the order ar, en,
    // en.
    const read = vi
      .fn<(path: string) => Promise<unknown>>()
      .mockResolvedValueOnce(tables['lib/assets/lang/ar.json'])
      .mockRejectedValueOnce(new Error('Could not load lib/assets/lang/en.json: HTTP 404'))
      .mockResolvedValueOnce(tables['lib/assets/lang/en.json']);
    const store = new LocalizationStore(read);
    await store.load('ar');
    await expect(store.load('en')).rejects.toThrow('HTTP 404');
    expect(store.text('signIn')).toBe('تسجيل الدخول');
    // The rejected promise has left the store's map by now; had it stayed, this call would get the
    // same failure back.
    await store.load('en');
    expect(store.text('signIn')).toBe('Sign in');
  });

  it('refuses a language without a table and reads nothing for it', async () => {
    const read = vi.fn(async (path: string) => tables[path]);
    const store = new LocalizationStore(read);
    await expect(store.load('../../secrets')).rejects.toThrow('Unsupported language');
    expect(read).not.toHaveBeenCalled();
  });
});
