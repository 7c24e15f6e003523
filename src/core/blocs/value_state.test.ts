/*
 * Checks the state base class and `sameValue` through one list of fields that covers the ways a
 * field can be built, copied and compared. Two classes are made from that list, and a filled
 * instance, `busy`, is the starting point for the copy and equality tests. States are spread into
 * plain objects where the fields alone matter, because a spread leaves out prototype getters and
 * methods.
 */
import { describe, expect, it } from 'vitest';
import { field, oneShot, type StateFields, sameValue, valueState } from './value_state';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown) {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * `picked` and `choice` start at 0, not undefined, so an explicit undefined can be told from the
 * initial value.
 */
const specs = {
  status: field<'idle' | 'busy'>('idle'),
  count: field(0),
  note: field<string | undefined>(undefined),
  picked: field<number | undefined>(0, { nullable: true }),
  choice: field<number | undefined>(0, { clearable: true }),
  where: field(new Point(0, 0)),
  tags: field<readonly string[]>([]),
  shown: oneShot(true, false),
};
type DemoFields = StateFields<typeof specs>;

class DemoState extends valueState(specs) {
  get described() {
    return `${this.status}:${this.count}`;
  }
}
/**
 * Same fields, another prototype: `equals` has to refuse it even when every value matches.
 */
class OtherState extends valueState(specs) {}

/**
 * Each value but `shown` differs from its initial one, so a copy that rebuilt a field from
 * `initial` would be noticed. `shown` is true so that its fallback, false, can be seen.
 */
const busy = new DemoState({
  status: 'busy',
  count: 3,
  note: 'n',
  picked: 4,
  choice: 5,
  where: new Point(1, 2),
  tags: ['a'],
  shown: true,
});

describe('valueState', () => {
  it('builds a new state from the initial values, keeping an explicit undefined only where allowed', () => {
    expect({ ...new DemoState() }).toEqual({
      status: 'idle',
      count: 0,
      note: undefined,
      picked: 0,
      choice: 0,
      where: new Point(0, 0),
      tags: [],
      shown: true,
    });
    // `count` takes its initial 0, while `picked` is nullable and `choice` is nullable through
    // `clearable`, so both stay undefined.
    const explicit = new DemoState({ count: undefined, picked: undefined, choice: undefined });
    expect([explicit.count, explicit.picked, explicit.choice]).toEqual([0, undefined, undefined]);
  });

  it('holds the fields as its only own properties, in the declared order, beside its own members', () => {
    expect(Object.keys(busy)).toEqual(Object.keys(specs));
    expect(busy.described).toBe('busy:3');
  });

  it('copies into the same class, replacing what is passed and keeping the rest', () => {
    const copy = busy.copyWith({ count: 9, shown: true });
    expect(copy).toBeInstanceOf(DemoState);
    expect(copy.described).toBe('busy:9');
    expect({ ...copy }).toEqual({ ...busy, count: 9 });
  });

  it.each<[string, DemoFields, Partial<DemoFields>]>([
    ['a one-shot field falls back when not passed', {}, { shown: false }],
    ['an ordinary field keeps its value when passed undefined', { count: undefined }, { shown: false }],
    ['a nullable field keeps its value when passed undefined', { picked: undefined }, { shown: false }],
    ['a clearable field is cleared by a passed undefined', { choice: undefined }, { choice: undefined }],
  ])('%s', (_name, changes, expected) => {
    // No row passes `shown`, so false is the base for each. A passed undefined leaves `count` at 3
    // and `picked` at 4, though the constructor would accept it for `picked`; `choice` goes from 5
    // to undefined.
    expect({ ...busy.copyWith(changes) }).toEqual({ ...busy, shown: false, ...expected });
  });

  it('equals a state of the same class with equal values, lists and records compared by value', () => {
    const twin = new DemoState({ ...busy, where: new Point(1, 2), tags: ['a'] });
    expect(busy.equals(twin)).toBe(true);
    expect(new DemoState().equals(new DemoState())).toBe(true);
    expect(busy.equals(new OtherState({ ...busy }))).toBe(false);
    expect(busy.equals({ ...busy })).toBe(false);
  });

  // Every declared field takes part: a state differing in any one of them is another state.
  it.each(Object.keys(specs))('tells states apart that differ only in %s', (name) => {
    const changed: Record<string, unknown> = {
      status: 'idle',
      count: 4,
      note: 'm',
      picked: 7,
      choice: 8,
      where: new Point(2, 1),
      tags: ['a', 'b'],
      shown: false,
    };
    // Just one field is taken from `changed`. A field added to `specs` needs a value there that
    // differs from the one in `busy`.
    const other = new DemoState({ ...busy, [name]: changed[name] });
    expect(busy.equals(other)).toBe(false);
  });
});

describe('sameValue', () => {
  // Objects without an `equals` match by identity alone, so two separate `{ a: 1 }` differ.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['records with equals', new Point(1, 1), new Point(1, 1), true],
    ['records without equals', { a: 1 }, { a: 1 }, false],
    ['equal lists of records', [new Point(1, 1)], [new Point(1, 1)], true],
    ['lists of different length', [1], [1, 2], false],
    ['an empty list and nothing', [], undefined, false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
