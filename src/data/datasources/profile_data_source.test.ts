// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { ProfileDataSourceImpl } from './profile_data_source';
import { profileWire } from './profile_wire_rows';
import { type Call, describeWire } from './wire_test_support';

let server: TestServer;
/**
 * One source serves all the tests below; what changes between them is the session and address that
 * `setUpRoad` installs.
 */
const source = new ProfileDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

describeWire(profileWire, 'node');

describe('ProfileDataSourceImpl replies', () => {
  // The last column is the token expected in the options given to `request`; an empty token must
  // count as no token.
  it.each([
    ['the stored token', 'access-1', 'access-1'],
    ['an empty token', '', undefined],
  ])('getAllSettings hands %s to the road as its own bearer', async (_label, token, expected) => {
    server.route('/api/mobile/multi-type-settings', (_req, res) =>
      json(res, 200, { success: true, pagination: { items: [] } }),
    );
    // The spy still calls the real method, so the route above has to answer. It is needed because
    // the session's own token is also "access-1": the header alone would not show which of the two
    // was used.
    const request = vi.spyOn(source, 'request');
    await source.getAllSettings(token);
    // `|| undefined` folds an empty text into undefined, so either way of passing no token is
    // accepted.
    expect(request.mock.calls[0]?.[0].token || undefined).toBe(expected);
  });

  it.each<[string, Call<ProfileDataSourceImpl>, string]>([
    ['contactUs', (s) => s.contactUs(new ContactUsRequest('x')), '/api/mobile/contact-us'],
    ['getAllSettings', (s) => s.getAllSettings('t'), '/api/mobile/multi-type-settings'],
    [
      'getSetting',
      (s) => s.getSetting(new SettingsRequest('ABOUT_KEMRA')),
      '/api/mobile/multi-type-settings/ABOUT_KEMRA',
    ],
  ])('%s reports a refusal as "Something went wrong!"', async (_name, call, path) => {
    // The 404 stands only in the body, while the HTTP status is 200. The server's own message must
    // not reach the caller, who gets the fixed English text.
    server.route(path, (_req, res) =>
      json(res, 200, { success: false, status_code: 404, message: 'غير موجود' }),
    );
    expect(await call(source)).toMatchObject({
      isLeft: true,
      value: { kind: 'CustomError', text: 'Something went wrong!' },
    });
  });
});
