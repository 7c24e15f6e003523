/*
 * Pins down two ways of reading JSON values. The strict readers give the value, undefined for an
 * absent key or null (an empty list from the list readers), or a TypeError that names the place;
 * the lenient ones give undefined where the strict ones would throw. The cases go through read,
 * which labels the record Rec, so that name appears in the expected messages.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, parseIntText, parseNumberText } from '@/core/helper/json_reader';

const read = (json: unknown) => new JsonReader(json, 'Rec');

describe('JsonReader strict readers', () => {
  it.each([
    ['int', { k: 3 }, 3],
    ['int', { k: -3 }, -3],
    ['int', { k: null }, undefined],
    ['int', {}, undefined],
    ['number', { k: 2.5 }, 2.5],
    ['string', { k: '' }, ''],
    ['bool', { k: false }, false],
  ] as const)('%s of %j gives %j', (kind, json, expected) => {
    // The kind is the name of the method to call; as const keeps it a literal type, so it can
    // index JsonReader.
    expect(read(json)[kind]('k')).toBe(expected);
  });

  it.each([
    ['int', { k: '3' }, 'expected an integer, got string'],
    ['int', { k: 1.5 }, 'expected an integer, got number'],
    ['int', { k: 2 ** 60 }, 'expected an integer'],
    ['number', { k: '2.5' }, 'expected a number, got string'],
    ['string', { k: 4 }, 'expected a text, got number'],
    ['string', { k: {} }, 'expected a text, got object'],
    ['bool', { k: 'true' }, 'expected a boolean, got string'],
    ['stringList', { k: 'a' }, 'expected a list, got string'],
    ['stringList', { k: ['a', 1] }, '"k"[1]: expected a text, got number'],
  ] as const)('%s of %j throws a TypeError naming the key', (kind, json, message) => {
    expect(() => read(json)[kind]('k')).toThrow(TypeError);
    // A string given to toThrow need only be part of the message. The 2 ** 60 row is a whole
    // number but lies above the largest safe integer, 2 ** 53 - 1, so int refuses it.
    expect(() => read(json)[kind]('k')).toThrow(message);
  });

  it('never puts the value into the error', () => {
    // The pattern is anchored at both ends, so a message that also carried 12345678 would not
    // match.
    expect(() => read({ token: 12345678 }).string('token')).toThrow(
      /^Rec\."token": expected a text, got number$/,
    );
  });

  it('copies lists of texts and gives [] for absent or null', () => {
    const source = ['a', 'b'];
    const list = read({ k: source }).stringList('k');
    expect(list).toEqual(['a', 'b']);
    expect(list).not.toBe(source);
    expect([read({}).stringList('k'), read({ k: null }).stringList('k')]).toEqual([[], []]);
  });

  it('reads nested objects through their reader and refuses other kinds', () => {
    const reader = (json: unknown) => new JsonReader(json, 'Inner').int('id');
    expect(read({ k: { id: 4 } }).object('k', reader)).toBe(4);
    expect(read({ k: null }).object('k', reader)).toBeUndefined();
    expect(() => read({ k: [1] }).object('k', reader)).toThrow('expected an object, got list');
    // An error from the nested reader passes through unchanged, so it names Inner rather than Rec.
    expect(() => read({ k: { id: 'x' } }).object('k', reader)).toThrow('Inner."id"');
    expect(read({ k: [{ id: 1 }, { id: 2 }] }).objectList('k', reader)).toEqual([1, 2]);
    expect(() => read({ k: [{ id: 1 }, 2] }).objectList('k', reader)).toThrow('"k"[1]: expected an object');
  });

  it.each([null, [], 'x', 3])('refuses %j as the record itself', (json) => {
    // The constructor itself refuses these, before any key is read.
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('lenient readers of the text form', () => {
  it.each([
    [3, 3, 3],
    ['3', 3, 3],
    [' 4 ', 4, 4],
    ['-2', -2, -2],
    [2.5, undefined, 2.5],
    ['2.5', undefined, 2.5],
    ['1e3', undefined, 1000],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    ['Infinity', undefined, undefined],
    [true, undefined, undefined],
    [[5], undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j gives int %j and number %j', (value, asInt, asNumber) => {
    // The text 1e3 fails the integer pattern but fits the number pattern, hence undefined and
    // 1000. The list [5] gives undefined because only numbers and strings get past the type
    // checks, though Number([5]) would be 5.
    expect(parseIntText(value)).toBe(asInt);
    expect(parseNumberText(value)).toBe(asNumber);
    expect(read({ k: value }).intFromText('k')).toBe(asInt);
    expect(read({ k: value }).numberFromText('k')).toBe(asNumber);
  });
});
