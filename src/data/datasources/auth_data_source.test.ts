// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '@/core/api/multipart';
import { setUpRoad } from '@/core/api/test_support';
import {
  LoginRequest,
  OTPVerificationRequest,
  RegisterFCMTokenRequest,
  RegisterRequest,
  UpdateTempRequest,
} from '@/data/requests/auth_request';
import { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import { phoneOnlyProfile } from '@/test/fixtures/profile_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { AuthDataSourceImpl } from './auth_data_source';
import { type Call, expectWire, type WireRow } from './wire_test_support';

let server: TestServer;
const source = new AuthDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

const ok = { success: true, status_code: 200 };
const registered = { success: true, status_code: 201, data: { id: 77, token: 't' } };

const phoneOnly = phoneOnlyProfile;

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
    call: (s) => s.updateTemp(new UpdateTempRequest('0933123456', 77)),
    method: 'POST',
    url: '/api/mobile/auth/update-temp-user/77',
    fields: [['phoneNumber', '0933123456']],
    reply: ok,
    value: true,
  },
  'updateTemp without a stored user id': {
    call: (s) => s.updateTemp(new UpdateTempRequest('0933123456', 0)),
    method: 'POST',
    url: '/api/mobile/auth/update-temp-user/0',
    fields: [['phoneNumber', '0933123456']],
    reply: ok,
    value: true,
  },
  'updateTemp with an empty phone number': {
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
      ['beneficiaryUser[previousActivities]', ''],
      ['beneficiaryUser[workDetails]', ''],
    ],
    reply: registered,
    value: { success: true },
  },
  'setProfile with a new photo': {
    call: (s) => s.setProfile(new CompleteProfileRequest({ ...phoneOnly, avatar: '/cache/crop/photo.png' })),
    method: 'POST',
    url: '/api/mobile/auth/profile',
    fields: [
      ['avatar', 'file:photo.png'],
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[displaceDetails]', ''],
      ['beneficiaryUser[previousActivities]', ''],
      ['beneficiaryUser[workDetails]', ''],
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

LocalFiles.put('/cache/crop/photo.png', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));

describe('AuthDataSourceImpl on the wire', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const seen = await expectWire(server, source, row);
    // The profile form names its type; the platform still writes its own multipart type and boundary.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each<[string, Call<AuthDataSourceImpl>, string]>([
    ['login', (s) => s.login(new LoginRequest('1')), 'الرقم غير مسجل'],
    ['verifyOTP', (s) => s.verifyOTP(new OTPVerificationRequest('1', '2')), 'الرقم غير مسجل'],
    ['register', (s) => s.register(new RegisterRequest('a', 'b', 'c')), 'phoneNumber الرقم مستخدم'],
    ['setProfile', (s) => s.setProfile(new CompleteProfileRequest(phoneOnly)), 'phoneNumber الرقم مستخدم'],
    ['updateTemp', (s) => s.updateTemp(new UpdateTempRequest('1', 3)), 'error'],
    ['registerFCMToken', (s) => s.registerFCMToken(new RegisterFCMTokenRequest('x')), 'Invalid Credentials'],
  ])('%s reports a refusal as %s', async (_name, call, text) => {
    const refusal = {
      success: false,
      status_code: 422,
      error: 'الرقم غير مسجل',
      formErrors: { phoneNumber: { unique: 'الرقم مستخدم' } },
    };
    for (const path of [
      '/api/mobile/auth/login',
      '/api/mobile/auth/verify-phone-number',
      '/api/mobile/auth/register',
      '/api/mobile/auth/profile',
      '/api/mobile/auth/update-temp-user/3',
      '/api/mobile/auth/add-fcm-token',
    ]) {
      server.route(path, (_req, res) => json(res, 200, refusal));
    }
    expect(await call(source)).toMatchObject({ isLeft: true, value: { kind: 'CustomError', text } });
  });
});

describe('AuthDataSourceImpl refuses before sending', () => {
  it.each<[string, Call<AuthDataSourceImpl>, string]>([
    ['a negative user id', (s) => s.updateTemp(new UpdateTempRequest('1', -4)), 'InvalidValueError'],
    ['a user id with a fraction', (s) => s.updateTemp(new UpdateTempRequest('1', 2.5)), 'InvalidValueError'],
    [
      'a photo that is no longer held',
      (s) => s.setProfile(new CompleteProfileRequest({ ...phoneOnly, avatar: '/cache/gone.png' })),
      'StorageError',
    ],
  ])('%s', async (_label, call, kind) => {
    expect(await call(source)).toMatchObject({ isLeft: true, value: { kind } });
    expect(server.seen).toHaveLength(0);
  });
});
