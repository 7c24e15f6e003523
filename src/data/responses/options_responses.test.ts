/*
 * Tests the six option list readers, first on replies they can read and then on ones they must
 * refuse. Four take their items from "pagination"."items" and two from "data", and the two reply
 * builders below mirror that split. Failures are run over the full table of readers, because all
 * six must report the same fixed text.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import type { FunctionInstance } from '@/core/models/base_model';
import { GovernorateModel, TypeModel } from '@/data/models/options_model';
import {
  FacultyResponse,
  GenderResponse,
  GovernorateResponse,
  NationalityResponse,
  TypeResponse,
  UniversityResponse,
} from './options_responses';

type Reader = FunctionInstance<ApiResponse<unknown>>;

// The option lists never read "status_code", so a text one does not matter.
const page = (...items: unknown[]) => ({ success: true, status_code: 'OK', pagination: { items } });
/**
 * Differs from page() only in where the items sit, so giving a reader the other builder's reply
 * tests its choice of key.
 */
const list = (...data: unknown[]) => ({ success: true, status_code: 'OK', data });
/**
 * Included in the faculty and university rows. A university without it cannot be read, as a row
 * further down shows.
 */
const type = { label: 'حكومية', value: 1 };

/**
 * A new option reader has to be added here to be covered by the two failure tests.
 */
const allOptionReaders: [string, Reader][] = [
  ['FacultyResponse', FacultyResponse.fromJson],
  ['GovernorateResponse', GovernorateResponse.fromJson],
  ['UniversityResponse', UniversityResponse.fromJson],
  ['TypeResponse', TypeResponse.fromJson],
  ['NationalityResponse', NationalityResponse.fromJson],
  ['GenderResponse', GenderResponse.fromJson],
];

const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('option lists that read', () => {
  // The two label/value readers treat "value" differently. TypeResponse turns it into text, so 2
  // becomes '2' and a missing value becomes the text 'null', while GenderResponse keeps the number
  // 1 as it is.
  it.each<[string, Reader, unknown, unknown]>([
    [
      'faculties from the page',
      FacultyResponse.fromJson,
      page({ id: 3, name: 'الهندسة', type }),
      [{ id: 3, name: 'الهندسة' }],
    ],
    [
      'governorates from the page',
      GovernorateResponse.fromJson,
      page({ id: 1, name: 'دمشق' }, { id: 2, name: 'حلب' }),
      [
        { id: 1, name: 'دمشق' },
        { id: 2, name: 'حلب' },
      ],
    ],
    [
      'universities from the page',
      UniversityResponse.fromJson,
      page({ id: 9, name: 'جامعة دمشق', type }),
      [{ id: 9, name: 'جامعة دمشق' }],
    ],
    [
      'label/value options from "data", values as text',
      TypeResponse.fromJson,
      list({ label: 'أعزب', value: 2 }, { label: 'متزوج' }),
      [
        { label: 'أعزب', value: '2' },
        { label: 'متزوج', value: 'null' },
      ],
    ],
    [
      'nationalities from the page',
      NationalityResponse.fromJson,
      page({ id: 1, name: 'سورية' }),
      [{ id: 1, name: 'سورية' }],
    ],
    [
      'genders from "data"',
      GenderResponse.fromJson,
      list({ label: 'ذكر', value: 1 }),
      [{ label: 'ذكر', value: 1 }],
    ],
  ])('%s', (_label, read, json, data) => {
    // Partial match: the faculty and university rows leave out "type", so its parsed form is not
    // compared.
    expect(slots(read(json))).toMatchObject({ hasError: false, error: '', data });
  });

  it('builds model records', () => {
    // An empty object still gives a governorate, so neither its id nor its name is required.
    expect(GovernorateResponse.fromJson(page({})).data?.[0]).toBeInstanceOf(GovernorateModel);
    expect(TypeResponse.fromJson(list({})).data?.[0]).toBeInstanceOf(TypeModel);
  });

  // A failure reply with its own texts: the option lists still report "error".
  it.each(allOptionReaders)('%s reports the fixed text on failure', (_name, read) => {
    // Holds a usable text under both "message" and "error", neither of which may reach the record.
    const reply = {
      success: false,
      status_code: 422,
      message: { type: ['النوع مطلوب', 'x'], b: ['y'] },
      error: 'e',
    };
    // toEqual also rejects extra defined slots, so a failure that carried a list in `data` would
    // not pass.
    expect(slots(read(reply))).toEqual({ hasError: true, error: 'error', data: undefined });
  });

  it.each(allOptionReaders)('%s needs no "message" to fail', (_name, read) => {
    // A text "message" would make a reader of message lists throw. Getting a record back shows
    // that the key is not read at all.
    expect(slots(read({ success: false, message: 'نص' }))).toEqual({
      hasError: true,
      error: 'error',
      data: undefined,
    });
  });
});

describe('option lists that cannot be read', () => {
  // The builders are swapped in two rows: the faculty reader finds no "pagination" and the
  // label/value reader finds no "data" list. A gender value of '1' throws because it is not
  // converted to a number. In the last row the item list is valid, yet the missing "success" flag
  // stops the read first.
  it.each<[string, Reader, unknown]>([
    ['a university without its type', UniversityResponse.fromJson, page({ id: 1, name: 'x' })],
    ['a faculty whose page is under "data"', FacultyResponse.fromJson, list({ id: 1, type })],
    [
      'label/value options from the page instead of "data"',
      TypeResponse.fromJson,
      page({ label: 'x', value: 1 }),
    ],
    ['a gender whose value is a text', GenderResponse.fromJson, list({ label: 'ذكر', value: '1' })],
    ['a governorate that is a number', GovernorateResponse.fromJson, page(1)],
    ['nationalities without "success"', NationalityResponse.fromJson, { pagination: { items: [] } }],
  ])('%s', (_label, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
