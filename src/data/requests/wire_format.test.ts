// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildFormData, LocalFiles } from '@/core/api/multipart';
import { encodeQuery, withQuery } from '@/core/api/query';
import { phoneOnlyProfile } from '@/test/fixtures/profile_request';
import { ProductRequest } from './activity_request';
import { UpdateTempRequest } from './auth_request';
import { EfficacyAngleRequest } from './carnival_request';
import { CompleteProfileRequest } from './complete_profile_request';
import { TypeRequest, TypeRequestInt } from './options_request';
import { GetQuestionsRequest, SendAnswersRequest } from './questions_request';

/**
 * Flattens a form into name and text pairs that toEqual can compare. A file part shows as "file:"
 * plus its file name, which tells it apart from a plain text field. entries() keeps the order of
 * appending, so the comparisons below also fix the field order.
 */
function fields(form: FormData): [string, string][] {
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}

/**
 * Shared by the profile tests, which spread it into a new object when they need more fields, so
 * one test can't affect the next.
 */
const profile = phoneOnlyProfile;

// An unset filter of ProductRequest stays in the query as a bare name without "=", while an empty
// text keeps its "=", as in "type=". TypeRequestInt(0) goes further and drops "type" altogether.
describe('query text of the GET requests', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'first page with a search text only',
      new ProductRequest({ page: 1, limit: 100, search: 'abc' }).toJson(),
      'page=1&limit=100&status&governorates&search=abc&isActiveActivity',
    ],
    [
      'filters with an Arabic search and a truth value',
      new ProductRequest({
        page: 2,
        limit: 100,
        governorates: 3,
        search: 'رسم حر',
        isActiveActivity: true,
      }).toJson(),
      `page=2&limit=100&status&governorates=3&search=${encodeURIComponent('رسم حر')}&isActiveActivity=true`,
    ],
    ['exam questions', new GetQuestionsRequest(17, 2).toJson(), 'activity=17&limit=2&page=2&direction=asc'],
    ['universities with an empty type', new TypeRequest('').toJson(), 'type=&limit=100'],
    ['institutes with type 0', new TypeRequestInt(0).toJson(), 'limit=100'],
    ['angles without a wing', new EfficacyAngleRequest(1, 100).toJson(), 'page=1&limit=100&efficacyWing'],
  ])('%s', (_name, map, query) => {
    expect(encodeQuery(map)).toBe(query);
  });

  it('the registrations path keeps its own "?" and takes the query after "&"', () => {
    // The path already ends in "?", so the query is joined with "&" and the result contains
    // "?&page=1". The false flag is written out as "false"; it is not treated like the unset
    // "governorates" and "search".
    const url = withQuery(
      'https://api.example/api/mobile/activities/registered?',
      new ProductRequest({ page: 1, limit: 100, status: 4, isActiveActivity: false }).toJson(),
    );
    expect(url).toBe(
      'https://api.example/api/mobile/activities/registered?&page=1&limit=100&status=4&governorates&search&isActiveActivity=false',
    );
  });
});

describe('form fields of the POST requests', () => {
  it('exam answers of two questions are six fields, indexed from 0', () => {
    const request = new SendAnswersRequest(17, 1, [
      { activityExamQuestion: '11', answer: 'ب' },
      { activityExamQuestion: '12', answer: 'نعم' },
    ]);
    // List index and key both become brackets in the field name. Two answers with two keys each
    // give four fields, and "activity" and "type" make six.
    expect(fields(buildFormData(request.toJson()))).toEqual([
      ['activity', '17'],
      ['type', '1'],
      ['activityExamQuestionAnswers[0][activityExamQuestion]', '11'],
      ['activityExamQuestionAnswers[0][answer]', 'ب'],
      ['activityExamQuestionAnswers[1][activityExamQuestion]', '12'],
      ['activityExamQuestionAnswers[1][answer]', 'نعم'],
    ]);
  });

  it('a number correction with an empty number posts an empty form', () => {
    // The empty number leaves its key out of the map's form fields, so not even an empty field is
    // sent.
    expect(fields(buildFormData(new UpdateTempRequest('').toJson()))).toEqual([]);
  });

  it('a profile with only the number is two fields', () => {
    // "displaceDetails" is posted even when it is empty, while the other unset profile values add
    // no field.
    expect(fields(buildFormData(new CompleteProfileRequest(profile).toJson()))).toEqual([
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[displaceDetails]', ''],
    ]);
  });

  it('a picked photo and a CV go out as file parts with their bytes; numbers in decimal', async () => {
    // The blobs must be registered before buildFormData runs: the request carries just the path
    // strings, and the bytes are looked up by path.
    LocalFiles.put('/cache/crop/avatar_1.jpg', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    LocalFiles.put('/files/my cv.pdf', new Blob(['pdf-bytes'], { type: 'application/pdf' }));
    const form = buildFormData(
      new CompleteProfileRequest({
        ...profile,
        avatar: '/cache/crop/avatar_1.jpg',
        cv: '/files/my cv.pdf',
        governorate: 12,
      }).toJson(),
    );
    // The file name is the last segment of the path with its space kept, so "/files/my cv.pdf"
    // becomes "my cv.pdf".
    expect(fields(form)).toEqual([
      ['avatar', 'file:avatar_1.jpg'],
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[displaceDetails]', ''],
      ['beneficiaryUser[cv]', 'file:my cv.pdf'],
      ['governorate', '12'],
    ]);
    const avatar = form.get('avatar') as File;
    expect(await avatar.text()).toBe('jpeg-bytes');
    expect(avatar.type).toBe('image/jpeg');
  });

  it('a removed photo goes out as an empty text field', () => {
    const form = buildFormData(new CompleteProfileRequest({ ...profile, avatar: '-1' }).toJson());
    // get() returns null for an absent field, so the empty string shows that the "-1" marker still
    // sends "avatar".
    expect(form.get('avatar')).toBe('');
  });
});
