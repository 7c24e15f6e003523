/** A lookup key for a service that has no class of its own, such as the HTTP client. */
export class ServiceToken<T> {
  // Ties the token to its service's type; nothing is stored.
  declare readonly phantom?: T;

  constructor(readonly description: string) {}

  toString(): string {
    return this.description;
  }
}

/** A class, an abstract class or a token: always a runtime value, never a name. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export type ServiceBuilder<T> = (locator: ServiceLocator) => T;

export type Lifetime = 'lazySingleton' | 'factory';

/**
 * A flow's rows whose classes come with the flow's own module, fetched on demand: `setUpLocator`
 * reserves them in place by name, and loading the module fills them, in the same order, by the same
 * registration functions that would otherwise run at start-up.
 */
export class DeferredRows<M extends object = object> {
  constructor(
    /** Named in messages only. */
    readonly flow: string,
    readonly importRows: () => Promise<M>,
    /** The rows each registration function of the module registers, by the names of their classes. */
    readonly names: RowNames<M>,
    /** Rows these are built over, loaded first. */
    readonly after: readonly DeferredRows[] = [],
  ) {}
}

/** The names of a rows module's registration functions. */
export type RowsFunction<M> = {
  [K in keyof M]: M[K] extends (locator: ServiceLocator) => void ? K : never;
}[keyof M] &
  string;

export type RowNames<M> = { readonly [K in RowsFunction<M>]: readonly string[] };

/** A reserved row: its place in the order and its name, until its flow's module fills it. */
export class RowSlot extends ServiceToken<unknown> {
  constructor(
    name: string,
    readonly rows: DeferredRows,
  ) {
    super(name);
  }
}

/** The module of a flow's rows could not be fetched; a later load tries again. */
export class RowsLoadError extends Error {
  readonly kind = 'RowsLoadError';
  constructor(flow: string, cause: unknown) {
    super(`The ${flow} rows could not be loaded`, { cause });
  }
}

interface Entry {
  // Unset while the entry is a slot its module has not filled yet.
  lifetime?: Lifetime;
  build?: ServiceBuilder<unknown>;
  built?: { readonly instance: unknown };
}

interface Reservation {
  readonly register: string;
  readonly slots: readonly RowSlot[];
}

interface RowsState {
  readonly reservations: Reservation[];
  loading?: Promise<void>;
  loaded: boolean;
  /** Resolves once the rows are filled, whoever loaded them. */
  readonly filled: Promise<void>;
  fillDone: () => void;
}

// Class names survive only unminified builds, so only there a filled slot is checked by name too.
const checkSlotNames = import.meta.env.DEV;

/** For messages only: a class's name is whatever the minifier left of it. */
export function describeKey(key: ServiceKey<unknown>): string {
  if (key instanceof ServiceToken) return key.description;
  return key.name || 'an anonymous class';
}

/**
 * Hands out services by key. Building functions run at lookup time and look up what they need,
 * so registration order does not constrain building order.
 */
export class ServiceLocator {
  readonly #entries = new Map<ServiceKey<unknown>, Entry>();
  // Keys whose building functions are running, outermost first.
  readonly #building: ServiceKey<unknown>[] = [];
  // The class each filled slot was registered with, so a lookup by the class finds its slot.
  readonly #bound = new Map<ServiceKey<unknown>, RowSlot>();
  readonly #rows = new Map<DeferredRows, RowsState>();
  // While a rows module fills its slots: the ones still to fill, in order.
  #filling: RowSlot[] | undefined;

  /** Built at the first lookup; that instance is returned ever after. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: ServiceBuilder<T>): void {
    this.#register(key, { lifetime: 'lazySingleton', build });
  }

  /** Built anew at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, build: ServiceBuilder<T>): void {
    this.#register(key, { lifetime: 'factory', build });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entryOf(key);
    if (!entry?.build) throw this.#missing(key);
    if (entry.built) return entry.built.instance as T;
    if (this.#building.includes(key)) {
      const chain = [...this.#building.slice(this.#building.indexOf(key)), key].map(describeKey);
      throw new Error(`ServiceLocator: circular lookup ${chain.join(' -> ')}`);
    }
    this.#building.push(key);
    let instance: T;
    try {
      instance = entry.build(this) as T;
    } finally {
      this.#building.pop();
    }
    // A failed build leaves the entry unbuilt, so the next lookup tries again.
    if (entry.lifetime === 'lazySingleton' && this.#entryOf(key) === entry) {
      entry.built = { instance };
    }
    return instance;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#entryOf(key) !== undefined;
  }

  /** How the key is handed out; undefined when it is not registered, or a slot not filled yet. */
  lifetimeOf(key: ServiceKey<unknown>): Lifetime | undefined {
    return this.#entryOf(key)?.lifetime;
  }

