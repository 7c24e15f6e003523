import { BaseParams, type NoParams } from '@/core/usecases/usecase';
import {
  type ChangeStatusRequest,
  DownloadCertificateRequest,
  EnterActivityRequest,
  GetActivityCertificateRequest,
  ProductRequest,
  ReviewRequest,
} from '@/data/requests/activity_request';
import { QrCodeRequest } from '@/data/requests/qr_code_request';
import {
  type AnswerMap,
  GetQuestionsRequest,
  QuestionsRequest,
  SendAnswersEvalutionRequest,
  SendAnswersRegistrationRequest,
  SendAnswersRequest,
} from '@/data/requests/questions_request';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import type { DownloadCertificateParams } from './download_certificate_params';

export { DownloadCertificateParams } from './download_certificate_params';
export { GetProfileUseCase } from './get_profile_use_case';

import { withoutOperation } from './no_operation';
import { passThrough } from './pass_through';

// --- parameter records ---

export interface GetProductsParamsInit {
  id?: number | undefined;
  page?: number | undefined;
  limit?: number | undefined;
  status?: number | undefined;
  governorates?: number | undefined;
  search?: string | undefined;
  isActiveActivity?: boolean | undefined;
}

/** An activity id, or a page of an activity list with its filters. */
export class GetProductsParams extends BaseParams {
  readonly id: number | undefined;
  readonly page: number | undefined;
  readonly limit: number | undefined;
  readonly status: number | undefined;
  readonly governorates: number | undefined;
  readonly search: string | undefined;
  readonly isActiveActivity: boolean | undefined;

  constructor(init: GetProductsParamsInit = {}) {
    super();
    this.id = init.id;
    this.page = init.page;
    this.limit = init.limit;
    this.status = init.status;
    this.governorates = init.governorates;
    this.search = init.search;
    this.isActiveActivity = init.isActiveActivity;
  }
}

/** One page of the exam or evaluation questions; the page size is fixed. */
export class GetQuestionsParams extends BaseParams {
  readonly activityId: number;
  readonly page: number;
  readonly limit = 2;
  constructor(activityId: number, page: number) {
    super();
    this.activityId = activityId;
    this.page = page;
  }
}

export const AnswerType = { evaluation: 3, registration: 4 } as const;

/** Answers of one questionnaire: `type` 3 evaluation, 4 registration, any other an exam kind. */
export class SendAnswersParams extends BaseParams {
  readonly type: number;
  readonly activity: number;
  readonly answers: readonly AnswerMap[];
  constructor(type: number, activity: number, answers: readonly AnswerMap[]) {
    super();
    this.type = type;
    this.activity = activity;
    this.answers = answers;
  }
}

export class EnterActivityParams extends BaseParams {
  /** The activity id, as text. */
  readonly id: string;
  constructor(id: string) {
    super();
    this.id = id;
  }
}

export class AddReviewParams extends BaseParams {
  readonly activity: number;
  readonly message: string;
  constructor(activity: number, message: string) {
    super();
    this.activity = activity;
    this.message = message;
  }
}

export class ChangeStatusParams extends BaseParams {
  readonly request: ChangeStatusRequest;
  constructor(request: ChangeStatusRequest) {
    super();
    this.request = request;
  }
}

/** The scanned text of a session's QR code. */
export class ScanQrCodePrams extends BaseParams {
  readonly tokenSession: string;
  constructor(tokenSession: string) {
    super();
    this.tokenSession = tokenSession;
  }
}

/** Declared for the use cases without an operation; never built. */
export class SetAnswerParams extends BaseParams {}
export class SetEvaluationAnswerParams extends BaseParams {}

// --- use cases ---

const overActivities = passThrough<ActivityRepository>();

/** The activities the signed-in user has not registered for. */
export class GetActivitiesUseCase extends overActivities((r, params: GetProductsParams) =>
  r.getActivities(
    new ProductRequest({
      id: params.id,
      page: params.page,
      limit: params.limit,
      governorates: params.governorates,
      search: params.search,
      isActiveActivity: params.isActiveActivity,
    }),
  ),
) {}

/** Every published activity, for guests. */
export class GetPublicActivitiesUseCase extends overActivities((r, params: GetProductsParams) =>
  r.getPublicActivity(
    new ProductRequest({
      page: params.page,
      limit: params.limit,
      governorates: params.governorates,
      search: params.search,
      isActiveActivity: params.isActiveActivity,
    }),
  ),
) {}

