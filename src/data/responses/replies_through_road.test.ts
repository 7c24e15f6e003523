// @vitest-environment node
// Whatever the backend answers, every response record's reader leaves the caller with a value:
// a failure on the left or a payload on the right, never an exception.
import * as fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import { ApiUrls } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import { setUpRoad } from '@/core/api/test_support';
import { BaseError } from '@/core/error/errors';
import { isJsonMap } from '@/core/helper/json_reader';
import { type ResponseClass, readWith } from '@/data/datasources/call_support';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import * as activity from './activity_responses';
import * as auth from './auth_responses';
import * as carnival from './carnival_responses';
import * as chat from './chat_responses';
import * as options from './options_responses';
import * as publication from './publication_responses';
import * as quiz from './quiz_responses';
import * as settings from './settings_responses';

/**
 * Takes every runtime export of the eight modules, so a newly exported record is tested without
 * being listed here. Anything else exported as a value from them would land here too and must fit
 * ResponseClass.
 */
const records: ResponseClass<ApiResponse<unknown>>[] = [
  ...Object.values(activity),
  ...Object.values(auth),
  ...Object.values(carnival),
  ...Object.values(chat),
  ...Object.values(options),
  ...Object.values(publication),
  ...Object.values(quiz),
  ...Object.values(settings),
];

/**
 * Sends one GET to the test server and reads the answer with whichever record is passed in, so the
 * same request path serves all of them.
 */
class AnyReply extends RemoteDataSource {
  read(record: ResponseClass<ApiResponse<unknown>>) {
    return this.request<unknown, ApiResponse<unknown>>({
      ...readWith(record),
      method: HttpMethod.GET,
      url: `${ApiUrls.baseUrl}/reply`,
    });
  }
}

/**
 * Shared by the whole file: the tests set `next`, and the route handler looks at it when a request
 * arrives. Reads must therefore be awaited one at a time, or a reply could be answered with
 * another test's values.
 */
let server: TestServer;
// `text`, when set, is sent as it stands in place of `body`.
let next: { status: number; body: unknown; text?: string } = { status: 200, body: null };
const source = new AnyReply();

beforeAll(async () => {
  // Has to finish before the per-test setup, which needs the server's url.
  server = await startTestServer();
  server.route('/reply', (_req, res) => {
    // A body goes out through the `json` helper. A prepared text skips it, since key order and
    // spelling must reach the client exactly as written.
    if (next.text === undefined) return json(res, next.status, next.body);
    res.writeHead(next.status, { 'content-type': 'application/json' });
    res.end(next.text);
  });
});
afterAll(() => server.close());
// Runs once per test, not per generated reply, so the 30 replies of one property share a single
// session.
beforeEach(async () => {
  setUpRoad(server.url, await makeTestSession({ token: 'access', refresh: 'refresh' }));
});

/**
 * Covers bare values too, such as null, a number or a list, so the readers also meet replies that
 * aren't objects at all.
 */
const anyJson = fc.jsonValue({ maxDepth: 3 });
// Keys the records and their models look for, so that some replies get deep into the readers.
const key = fc.constantFrom(
  'id',
  'name',
  'label',
  'value',
  'title',
  'status',
  'user',
  'activity',
  'type',
  'scan',
);
/**
 * Has familiar keys but arbitrary values, for example an `id` that is a list, to reach the type
 * checks inside the models.
 */
const item = fc.dictionary(key, anyJson, { maxKeys: 4 });
/**
 * Resembles a real reply closely enough to get past the first checks. Two of the three branches
 * for `success` are plain booleans, so roughly two thirds or more of the envelopes reach the
 * payload or failure readers. Every other key may be missing, which tests absent values as well as
 * wrong ones.
 */
const envelope = fc.record(
  {
    success: fc.oneof(fc.boolean(), fc.boolean(), anyJson),
    status_code: fc.oneof(fc.integer(), fc.constant(null), fc.string()),
    data: fc.oneof(anyJson, item, fc.array(item, { maxLength: 3 }), fc.record({ status: item, user: item })),
    pagination: fc.oneof(anyJson, fc.record({ items: fc.oneof(anyJson, fc.array(item, { maxLength: 3 })) })),
    message: fc.oneof(anyJson, fc.dictionary(fc.string(), fc.array(anyJson, { maxLength: 2 }))),
    error: anyJson,
    formErrors: fc.oneof(anyJson, fc.dictionary(fc.string(), fc.dictionary(fc.string(), anyJson))),
    scan: anyJson,
  },
  { requiredKeys: ['success'] },
);
/**
 * The status is drawn independently of the body, so combinations like 500 with `success` true, or
 * 200 with `success` false, occur as well.
 */
