// What each call of ActivitiesDataSourceImpl sends and gives back: one row per call, checked on a real server.
import {
  ChangeStatusRequest,
  EnterActivityRequest,
  GetActivityCertificateRequest,
  ProductRequest,
  ReviewRequest,
} from '@/data/requests/activity_request';
import {
  PublicationDetailsRequest,
  PublicationRequest,
  PublicationRequestCategory,
  ServiceRequest,
} from '@/data/requests/publication_request';
import { QrCodeRequest } from '@/data/requests/qr_code_request';
import {
  AnswerRequest,
  AnswerRequestEvalution,
  AnswerRequestRegistration,
  GetQuestionsRequest,
  QuestionsRequest,
  SendAnswersEvalutionRequest,
  SendAnswersRegistrationRequest,
  SendAnswersRequest,
} from '@/data/requests/questions_request';
import { ActivitiesDataSourceImpl } from './activities_data_source';
import type { WireRow, WireTable } from './wire_test_support';

/**
 * The reply envelope of the list calls. The items sit under pagination, and the expected value of
 * such a row is the bare array.
 */
const page = (...items: unknown[]) => ({ success: true, status_code: 200, pagination: { items } });
/**
 * The envelope for a single record. Passing null gives a successful reply without a record, which
 * registerStatus relies on.
 */
const one = (data: unknown) => ({ success: true, status_code: 200, data });
/**
 * Success without any data, enough for the calls whose result is just true.
 */
const ok = { success: true, status_code: 200 };
/**
 * Has to agree with firstPage below: page, limit and search carry its values, while status,
 * governorates and isActiveActivity are unset and go out as names without an equals sign.
 */
const listQuery = 'page=1&limit=100&status&governorates&search=abc&isActiveActivity';
/**
 * Shared by the two activity lists, so a change here alters the expected address of both.
 */
const firstPage = new ProductRequest({ page: 1, limit: 100, search: 'abc' });

/**
 * Each key is the name of the method its row calls. A row pairs that call with the request the
 * server should see, the reply it gives and the value the caller should get.
 */