  /** Every registered key, in the order of registration. */
  registeredKeys(): ServiceKey<unknown>[] {
    return [...this.#entries.keys()];
  }

  /** Whether `instance` is a lazy singleton this locator has built, which lives for the run. */
  holdsSingleton(instance: unknown): boolean {
    for (const entry of this.#entries.values()) {
      if (entry.built && entry.built.instance === instance) return true;
    }
    return false;
  }

  unregister(key: ServiceKey<unknown>): void {
    const slot = this.#bound.get(key);
    if (slot) this.#bound.delete(key);
    if (!this.#entries.delete(slot ?? key)) {
      throw new Error(`ServiceLocator: cannot unregister ${describeKey(key)}, it is not registered`);
    }
  }

  /** Forgets every registration, every built instance and every loaded rows module. */
  reset(): void {
    this.#entries.clear();
    this.#bound.clear();
    this.#rows.clear();
  }

  /**
   * Reserves the rows that the function `register` of the rows' module registers, one slot per row,
   * here in the order; loading the rows fills them.
   */
  reserve<M extends object>(rows: DeferredRows<M>, register: RowsFunction<M>): void {
    const slots = rows.names[register].map((name) => new RowSlot(name, rows as DeferredRows));
    for (const slot of slots) this.#register(slot, {});
    let state = this.#rows.get(rows);
    if (!state) {
      let fillDone = () => {};
      const filled = new Promise<void>((resolve) => {
        fillDone = resolve;
      });
      state = { reservations: [], loaded: false, filled, fillDone };
      this.#rows.set(rows, state);
    }
    state.reservations.push({ register, slots });
  }

  /** Whether the rows, and those they are built over, are filled; rows not reserved here count as loaded. */
  hasLoaded(rows: DeferredRows): boolean {
    return (this.#rows.get(rows)?.loaded ?? true) && rows.after.every((under) => this.hasLoaded(under));
  }

  /** The key of the row reserved under `name` among `rows`, while it is registered. */
  rowNamed(rows: DeferredRows, name: string): ServiceKey<unknown> | undefined {
    for (const { slots } of this.#rows.get(rows)?.reservations ?? []) {
      const slot = slots.find((reserved) => reserved.description === name);
      if (slot && this.#entries.has(slot)) return slot;
    }
    return undefined;
  }

  /** Resolves once the rows are filled, by this caller's load or a later one; never fails. */
  whenLoaded(rows: DeferredRows): Promise<void> {
    const own = this.#rows.get(rows)?.filled ?? Promise.resolve();
    return Promise.all([own, ...rows.after.map((under) => this.whenLoaded(under))]).then(() => undefined);
  }

  /**
   * Fetches the rows' module (and the rows they are built over) once and fills their slots. A failed
   * fetch fails with a `RowsLoadError` and is tried again by the next call.
   */
  loadRows(rows: DeferredRows): Promise<void> {
    const state = this.#rows.get(rows);
    if (!state) return Promise.all(rows.after.map((under) => this.loadRows(under))).then(() => undefined);
    if (state.loaded) return Promise.resolve();
    if (state.loading) return state.loading;
    const loading: Promise<void> = Promise.all([
      rows.importRows(),
      ...rows.after.map((under) => this.loadRows(under)),
    ]).then(
      ([module]) => {
        // A reset while the module was on its way has forgotten these slots.
        if (this.#rows.get(rows) !== state || state.loaded) return;
        for (const { register, slots } of state.reservations) {
          this.#fill(rows, slots, (module as Record<string, (l: ServiceLocator) => void>)[register]);
        }
        state.loaded = true;
        state.fillDone();
      },
      (error: unknown) => {
        if (state.loading === loading) state.loading = undefined;
        throw error instanceof RowsLoadError ? error : new RowsLoadError(rows.flow, error);
      },
    );
    state.loading = loading;
    return loading;
  }

  /** Runs `register` with each of its registrations taking the next of `slots`. */
  #fill(rows: DeferredRows, slots: readonly RowSlot[], register: ((l: ServiceLocator) => void) | undefined) {
    if (typeof register !== 'function') {
      throw new Error(`ServiceLocator: the ${rows.flow} rows module has no function for ${slots.join(', ')}`);
    }
    this.#filling = [...slots];
    try {
      register(this);
      const left = this.#filling;
      if (left.length > 0) {
        throw new Error(`ServiceLocator: the ${rows.flow} rows left ${left.join(', ')} unfilled`);
      }
    } finally {
      this.#filling = undefined;
    }
  }

  #entryOf(key: ServiceKey<unknown>): Entry | undefined {
    const entry = this.#entries.get(key);
    if (entry) return entry;
    const slot = this.#bound.get(key);
    return slot && this.#entries.get(slot);
  }

  #missing(key: ServiceKey<unknown>): Error {
    const name = describeKey(key);
    const slot = key instanceof RowSlot ? key : this.#unfilledSlot(name);
    if (slot) {
      return new Error(
        `ServiceLocator: ${name} comes with the ${slot.rows.flow} rows, which have not loaded; await loadRows first`,
      );
    }
    return new Error(`ServiceLocator: ${name} is not registered`);
  }

  #unfilledSlot(name: string): RowSlot | undefined {
    for (const [key, entry] of this.#entries) {
      if (key instanceof RowSlot && !entry.build && key.description === name) return key;
    }
    return undefined;
  }

  #register(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.#entryOf(key)) {
      throw new Error(`ServiceLocator: ${describeKey(key)} is already registered; unregister it first`);
    }
    const filling = this.#filling;
    if (!filling) {
      this.#entries.set(key, entry);
      return;
    }
    const slot = filling.shift();
    const target = slot && this.#entries.get(slot);
    if (!slot || !target) {
      throw new Error(`ServiceLocator: ${describeKey(key)} has no reserved row to fill`);
    }
    if (checkSlotNames && describeKey(key) !== slot.description) {
      throw new Error(`ServiceLocator: the row reserved for ${slot} is filled with ${describeKey(key)}`);
    }
    target.lifetime = entry.lifetime;
    target.build = entry.build;
    this.#bound.set(key, slot);
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();
