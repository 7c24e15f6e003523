/*
 * Checks how ServiceLocator registers, builds, replaces and lazily loads services. Small classes
 * that depend on one another, Screen over Repository over Store, show which instances are shared
 * and which are new. The last group covers DeferredRows: places are reserved in the registration
 * order first, and a module that is fetched later fills them. Its helpers put that fetch behind a
 * gate, so a test can look at the locator before, during and after a load. Each test starts with
 * an empty locator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeferredRows,
  describeKey,
  RowsLoadError,
  ServiceLocator,
  ServiceToken,
} from '@/core/services/service_locator';
import { gate } from '@/test/barrier';

/**
 * An abstract class serves as a key here: lookups name Store, while the building function decides
 * that a MemoryStore is made.
 */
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
/**
 * An interface type has no value at run time, so a token stands in as the key and carries the name
 * used in error messages.
 */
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

    // Each Screen gets its own Repository because both are factories, but both repositories share
    // the one Store, a lazy singleton.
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

    // The service built here is undefined itself, so the locator cannot take an undefined value to
    // mean "not built yet"; if it did, the second lookup would build again.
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

    // A token is matched by identity. Its description only serves the messages, so equal
    // descriptions neither clash nor find each other.
    it('tells two tokens with the same description apart', () => {
      const one = new ServiceToken<string>('client');
      const other = new ServiceToken<string>('client');
      locator.registerLazySingleton(one, () => 'one');
      expect(locator.isRegistered(other)).toBe(false);
      expect(() => locator.get(other)).toThrow(/client is not registered/);
    });
  });

  // Registration runs no building function, so Screen may be registered before the Repository and
  // Store it needs. They have to be there by the first lookup.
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

    // The cycle runs through a lazy singleton and a factory, so it has to be noticed whatever the
    // lifetimes are. The chain in the message starts at the key first asked for and ends where
    // that key comes up again.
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

    // The first lookup of Repository fails inside the building of Store, and neither is kept. The
    // second builds both, and the direct lookup of Store then returns the kept instance, so
    // attempts stops at 2.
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
      // A key that was never registered has no lifetime, and asking for it does not throw.
      expect(locator.lifetimeOf(Screen)).toBeUndefined();

      // Looking up the repository also builds the Store it needs, which gives the locator a
      // singleton to recognise.
      const repository = locator.get(Repository);
      expect(locator.holdsSingleton(repository.store)).toBe(true);
      // holdsSingleton goes by instance: a factory's product is not held, and neither is another
      // object of the same class as a held one.
      expect(locator.holdsSingleton(repository)).toBe(false);
      expect(locator.holdsSingleton(new MemoryStore())).toBe(false);
    });
  });

  describe('replacing registrations', () => {
    // The key comes back as a factory, so neither the old instance nor the old lifetime may
    // survive: two lookups in a row now differ.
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
      // The same key can be registered again without an error, since reset removed its
      // registration along with its instance.
      locator.registerLazySingleton(Store, () => new MemoryStore());
      expect(locator.get(Store)).not.toBe(old);
    });
  });

  describe('rows that load with their flow', () => {
    class Feed {
      constructor(readonly store: Store) {}
    }
    class FeedPage {
      constructor(readonly feed: Feed) {}
    }
    // The shape of a deferred module: one function per reserved row, each registering its service
    // on the locator it is given.
    type Rows = Record<'registerFeed' | 'registerPage', (l: ServiceLocator) => void>;
    const feedModule: Rows = {
      registerFeed: (l) => l.registerLazySingleton(Feed, (x) => new Feed(x.get(Store))),
      registerPage: (l) => l.registerFactory(FeedPage, (x) => new FeedPage(x.get(Feed))),
    };

    /** The feed's rows, whose module comes when the test lets it (or fails, once, when told to). */
    function feedRows(module: Rows = feedModule, after: DeferredRows[] = []) {
      let arrival = gate();
      let failNext = false;
      // The gate is read when the import is called, so a test that wants a retry to wait has to
      // call later() before it loads again.
      const importRows = vi.fn(async () => {
        await arrival.opened;
        if (failNext) {
          // Cleared before throwing, so just one fetch fails and a retry can succeed.
          failNext = false;
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return module;
      });
      // The third argument names, for each registering function, the services it is expected to
      // fill; these names stand in for the keys until the module arrives.
      const rows = new DeferredRows(
        'feed',
        importRows,
        { registerFeed: ['Feed'], registerPage: ['FeedPage'] },
        after,
      );
      return {
        rows,
        importRows,
        arrive: () => arrival.open(),
        failOnce: () => {
          failNext = true;
          arrival.open();
        },
        // Puts a closed gate in place of the opened one, which would let the next import through
        // at once.
        later: () => {
          arrival = gate();
        },
      };
    }

    // The reserved rows alternate with ordinary registrations, so a row that was appended on load
    // instead of filled in place would show up as a changed order.
    function reserveAround(rows: DeferredRows<Rows>) {
      locator.registerLazySingleton(Store, () => new MemoryStore());
      locator.reserve(rows, 'registerFeed');
      locator.registerLazySingleton(Clock, () => ({ now: () => 1 }));
      locator.reserve(rows, 'registerPage');
    }

    // Names are compared instead of keys, because a reserved row is listed under a key of its own
    // and not under its class.
    const names = () => locator.registeredKeys().map(describeKey);
    const lifetimes = () => locator.registeredKeys().map((key) => locator.lifetimeOf(key));

    it('keeps the reserved rows in place by name and fills them in that order once loaded', async () => {
      const { rows, importRows, arrive } = feedRows();
      reserveAround(rows);
      expect(names()).toEqual(['Store', 'Feed', 'the clock', 'FeedPage']);
      // A reserved row has no lifetime until its module registers it.
      expect(lifetimes()).toEqual(['lazySingleton', undefined, 'lazySingleton', undefined]);
      expect(locator.hasLoaded(rows)).toBe(false);
      expect(locator.isRegistered(Feed)).toBe(false);

      // The second call comes while the first is still waiting at the gate; both must share a
      // single import.
      const loads = [locator.loadRows(rows), locator.loadRows(rows)];
      arrive();
      await Promise.all(loads);
      expect(importRows).toHaveBeenCalledTimes(1);
      expect(locator.hasLoaded(rows)).toBe(true);
      expect(names()).toEqual(['Store', 'Feed', 'the clock', 'FeedPage']);
      expect(lifetimes()).toEqual(['lazySingleton', 'lazySingleton', 'lazySingleton', 'factory']);

      // The class finds its row, and so does the row's own key: one singleton either way.
      const feed = locator.get(Feed);
      // Picks the second and fourth keys, the reserved rows that sit behind Store and behind the
      // clock.
      const [, feedSlot, , pageSlot] = locator.registeredKeys();
      expect(locator.get(feedSlot!)).toBe(feed);
      expect(feed.store).toBe(locator.get(Store));
      // FeedPage is a factory, so its class and its row's key each build a new page, in contrast
      // to the shared feed above.
      expect(locator.get(FeedPage)).not.toBe(locator.get(pageSlot!));
      expect(locator.get(FeedPage).feed).toBe(feed);
      expect(locator.isRegistered(FeedPage)).toBe(true);
      expect(locator.lifetimeOf(FeedPage)).toBe('factory');
      // Loading rows that are already filled resolves without another import.
      await locator.loadRows(rows);
      expect(importRows).toHaveBeenCalledTimes(1);
    });

    it('a lookup before the load says which rows to wait for', () => {
      const { rows } = feedRows();
      reserveAround(rows);
      // The cast only satisfies the type of Screen's constructor; the lookup of Feed throws before
      // any Screen is made. It shows that the message also comes through from inside another
      // building function.
      locator.registerLazySingleton(Screen, (l) => new Screen(l.get(Feed) as never));
      const waitFor = /ServiceLocator: Feed comes with the feed rows, which have not loaded/;
      expect(() => locator.get(Feed)).toThrow(waitFor);
      expect(() => locator.get(locator.registeredKeys()[1]!)).toThrow(waitFor);
      expect(() => locator.get(Screen)).toThrow(waitFor);
    });

    it('a failed fetch fails the load, names the flow, and the next load fetches again', async () => {
      const { rows, importRows, failOnce, later, arrive } = feedRows();
      reserveAround(rows);
      let filled = false;
      // This wait begins before the failed load and must outlast it: it neither resolves nor
      // rejects then, and resolves once a later load fills the rows.
      void locator.whenLoaded(rows).then(() => {
        filled = true;
      });
      const failed = locator.loadRows(rows);
      failOnce();
      // The fetch itself fails with a TypeError; callers get a RowsLoadError that names the flow
      // instead.
      await expect(failed).rejects.toBeInstanceOf(RowsLoadError);
      await expect(failed).rejects.toThrow('The feed rows could not be loaded');
      expect(locator.hasLoaded(rows)).toBe(false);
      expect(filled).toBe(false);

      later();
      const retried = locator.loadRows(rows);
      arrive();
      await retried;
      // One failed fetch and one retry: the failed import is not remembered as the result.
      expect(importRows).toHaveBeenCalledTimes(2);
      expect(locator.get(FeedPage).feed).toBe(locator.get(Feed));
      await locator.whenLoaded(rows);
      expect(filled).toBe(true);
    });

    it('loads the rows they are built over first, and fails with them', async () => {
      const under = feedRows();
      class Digest {
        constructor(readonly feed: Feed) {}
      }
      // The last argument lists the rows that have to be loaded before these. Digest is built over
      // Feed, so the feed rows go there.
      const digestRows = new DeferredRows(
        'digest',
        async () => ({
          registerDigest: (l: ServiceLocator) =>
            l.registerLazySingleton(Digest, (x) => new Digest(x.get(Feed))),
        }),
        { registerDigest: ['Digest'] },
        [under.rows],
      );
      reserveAround(under.rows);
      locator.reserve(digestRows, 'registerDigest');

      const failed = locator.loadRows(digestRows);
      under.failOnce();
      // The error names the feed, the rows that really failed, although the digest rows were the
      // ones asked for.
      await expect(failed).rejects.toThrow('The feed rows could not be loaded');
      expect(locator.hasLoaded(digestRows)).toBe(false);

      under.later();
      // Only the digest rows are requested, and the feed rows are loaded along with them.
      const loading = locator.loadRows(digestRows);
      under.arrive();
      await loading;
      expect(locator.hasLoaded(under.rows)).toBe(true);
      expect(locator.get(Digest).feed).toBe(locator.get(Feed));
    });

    // Each module differs from feedModule in one function, so the load fails for exactly one
    // reason: a wrong class in a row, a row left empty, or a registration that has no row.
    it.each<[string, Rows, RegExp]>([
      [
        'another class',
        {
          ...feedModule,
          registerFeed: (l) => l.registerLazySingleton(Repository, (x) => new Repository(x.get(Store))),
        },
        /the row reserved for Feed is filled with Repository/,
      ],
      ['a row too few', { ...feedModule, registerPage: () => {} }, /the feed rows left FeedPage unfilled/],
      [
        'a row too many',
        {
          ...feedModule,
          registerPage: (l) => {
            // Fills the FeedPage row properly first, so the extra Screen is the only mismatch.
            feedModule.registerPage(l);
            l.registerFactory(Screen, (x) => new Screen(new Repository(x.get(Store))));
          },
        },
        /Screen has no reserved row to fill/,
      ],
    ])('refuses a module that registers %s than its rows name', async (_name, module, message) => {
      const { rows, arrive } = feedRows(module);
      reserveAround(rows);
      const loading = locator.loadRows(rows);
      arrive();
      await expect(loading).rejects.toThrow(message);
    });

    it('counts rows not reserved here as loaded, and a reset forgets rows whose module is still coming', async () => {
      const { rows, arrive } = feedRows();
      // None of these rows is reserved in this locator yet, so there is nothing to wait for: the
      // load below resolves although the gate is still closed.
      expect(locator.hasLoaded(rows)).toBe(true);
      await locator.loadRows(rows);

      reserveAround(rows);
      const loading = locator.loadRows(rows);
      // The reset comes between the start of the load and the arrival of the module. The load
      // still resolves, but it must not register anything in the emptied locator.
      locator.reset();
      arrive();
      await loading;
      expect(locator.registeredKeys()).toEqual([]);
      expect(locator.isRegistered(Feed)).toBe(false);

      // Reserving the same rows again after the reset works, and loading them fills the new
      // places.
      reserveAround(rows);
      await locator.loadRows(rows);
      expect(locator.get(Feed).store).toBe(locator.get(Store));
    });

    it('a filled row unregistered by its class may be registered afresh', async () => {
      const { rows, arrive } = feedRows();
      reserveAround(rows);
      arrive();
      await locator.loadRows(rows);
      // The row was reserved under its own key, yet once it is filled the class is enough to
      // remove it.
      locator.unregister(Feed);
      expect(locator.isRegistered(Feed)).toBe(false);
      const mine = new Feed(new MemoryStore());
      locator.registerLazySingleton(Feed, () => mine);
      // The FeedPage factory looks Feed up at each build, so it picks up the replacement without
      // being registered again.
      expect(locator.get(FeedPage).feed).toBe(mine);
    });
  });
});
