// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
import { authWire } from './auth_wire_rows';
import { type Call, describeWire } from './wire_test_support';

let server: TestServer;
/**
 * One instance serves all the tests; what changes between them, the server address and the
 * session, is set through setUpRoad.
 */
const source = new AuthDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears the requests recorded by earlier tests; otherwise the checks below that nothing was
  // sent would count them.
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

describeWire(authWire, 'node');

describe('AuthDataSourceImpl replies', () => {
  // All six calls get the same refusal, so the differing texts come from how each reply is read.
  // login and verifyOTP show the error field, register and setProfile join the field name and its
  // form error, and the last two give fixed texts that do not occur in the reply.
  it.each<[string, Call<AuthDataSourceImpl>, string]>([
    ['login', (s) => s.login(new LoginRequest('1')), 'الرقم غير مسجل'],
    ['verifyOTP', (s) => s.verifyOTP(new OTPVerificationRequest('1', '2')), 'الرقم غير مسجل'],
    ['register', (s) => s.register(new RegisterRequest('a', 'b', 'c')), 'phoneNumber الرقم مستخدم'],
    [
      'setProfile',
      (s) => s.setProfile(new CompleteProfileRequest(phoneOnlyProfile)),
      'phoneNumber الرقم مستخدم',
    ],
    ['updateTemp', (s) => s.updateTemp(new UpdateTempRequest('1', 3)), 'error'],
    ['registerFCMToken', (s) => s.registerFCMToken(new RegisterFCMTokenRequest('x')), 'Invalid Credentials'],
  ])('%s reports a refusal as %s', async (_name, call, text) => {
    // Sent with HTTP status 200, so the refusal has to be recognised from the body. It fills both
    // error and formErrors, which reveals the one each reader prefers.
    const refusal = {
      success: false,
      status_code: 422,
      error: 'الرقم غير مسجل',
      formErrors: { phoneNumber: { unique: 'الرقم مستخدم' } },
    };
    // Every path is routed for every row, so the rows need no address of their own. The 3 in the
    // update path is the id that the updateTemp row passes.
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
  // The third entry is the expected error kind: a bad id is an invalid value, while a photo path
  // with no stored picture behind it is a storage failure.
  it.each<[string, Call<AuthDataSourceImpl>, string]>([
    ['a negative user id', (s) => s.updateTemp(new UpdateTempRequest('1', -4)), 'InvalidValueError'],
    ['a user id with a fraction', (s) => s.updateTemp(new UpdateTempRequest('1', 2.5)), 'InvalidValueError'],
    [
      'a photo that is no longer held',
      (s) => s.setProfile(new CompleteProfileRequest({ ...phoneOnlyProfile, avatar: '/cache/gone.png' })),
      'StorageError',
    ],
  ])('%s', async (_label, call, kind) => {
    expect(await call(source)).toMatchObject({ isLeft: true, value: { kind } });
    // Also covers the photo case: the profile is not sent without its picture, the whole call
    // stops.
    expect(server.seen).toHaveLength(0);
  });
});
