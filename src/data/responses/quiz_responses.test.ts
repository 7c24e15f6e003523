/*
 * Checks the questionnaire and certificate readers by calling them directly on parsed replies,
 * with no server involved. One table pairs each reply with the error flag, text and data it must
 * produce; a second lists malformed replies that must throw. Together they mark the line between a
 * refusal, which is a normal record with `hasError` set, and a reply of the wrong shape, which is
 * a TypeError.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import type { FunctionInstance } from '@/core/models/base_model';
import { CertificateModel } from '@/data/models/certificate_model';
import { QuestionsModel } from '@/data/models/questionary_model';
import { QuizModel } from '@/data/models/quiz_model';
import {
  EnterActivityResponse,
  GetActivityCertificateResponse,
  GetQuestionsResponse,
  SendAnswersResponse,
} from './quiz_responses';

/**
 * The common type lets readers of different payloads share one table; each is passed as a bare
 * function, so none may depend on `this`.
 */
type Reader = FunctionInstance<ApiResponse<unknown>>;

/**
 * Carries both "error" and "message" so the rows show which one a reader uses: the certificate
 * takes "error", while answers and questions ignore both and use the fixed text.
 */
const refused = { success: false, status_code: 403, error: 'لم تحضر بعد', message: { a: ['ignored'] } };

/**
 * Picks out the three values under test, so a mismatch is reported without the rest of the record.
 */
const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('questionnaire and certificate replies that read', () => {
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'a certificate from "data", ignoring a text "status_code"',
      GetActivityCertificateResponse.fromJson,
      { success: true, status_code: 'OK', data: { id: 2, fileUrl: '/certs/2.pdf', fileName: '2.pdf' } },
      { hasError: false, error: '', data: { id: 2, fileUrl: '/certs/2.pdf', fileName: '2.pdf' } },
    ],
    [
      'a certificate refused with the backend\'s "error"',
      GetActivityCertificateResponse.fromJson,
      refused,
      { hasError: true, error: 'لم تحضر بعد', data: undefined },
    ],
    [
      'entering an activity reads the whole reply',
      EnterActivityResponse.fromJson,
      { success: true, data: { upcomingSessionsForUser: 2, hasCertificate: true } },
      { hasError: false, error: '', data: { data: { upcomingSessionsForUser: 2, hasCertificate: true } } },
    ],
    [
      'entering refused without "error" has no text',
      EnterActivityResponse.fromJson,
      { success: false },
      { hasError: true, error: undefined, data: undefined },
    ],
    [
      'answers accepted',
      SendAnswersResponse.fromJson,
      { success: true },
      { hasError: false, error: '', data: true },
    ],
    [
      'answers refused keep false as their data',
      SendAnswersResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: false },
    ],
    [
      'a page of questions reads the whole reply',
      GetQuestionsResponse.fromJson,
      { success: true, pagination: { page: 1, pages: 3, totalItems: 5, items: [{ id: 11, title: 'سؤال' }] } },
      {
        hasError: false,
        error: '',
        data: { pagination: { page: 1, pages: 3, totalItems: 5, items: [{ id: 11, title: 'سؤال' }] } },
      },
    ],
    [
      'questions refused with the fixed text',
      GetQuestionsResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    // toMatchObject tolerates extra members on the models, but `data: undefined` in a row still
    // fails if the reader filled in a payload.
    expect(slots(read(json))).toMatchObject(expected);
  });

  // The table above compares against plain literals and so can't tell a model from a look-alike
  // object; the classes are checked here.
  it('builds model records', () => {
    expect(GetActivityCertificateResponse.fromJson({ success: true, data: {} }).data).toBeInstanceOf(
      CertificateModel,
    );
    // No "data" or "pagination" is needed for these two: they read the whole reply, and a lone
    // success flag already builds a model. The certificate above needs at least an empty "data"
    // object.
    expect(EnterActivityResponse.fromJson({ success: true }).data).toBeInstanceOf(QuizModel);
    expect(GetQuestionsResponse.fromJson({ success: true }).data).toBeInstanceOf(QuestionsModel);
  });
});

describe('questionnaire and certificate replies that cannot be read', () => {
  it.each<[string, Reader, unknown]>([
    ['a certificate without "data"', GetActivityCertificateResponse.fromJson, { success: true }],
    [
      'a certificate refusal whose "error" is a number',
      GetActivityCertificateResponse.fromJson,
      { success: false, error: 1 },
    ],
    ['an entry whose "data" is a list', EnterActivityResponse.fromJson, { success: true, data: [] }],
    ['answers with "success" as a number', SendAnswersResponse.fromJson, { success: 1 }],
    [
      'questions whose "pagination" is a list',
      GetQuestionsResponse.fromJson,
      { success: true, pagination: [] },
    ],
  ])('%s', (_label, read, json) => {
    // The call is wrapped in a function because the reader throws synchronously; called directly,
    // it would fail the test before toThrow could look at the error.
    expect(() => read(json)).toThrow(TypeError);
  });
});
