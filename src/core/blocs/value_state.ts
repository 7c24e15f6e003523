/** How one field of a state is built, copied and compared. */
export interface FieldSpec<T> {
  /** The value of a new state that is not given this field. */
  readonly initial: T;
  /** A constructor argument given as undefined stays undefined instead of taking `initial`. */
  readonly nullable: boolean;
  /** `copyWith` takes a passed undefined as the new value; only a missing key keeps the old one. */
  readonly clearable: boolean;
  /** A one-shot field: what `copyWith` gives when the field is not passed, in place of the old value. */
  readonly fallback: { readonly value: T } | undefined;
}

export interface FieldOptions {
  readonly nullable?: boolean;
  readonly clearable?: boolean;
}

/** A field that keeps its value in a copy that does not pass it. */
export function field<T>(initial: T, options: FieldOptions = {}): FieldSpec<T> {
  const clearable = options.clearable ?? false;
  return { initial, nullable: clearable || (options.nullable ?? false), clearable, fallback: undefined };
}

/** A field that a copy not passing it resets to `fallback`, so a one-time signal is not repeated. */
export function oneShot<T>(initial: T, fallback: T): FieldSpec<T> {
  return { initial, nullable: false, clearable: false, fallback: { value: fallback } };
}

// biome-ignore lint/suspicious/noExplicitAny: a field list holds fields of any type
export type FieldSpecs = Readonly<Record<string, FieldSpec<any>>>;

type ValueOf<F> = F extends FieldSpec<infer T> ? T : never;

/** The fields' values, as a state holds them. */
export type StateValues<S extends FieldSpecs> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Any subset of the fields, as a constructor or `copyWith` takes them. */
export type StateFields<S extends FieldSpecs> = { [K in keyof S]?: ValueOf<S[K]> };

export interface ValueStateMethods<S extends FieldSpecs> {
  /** Each passed field replaces the old value; the others keep it, or fall back as their field says. */
  copyWith(changes: StateFields<S>): this;
  /** Same class and every field equal (`equals` where a value has it, lists element by element). */
  equals(other: unknown): boolean;
}

export type ValueStateClass<S extends FieldSpecs> = abstract new (
  init?: StateFields<S>,
) => StateValues<S> & ValueStateMethods<S>;

/** Identity, a value's own `equals`, or lists of such values element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof (a as { equals?: unknown }).equals === 'function' &&
    (a as { equals(other: unknown): boolean }).equals(b)
  );
}

type Bag = Record<string, unknown>;

/**
 * The base of a state record whose fields are declared once, in `specs`: the constructor,
 * `copyWith` and `equals` all walk that one list, so a new field cannot be left out of any of them.
 * The fields are the record's only own properties, in the list's order.
 */
export function valueState<const S extends FieldSpecs>(specs: S): ValueStateClass<S> {
  const names = Object.keys(specs);
  const specOf = (name: string) => specs[name] as FieldSpec<unknown>;

  abstract class ValueState {
    constructor(init: StateFields<S> = {}) {
      const given = init as Bag;
      for (const name of names) {
        const spec = specOf(name);
        const value = given[name];
        (this as unknown as Bag)[name] =
          value !== undefined || (spec.nullable && name in given) ? value : spec.initial;
      }
    }

    copyWith(changes: StateFields<S>): this {
      const passed = changes as Bag;
      const current = this as unknown as Bag;
      const next: Bag = {};
      for (const name of names) {
        const spec = specOf(name);
        const value = passed[name];
        if (value !== undefined || (spec.clearable && name in passed)) next[name] = value;
        else next[name] = spec.fallback ? spec.fallback.value : current[name];
      }
      const Self = this.constructor as new (init: Bag) => this;
      return new Self(next);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const mine = this as unknown as Bag;
      const theirs = other as Bag;
      return names.every((name) => sameValue(mine[name], theirs[name]));
    }
  }
  return ValueState as unknown as ValueStateClass<S>;
}
