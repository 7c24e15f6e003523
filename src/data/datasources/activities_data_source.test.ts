// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import {
  EnterActivityRequest,
  GetActivityCertificateRequest,
  ProductRequest,
} from '@/data/requests/activity_request';
import { PublicationDetailsRequest, ServiceRequest } from '@/data/requests/publication_request';
import { QrCodeRequest } from '@/data/requests/qr_code_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { ActivitiesDataSourceImpl } from './activities_data_source';
import { activitiesWire } from './activities_wire_rows';
import { type Call, describeWire } from './wire_test_support';

/**
 * Filled by beforeAll, since the address is known only once the server listens. The data source
 * can be built earlier because it takes no address; setUpRoad supplies that before each test.
 */
let server: TestServer;
const source = new ActivitiesDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place before each test, because later checks read seen[0] or expect no requests at
  // all; an entry left over from another test would break both.
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

describeWire(activitiesWire, 'node');

describe('ActivitiesDataSourceImpl replies', () => {
  it('a scan refused without "error" fails as UnknownError', async () => {
    // The HTTP status is 200 on purpose: the refusal is carried by success: false in the body, so
    // a reader that looked only at the status would report a successful scan.
    server.route('/api/mobile/sessions/add-user', (_req, res) =>
      json(res, 200, { success: false, message: 'x' }),
    );
    const outcome = await source.scanQrCode(new QrCodeRequest('token'));
    expect(outcome).toMatchObject({ isLeft: true, value: { kind: 'UnknownError' } });
  });

  it('a scan refused with "error" fails with that text', async () => {
    server.route('/api/mobile/sessions/add-user', (_req, res) =>
      json(res, 200, { success: false, error: 'الجلسة مغلقة' }),
    );
    const outcome = await source.scanQrCode(new QrCodeRequest('token'));
    expect(outcome).toMatchObject({ isLeft: true, value: { kind: 'CustomError', text: 'الجلسة مغلقة' } });
  });

  it('accepts a token of the longest allowed length', async () => {
    server.route('/api/mobile/sessions/add-user', (_req, res) =>
      json(res, 200, { success: true, status_code: 200 }),
    );
    // 512 is the last accepted length; the table below tries 513 and expects a refusal, so the two
    // together pin the limit.
    const token = 'a'.repeat(512);
    expect(await source.scanQrCode(new QrCodeRequest(token))).toMatchObject({ isLeft: false });
    // Sent as tokenSession but looked up in lower case, because Node lower-cases the names of
    // incoming headers.
    expect(server.seen[0]?.headers.tokensession).toBe(token);
  });
});

describe('ActivitiesDataSourceImpl refuses outside input before sending', () => {
  // Each row hands over one bad value. Joined to the path unchecked, 12/../users would resolve to
  // enter-activity/users, a different address.
  it.each<[string, Call<ActivitiesDataSourceImpl>]>([
    ['an activity without an id', (s) => s.getActivity(new ProductRequest({ page: 1 }))],
    ['an activity id with a fraction', (s) => s.getActivityWithFlag(new ProductRequest({ id: 1.5 }))],
    ['an activity id that climbs the path', (s) => s.enterActivity(new EnterActivityRequest('12/../users'))],
    ['a negative activity id', (s) => s.registerStatus(new EnterActivityRequest('-3'))],
    [
      'a certificate id that is not a number',
      (s) => s.getActivityCertificate(new GetActivityCertificateRequest('abc')),
    ],
    ['a publication id of 0', (s) => s.getPublicationDetails(new PublicationDetailsRequest(0))],
    ['a service id that is not a number', (s) => s.getServiceDetails(new ServiceRequest(Number.NaN))],
    ['a scan without a token', (s) => s.scanQrCode(new QrCodeRequest())],
    ['a scan of blanks only', (s) => s.scanQrCode(new QrCodeRequest('   '))],
    ['a scan token with Arabic letters', (s) => s.scanQrCode(new QrCodeRequest('رمز'))],
    ['a scan token with a blank inside', (s) => s.scanQrCode(new QrCodeRequest('tok en'))],
    ['a scan token that would split the header', (s) => s.scanQrCode(new QrCodeRequest('tok\r\nX-Evil: 1'))],
    ['a scan token over 512 characters', (s) => s.scanQrCode(new QrCodeRequest('a'.repeat(513)))],
  ])('%s', async (_label, call) => {
    const outcome = await call(source);
    expect(outcome).toMatchObject({ isLeft: true, value: { kind: 'InvalidValueError' } });
    // The error kind alone does not show when the refusal happened; an empty list shows that no
    // request reached the server.
    expect(server.seen).toHaveLength(0);
  });

  it('names the header, never the scanned text', async () => {
    // The NUL character cannot stand in a header value, so this token is refused and the error
    // text can be inspected.
    const outcome = await source.scanQrCode(new QrCodeRequest('secret\u0000value'));
    // If the scan were accepted, the empty fallback would fail the toContain check below instead
    // of letting the test pass.
    const text = outcome.isLeft ? outcome.value.text : '';
    expect(text).toContain('tokenSession');
    expect(text).not.toContain('secret');
  });
});
