/*
 * Checks the sign-in, sign-up and profile readers against sample bodies, one table for replies
 * that give a record and one for replies that must throw a TypeError. The first table mainly pins
 * down where each reader finds its failure text, since that differs between them: the "message"
 * text, the "error" text, the form errors or a fixed string. Each row's reader is run on its body,
 * and slots reduces the record to the three values being compared.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import type { FunctionInstance } from '@/core/models/base_model';
import { AuthModel, RegisterModelFormat, UserModel } from '@/data/models/auth_model';
import {
  LoginResponse,
  ProfileResponse,
  RegisterFCMTokenResponse,
  RegisterResponse,
  UpdateTempResponse,
  VerifyOTPResponse,
} from './auth_responses';

/**
 * Typed with an unknown payload so that readers of users, tokens and plain booleans fit in one
 * table.
 */
type Reader = FunctionInstance<ApiResponse<unknown>>;

/**
 * Holds different texts under "error" and "message", so the expected text of a row reveals which
 * key its reader used. With equal texts, a reader that switched keys would go unnoticed.
 */
const refused = { success: false, status_code: 400, error: 'الرمز غير صحيح', message: 'رسالة' };

/**
 * Lists data and error explicitly even when they are undefined, as in the profile failure without
 * "message".
 */
const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('sign-in and profile replies that read', () => {
  // A failed profile may have an undefined error, so hasError is the value to test, not the text.
  // In the sign-up failure the field name and its first rule's text are joined with a space; the
  // "length" rule and the second field are dropped. The verified code row also covers the renaming
  // of "refresh_token" to refreshToken.
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'the profile from "data"."user", ignoring the rest of "data"',
      ProfileResponse.fromJson,
      { success: true, status_code: 200, data: { user: { id: 41, fullNameAr: 'لينا' }, stats: 'x' } },
      { hasError: false, error: '', data: { id: 41, fullNameAr: 'لينا' } },
    ],
    [
      'a profile failure with the "message" text',
      ProfileResponse.fromJson,
      refused,
      { hasError: true, error: 'رسالة', data: undefined },
    ],
    [
      'a profile failure without "message"',
      ProfileResponse.fromJson,
      { success: false },
      { hasError: true, error: undefined, data: undefined },
    ],
    [
      'the sign-up reply read whole',
      RegisterResponse.fromJson,
      { success: true, status_code: 201, data: { id: 77, token: 't' } },
      { hasError: false, error: '', data: { success: true, data: { id: 77, token: 't' } } },
    ],
    [
      'a sign-up failure names the first field and its first message',
      RegisterResponse.fromJson,
      {
        success: false,
        status_code: 422,
        formErrors: {
          phoneNumber: { unique: 'الرقم مستخدم', length: 'قصير' },
          fullNameAr: { required: 'مطلوب' },
        },
      },
      { hasError: true, error: 'phoneNumber الرقم مستخدم', data: undefined },
    ],
    [
      'a sign-in accepted',
      LoginResponse.fromJson,
      { success: true, status_code: 200 },
      { hasError: false, error: '', data: true },
    ],
    [
      'a sign-in refused with the backend\'s "error"',
      LoginResponse.fromJson,
      refused,
      { hasError: true, error: 'الرمز غير صحيح', data: undefined },
    ],
    [
      'a verified code from "data"',
      VerifyOTPResponse.fromJson,
      { success: true, status_code: 200, data: { token: 'a', refresh_token: 'r', user: { id: 41 } } },
      { hasError: false, error: '', data: { token: 'a', refreshToken: 'r', user: { id: 41 } } },
    ],
    [
      'a refused code',
      VerifyOTPResponse.fromJson,
      refused,
      { hasError: true, error: 'الرمز غير صحيح', data: undefined },
    ],
    [
      'a temporary user updated',
      UpdateTempResponse.fromJson,
      { success: true },
      { hasError: false, error: '', data: true },
    ],
    [
      'a temporary user refused with the fixed text',
      UpdateTempResponse.fromJson,
      refused,
      { hasError: true, error: 'error', data: undefined },
    ],
    [
      'a push token registered',
      RegisterFCMTokenResponse.fromJson,
      { success: true },
      { hasError: false, error: '', data: true },
    ],
    [
      'a push token refused',
      RegisterFCMTokenResponse.fromJson,
      refused,
      { hasError: true, error: 'Invalid Credentials', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    // A partial match: the sign-up row lists just "success" and "data", although the body also has
    // a "status_code".
    expect(slots(read(json))).toMatchObject(expected);
  });

  // The partial match above doesn't compare classes, so they are checked separately. The bodies
  // are as small as the readers accept: an empty user, a sign-up reply with no "data" and a
  // verification with empty "data".
  it('builds model records', () => {
    expect(ProfileResponse.fromJson({ success: true, data: { user: {} } }).data).toBeInstanceOf(UserModel);
    expect(RegisterResponse.fromJson({ success: true }).data).toBeInstanceOf(RegisterModelFormat);
    expect(VerifyOTPResponse.fromJson({ success: true, data: {} }).data).toBeInstanceOf(AuthModel);
  });
});

describe('sign-in and profile replies that cannot be read', () => {
  // An absent "message" is fine for a failed profile, but a map in its place throws. Form errors
  // must be a map of fields to maps of rules with at least one entry at both levels; a list of
  // texts, which the activity readers expect under "message", is rejected here. Readers that
  // return a plain true still check the envelope, as the sign-in and push token rows show.
  it.each<[string, Reader, unknown]>([
    ['a profile whose "data" has no "user"', ProfileResponse.fromJson, { success: true, data: { id: 41 } }],
    ['a profile whose "user" is a list', ProfileResponse.fromJson, { success: true, data: { user: [] } }],
    [
      'a profile failure whose "message" is a map',
      ProfileResponse.fromJson,
      { success: false, message: { a: ['x'] } },
    ],
    [
      'form errors given as lists',
      RegisterResponse.fromJson,
      { success: false, formErrors: { phoneNumber: ['مستخدم'] } },
    ],
    ['empty form errors', RegisterResponse.fromJson, { success: false, formErrors: {} }],
    [
      'a form field with no rule',
      RegisterResponse.fromJson,
      { success: false, formErrors: { phoneNumber: {} } },
    ],
    ['a sign-up failure without "formErrors"', RegisterResponse.fromJson, { success: false, message: 'x' }],
    ['a sign-in with "status_code" as a text', LoginResponse.fromJson, { success: true, status_code: '200' }],
    ['a verified code without "data"', VerifyOTPResponse.fromJson, { success: true }],
    ['a push token reply without "success"', RegisterFCMTokenResponse.fromJson, { status_code: 200 }],
  ])('%s', (_label, read, json) => {
    // The arrow function delays the read until expect is ready to catch the TypeError.
    expect(() => read(json)).toThrow(TypeError);
  });
});
