/*
 * Checks how KeyValueStore reads typed values from its snapshot and how its save queue behaves
 * when saves are slow or fail. The tests about timing use GatedBackend, which notes a save when it
 * starts and keeps its promise pending until finishNext or failNext settles it. The others use
 * MemoryBackend and look at the texts that end up stored. The store starts a save from a promise
 * callback, so a test has to let microtasks run before it looks at what has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { type KeyValueBackend, KeyValueStore } from '@/core/services/key_value_store';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { flushMicrotasks } from '@/test/microtasks';

const settle = flushMicrotasks;

/** A backend whose saves finish only when the test says so. */
class GatedBackend implements KeyValueBackend {
  /**
   * Labels in the order the saves began, noted before they finish, so a test can tell a started
   * save from a queued one.
   */
  readonly started: string[] = [];
  /**
   * Saves that have started but not settled, oldest first.
   */
  private readonly pending: Array<{ finish: () => void; fail: () => void }> = [];
  readonly saved = new Map<string, string>();

  async load(): Promise<Record<string, string>> {
    return {};
  }

  set(key: string, value: string): Promise<void> {
    return this.hold(`set ${key}=${value}`, () => this.saved.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.hold(`remove ${key}`, () => this.saved.delete(key));
  }

  /** Finishes the oldest save, once it has started. */
  async finishNext(): Promise<void> {
    (await this.next()).finish();
  }

  async failNext(): Promise<void> {
    (await this.next()).fail();
  }

  /**
   * A save may not have started yet when a test asks for it, because the store runs it behind the
   * previous one. The loop therefore lets microtasks run between tries, and gives up after 20
   * turns with a clear error instead of hanging until the test times out.
   */
  private async next(): Promise<{ finish: () => void; fail: () => void }> {
    for (let turn = 0; turn < 20; turn++) {
      const step = this.pending.shift();
      if (step) return step;
      await settle();
    }
    throw new Error('no save was started');
  }

  /**
   * The change is applied only on finish, so a failed save leaves `saved` as it was.
   */
  private hold(label: string, apply: () => void): Promise<void> {
    this.started.push(label);
    return new Promise((resolve, reject) => {
      this.pending.push({
        finish: () => {
          apply();
          resolve();
        },
        fail: () => reject(new Error('disk full')),
      });
    });
  }
}

describe('reading stored texts', () => {
  // The typed getters are strict about the whole text. 9007199254740993 is 2^53 + 1: it matches
  // the digit pattern, but it is beyond the safe integer range and so reads as absent. The text 1
  // is an integer and not a boolean.
  it.each([
    ['42', 42, undefined],
    ['-7', -7, undefined],
    ['0', 0, undefined],
    ['1.5', undefined, undefined],
    ['12abc', undefined, undefined],
    [' 12', undefined, undefined],
    ['', undefined, undefined],
    ['9007199254740993', undefined, undefined],
    ['true', undefined, true],
    ['false', undefined, false],
    ['TRUE', undefined, undefined],
    ['1', 1, undefined],
  ])('%j reads as int %j and bool %j', async (text, asInt, asBool) => {
    const store = await KeyValueStore.open(new MemoryBackend({ k: text }));
    // The raw text stays readable even where both typed getters give undefined.
    expect(store.getString('k')).toBe(text);
    expect(store.getInt('k')).toBe(asInt);
    expect(store.getBool('k')).toBe(asBool);
    expect(store.has('k')).toBe(true);
  });

  it('reads absent keys as undefined', async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    expect([store.has('k'), store.getString('k'), store.getInt('k'), store.getBool('k')]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('writing', () => {
  it('shows a write to reads before its save has finished', async () => {
    const backend = new GatedBackend();
    const store = await KeyValueStore.open(backend);
    const saved = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    // Queued behind the unfinished set, yet the snapshot has already lost the key on the next
    // line.
    void store.remove('k');
    expect(store.has('k')).toBe(false);
    // Two saves are queued, so two must be finished; the remove starts only after the set has
    // settled, which finishNext waits for.
    await backend.finishNext();
    await backend.finishNext();
    await expect(saved).resolves.toBe(true);
  });

  it('saves one at a time, in call order', async () => {
    const backend = new GatedBackend();
    const store = await KeyValueStore.open(backend);
    const first = store.setString('k', 'a');
    const second = store.setString('k', 'b');
    const third = store.remove('other');
    await settle();
    // All three writes were called, but only the first has reached the backend; the other two wait
    // for it in the queue.
    expect(backend.started).toEqual(['set k=a']);
    await backend.finishNext();
    await first;
    await settle();
    expect(backend.started).toEqual(['set k=a', 'set k=b']);
    await backend.finishNext();
    await second;
    await settle();
    await backend.finishNext();
    await expect(third).resolves.toBe(true);
    expect(backend.started).toEqual(['set k=a', 'set k=b', 'remove other']);
    // The later write wins because the saves ran in call order, a and then b.
    expect(backend.saved.get('k')).toBe('b');
  });

  it('reports a failed save as false and keeps saving later writes', async () => {
    // Silences the expected warning and records its arguments for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new GatedBackend();
    const store = await KeyValueStore.open(backend);
    const failed = store.setString('USER_TOKEN', 'secret-token-value');
    const later = store.setString('other', 'x');
    await settle();
    await backend.failNext();
    // A failed save resolves to false instead of rejecting, which is also what lets the next save
    // in the queue run.
    await expect(failed).resolves.toBe(false);
    await settle();
    await backend.finishNext();
    await expect(later).resolves.toBe(true);
    expect(backend.saved.get('other')).toBe('x');
    // The run goes on with the value it was given.
    expect(store.getString('USER_TOKEN')).toBe('secret-token-value');
    // The whole list of recorded calls is turned into text, so a leaked value would be found in
    // any string argument.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-value');
  });

  it('stores integers as decimal text and booleans as "true"/"false"', async () => {
    const backend = new MemoryBackend();
    const store = await KeyValueStore.open(backend);
    void store.setInt('n', -12);
    void store.setBool('yes', true);
    void store.setBool('no', false);
    await store.flush();
    expect(backend.contents()).toEqual({ n: '-12', yes: 'true', no: 'false' });
    expect([store.getInt('n'), store.getBool('yes'), store.getBool('no')]).toEqual([-12, true, false]);
  });

  // 2 ** 60 is a whole number but lies above the largest safe integer, 2^53 - 1, so it is refused
  // like 1.5 and NaN. The check comes before the snapshot is touched, which is why 3 is still
  // read.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses the integer %d and keeps the old value', async (value) => {
    const store = await KeyValueStore.open(new MemoryBackend({ n: '3' }));
    await expect(store.setInt('n', value)).rejects.toThrow(RangeError);
    expect(store.getInt('n')).toBe(3);
  });

  it('flush waits for every queued save', async () => {
    const backend = new GatedBackend();
    const store = await KeyValueStore.open(backend);
    void store.setString('a', '1');
    void store.setString('b', '2');
    let flushed = false;
    // flush waits for the last step queued at the moment of the call, here the save of b, so
    // finishing a alone must leave the flag false.
    const flushing = store.flush().then(() => {
      flushed = true;
    });
    await backend.finishNext();
    await settle();
    expect(flushed).toBe(false);
    await backend.finishNext();
    await flushing;
    expect([...backend.saved.keys()]).toEqual(['a', 'b']);
  });

  it('a second store over the same backend sees what the first saved', async () => {
    const backend = new MemoryBackend({ kept: 'x', dropped: 'y' });
    const first = await KeyValueStore.open(backend);
    void first.setString('added', 'z');
    void first.remove('dropped');
    // A store reads its backend only once, in open, so the first store's saves have to be complete
    // before the second one opens.
    await first.flush();
    const next = await KeyValueStore.open(backend);
    expect([next.getString('kept'), next.getString('added'), next.has('dropped')]).toEqual(['x', 'z', false]);
  });
});
