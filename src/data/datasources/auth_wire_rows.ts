// What each call of AuthDataSourceImpl sends and gives back: one row per call, checked on a real server.

import { LocalFiles } from '@/core/api/multipart';
import {
  LoginRequest,
  OTPVerificationRequest,
  RegisterFCMTokenRequest,
  RegisterRequest,
  UpdateTempRequest,
} from '@/data/requests/auth_request';
import { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import { phoneOnlyProfile } from '@/test/fixtures/profile_request';
import { AuthDataSourceImpl } from './auth_data_source';
import type { WireRow, WireTable } from './wire_test_support';

/**
 * The rows that expect plain `true` reply with this alone; verifyOTP spreads it and adds its own
 * data.
 */
const ok = { success: true, status_code: 200 };
/**
 * Both register and setProfile rows get this reply, but each names only part of it in `value`:
 * register lists data.id, the profile rows list just success.
 */
const registered = { success: true, status_code: 201, data: { id: 77, token: 't' } };

/**
 * The photo row spreads this into a new object, so adding an avatar there leaves the other profile
 * row's input unchanged.
 */
const phoneOnly = phoneOnlyProfile;

/**
 * The keys are labels, not method names that must match, so one method can have several rows:
 * updateTemp has three and setProfile two. `call` receives the data source as `s`, so a row holds
 * no instance of its own.
 */
const rows: Record<string, WireRow<AuthDataSourceImpl>> = {
  login: {
    call: (s) => s.login(new LoginRequest('0933123456')),
    method: 'POST',
    url: '/api/mobile/auth/login',
    fields: [['phoneNumber', '0933123456']],
    reply: ok,
    value: true,
  },
  resend: {
    call: (s) => s.resend(new LoginRequest('0933123456')),
    method: 'POST',
    url: '/api/mobile/auth/resend',
    fields: [['phoneNumber', '0933123456']],
    reply: ok,
    value: true,
  },
  verifyOTP: {
    // The reply spells refresh_token while the expected value has refreshToken, so this row also
    // pins the renaming done while the reply is read.
    call: (s) => s.verifyOTP(new OTPVerificationRequest('0933123456', '123456')),
    method: 'POST',
    url: '/api/mobile/auth/verify-phone-number',
    fields: [
      ['phoneNumber', '0933123456'],
      ['otpCode', '123456'],
    ],
    reply: { ...ok, data: { token: 'a', refresh_token: 'r', user: { id: 41 } } },
    value: { token: 'a', refreshToken: 'r', user: { id: 41 } },
  },
  register: {
    call: (s) => s.register(new RegisterRequest('لينا حسن', '2002-05-01', '0933123456')),
    method: 'POST',
    url: '/api/mobile/auth/register',
    fields: [
      ['fullNameAr', 'لينا حسن'],
      ['dateOfBirth', '2002-05-01'],
      ['phoneNumber', '0933123456'],
    ],
    reply: registered,
    value: { success: true, data: { id: 77 } },
  },
  'updateTemp with the stored user id': {
    // A stored id takes the withId branch of updateTemp. It shows up in the path alone: the form
    // lists only the phone number.
    call: (s) => s.updateTemp(new UpdateTempRequest('0933123456', 77)),
    method: 'POST',
    url: '/api/mobile/auth/update-temp-user/77',
    fields: [['phoneNumber', '0933123456']],
    reply: ok,
    value: true,
  },
  'updateTemp without a stored user id': {
    // Id 0 takes the branch that goes round withId, and the call must still reach the server with
    // a path ending in /0.
    call: (s) => s.updateTemp(new UpdateTempRequest('0933123456', 0)),
    method: 'POST',
    url: '/api/mobile/auth/update-temp-user/0',
    fields: [['phoneNumber', '0933123456']],
    reply: ok,
    value: true,
  },
  'updateTemp with an empty phone number': {
    // An empty phone number leaves its field out of the form altogether. That is not a rule for
    // all empty text: the profile rows below do send an empty displaceDetails.
    call: (s) => s.updateTemp(new UpdateTempRequest('', 77)),
    method: 'POST',
    url: '/api/mobile/auth/update-temp-user/77',
    fields: [],
    reply: ok,
    value: true,
  },
  'setProfile from the sign-up flow': {
    call: (s) => s.setProfile(new CompleteProfileRequest(phoneOnly)),
    method: 'POST',
    url: '/api/mobile/auth/profile',
    fields: [
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[displaceDetails]', ''],
    ],
    reply: registered,
    value: { success: true },
  },
  'setProfile with a new photo': {
    // The avatar path must be the same one that LocalFiles.put registers below, and only its last
    // segment is expected as the file name: /cache/crop/photo.png becomes photo.png. The arrow
    // function delays the call, so that registration has run by then.
    call: (s) => s.setProfile(new CompleteProfileRequest({ ...phoneOnly, avatar: '/cache/crop/photo.png' })),
    method: 'POST',
    url: '/api/mobile/auth/profile',
    fields: [
      ['avatar', 'file:photo.png'],
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[displaceDetails]', ''],
    ],
    reply: registered,
    value: { success: true },
  },
  registerFCMToken: {
    call: (s) => s.registerFCMToken(new RegisterFCMTokenRequest('fcm:token-1')),
    method: 'POST',
    url: '/api/mobile/auth/add-fcm-token',
    fields: [['fcmToken', 'fcm:token-1']],
    reply: ok,
    value: true,
  },
};

// The photo the profile row sends, as the cropper leaves it.
LocalFiles.put('/cache/crop/photo.png', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));

export const authWire: WireTable<AuthDataSourceImpl> = {
  name: 'AuthDataSourceImpl',
  // A function rather than an instance, so loading this module builds no data source.
  source: () => new AuthDataSourceImpl(),
  rows,
};
