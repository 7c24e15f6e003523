/*
 * Checks the last step before the data layer: which repository operation each activity or home use
 * case calls, and what it puts in the request. A table pairs a call with the expected operation
 * and plain request data, and one test body runs each row against a spied repository. No row
 * reaches a server or a real repository, so a failure here points at the use case or at the
 * request class it builds. A separate test covers a use case that has no operation.
 */
import { describe, expect, it } from 'vitest';
import { NoParams } from '@/core/usecases/usecase';
import { ChangeStatusRequest } from '@/data/requests/activity_request';
import { PublicationDetailsRequest, ServiceRequest } from '@/data/requests/publication_request';
import { AnswerRequest, AnswerRequestEvalution } from '@/data/requests/questions_request';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import {
  AddReviewParams,
  AddReviewUseCase,
  ChangeStatusParams,
  ChangeStatusUseCase,
  DownloadCertificateParams,
  DownloadCertificateUseCase,
  EnterActivityParams,
  EnterActivityUseCase,
  GetActivitiesUseCase,
  GetActivityCertificateUseCase,
  GetActivityQuestionsRestrationUseCase,
  GetActivityUseCase,
  GetActivityUseCaseWithFlag,
  GetProductsParams,
  GetProfileUseCase,
  GetPublicActivitiesUseCase,
  GetQuestionsEvalutionUseCase,
  GetQuestionsParams,
  GetQuestionsUseCase,
  RegisterActivityUseCase,
  ScanQrCodePrams,
  ScanQrCodeUseCase,
  SendAnswerRegistrationUseCase,
  SendAnswersEvalutionUseCase,
  SendAnswersParams,
  SendAnswersUseCase,
  SetActivityAnswersUseCase,
} from './activity_use_cases';
import {
  GetPublicationDetailsParams,
  GetPublicationDetailsUseCase,
  GetPublicationParams,
  GetPublicationsCategoryUseCase,
  GetServiceDetailsParams,
  GetServiceDetailsUseCase,
  GetServicesUseCase,
  GetSliderImagesUseCase,
} from './home_use_cases';
import { onlyCall, spyRepository, wire } from './test_repositories';

/**
 * Fills in all seven fields so that a dropped one shows up. The four activity cases share this
 * record. Both list cases expect `status: null` although 4 is given, because those use cases do
 * not hand the status to `ProductRequest`. The two single-activity cases copy just the id, so page
 * 2, limit 100 and governorate 3 must all arrive as null. The id 31 appears in none of the four
 * expected maps.
 */
const filters = new GetProductsParams({
  id: 31,
  page: 2,
  limit: 100,
  status: 4,
  governorates: 3,
  search: 'برمجة',
  isActiveActivity: true,
});
/**
 * Used both as the input and as the expected value, so the exam case checks the key the answers
 * travel under and that the list arrives unchanged, not the layout of a single answer.
 */
const examAnswers = [new AnswerRequest('5', 'ب').toJson(), new AnswerRequest('6', 'أ').toJson()];
/**
 * Shared by the registration and the evaluation case. The same list must leave as
 * `activityQuestionAnswers` in the first and as `activityQuestionAnswerEvaluations` in the second,
 * and the types 4 and 3 given there must not appear in either request.
 */
const evaluationAnswers = [new AnswerRequestEvalution('9', 'ممتاز').toJson()];

/**
 * One row of the table. `run` builds the use case on the repository it is given and calls it,
 * `operation` is the repository method that must have been called, and `sent` is the request as
 * plain data, or undefined where the operation takes none, as with the sliders. Inputs are chosen
 * to differ from fixed values: the publication row asks for 10 a page and the services row for 20,
 * yet both must send 100.
 */
type Case = [
  name: string,
  run: (repository: ActivityRepository) => Promise<unknown>,
  operation: string,
  sent: unknown,
];

