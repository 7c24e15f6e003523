/*
 * Feeds hand-written reply bodies to the static fromJson readers and checks the outcome in two
 * groups. Bodies the readers understand, refusals included, must give a record whose hasError,
 * error and data match the table row. Bodies of the wrong shape must throw a TypeError instead of
 * giving an error record. The small builders page and one wrap the payload in a success envelope,
 * and slots cuts the record down to the three compared values.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import type { FunctionInstance } from '@/core/models/base_model';
import { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import {
  ActivityRegisteredResponse,
  ActivityRegistrationResponse,
  ActivityResponse,
  ActivitySingleWithFlagResponse,
  ActivityStatus,
  ShowActivityResponse,
} from './activity_responses';

/**
 * The unknown payload type lets readers of different record classes share one table. They are
 * stored as bare functions, so a fromJson that relied on "this" would break here.
 */
type Reader = FunctionInstance<ApiResponse<unknown>>;

/**
 * Called without arguments it gives an empty "items" list, which is the empty page case.
 */
const page = (...items: unknown[]) => ({ success: true, status_code: 200, pagination: { items } });
/**
 * Keeps the "data" key even for null, so one(null) tests a null value and the bare { success: true
 * } row tests an absent key.
 */
const one = (data: unknown) => ({ success: true, status_code: 200, data });
// Two fields, the first with two texts: only the very first text is reported.
const validation = {
  success: false,
  status_code: 422,
  message: { name: ['الاسم مطلوب', 'الاسم قصير'], phone: ['الرقم مطلوب'] },
};

/**
 * Copies the values into a plain object that has all three keys even when one is undefined, so an
 * expected "data: undefined" is really compared.
 */
const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('activity replies that read', () => {
  // On success the error is an empty text; on failure data is undefined. Several rows have no
  // "status_code", so a reply may leave it out, though a malformed one is rejected further down.
  // The refused scan carries both "error" and "message", and the row shows that "error" wins.
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'a page of activities, in reply order',
      ActivityResponse.fromJson,
      page({ id: 2, name: 'رسم' }, { id: 1 }),
      { hasError: false, error: '', data: [{ id: 2, name: 'رسم' }, { id: 1 }] },
    ],
    ['an empty page', ActivityResponse.fromJson, page(), { hasError: false, error: '', data: [] }],
    [
      'the first text of the first "message" list',
      ActivityResponse.fromJson,
      validation,
      { hasError: true, error: 'الاسم مطلوب', data: undefined },
    ],
    [
      'a page of registrations',
      ActivityRegisteredResponse.fromJson,
      page({ activity: { id: 5 }, status: { label: 'مقبول', value: 2 } }),
      { hasError: false, error: '', data: [{ activity: { id: 5 }, status: { label: 'مقبول', value: 2 } }] },
    ],
    [
      'registrations failing with a message list',
      ActivityRegisteredResponse.fromJson,
      { success: false, message: { activity: ['غير موجود'] } },
      { hasError: true, error: 'غير موجود', data: undefined },
    ],
    [
      'a status as the backend sent it',
      ActivityStatus.fromJson,
      one({ status: { label: 'مسجل', value: 4 }, other: 1 }),
      { hasError: false, error: '', data: { label: 'مسجل', value: 4 } },
    ],
    [
      'no status yet when "data" is null',
      ActivityStatus.fromJson,
      one(null),
      { hasError: false, error: '', data: { label: 'done', value: -1 } },
    ],
    [
      'no status yet when "data" is absent',
      ActivityStatus.fromJson,
      { success: true },
      { hasError: false, error: '', data: { label: 'done', value: -1 } },
    ],
    [
      'a status failure with a message list',
      ActivityStatus.fromJson,
      validation,
      { hasError: true, error: 'الاسم مطلوب', data: undefined },
    ],
    [
      'one activity with the entitlement flag',
      ActivitySingleWithFlagResponse.fromJson,
      one({ activity: { id: 9 }, isEntitled: false, reason: 'العمر' }),
      { hasError: false, error: '', data: { activity: { id: 9 }, isEntitled: false, reason: 'العمر' } },
    ],
    [
      'a review accepted',
      ActivityRegistrationResponse.fromJson,
      { success: true, status_code: 200 },
      { hasError: false, error: '', data: true },
    ],
    [
      'a scan refused with the backend\'s "error"',
      ActivityRegistrationResponse.fromJson,
      { success: false, error: 'الرمز منتهي', message: { x: ['ignored'] } },
      { hasError: true, error: 'الرمز منتهي', data: undefined },
    ],
    [
      'one activity',
      ShowActivityResponse.fromJson,
      one({ id: 3, name: 'مسرح' }),
      { hasError: false, error: '', data: { id: 3, name: 'مسرح' } },
    ],
    [
      'a message list whose text is a number',
      ShowActivityResponse.fromJson,
      { success: false, message: { code: [42] } },
      { hasError: true, error: '42', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    // toMatchObject checks just the listed fields, so a model may hold further fields that the row
    // doesn't name. It also accepts a class instance where the row has a plain object, which is
    // why the next test checks the classes.
    expect(slots(read(json))).toMatchObject(expected);
  });

  // Replacing a model with a plain map of the same fields would still pass the table above, but
  // fail here.
  it('builds model records, not plain maps', () => {
    expect(ActivityResponse.fromJson(page({ id: 1 })).data?.[0]).toBeInstanceOf(ActivityModel);
    // The item is an empty object: a registration with no fields at all still reads.
    expect(ActivityRegisteredResponse.fromJson(page({})).data?.[0]).toBeInstanceOf(ActivityRegistrationModel);
    // Covers the status that ActivityStatus makes up itself when there is no "data"; it must be
    // the same class as one read from a reply.
    expect(ActivityStatus.fromJson(one(null)).data).toBeInstanceOf(LabeledStatus);
    expect(ShowActivityResponse.fromJson(one({ id: 3 })).data).toBeInstanceOf(ActivityModel);
  });
});

