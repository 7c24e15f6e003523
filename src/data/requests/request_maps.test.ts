/*
 * Pins the map, the kind and the equality of the requests. One table pairs a request with the
 * exact list of entries expected from its toJson, and it drives three checks: the entries
 * themselves, that each call returns a map of its own, and that kind equals the class name. The
 * same request objects serve all three, so a toJson that changed its request would disturb later
 * checks. A second table compares pairs of requests by equals and hashKey, and the last test
 * covers the QR requests, which do not compare by value.
 */
import { describe, expect, it } from 'vitest';
import { DefaultRequest, Request } from '@/core/request/request';
import {
  ChangeStatusRequest,
  DownloadCertificateRequest,
  EnterActivityRequest,
  GetActivityCertificateRequest,
  ProductRequest,
  ReviewRequest,
} from './activity_request';
import {
  LoginRequest,
  OTPVerificationRequest,
  RegisterFCMTokenRequest,
  RegisterRequest,
  UpdateTempRequest,
} from './auth_request';
import { EfficaciesRequest, EfficacyAngleRequest, EfficacyWingsRequest } from './carnival_request';
import { ChatGptRequest, ChatRequest, GetThreadMessagesRequest } from './chat_request';
import { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from './options_request';
import { ContactUsRequest, SettingsRequest } from './profile_request';
import {
  PublicationDetailsRequest,
  PublicationRequest,
  PublicationRequestCategory,
  ServiceRequest,
  SliderRequest,
} from './publication_request';
import {
  QrCodeAngleRequest,
  QrCodeeForEfficacyRequest,
  QrCodeGiftRequest,
  QrCodeRequest,
} from './qr_code_request';
import {
  AnswerRequest,
  AnswerRequestEvalution,
  AnswerRequestRegistration,
  GetQuestionsRequest,
  QuestionsRequest,
  SendAnswersEvalutionRequest,
  SendAnswersRegistrationRequest,
  SendAnswersRequest,
} from './questions_request';

/**
 * The least the table needs from a request. The QR requests extend BaseRequest and not Request, so
 * a table typed with Request would not describe them; this shape fits both. The open record type
 * also lets a test add a key to a returned map.
 */
interface MapForm {
  readonly kind: string;
  toJson(): Record<string, unknown>;
}

/**
 * Built the way a sending request expects its answers, as plain maps: the first becomes {
 * activityExamQuestion: '11', answer: 'ب' }. The request objects themselves are not put into the
 * list.
 */
const examAnswers = [new AnswerRequest('11', 'ب').toJson(), new AnswerRequest('12', 'نعم').toJson()];

// Entries are compared as lists, so a key in the wrong place fails as surely as a wrong value.
const cases: [string, MapForm, [string, unknown][]][] = [
  [
    'slider: fixed first page of 100',
    new SliderRequest(),
    [
      ['page', 1],
      ['limit', 100],
    ],
  ],
  [
    'services page, newest first',
    new PublicationRequest(3, 100),
    [
      ['page', 3],
      ['limit', 100],
      ['direction', 'desc'],
    ],
  ],
  [
    'publication categories in backend sort order',
    new PublicationRequestCategory(1, 100),
    [
      ['page', 1],
      ['limit', 100],
      ['sort', 'pc.sort'],
      ['direction', 'asc'],
    ],
  ],
  [
    'activity list with only a search text: every filter key present, id never',
    new ProductRequest({ id: 9, page: 1, limit: 100, search: 'abc' }),
    [
      ['page', 1],
      ['limit', 100],
      ['status', null],
      ['governorates', null],
      ['search', 'abc'],
      ['isActiveActivity', null],
    ],
  ],
  [
    'activity list with every filter',
    new ProductRequest({
      page: 2,
      limit: 100,
      status: 4,
      governorates: 3,
      search: 'رسم',
      isActiveActivity: false,
    }),
    [
      ['page', 2],
      ['limit', 100],
      ['status', 4],
      ['governorates', 3],
      ['search', 'رسم'],
      ['isActiveActivity', false],
    ],
  ],
  [
    'single activity by id: all keys absent',
    new ProductRequest({ id: 5 }),
    [
      ['page', null],
      ['limit', null],
      ['status', null],
      ['governorates', null],
      ['search', null],
      ['isActiveActivity', null],
    ],
  ],
  [
    'status change',
    new ChangeStatusRequest(2, 17),
    [
      ['status', 2],
      ['activity', 17],
    ],
  ],
  [
    'review',
    new ReviewRequest(17, 'نشاط رائع'),
    [
      ['activity', 17],
      ['message', 'نشاط رائع'],
    ],
  ],
  [
    'registration questions',
    new QuestionsRequest(17, 1, 2),
    [
      ['activity', 17],
      ['page', 1],
      ['limit', 2],
      ['direction', 'asc'],
    ],
  ],
  [
    'exam questions: two to a page, limit before page',
    new GetQuestionsRequest(17, 3),
    [
      ['activity', 17],
      ['limit', 2],
      ['page', 3],
      ['direction', 'asc'],
    ],
  ],
  [
    'exam answers',
    new SendAnswersRequest(17, 1, examAnswers),
    [
      ['activity', 17],
      ['type', 1],
      [
        'activityExamQuestionAnswers',
        [
          { activityExamQuestion: '11', answer: 'ب' },
          { activityExamQuestion: '12', answer: 'نعم' },
        ],
      ],
    ],
  ],
  [
    'evaluation answers under their own key, no type',
    new SendAnswersEvalutionRequest(17, [new AnswerRequestEvalution('4', 'مفيد').toJson()]),
    [
      ['activity', 17],
      ['activityQuestionAnswerEvaluations', [{ activityQuestionEvaluation: '4', text: 'مفيد' }]],
    ],
  ],
  [
    'registration answers under their own key, no type',
    new SendAnswersRegistrationRequest(17, [new AnswerRequestRegistration('8', 'طالب').toJson()]),
    [
      ['activity', 17],
      ['activityQuestionAnswers', [{ activityQuestion: '8', text: 'طالب' }]],
    ],
  ],
  [
    'one exam answer',
    new AnswerRequest('11', 'ب'),
    [
      ['activityExamQuestion', '11'],
      ['answer', 'ب'],
    ],
  ],
  ['enter activity', new EnterActivityRequest('17'), [['id', '17']]],
  ['certificate', new GetActivityCertificateRequest('17'), [['id', '17']]],
  [
    'certificate download',
    new DownloadCertificateRequest('https://x.example/c.pdf'),
    [['url', 'https://x.example/c.pdf']],
  ],
  ['certificate download without address', new DownloadCertificateRequest(), [['url', null]]],
  ['login', new LoginRequest('0933123456'), [['phoneNumber', '0933123456']]],
  [
    'sign-up',
    new RegisterRequest('لينا حسن', '2002-05-01', '0933123456'),
    [
      ['fullNameAr', 'لينا حسن'],
      ['dateOfBirth', '2002-05-01'],
      ['phoneNumber', '0933123456'],
    ],
  ],
  [
    'code verification',
    new OTPVerificationRequest('0933123456', '123456'),
    [
      ['phoneNumber', '0933123456'],
      ['otpCode', '123456'],
    ],
  ],
  [
    'temporary user: the id stays out of the map',
    new UpdateTempRequest('0933123456', 41),
    [['phoneNumber', '0933123456']],
  ],
  ['temporary user with an empty number', new UpdateTempRequest(''), []],
  ['contact us', new ContactUsRequest('مرحبا'), [['userMessage', 'مرحبا']]],
  ['service details', new ServiceRequest(6), [['id', 6]]],
  ['publication details', new PublicationDetailsRequest(6), [['id', 6]]],
  ['single setting', new SettingsRequest('TERMS_AND_CONDITIONS'), [['settingKey', 'TERMS_AND_CONDITIONS']]],
  [
    'universities of a type',
    new TypeRequest('2'),
    [
      ['type', '2'],
      ['limit', 100],
    ],
  ],
  [
    'universities with an empty type still send it',
    new TypeRequest(''),
    [
      ['type', ''],
      ['limit', 100],
    ],
  ],
  ['universities without a type', new TypeRequest(), [['limit', 100]]],
  [
    'institutes of a type',
    new TypeRequestInt(3),
    [
      ['type', 3],
      ['limit', 100],
    ],
  ],
  ['institutes with type 0', new TypeRequestInt(0), [['limit', 100]]],
  ['institutes without a type', new TypeRequestInt(), [['limit', 100]]],
  [
    'faculties of a university',
    new TypeRequestWithUniversity('12'),
    [
      ['university', '12'],
      ['limit', 100],
    ],
  ],
  [
    'faculties without a university',
    new TypeRequestWithUniversity(),
    [
      ['university', null],
      ['limit', 100],
    ],
  ],
  ['push token', new RegisterFCMTokenRequest('fcm-1'), [['fcmToken', 'fcm-1']]],
  ['efficacies', new EfficaciesRequest(), []],
  [
    'wings of an efficacy',
    new EfficacyWingsRequest(1, 100, 4),
    [
      ['page', 1],
      ['limit', 100],
      ['efficacy', 4],
    ],
  ],
  [
    'angles without a wing',
    new EfficacyAngleRequest(1, 100),
    [
      ['page', 1],
      ['limit', 100],
      ['efficacyWing', null],
    ],
  ],
  ['session scan', new QrCodeRequest('SESSION-1'), [['tokenSession', 'SESSION-1']]],
  [
    'gift scan: the id stays out of the headers',
    new QrCodeGiftRequest('GIFT-1', '7'),
    [['tokenGift', 'GIFT-1']],
  ],
  [
    'angle scan: the id stays out of the headers',
    new QrCodeAngleRequest('ANGLE-1', '9'),
    [['tokenEfficacyAngle', 'ANGLE-1']],
  ],
  ['efficacy scan', new QrCodeeForEfficacyRequest('EFF-1'), [['tokenEfficacy', 'EFF-1']]],
  ['chat bots', new ChatRequest(), []],
  ['thread history', new GetThreadMessagesRequest('thread_abc'), [['threadId', 'thread_abc']]],
];

// A request gets the three table checks only through a row in cases, so a new class needs at least
// one row, and another for each value it leaves out or replaces with null.
describe('request maps', () => {
  // Only the first element of a row fills the %s, so the text at its start is the name of the
  // test; the other two are passed on as the request and its entries.
  it.each(cases)('%s', (_name, request, expected) => {
    // Pairs are compared by position, so limit before page differs from page before limit. Inside
    // the answer lists the maps are compared as objects, where key order does not count; the order
    // of those keys is checked by the row for a single exam answer, which has its own list of
    // pairs.
    expect(Object.entries(request.toJson())).toEqual(expected);
  });

  // Spoils the first map in two ways and then asks the same request again. The expected entries
  // are separate literals, so the damage cannot reach them and hide a failure.
  it.each(cases)('%s: a fresh map on every call', (_name, request, expected) => {
    const first = request.toJson();
    // Emptying the arrays in place shows whether toJson handed out the list kept by the request:
    // if it did, the second map would hold an empty list where two exam answers are expected. Maps
    // without an array pass through this line unchanged.
    for (const value of Object.values(first)) if (Array.isArray(value)) value.length = 0;
    // An added key shows whether the map itself is kept and returned again, since extra would then
    // appear in the second result. This also works for requests with an empty map.
    first.extra = 1;
    expect(Object.entries(request.toJson())).toEqual(expected);
  });

  // Goes one level deeper than the check above, which only empties lists: here a field inside an
  // answer is changed.
  it('the answer lists do not share the caller list', () => {
    const answers = [{ activityExamQuestion: '1', answer: 'أ' }];
    const request = new SendAnswersRequest(3, 2, answers);
    // Copying only the list would not be enough to pass, because both lists would then hold the
    // same answer object and 'changed' would show up in the caller's answers. The spread of each
    // answer in copyAnswers keeps them apart.
    (request.toJson().activityExamQuestionAnswers as Record<string, unknown>[])[0]!.answer = 'changed';
    expect(answers[0]!.answer).toBe('أ');
  });

  it('the explicit kind is the class name, so a minified build keeps it', () => {
    // A minifier may rename classes, which changes constructor.name, but it leaves the text in
    // kind alone. In this unminified run the two must be equal, so renaming a class without its
    // kind fails here. Only requests with a row in cases are covered.
    for (const [, request] of cases) expect(request.kind).toBe(request.constructor.name);
  });

  it('the chat thread request has no map form', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => new ChatGptRequest(3).toJson()).toThrow();
    // Building the request does not throw, only toJson does, so the id stays readable for a caller
    // that never asks for the map.
    expect(new ChatGptRequest(3).id).toBe(3);
  });
});

