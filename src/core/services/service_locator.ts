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

interface Entry {
  readonly lifetime: Lifetime;
  readonly build: ServiceBuilder<unknown>;
  built?: { readonly instance: unknown };
}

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

  /** Built at the first lookup; that instance is returned ever after. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: ServiceBuilder<T>): void {
    this.#register(key, { lifetime: 'lazySingleton', build });
  }

  /** Built anew at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, build: ServiceBuilder<T>): void {
    this.#register(key, { lifetime: 'factory', build });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) {
      throw new Error(`ServiceLocator: ${describeKey(key)} is not registered`);
    }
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
    if (entry.lifetime === 'lazySingleton' && this.#entries.get(key) === entry) {
      entry.built = { instance };
    }
    return instance;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  /** How the key is handed out; undefined when it is not registered. */
  lifetimeOf(key: ServiceKey<unknown>): Lifetime | undefined {
    return this.#entries.get(key)?.lifetime;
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
    if (!this.#entries.delete(key)) {
      throw new Error(`ServiceLocator: cannot unregister ${describeKey(key)}, it is not registered`);
    }
  }

  /** Forgets every registration and every built instance. */
  reset(): void {
    this.#entries.clear();
  }

  #register(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.#entries.has(key)) {
      throw new Error(`ServiceLocator: ${describeKey(key)} is already registered; unregister it first`);
    }
    this.#entries.set(key, entry);
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();