const reply = fc.record({
  status: fc.constantFrom(200, 400, 404, 409, 500),
  body: fc.oneof(anyJson, envelope),
});

describe('every response record through the road', () => {
  // A shared name would make the set smaller than the list. The two names looked up are spelled
  // exactly as the records declare them.
  it('covers all the records, each under its own name', () => {
    const names = records.map((record) => record.modelName);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('GetHistoryMessegeResponce');
    expect(names).toContain('ActivityStatus');
  });

  // Pairing each record with its name lets `%s` title the test, so a failure shows at once which
  // reader broke.
  it.each(records.map((record) => [record.modelName, record] as const))(
    '%s: any reply ends as a failure value or a payload',
    async (_name, record) => {
      await fc.assert(
        fc.asyncProperty(reply, async (sent) => {
          // Must be set before the read. The generated reply has no `text`, so the handler sends
          // its body.
          next = sent;
          const outcome = await source.read(record);
          // Taken from what was sent, not from the outcome, so the checks don't rely on the reader
          // they are testing. A body that isn't an object counts as having no flag.
          const success = isJsonMap(sent.body) ? sent.body.success : undefined;
          if (outcome.isLeft) {
            expect(outcome.value).toBeInstanceOf(BaseError);
            // Only a reply that says "success" false may fail with the backend's own text.
            if (outcome.value.kind !== 'UnknownError') {
              // The reverse isn't required: a refusal whose error text can't be read may still end
              // as UnknownError.
              expect([outcome.value.kind, success]).toEqual(['CustomError', false]);
            }
          } else {
            // A payload is allowed only when the flag was exactly true; the HTTP status isn't
            // checked here.
            expect(success).toBe(true);
          }
          // A missing flag, 1 or "true" must all end as UnknownError, not be coerced into a
          // success or a refusal.
          if (typeof success !== 'boolean')
            expect(outcome).toMatchObject({ value: { kind: 'UnknownError' } });
        }),
        { numRuns: 30 },
      );
    },
  );
});

describe('failure texts in reply order', () => {
  // Written as text: JSON.parse would put the integer-like keys first.
  it.each<[string, ResponseClass<ApiResponse<unknown>>, string, string]>([
    [
      'the first "message" list before an integer key',
      activity.ActivityResponse,
      '{"success":false,"status_code":422,"message":{"title":["العنوان مطلوب","ثانٍ"],"0":["عام"]}}',
      'العنوان مطلوب',
    ],
    [
      'integer keys of "message" as written, not sorted',
      activity.ActivityResponse,
      '{"success":false,"status_code":422,"message":{"10":["عشرة"],"2":["اثنان"]}}',
      'عشرة',
    ],
    [
      'the first field of "formErrors" before an integer key',
      auth.RegisterResponse,
      '{"success":false,"status_code":422,"formErrors":{"phoneNumber":{"unique":"الرقم مستخدم"},"0":{"a":"b"}}}',
      'phoneNumber الرقم مستخدم',
    ],
    [
      'the first rule of a field before an integer key',
      auth.RegisterResponse,
      '{"success":false,"status_code":422,"formErrors":{"phoneNumber":{"unique":"الرقم مستخدم","0":"عام"}}}',
      'phoneNumber الرقم مستخدم',
    ],
  ])('%s', async (_name, record, text, expected) => {
    // The body is unused once `text` is set. With keys "10" then "2", a plain JSON.parse would
    // list "2" first and yield اثنان; the expected عشرة proves that the written order survived.
    // The form error rows also expect the field name, a space, then its first rule's text.
    next = { status: 200, body: null, text };
    expect(await source.read(record)).toMatchObject({
      isLeft: true,
      value: { kind: 'CustomError', text: expected },
    });
  });
});
