/*
 * Checks the contact and settings readers directly on parsed replies, without a server. The first
 * table covers accepted and refused replies, the second replies whose shape must raise a
 * TypeError. Refusals stay ordinary records, so callers see the difference in `hasError` rather
 * than in an exception.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import type { FunctionInstance } from '@/core/models/base_model';
import { SettingsModel } from '@/data/models/settings_model';
import { ContactUsResponse, SettingResponse, SettingsListResponse } from './settings_responses';

type Reader = FunctionInstance<ApiResponse<unknown>>;

/**
 * Used both as the input and as the expected data, so any member changed while reading shows up as
 * a mismatch.
 */
const terms = {
  id: 3,
  settingKey: 'TERMS_AND_CONDITIONS',
  value: '<p>الشروط</p>',
  type: { label: 'نص', value: 5 },
};
/**
 * Holds two backend texts on purpose: all three readers must ignore them and give the fixed one.
 */
const refused = { success: false, status_code: 404, message: 'الإعداد غير موجود', error: 'x' };

const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('settings and contact replies that read', () => {
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'a contact message accepted, whatever "data" holds',
      ContactUsResponse.fromJson,
      { success: true, status_code: 201, data: 'x' },
      { hasError: false, error: '', data: true },
    ],
    [
      'a contact message refused',
      ContactUsResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
    [
      'every setting from the page',
      SettingsListResponse.fromJson,
      { success: true, status_code: 200, pagination: { items: [terms, { id: 4, settingKey: 'FACEBOOK' }] } },
      { hasError: false, error: '', data: [terms, { id: 4, settingKey: 'FACEBOOK' }] },
    ],
    [
      'the settings list refused',
      SettingsListResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
    [
      'one setting from "data"',
      SettingResponse.fromJson,
      { success: true, data: terms },
      { hasError: false, error: '', data: terms },
    ],
    [
      'one setting refused',
      SettingResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    // A list must match in length as well: the two settings sent must come back as two, in the
    // same order, even though the second has no `value` or `type`.
    expect(slots(read(json))).toMatchObject(expected);
  });

  // A plain object with the same members would pass the table above, so the model class is checked
  // separately.
  it('builds model records', () => {
    expect(SettingResponse.fromJson({ success: true, data: terms }).data).toBeInstanceOf(SettingsModel);
  });
});

describe('settings and contact replies that cannot be read', () => {
  // Each reply has `success` true, so the error comes from the rest of its shape: 201 is accepted
  // as a "status_code" but '201' isn't, and an `id` of '3' isn't converted to a number.
  it.each<[string, Reader, unknown]>([
    [
      'a contact reply with "status_code" as a text',
      ContactUsResponse.fromJson,
      { success: true, status_code: '201' },
    ],
    ['a settings list without "pagination"', SettingsListResponse.fromJson, { success: true, data: [terms] }],
    ['one setting whose "data" is null', SettingResponse.fromJson, { success: true, data: null }],
    ['one setting of the wrong shape', SettingResponse.fromJson, { success: true, data: { id: '3' } }],
  ])('%s', (_label, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
