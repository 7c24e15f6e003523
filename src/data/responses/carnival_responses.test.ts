/*
 * Feeds hand-written JSON replies to the carnival readers and compares the record each one
 * returns. A row passes a reader and a reply to the shared test body, which either reduces the
 * record to its three slots and matches them, or expects the read to throw. The readers differ in
 * where they take a failure text from and in whether they check "status_code", so the rows pair
 * each reader with replies that tell those choices apart. A reply marked as failed still yields a
 * record; only a reply of the wrong shape throws.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import { configureApp } from '@/core/config/app_config';
import type { FunctionInstance } from '@/core/models/base_model';
import { AngleQrModel, EfficaciesModel } from '@/data/models/carnival_model';
import {
  EfficaciesResponse,
  EfficacyAngleResponse,
  EfficacyWingsResponse,
  QrCodeAngleResponse,
  QrCodeResponse,
} from './carnival_responses';

/**
 * Readers are passed as bare functions, without their class. This works because each fromJson
 * names its class directly instead of using `this`, which would be undefined in such a call.
 */
type Reader = FunctionInstance<ApiResponse<unknown>>;

// Runs while the module loads, so the configuration is set before any test body reads a reply.
configureApp({ apiBaseUrl: 'https://api.example' });

/**
 * Each argument becomes one item: page() holds an empty list, while page([]) holds one item that
 * is itself an empty list.
 */
const page = (...items: unknown[]) => ({ success: true, status_code: 200, pagination: { items } });
/**
 * Carries both an "error" text and a "message" map, so a record that took its text from the wrong
 * key would show 'ignored' and fail its row.
 */
const refused = { success: false, status_code: 400, error: 'الرمز غير صالح', message: { a: ['ignored'] } };

const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('carnival replies that read', () => {
  // Rows are label, reader, reply and expected slots. In the first row three items arrive, index 2
  // is read and id 3 comes out. A failed angle scan with a null "scan" still gives a record, since
  // null counts as absent there.
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'the last of three carnivals',
      EfficaciesResponse.fromJson,
      page({ id: 1 }, { id: 2 }, { id: 3, name: 'كرنفال الربيع' }),
      { hasError: false, error: '', data: { id: 3, name: 'كرنفال الربيع' } },
    ],
    [
      'only the last item is read, so earlier odd items do not matter',
      EfficaciesResponse.fromJson,
      page('odd', { id: 'odd' }, { id: 7 }),
      { hasError: false, error: '', data: { id: 7 } },
    ],
    [
      'no carnival on an empty page',
      EfficaciesResponse.fromJson,
      page(),
      { hasError: false, error: '', data: undefined },
    ],
    [
      'a carnival failure with its first message',
      EfficaciesResponse.fromJson,
      { success: false, message: { efficacy: ['لا يوجد كرنفال'] } },
      { hasError: true, error: 'لا يوجد كرنفال', data: undefined },
    ],
    [
      'wings, ignoring a text "status_code"',
      EfficacyWingsResponse.fromJson,
      { success: true, status_code: 'OK', pagination: { items: [{ id: 4, name: 'جناح' }] } },
      { hasError: false, error: '', data: [{ id: 4, name: 'جناح' }] },
    ],
    [
      'a wings failure with the backend\'s "error"',
      EfficacyWingsResponse.fromJson,
      refused,
      { hasError: true, error: 'الرمز غير صالح', data: undefined },
    ],
    [
      'a wings failure without "error"',
      EfficacyWingsResponse.fromJson,
      { success: false },
      { hasError: true, error: undefined, data: undefined },
    ],
    [
      'angles',
      EfficacyAngleResponse.fromJson,
      page({
        id: 6,
        numberOfPoint: 10,
        createdAt: '2024-03-01T10:00:00Z',
        updatedAt: '2024-03-01T10:00:00Z',
      }),
      { hasError: false, error: '', data: [{ id: 6, numberOfPoint: 10 }] },
    ],
    [
      'an efficacy scan accepted',
      QrCodeResponse.fromJson,
      { success: true },
      { hasError: false, error: '', data: true },
    ],
    [
      'an efficacy scan refused with the fixed text',
      QrCodeResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
    [
      'an angle scan with "scan"',
      QrCodeAngleResponse.fromJson,
      { success: true, scan: true },
      { hasError: false, error: '', data: { scan: true } },
    ],
    [
      'an angle scan without "scan"',
      QrCodeAngleResponse.fromJson,
      { success: true },
      { hasError: false, error: '', data: { scan: undefined } },
    ],
    [
      'an angle scan refused',
      QrCodeAngleResponse.fromJson,
      { ...refused, scan: null },
      { hasError: true, error: 'الرمز غير صالح', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    // The match is partial: fields left out of a row are not compared, such as the two dates in
    // the angles row. Lists must still agree in length.
    expect(slots(read(json))).toMatchObject(expected);
  });

  // The rows above compare with plain object literals, so they would also pass for plain objects;
  // the class has to be checked separately.
  it('builds model records', () => {
    expect(EfficaciesResponse.fromJson(page({ id: 1 })).data).toBeInstanceOf(EfficaciesModel);
    // A missing "scan" still gives a model, not an undefined `data`.
    expect(QrCodeAngleResponse.fromJson({ success: true }).data).toBeInstanceOf(AngleQrModel);
  });
});

describe('carnival replies that cannot be read', () => {
  // The wrong value sits at different depths: the envelope, the item list, a single item or the
  // failure text. The last row shows that "scan" is checked even when "success" is false, so a
  // text there throws instead of giving a failure record.
  it.each<[string, Reader, unknown]>([
    ['a last carnival that is not an object', EfficaciesResponse.fromJson, page({ id: 1 }, 'last')],
    [
      'carnival items that are not a list',
      EfficaciesResponse.fromJson,
      { success: true, pagination: { items: 3 } },
    ],
    [
      'a carnival failure with an empty "message"',
      EfficaciesResponse.fromJson,
      { success: false, message: {} },
    ],
    ['a wing that is a list', EfficacyWingsResponse.fromJson, page([])],
    [
      'a wings failure whose "error" is a map',
      EfficacyWingsResponse.fromJson,
      { success: false, error: { a: 1 } },
    ],
    [
      'a scan reply with "status_code" as a text',
      QrCodeResponse.fromJson,
      { success: true, status_code: '200' },
    ],
    ['an angle scan whose "scan" is a text', QrCodeAngleResponse.fromJson, { success: true, scan: 'yes' }],
    [
      'a refused angle scan whose "scan" is a text',
      QrCodeAngleResponse.fromJson,
      { success: false, scan: 'no' },
    ],
  ])('%s', (_label, read, json) => {
    // The arrow function delays the read until expect can catch the throw. Only the error's class
    // is compared, not its message.
    expect(() => read(json)).toThrow(TypeError);
  });
});
