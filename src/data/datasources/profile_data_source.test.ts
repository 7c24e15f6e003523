// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { ProfileDataSourceImpl } from './profile_data_source';
import { type Call, expectWire, type WireRow } from './wire_test_support';

let server: TestServer;
const source = new ProfileDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

const terms = { id: 3, settingKey: 'TERMS_AND_CONDITIONS', value: '<p>الشروط</p>' };

const rows: Record<string, WireRow<ProfileDataSourceImpl>> = {
  contactUs: {
    call: (s) => s.contactUs(new ContactUsRequest('أريد المساعدة')),
    method: 'POST',
    url: '/api/mobile/contact-us',
    fields: [['userMessage', 'أريد المساعدة']],
    reply: { success: true, status_code: 201, data: null },
    value: true,
  },
  getAllSettings: {
    call: (s) => s.getAllSettings('access-1'),
    method: 'GET',
    url: '/api/mobile/multi-type-settings',
    reply: { success: true, pagination: { items: [terms] } },
    value: [terms],
  },
  'getSetting puts the key last in the path': {
    call: (s) => s.getSetting(new SettingsRequest('TERMS_AND_CONDITIONS')),
    method: 'GET',
    url: '/api/mobile/multi-type-settings/TERMS_AND_CONDITIONS',
    reply: { success: true, data: terms },
    value: terms,
  },
  'getSetting keeps an odd key within its path segment': {
    call: (s) => s.getSetting(new SettingsRequest('../auth/profile')),
    method: 'GET',
    url: '/api/mobile/multi-type-settings/..%2Fauth%2Fprofile',
    reply: { success: true, data: terms },
    value: terms,
  },
};

describe('ProfileDataSourceImpl on the wire', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const seen = await expectWire(server, source, row);
    expect(seen.headers.authorization).toBe('Bearer access-1');
  });

  it.each([
    ['the stored token', 'access-1', 'access-1'],
    ['an empty token', '', undefined],
  ])('getAllSettings hands %s to the road as its own bearer', async (_label, token, expected) => {
    server.route('/api/mobile/multi-type-settings', (_req, res) =>
      json(res, 200, { success: true, pagination: { items: [] } }),
    );
    const request = vi.spyOn(source, 'request');
    await source.getAllSettings(token);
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
    server.route(path, (_req, res) =>
      json(res, 200, { success: false, status_code: 404, message: 'غير موجود' }),
    );
    expect(await call(source)).toMatchObject({
      isLeft: true,
      value: { kind: 'CustomError', text: 'Something went wrong!' },
    });
  });
});