/** Built by the activity state holder each time it loads an activity. */
export class GetActivityUseCase extends overActivities((r, params: GetProductsParams) =>
  r.getActivity(new ProductRequest({ id: params.id })),
) {}

/** One activity with the user's entitlement to it. */
export class GetActivityUseCaseWithFlag extends overActivities((r, params: GetProductsParams) =>
  r.getActivityWithFlag(new ProductRequest({ id: params.id })),
) {}

/** The user's registration status in one activity. */
export class RegisterActivityUseCase extends overActivities((r, params: EnterActivityParams) =>
  r.StatusActivity(new EnterActivityRequest(params.id)),
) {}

export class ChangeStatusUseCase extends overActivities((r, params: ChangeStatusParams) =>
  r.ChangeStatus(params.request),
) {}

export class AddReviewUseCase extends overActivities((r, params: AddReviewParams) =>
  r.ActivitiesReview(new ReviewRequest(params.activity, params.message)),
) {}

/** Checks the user in to a session by its scanned code. */
export class ScanQrCodeUseCase extends overActivities((r, params: ScanQrCodePrams) =>
  r.scanQrCode(new QrCodeRequest(params.tokenSession)),
) {}

export class EnterActivityUseCase extends overActivities((r, params: EnterActivityParams) =>
  r.enterActivity(new EnterActivityRequest(params.id)),
) {}

export class GetActivityCertificateUseCase extends overActivities((r, params: EnterActivityParams) =>
  r.getActivityCertificate(new GetActivityCertificateRequest(params.id)),
) {}

/** Data is the saved file's path; the name in the parameters does not reach the download. */
export class DownloadCertificateUseCase extends overActivities((r, params: DownloadCertificateParams) =>
  r.downloadCertificate(new DownloadCertificateRequest(params.url), params.onProgress),
) {}

/** A page of an exam's questions. */
export class GetQuestionsUseCase extends overActivities((r, params: GetQuestionsParams) =>
  r.getQuestions(new GetQuestionsRequest(params.activityId, params.page)),
) {}

/** A page of the evaluation's questions. */
export class GetQuestionsEvalutionUseCase extends overActivities((r, params: GetQuestionsParams) =>
  r.getQuestionsEvalution(new GetQuestionsRequest(params.activityId, params.page)),
) {}

/** A page of the registration questionnaire. */
export class GetActivityQuestionsRestrationUseCase extends overActivities((r, params: GetProductsParams) =>
  r.getActivityQuestionsRegistration(new QuestionsRequest(params.id, params.page, params.limit)),
) {}

/** An exam's answers. */
export class SendAnswersUseCase extends overActivities((r, params: SendAnswersParams) =>
  r.sendAnswers(new SendAnswersRequest(params.activity, params.type, params.answers)),
) {}

/** The registration questionnaire's answers; the type is not sent. */
export class SendAnswerRegistrationUseCase extends overActivities((r, params: SendAnswersParams) =>
  r.sendAnswersRegistration(new SendAnswersRegistrationRequest(params.activity, params.answers)),
) {}

/** The evaluation's answers; the type is not sent. */
export class SendAnswersEvalutionUseCase extends overActivities((r, params: SendAnswersParams) =>
  r.sendAnswersEvalution(new SendAnswersEvalutionRequest(params.activity, params.answers)),
) {}

// Registered and handed out, but without an operation in this version.

export class GetPublicationsUseCase extends overActivities(
  withoutOperation<NoParams>('GetPublicationsUseCase'),
) {}

export class SetActivityAnswersUseCase extends overActivities(
  withoutOperation<SetAnswerParams>('SetActivityAnswersUseCase'),
) {}

export class SetActivityEvaluationAnswersUseCase extends overActivities(
  withoutOperation<SetEvaluationAnswerParams>('SetActivityEvaluationAnswersUseCase'),
) {}

export class GetEvaluationQuestionsUseCase extends overActivities(
  withoutOperation<NoParams>('GetEvaluationQuestionsUseCase'),
) {}

export class GetActivityQuestionsUseCase extends overActivities(
  withoutOperation<NoParams>('GetActivityQuestionsUseCase'),
) {}
