// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpRoad } from '@/core/api/test_support';
import { EfficacyWingsRequest } from '@/data/requests/carnival_request';
import {
  QrCodeAngleRequest,
  QrCodeeForEfficacyRequest,
  QrCodeGiftRequest,
} from '@/data/requests/qr_code_request';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { CarnavalDataSourceImpl } from './carnaval_data_source';
import { carnavalWire } from './carnaval_wire_rows';
import { type Call, describeWire } from './wire_test_support';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. While the describe bodies
 * are being collected it is still undefined.
 */
let server: TestServer;
/**
 * Can be built before the server is running, because the server's address is supplied later, by
 * setUpRoad before each test.
 */
const source = new CarnavalDataSourceImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptying the array in place keeps whoever else holds it on the same list. Without this, the
  // check below that nothing was sent would count requests from earlier tests.
  server.seen.length = 0;
  setUpRoad(server.url, await makeTestSession({ token: 'access-1', refresh: 'refresh-1' }));
});

// The hooks above stand at file level, so they also apply to the tests registered here.
describeWire(carnavalWire, 'node');

describe('CarnavalDataSourceImpl replies', () => {
  // Each tuple holds a label, the call, the path to answer, the refusal body and the text
  // expected. That text is not always the backend's: the efficacy and gift scans, both read by
  // QrCodeResponse, end in the general message, while the angle scan and the wings keep `error`.
  // The carnival case takes its text from inside the `message` map.
  it.each<[string, Call<CarnavalDataSourceImpl>, string, Record<string, unknown>, string]>([
    [
      'an efficacy scan',
      (s) => s.scanQrCodeEfficacies(new QrCodeeForEfficacyRequest('t')),
      '/api/mobile/efficacies/scan-qr',
      { error: 'مستخدم' },
      'Something went wrong!',
    ],
    [
      'an angle scan',
      (s) => s.scanQrCodeEfficacyAngle(new QrCodeAngleRequest('t', '6')),
      '/api/mobile/efficacy-angles/6/scan-qr',
      { error: 'مسحت هذه الزاوية' },
      'مسحت هذه الزاوية',
    ],
    [
      'a gift scan',
      (s) => s.scanQrCodeEfficacyGift(new QrCodeGiftRequest('t', '3')),
      '/api/mobile/gifts/3/scan-qr-replace-points',
      { error: 'نقاط غير كافية' },
      'Something went wrong!',
    ],
    [
      'the wings',
      (s) => s.getWings(new EfficacyWingsRequest(1, 100, 2)),
      '/api/mobile/efficacy-wings',
      { error: 'لا أجنحة' },
      'لا أجنحة',
    ],
    [
      'the carnival',
      (s) => s.getEfficacies(),
      '/api/mobile/efficacies',
      { message: { e: ['انتهى الكرنفال'] } },
      'انتهى الكرنفال',
    ],
  ])('a refused %s fails with its text', async (_label, call, path, refusal, text) => {
    // The status is 200 and only the body says `success: false`, so the failure has to come from
    // reading the body.
    server.route(path, (_req, res) => json(res, 200, { success: false, ...refusal }));
    expect(await call(source)).toMatchObject({ isLeft: true, value: { kind: 'CustomError', text } });
  });
});

describe('CarnavalDataSourceImpl refuses outside input before sending', () => {
  // These inputs stop in qrTokenHeader or withId. A missing token becomes empty text; 600
  // characters exceed the limit of 512; the line feed in the middle of 'a\nb' survives trimming
  // and then fails the visible ASCII test. An id such as '6/../../users' would otherwise change
  // which path is called.
  it.each<[string, Call<CarnavalDataSourceImpl>]>([
    ['an efficacy scan without a token', (s) => s.scanQrCodeEfficacies(new QrCodeeForEfficacyRequest())],
    [
      'an efficacy token with a line break',
      (s) => s.scanQrCodeEfficacies(new QrCodeeForEfficacyRequest('a\nb')),
    ],
    [
      'an angle token that is too long',
      (s) => s.scanQrCodeEfficacyAngle(new QrCodeAngleRequest('x'.repeat(600), '6')),
    ],
    ['an angle without an id', (s) => s.scanQrCodeEfficacyAngle(new QrCodeAngleRequest('t'))],
    [
      'an angle id that is a path',
      (s) => s.scanQrCodeEfficacyAngle(new QrCodeAngleRequest('t', '6/../../users')),
    ],
    [
      'a gift token with letters outside ASCII',
      (s) => s.scanQrCodeEfficacyGift(new QrCodeGiftRequest('هدية', '3')),
    ],
    ['a gift id that is not a number', (s) => s.scanQrCodeEfficacyGift(new QrCodeGiftRequest('t', 'x3'))],
  ])('%s', async (_label, call) => {
    expect(await call(source)).toMatchObject({ isLeft: true, value: { kind: 'InvalidValueError' } });
    // The error kind alone does not prove that the check came first; the empty list shows that no
    // request reached the server.
    expect(server.seen).toHaveLength(0);
  });
});