// Requests are compared by kind and content and not by identity: two slider requests built apart
// are equal, while two requests with the same map but different kinds are not.
describe('request equality', () => {
  // Several pairs are picked because their maps alone cannot tell them apart: ServiceRequest(5)
  // and PublicationDetailsRequest(5) both give { id: 5 }, and the efficacies and chat requests
  // both give {}. The type pair differs in the map itself, as '' gives a type key and an absent
  // type gives none.
  it.each<[string, Request, Request, boolean]>([
    ['two slider requests', new SliderRequest(), new SliderRequest(), true],
    [
      'equal lists',
      new ProductRequest({ page: 1, limit: 100, search: 'abc' }),
      new ProductRequest({ page: 1, limit: 100, search: 'abc' }),
      true,
    ],
    [
      'lists differing in one filter',
      new ProductRequest({ page: 1, limit: 100, governorates: 2 }),
      new ProductRequest({ page: 1, limit: 100, governorates: 3 }),
      false,
    ],
    ['an empty type and no type', new TypeRequest(''), new TypeRequest(), false],
    [
      'same id text, different kinds',
      new EnterActivityRequest('5'),
      new GetActivityCertificateRequest('5'),
      false,
    ],
    ['same id, different kinds', new ServiceRequest(5), new PublicationDetailsRequest(5), false],
    ['empty maps of different kinds', new EfficaciesRequest(), new ChatRequest(), false],
    [
      'a cache key and a record with its JSON text',
      new DefaultRequest('id', '5'),
      new EnterActivityRequest('5'),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    // Asked in both directions, because each side runs its own equals and a rule kept by one class
    // alone could give two different answers.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // The key has to agree with equals in both cases: equal requests share it, and unequal ones
    // must differ. That is more than a usual hash promises, and it lets a lookup by key alone tell
    // these requests apart.
    expect(a.hashKey() === b.hashKey()).toBe(equal);
  });

  // The two requests carry the same token on purpose, so nothing but their identity separates
  // them.
  it('QR-token requests are no value records: equal tokens stay distinct', () => {
    const a = new QrCodeRequest('T-1');
    const b = new QrCodeRequest('T-1');
    expect(a).not.toBeInstanceOf(Request);
    // The name and the token match those of the QR request, yet the answer is false: a value
    // record does not equal a request outside the Request family, whatever it carries.
    expect(new DefaultRequest('tokenSession', 'T-1').equals(a)).toBe(false);
    // A Set tells objects apart by identity, so both requests stay in it although their tokens are
    // the same.
    expect(new Set([a, b]).size).toBe(2);
  });
});