// What each use case asks the repository for: the operation and the map of the request it builds.
const cases: Case[] = [
  ['slider', (r) => new GetSliderImagesUseCase(r).call(new NoParams()), 'getSliders', undefined],
  [
    'signed-in list (no status filter)',
    (r) => new GetActivitiesUseCase(r).call(filters),
    'getActivities',
    { page: 2, limit: 100, status: null, governorates: 3, search: 'برمجة', isActiveActivity: true },
  ],
  [
    'public list',
    (r) => new GetPublicActivitiesUseCase(r).call(filters),
    'getPublicActivity',
    { page: 2, limit: 100, status: null, governorates: 3, search: 'برمجة', isActiveActivity: true },
  ],
  [
    'one activity',
    (r) => new GetActivityUseCase(r).call(filters),
    'getActivity',
    { page: null, limit: null, status: null, governorates: null, search: null, isActiveActivity: null },
  ],
  [
    'one activity with the entitlement',
    (r) => new GetActivityUseCaseWithFlag(r).call(filters),
    'getActivityWithFlag',
    {
      page: null,
      limit: null,
      status: null,
      governorates: null,
      search: null,
      isActiveActivity: null,
    },
  ],
  [
    'registration status',
    (r) => new RegisterActivityUseCase(r).call(new EnterActivityParams('31')),
    'StatusActivity',
    { id: '31' },
  ],
  [
    'status change',
    (r) => new ChangeStatusUseCase(r).call(new ChangeStatusParams(new ChangeStatusRequest(5, 31))),
    'ChangeStatus',
    { status: 5, activity: 31 },
  ],
  [
    'review',
    (r) => new AddReviewUseCase(r).call(new AddReviewParams(31, 'نشاط مفيد')),
    'ActivitiesReview',
    {
      activity: 31,
      message: 'نشاط مفيد',
    },
  ],
  [
    'session scan',
    (r) => new ScanQrCodeUseCase(r).call(new ScanQrCodePrams('SESSION-TOKEN-1')),
    'scanQrCode',
    {
      tokenSession: 'SESSION-TOKEN-1',
    },
  ],
  [
    'enter activity',
    (r) => new EnterActivityUseCase(r).call(new EnterActivityParams('31')),
    'enterActivity',
    { id: '31' },
  ],
  [
    'certificate',
    (r) => new GetActivityCertificateUseCase(r).call(new EnterActivityParams('31')),
    'getActivityCertificate',
    { id: '31' },
  ],
  [
    'certificate download (the name stays behind)',
    (r) =>
      new DownloadCertificateUseCase(r).call(
        new DownloadCertificateParams('https://x.example/c.pdf', 'شهادة'),
      ),
    'downloadCertificate',
    { url: 'https://x.example/c.pdf' },
  ],
  [
    'exam questions',
    (r) => new GetQuestionsUseCase(r).call(new GetQuestionsParams(31, 3)),
    'getQuestions',
    {
      activity: 31,
      limit: 2,
      page: 3,
      direction: 'asc',
    },
  ],
  [
    'evaluation questions',
    (r) => new GetQuestionsEvalutionUseCase(r).call(new GetQuestionsParams(31, 1)),
    'getQuestionsEvalution',
    { activity: 31, limit: 2, page: 1, direction: 'asc' },
  ],
  [
    'registration questions',
    (r) =>
      new GetActivityQuestionsRestrationUseCase(r).call(new GetProductsParams({ id: 31, page: 1, limit: 2 })),
    'getActivityQuestionsRegistration',
    { activity: 31, page: 1, limit: 2, direction: 'asc' },
  ],
  [
    'registration questions with nothing given (bare keys, no made-up values)',
    (r) => new GetActivityQuestionsRestrationUseCase(r).call(new GetProductsParams()),
    'getActivityQuestionsRegistration',
    { activity: undefined, page: undefined, limit: undefined, direction: 'asc' },
  ],
  [
    'exam answers',
    (r) => new SendAnswersUseCase(r).call(new SendAnswersParams(1, 31, examAnswers)),
    'sendAnswers',
    { activity: 31, type: 1, activityExamQuestionAnswers: examAnswers },
  ],
  [
    'registration answers (no type)',
    (r) => new SendAnswerRegistrationUseCase(r).call(new SendAnswersParams(4, 31, evaluationAnswers)),
    'sendAnswersRegistration',
    { activity: 31, activityQuestionAnswers: evaluationAnswers },
  ],
  [
    'evaluation answers (no type)',
    (r) => new SendAnswersEvalutionUseCase(r).call(new SendAnswersParams(3, 31, evaluationAnswers)),
    'sendAnswersEvalution',
    { activity: 31, activityQuestionAnswerEvaluations: evaluationAnswers },
  ],
  [
    'publication categories, always 100 a page',
    (r) => new GetPublicationsCategoryUseCase(r).call(new GetPublicationParams(2, 10)),
    'getPublicCategory',
    { page: 2, limit: 100, sort: 'pc.sort', direction: 'asc' },
  ],
  [
    'services, always 100 a page',
    (r) => new GetServicesUseCase(r).call(new GetPublicationParams(3, 20)),
    'getServices',
    { page: 3, limit: 100, direction: 'desc' },
  ],
  [
    'publication details',
    (r) =>
      new GetPublicationDetailsUseCase(r).call(
        new GetPublicationDetailsParams(new PublicationDetailsRequest(8)),
      ),
    'getPublicationDetails',
    { id: 8 },
  ],
  [
    'service details',
    (r) => new GetServiceDetailsUseCase(r).call(new GetServiceDetailsParams(new ServiceRequest(6))),
    'getServiceDetails',
    { id: 6 },
  ],
  ['profile fetch', (r) => new GetProfileUseCase(r).call(new NoParams()), 'getProfile', undefined],
];

describe('activity and home use cases', () => {
  // Vitest spreads each row over the four parameters and puts its first element into the title,
  // which is why the name is not needed in the body.
  it.each(cases)('%s', async (_name, run, operation, sent) => {
    // A new spy for each row, so that a call recorded by one row cannot be counted in another.
    const repository = spyRepository<ActivityRepository>();
    // Shows that the repository's answer comes back through the use case. `toMatchObject` compares
    // the `data` field and leaves the rest of the result open.
    expect(await run(repository)).toMatchObject({ data: true });
    // Compares the first argument alone; the progress listener that the certificate download
    // passes second is not looked at. `toEqual` does not convert types, so the text id '31' of the
    // enter-activity row and the number 31 of the status change stay distinct. It treats a key
    // holding undefined like an absent key, but null must really be null.
    expect(wire(onlyCall(repository, operation)[0])).toEqual(sent);
  });

  it('a use case without an operation fails when called', async () => {
    const repository = spyRepository<ActivityRepository>();
    // The failure has to arrive as a rejected promise: an error thrown directly by `call` would
    // escape before `rejects` could examine it. The `await` is needed for the test to wait for
    // that check.
    await expect(new SetActivityAnswersUseCase(repository).call({})).rejects.toThrow('has no operation');
  });
});