describe('activity replies that cannot be read', () => {
  // One bad part rejects the whole reply: in page({ id: 1 }, 7) the good first item is not
  // returned. "status_code" is checked too, even by readers that don't use it, so 2.5 throws
  // although "success" is true. For "message" the first entry decides: with { a: [], b: ['x'] }
  // the empty list throws and "x" is not used in its place.
  it.each<[string, Reader, unknown]>([
    ['no "success"', ActivityResponse.fromJson, { status_code: 200, pagination: { items: [] } }],
    ['"success" as a text', ActivityStatus.fromJson, { success: 'true', data: null }],
    ['a reply that is a list', ShowActivityResponse.fromJson, [{ success: true }]],
    ['"status_code" as a text', ActivityResponse.fromJson, { ...page(), status_code: '200' }],
    [
      '"status_code" with a fraction',
      ActivityRegistrationResponse.fromJson,
      { success: true, status_code: 2.5 },
    ],
    ['"items" that is not a list', ActivityResponse.fromJson, { success: true, pagination: { items: {} } }],
    ['no "pagination"', ActivityRegisteredResponse.fromJson, { success: true, data: [] }],
    ['an item that is not an object', ActivityResponse.fromJson, page({ id: 1 }, 7)],
    ['an item of the wrong shape', ActivityResponse.fromJson, page({ id: 'one' })],
    ['an empty "message"', ActivityResponse.fromJson, { success: false, message: {} }],
    ['"message" as a text', ActivityRegisteredResponse.fromJson, { success: false, message: 'خطأ' }],
    [
      'a first "message" value that is not a list',
      ShowActivityResponse.fromJson,
      { success: false, message: { a: 'x' } },
    ],
    [
      'a first "message" list that is empty',
      ActivityStatus.fromJson,
      { success: false, message: { a: [], b: ['x'] } },
    ],
    ['a status reply whose "data" holds no "status"', ActivityStatus.fromJson, one({ label: 'x' })],
    ['a status reply whose "data" is a list', ActivityStatus.fromJson, one([])],
    ['one activity whose "data" is a list', ActivitySingleWithFlagResponse.fromJson, one([{ id: 1 }])],
    ['one activity without "data"', ShowActivityResponse.fromJson, { success: true }],
    [
      'a refused review without "error"',
      ActivityRegistrationResponse.fromJson,
      { success: false, message: 'x' },
    ],
    [
      'a refused review whose "error" is not a text',
      ActivityRegistrationResponse.fromJson,
      { success: false, error: 3 },
    ],
  ])('%s', (_label, read, json) => {
    // The call sits inside an arrow function so that expect can catch the error; a direct call
    // would throw before the assertion starts.
    expect(() => read(json)).toThrow(TypeError);
  });
});
