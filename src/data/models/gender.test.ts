/*
 * Checks the option records behind the form lists: how each is read, how strict it is about value
 * kinds, and what it writes back. The main contrast is between type options, which turn a value of
 * another kind into text, and gender options, which accept an integer only. Universities and
 * faculties share one suite because both read through the same helper. The last block turns
 * records into entities and compares those by value, across record classes too.
 */
import { describe, expect, it } from 'vitest';
import {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/gender';
import { NationalityModel } from '@/data/models/nationality';

describe('TypeModel.fromJson', () => {
  // An absent value and a null one both end up as the four-letter text "null", so `value` is a
  // string in each of these rows.
  it.each([
    ['a number', { label: 'علمي', value: 2 }, '2'],
    ['the same number as a text', { label: 'علمي', value: '2' }, '2'],
    ['a fraction', { label: 'x', value: 2.5 }, '2.5'],
    ['a flag', { label: 'x', value: true }, 'true'],
    ['no value', { label: 'x' }, 'null'],
    ['a null value', { label: 'x', value: null }, 'null'],
  ])('keeps %s as text', (_, json, value) => {
    expect(TypeModel.fromJson(json).value).toBe(value);
  });

  it('fails on a label that is no text', () => {
    expect(() => TypeModel.fromJson({ label: 1, value: 1 })).toThrow(TypeError);
  });

  it('writes label and value', () => {
    expect(TypeModel.fromJson({ label: 'علمي', value: 1 }).toJson()).toEqual({ label: 'علمي', value: '1' });
  });
});

describe('GenderModel.fromJson', () => {
  it('reads an integer value', () => {
    expect(GenderModel.fromJson({ label: 'ذكر', value: 1 })).toMatchObject({ label: 'ذكر', value: 1 });
  });

  // The same JSON goes to both readers: `'1'` and `1.5` fail the integer check of a gender but are
  // plain text to a type option.
  it.each([
    ['a value sent as a text', { label: 'ذكر', value: '1' }],
    ['a fractional value', { label: 'ذكر', value: 1.5 }],
  ])('fails on %s, which a type option reads', (_, json) => {
    expect(() => GenderModel.fromJson(json)).toThrow(TypeError);
    expect(() => TypeModel.fromJson(json)).not.toThrow();
  });
});

// The static readers are passed without their class, which works because they name the class
// themselves instead of using `this`.
describe.each([
  ['UniversityModel', UniversityModel.fromJson],
  ['FacultyModel', FacultyModel.fromJson],
])('%s.fromJson', (_, read) => {
  // A complete, valid record; each case overrides one member, so a failure can only come from that
  // member.
  const named = (changes: Record<string, unknown> = {}) => ({
    id: 3,
    name: 'جامعة حلب',
    type: { label: 'حكومية', value: 1 },
    createdAt: '2024-01-01T00:00:00Z',
    updatedAt: null,
    ...changes,
  });

  it('keeps only the name and the id', () => {
    const model = read(named());
    // Spreading the model into a plain object exposes its own fields, so a kept type or date would
    // make the comparison fail.
    expect({ ...model }).toEqual({ name: 'جامعة حلب', id: 3 });
  });

  it('reads a type whose value is a text', () => {
    expect(read(named({ type: { label: 'خاصة', value: '2' } })).id).toBe(3);
  });

  // The type and the dates are discarded after reading but still checked, so a malformed one
  // rejects the whole option. A `type` key holding undefined counts as missing.
  it.each([
    ['no type', { type: undefined }],
    ['a null type', { type: null }],
    ['a type that is no object', { type: 1 }],
    ['a type label that is no text', { type: { label: 1, value: 1 } }],
    ['a creation date that is no text', { createdAt: 20240101 }],
    ['an update date that is no text', { updatedAt: {} }],
    ['a text id', { id: '3' }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(named(changes))).toThrow(TypeError);
  });
});

describe('GovernorateModel', () => {
  const governorate = {
    id: 2,
    name: 'حمص',
    createdAt: '2024-01-01T00:00:00Z',
    updatedAt: '2024-01-02T00:00:00Z',
  };

  it('is not selected after reading, whatever the reply says', () => {
    // The reply's `isSelected: true` is dropped, and the result is undefined, not false; code that
    // tests for `=== false` would miss it.
    expect(GovernorateModel.fromJson({ ...governorate, isSelected: true }).isSelected).toBeUndefined();
  });

  it('writes its members without the selection', () => {
    const model = GovernorateModel.fromJson(governorate);
    // Set to true first, so that the missing key below shows the selection is left out even when
    // it has a value.
    model.isSelected = true;
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['name', 'id', 'createdAt', 'updatedAt']);
    expect(json).toEqual({
      name: 'حمص',
      id: 2,
      createdAt: governorate.createdAt,
      updatedAt: governorate.updatedAt,
    });
  });

  it('can start as the "no filter" entry', () => {
    expect(new GovernorateModel({ name: '', id: -1, isSelected: false })).toMatchObject({
      id: -1,
      isSelected: false,
    });
  });

  it.each([
    ['GovernorateModel', GovernorateModel.fromJson],
    ['NationalityModel', NationalityModel.fromJson],
  ])('%s fails on a text id', (_, read) => {
    expect(() => read({ ...governorate, id: '2' })).toThrow(TypeError);
  });
});

describe('NationalityModel', () => {
  it('writes name, id and dates in order', () => {
    const json = NationalityModel.fromJson({ id: 1, name: 'سورية' }).toJson();
    expect(json).toEqual({ name: 'سورية', id: 1, createdAt: null, updatedAt: null });
    expect(Object.keys(json)).toEqual(['name', 'id', 'createdAt', 'updatedAt']);
  });
});

describe('option entities', () => {
  it('compare by value', () => {
    const a = GovernorateModel.fromJson({ id: 2, name: 'حمص' }).toEntity();
    expect(a.equals(GovernorateModel.fromJson({ id: 2, name: 'حمص' }).toEntity())).toBe(true);
    expect(a.equals(GovernorateModel.fromJson({ id: 3, name: 'حمص' }).toEntity())).toBe(false);
    // Equality looks at keys and values, not at the source record: both classes yield name, id and
    // two undefined dates, so a governorate and a nationality with id 2 and the same name are
    // equal.
    expect(a.equals(NationalityModel.fromJson({ id: 2, name: 'حمص' }).toEntity())).toBe(true);
    // A gender entity has two keys, label and value, against four here, so the key count alone
    // settles it.
    expect(GenderModel.fromJson({ label: 'ذكر', value: 1 }).toEntity().equals(a)).toBe(false);
  });
});