const rows: Record<string, WireRow<ActivitiesDataSourceImpl>> = {
  getSliders: {
    // The call takes no arguments, so page=1 and limit=100 in the address come from the data
    // source itself.
    call: (s) => s.getSliders(),
    method: 'GET',
    url: '/api/mobile/slider-images?page=1&limit=100',
    reply: page({ imageFileUrl: '/s/1.png' }),
    value: [{ imageFileUrl: '/s/1.png' }],
  },
  getActivities: {
    call: (s) => s.getActivities(firstPage),
    method: 'GET',
    url: `/api/mobile/activities/Unregistered?${listQuery}`,
    reply: page({ id: 1 }),
    value: [{ id: 1 }],
  },
  getPublicActivities: {
    call: (s) => s.getPublicActivities(firstPage),
    method: 'GET',
    url: `/api/mobile/activities?${listQuery}`,
    reply: page({ id: 2 }),
    value: [{ id: 2 }],
  },
  getRegistered: {
    // The opposite of firstPage: the filters are set and search is not, so search is the bare name
    // here. The empty part between ? and & belongs to the expected address.
    call: (s) =>
      s.getRegistered(
        new ProductRequest({ page: 2, limit: 100, status: 4, governorates: 3, isActiveActivity: true }),
      ),
    method: 'GET',
    url: '/api/mobile/activities/registered?&page=2&limit=100&status=4&governorates=3&search&isActiveActivity=true',
    reply: page({ activity: { id: 3 } }),
    value: [{ activity: { id: 3 } }],
  },
  getPublicationCategory: {
    // Only 1 and 100 come from the caller; sort and direction are added by the request class.
    call: (s) => s.getPublicationCategory(new PublicationRequestCategory(1, 100)),
    method: 'GET',
    url: '/api/mobile/publication-categories?page=1&limit=100&sort=pc.sort&direction=asc',
    reply: page({ title: 'أخبار' }),
    value: [{ title: 'أخبار' }],
  },
  getServices: {
    // The direction is desc here, while the categories above use asc; each request class brings
    // its own.
    call: (s) => s.getServices(new PublicationRequest(2, 100)),
    method: 'GET',
    url: '/api/mobile/services?page=2&limit=100&direction=desc',
    reply: page({ id: 8 }),
    value: [{ id: 8 }],
  },
  getActivityCertificate: {
    call: (s) => s.getActivityCertificate(new GetActivityCertificateRequest('12')),
    method: 'GET',
    url: '/api/mobile/certificates/activity/12',
    reply: one({ fileUrl: '/c/12.pdf' }),
    value: { fileUrl: '/c/12.pdf' },
  },
  enterActivity: {
    // Unlike getActivity, the result keeps the data wrapper: the reader returns { data: ... } and
    // not the inner object.
    call: (s) => s.enterActivity(new EnterActivityRequest('12')),
    method: 'GET',
    url: '/api/mobile/activities/enter-activity/12',
    reply: one({ upcomingSessionsForUser: 1 }),
    value: { data: { upcomingSessionsForUser: 1 } },
  },
  registerStatus: {
    // With data null the caller still gets a status object, label 'done' and value -1, instead of
    // undefined. Code that reads the status has to expect -1.
    call: (s) => s.registerStatus(new EnterActivityRequest('12')),
    method: 'GET',
    url: '/api/mobile/activities/12/register-status-user',
    reply: one(null),
    value: { label: 'done', value: -1 },
  },
  getActivity: {
    // Page and limit are set on purpose: the expected address ends at the id, which shows that
    // they are dropped.
    call: (s) => s.getActivity(new ProductRequest({ id: 7, page: 1, limit: 100 })),
    method: 'GET',
    url: '/api/mobile/activities/7',
    reply: one({ id: 7 }),
    value: { id: 7 },
  },
  getActivityWithFlag: {
    call: (s) => s.getActivityWithFlag(new ProductRequest({ id: 7 })),
    method: 'GET',
    url: '/api/mobile/activities/check-is-entitled-user/7',
    reply: one({ isEntitled: true }),
    value: { isEntitled: true },
  },
  changeStatuse: {
    // The same two values are expected twice, as text in the query string and as numbers in the
    // body.
    call: (s) => s.changeStatuse(new ChangeStatusRequest(5, 7)),
    method: 'PUT',
    url: '/api/mobile/activity-registrations/change-status?status=5&activity=7',
    body: { status: 5, activity: 7 },
    reply: one({ id: 7 }),
    value: { id: 7 },
  },
  getActivityQuestionsRegistration: {
    // The arguments are activity, page and limit, in that order. The reply has no status_code, so
    // success: true is enough for this reader.
    call: (s) => s.getActivityQuestionsRegistration(new QuestionsRequest(7, 1, 2)),
    method: 'GET',
    url: '/api/mobile/activity-questions?activity=7&page=1&limit=2&direction=asc',
    reply: { success: true, pagination: { page: 1, items: [] } },
    value: { pagination: { page: 1, items: [] } },
  },
  getQuestions: {
    // The second argument is the page. The limit of 2 is not passed in; the request class adds it.
    call: (s) => s.getQuestions(new GetQuestionsRequest(7, 1)),
    method: 'GET',
    url: '/api/mobile/activity-exam-questions?activity=7&limit=2&page=1&direction=asc',
    reply: { success: true, pagination: { pages: 2 } },
    value: { pagination: { pages: 2 } },
  },
  getQuestionsEvalution: {
    // Same request class as getQuestions but with page 2: only page changes in the query and the
    // limit stays 2.
    call: (s) => s.getQuestionsEvalution(new GetQuestionsRequest(7, 2)),
    method: 'GET',
    url: '/api/mobile/activity-question-evaluations?activity=7&limit=2&page=2&direction=asc',
    reply: { success: true, pagination: { pages: 2 } },
    value: { pagination: { pages: 2 } },
  },
  sendAnswerRegistration: {
    // Answers are turned into plain objects before they enter the request. The form then carries
    // everything as text, so activity 7 is expected as '7'.
    call: (s) =>
      s.sendAnswerRegistration(
        new SendAnswersRegistrationRequest(7, [new AnswerRequestRegistration('3', 'نعم').toJson()]),
      ),
    method: 'POST',
    url: '/api/mobile/activity-registrations',
    fields: [
      ['activity', '7'],
      ['activityQuestionAnswers[0][activityQuestion]', '3'],
      ['activityQuestionAnswers[0][text]', 'نعم'],
    ],
    reply: ok,
    value: true,
  },
  sendAnswers: {
    // Two answers show that the index in the field names counts up from 0. The second argument, 1,
    // goes out as type, and the reply text is stored under answer, not text as in the registration
    // form.
    call: (s) =>
      s.sendAnswers(
        new SendAnswersRequest(7, 1, [
          new AnswerRequest('3', 'أ').toJson(),
          new AnswerRequest('4', 'ب').toJson(),
        ]),
      ),
    method: 'POST',
    url: '/api/mobile/activity-registrations-exams',
    fields: [
      ['activity', '7'],
      ['type', '1'],
      ['activityExamQuestionAnswers[0][activityExamQuestion]', '3'],
      ['activityExamQuestionAnswers[0][answer]', 'أ'],
      ['activityExamQuestionAnswers[1][activityExamQuestion]', '4'],
      ['activityExamQuestionAnswers[1][answer]', 'ب'],
    ],
    reply: ok,
    value: true,
  },
  sendAnswersEvalution: {
    // The outer and inner field names both differ from those of the registration form, although
    // the answer text is again under text.
    call: (s) =>
      s.sendAnswersEvalution(
        new SendAnswersEvalutionRequest(7, [new AnswerRequestEvalution('9', 'ممتاز').toJson()]),
      ),
    method: 'POST',
    url: '/api/mobile/activity-question-answer-evaluations',
    fields: [
      ['activity', '7'],
      ['activityQuestionAnswerEvaluations[0][activityQuestionEvaluation]', '9'],
      ['activityQuestionAnswerEvaluations[0][text]', 'ممتاز'],
    ],
    reply: ok,
    value: true,
  },
  ActivitiesReviewDataSource: {
    call: (s) => s.ActivitiesReviewDataSource(new ReviewRequest(7, 'نشاط رائع')),
    method: 'POST',
    url: '/api/mobile/activities-reviews',
    fields: [
      ['activity', '7'],
      ['message', 'نشاط رائع'],
    ],
    reply: ok,
    value: true,
  },
  scanQrCode: {
    // The blanks around the token are there to show the trimming: the header is expected without
    // them. The empty fields list shows that the token is not repeated in the form.
    call: (s) => s.scanQrCode(new QrCodeRequest('  session-token.42  ')),
    method: 'POST',
    url: '/api/mobile/sessions/add-user',
    fields: [],
    headers: { tokensession: 'session-token.42' },
    reply: ok,
    value: true,
  },
  getPublicationDetails: {
    call: (s) => s.getPublicationDetails(new PublicationDetailsRequest(4)),
    method: 'GET',
    url: '/api/mobile/publications/4',
    reply: one({ id: 4 }),
    value: { id: 4 },
  },
  getServiceDetails: {
    call: (s) => s.getServiceDetails(new ServiceRequest(8)),
    method: 'GET',
    url: '/api/mobile/services/8',
    reply: one({ id: 8 }),
    value: { id: 8 },
  },
  getProfile: {
    // Unwraps two levels: the user sits under data.user in the reply, and only the inner object is
    // returned.
    call: (s) => s.getProfile(),
    method: 'GET',
    url: '/api/mobile/auth/profile',
    reply: one({ user: { id: 41 } }),
    value: { id: 41 },
  },
};

export const activitiesWire: WireTable<ActivitiesDataSourceImpl> = {
  name: 'ActivitiesDataSourceImpl',
  // A function rather than a ready instance, so each call to it builds a new data source.
  source: () => new ActivitiesDataSourceImpl(),
  rows,
};
