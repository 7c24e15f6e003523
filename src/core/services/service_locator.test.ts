import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceToken } from '@/core/services/service_locator';

abstract class Store {
  abstract read(): string;
}
class MemoryStore extends Store {
  read() {
    return 'memory';
  }
}
class Repository {
  constructor(readonly store: Store) {}
}
class Screen {
  constructor(readonly repository: Repository) {}
}
const Clock = new ServiceToken<{ now(): number }>('the clock');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  describe('lifetimes', () => {
    it('builds a lazy singleton at its first lookup only, and returns that instance after', () => {
      const build = vi.fn(() => new MemoryStore());
      locator.registerLazySingleton(Store, build);
      expect(build).not.toHaveBeenCalled();

      const first = locator.get(Store);
      expect(locator.get(Store)).toBe(first);
      expect(first.read()).toBe('memory');
      expect(build).toHaveBeenCalledTimes(1);
    });

    it('builds a factory anew at every lookup, also inside other building functions', () => {
      locator.registerLazySingleton(Store, () => new MemoryStore());
      locator.registerFactory(Repository, (l) => new Repository(l.get(Store)));
      locator.registerFactory(Screen, (l) => new Screen(l.get(Repository)));

      const a = locator.get(Screen);
      const b = locator.get(Screen);
      expect(a).not.toBe(b);
      expect(a.repository).not.toBe(b.repository);
      expect(a.repository.store).toBe(b.repository.store);
    });

    it('keys by token as well as by class, and keeps a built undefined', () => {
      const build = vi.fn(() => undefined);
      const Nothing = new ServiceToken<undefined>('nothing');
      locator.registerLazySingleton(Clock, () => ({ now: () => 42 }));
      locator.registerLazySingleton(Nothing, build);

      expect(locator.get(Clock).now()).toBe(42);
      locator.get(Nothing);
      locator.get(Nothing);
      expect(build).toHaveBeenCalledTimes(1);
    });

    it('tells two tokens with the same description apart', () => {
      const one = new ServiceToken<string>('client');
      const other = new ServiceToken<string>('client');
      locator.registerLazySingleton(one, () => 'one');
      expect(locator.isRegistered(other)).toBe(false);
      expect(() => locator.get(other)).toThrow(/client is not registered/);
    });
  });

  it('builds at lookup time, so a building function may name a type registered after it', () => {
    locator.registerLazySingleton(Screen, (l) => new Screen(l.get(Repository)));
    locator.registerLazySingleton(Repository, (l) => new Repository(l.get(Store)));
    locator.registerLazySingleton(Store, () => new MemoryStore());

    const screen = locator.get(Screen);
    expect(screen.repository).toBe(locator.get(Repository));
    expect(screen.repository.store).toBe(locator.get(Store));
  });

  describe('failures', () => {
    it('names the key of a lookup that is not registered', () => {
      expect(() => locator.get(Clock)).toThrow('ServiceLocator: the clock is not registered');
      expect(() => locator.get(Repository)).toThrow('ServiceLocator: Repository is not registered');
    });

    it('reports a circular lookup with its chain instead of overflowing the stack', () => {
      const A = new ServiceToken<unknown>('A');
      const B = new ServiceToken<unknown>('B');
      locator.registerLazySingleton(A, (l) => ({ b: l.get(B) }));
      locator.registerFactory(B, (l) => ({ a: l.get(A) }));

      expect(() => locator.get(A)).toThrow('ServiceLocator: circular lookup A -> B -> A');
      // The failure leaves nothing half built: once the cycle is broken both build.
      locator.unregister(B);
      locator.registerFactory(B, () => 'b');
      expect(locator.get(A)).toEqual({ b: 'b' });
    });

    it('reports a factory that looks itself up', () => {
      locator.registerFactory(Clock, (l) => l.get(Clock));
      expect(() => locator.get(Clock)).toThrow('circular lookup the clock -> the clock');
    });

    it('fails the lookup when the building function throws and tries again at the next lookup', () => {
      let attempts = 0;
      locator.registerLazySingleton(Store, () => {
        attempts += 1;
        if (attempts === 1) throw new Error('not ready');
        return new MemoryStore();
      });
      locator.registerLazySingleton(Repository, (l) => new Repository(l.get(Store)));

      expect(() => locator.get(Repository)).toThrow('not ready');
      const repository = locator.get(Repository);
      expect(repository.store).toBe(locator.get(Store));
      expect(attempts).toBe(2);
    });

    it('refuses a second registration of a key that is still registered', () => {
      locator.registerFactory(Store, () => new MemoryStore());
      expect(() => locator.registerLazySingleton(Store, () => new MemoryStore())).toThrow(
        /already registered/,
      );
    });
  });

  describe('what it tells of its registrations', () => {
    it('lists the keys in registration order with their lifetimes, and knows its built singletons', () => {
      locator.registerLazySingleton(Store, () => new MemoryStore());
      locator.registerFactory(Repository, (l) => new Repository(l.get(Store)));
      locator.registerLazySingleton(Clock, () => ({ now: () => 1 }));

      expect(locator.registeredKeys()).toEqual([Store, Repository, Clock]);
      expect(locator.registeredKeys().map((key) => locator.lifetimeOf(key))).toEqual([
        'lazySingleton',
        'factory',
        'lazySingleton',
      ]);
      expect(locator.lifetimeOf(Screen)).toBeUndefined();

      const repository = locator.get(Repository);
      expect(locator.holdsSingleton(repository.store)).toBe(true);
      expect(locator.holdsSingleton(repository)).toBe(false);
      expect(locator.holdsSingleton(new MemoryStore())).toBe(false);
    });
  });

  describe('replacing registrations', () => {
    it('unregisters and registers again with a new building function and lifetime', () => {
      locator.registerLazySingleton(Clock, () => ({ now: () => 1 }));
      const old = locator.get(Clock);

      expect(locator.isRegistered(Clock)).toBe(true);
      locator.unregister(Clock);
      expect(locator.isRegistered(Clock)).toBe(false);
      expect(() => locator.get(Clock)).toThrow(/not registered/);

      locator.registerFactory(Clock, () => ({ now: () => 2 }));
      const fresh = locator.get(Clock);
      expect(fresh).not.toBe(old);
      expect(fresh.now()).toBe(2);
      expect(locator.get(Clock)).not.toBe(fresh);
    });

    it('refuses to unregister a key that is not registered', () => {
      expect(() => locator.unregister(Store)).toThrow(/cannot unregister Store/);
    });

    it('forgets every registration and instance on reset', () => {
      locator.registerLazySingleton(Store, () => new MemoryStore());
      const old = locator.get(Store);
      locator.reset();
      expect(locator.isRegistered(Store)).toBe(false);
      locator.registerLazySingleton(Store, () => new MemoryStore());
      expect(locator.get(Store)).not.toBe(old);
    });
  });
});
