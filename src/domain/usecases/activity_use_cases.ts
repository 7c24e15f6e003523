import type { BaseError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';
import type { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import type { UserModel } from '@/data/models/auth_model';
import type { CertificateModel } from '@/data/models/certificate_model';
import type { QuestionsModel } from '@/data/models/questionary_model';
import type { QuizModel } from '@/data/models/quiz_model';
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
import { noOperation } from './no_operation';

type Outcome<T> = Promise<Result<BaseError, T>>;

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

export class DownloadCertificateParams extends BaseParams {
  /** The file's full address. */
  readonly url: string;
  /** The file name without extension; the platform downloader names the file itself. */
  readonly name: string;
  constructor(url: string, name: string) {
    super();
    this.url = url;
    this.name = name;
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

abstract class OverActivities {
  protected readonly repository: ActivityRepository;
  constructor(repository: ActivityRepository) {
    this.repository = repository;
  }
}

/** Registered and handed out, but it has no operation in this version. */
abstract class WithoutOperation<Params extends BaseParams>
  extends OverActivities
  implements UseCase<Promise<never>, Params>
{
  protected abstract readonly name: string;
  call(_params: Params): Promise<never> {
    return noOperation(this.name);
  }
}

/** The activities the signed-in user has not registered for. */
export class GetActivitiesUseCase
  extends OverActivities
  implements UseCase<Outcome<ActivityModel[]>, GetProductsParams>
{
  call(params: GetProductsParams) {
    return this.repository.getActivities(
      new ProductRequest({
        id: params.id,
        page: params.page,
        limit: params.limit,
        governorates: params.governorates,
        search: params.search,
        isActiveActivity: params.isActiveActivity,
      }),
    );
  }
}

/** Every published activity, for guests. */
export class GetPublicActivitiesUseCase
  extends OverActivities
  implements UseCase<Outcome<ActivityModel[]>, GetProductsParams>
{
  call(params: GetProductsParams) {
    return this.repository.getPublicActivity(
      new ProductRequest({
        page: params.page,
        limit: params.limit,
        governorates: params.governorates,
        search: params.search,
        isActiveActivity: params.isActiveActivity,
      }),
    );
  }
}

/** Built by the activity state holder each time it loads an activity. */
export class GetActivityUseCase
  extends OverActivities
  implements UseCase<Outcome<ActivityModel>, GetProductsParams>
{
  call(params: GetProductsParams) {
    return this.repository.getActivity(new ProductRequest({ id: params.id }));
  }
}

/** One activity with the user's entitlement to it. */
export class GetActivityUseCaseWithFlag
  extends OverActivities
  implements UseCase<Outcome<ActivityRegistrationModel>, GetProductsParams>
{
  call(params: GetProductsParams) {
    return this.repository.getActivityWithFlag(new ProductRequest({ id: params.id }));
  }
}

/** The user's registration status in one activity. */
export class RegisterActivityUseCase
  extends OverActivities
  implements UseCase<Outcome<LabeledStatus>, EnterActivityParams>
{
  call(params: EnterActivityParams) {
    return this.repository.StatusActivity(new EnterActivityRequest(params.id));
  }
}

export class ChangeStatusUseCase
  extends OverActivities
  implements UseCase<Outcome<ActivityModel>, ChangeStatusParams>
{
  call(params: ChangeStatusParams) {
    return this.repository.ChangeStatus(params.request);
  }
}

export class AddReviewUseCase extends OverActivities implements UseCase<Outcome<boolean>, AddReviewParams> {
  call(params: AddReviewParams) {
    return this.repository.ActivitiesReview(new ReviewRequest(params.activity, params.message));
  }
}

/** Checks the user in to a session by its scanned code. */
export class ScanQrCodeUseCase extends OverActivities implements UseCase<Outcome<boolean>, ScanQrCodePrams> {
  call(params: ScanQrCodePrams) {
    return this.repository.scanQrCode(new QrCodeRequest(params.tokenSession));
  }
}

export class EnterActivityUseCase
  extends OverActivities
  implements UseCase<Outcome<QuizModel>, EnterActivityParams>
{
  call(params: EnterActivityParams) {
    return this.repository.enterActivity(new EnterActivityRequest(params.id));
  }
}

export class GetActivityCertificateUseCase
  extends OverActivities
  implements UseCase<Outcome<CertificateModel>, EnterActivityParams>
{
  call(params: EnterActivityParams) {
    return this.repository.getActivityCertificate(new GetActivityCertificateRequest(params.id));
  }
}

/** Data is the saved file's path; the name in the parameters does not reach the download. */
export class DownloadCertificateUseCase
  extends OverActivities
  implements UseCase<Outcome<string>, DownloadCertificateParams>
{
  call(params: DownloadCertificateParams) {
    return this.repository.downloadCertificate(new DownloadCertificateRequest(params.url));
  }
}

/** A page of an exam's questions. */
export class GetQuestionsUseCase
  extends OverActivities
  implements UseCase<Outcome<QuestionsModel>, GetQuestionsParams>
{
  call(params: GetQuestionsParams) {
    return this.repository.getQuestions(new GetQuestionsRequest(params.activityId, params.page));
  }
}

/** A page of the evaluation's questions. */
export class GetQuestionsEvalutionUseCase
  extends OverActivities
  implements UseCase<Outcome<QuestionsModel>, GetQuestionsParams>
{
  call(params: GetQuestionsParams) {
    return this.repository.getQuestionsEvalution(new GetQuestionsRequest(params.activityId, params.page));
  }
}

/** A page of the registration questionnaire. */
export class GetActivityQuestionsRestrationUseCase
  extends OverActivities
  implements UseCase<Outcome<QuestionsModel>, GetProductsParams>
{
  call(params: GetProductsParams) {
    return this.repository.getActivityQuestionsRegistration(
      new QuestionsRequest(params.id, params.page, params.limit),
    );
  }
}

/** An exam's answers. */
export class SendAnswersUseCase
  extends OverActivities
  implements UseCase<Outcome<boolean>, SendAnswersParams>
{
  call(params: SendAnswersParams) {
    return this.repository.sendAnswers(new SendAnswersRequest(params.activity, params.type, params.answers));
  }
}

/** The registration questionnaire's answers; the type is not sent. */
export class SendAnswerRegistrationUseCase
  extends OverActivities
  implements UseCase<Outcome<boolean>, SendAnswersParams>
{
  call(params: SendAnswersParams) {
    return this.repository.sendAnswersRegistration(
      new SendAnswersRegistrationRequest(params.activity, params.answers),
    );
  }
}

/** The evaluation's answers; the type is not sent. */
export class SendAnswersEvalutionUseCase
  extends OverActivities
  implements UseCase<Outcome<boolean>, SendAnswersParams>
{
  call(params: SendAnswersParams) {
    return this.repository.sendAnswersEvalution(
      new SendAnswersEvalutionRequest(params.activity, params.answers),
    );
  }
}

/** The signed-in user as the backend has it (launch, after sign-in, the profile tab). */
export class GetProfileUseCase extends OverActivities implements UseCase<Outcome<UserModel>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getProfile();
  }
}

export class GetPublicationsUseCase extends WithoutOperation<NoParams> {
  protected readonly name = 'GetPublicationsUseCase';
}

export class SetActivityAnswersUseCase extends WithoutOperation<SetAnswerParams> {
  protected readonly name = 'SetActivityAnswersUseCase';
}

export class SetActivityEvaluationAnswersUseCase extends WithoutOperation<SetEvaluationAnswerParams> {
  protected readonly name = 'SetActivityEvaluationAnswersUseCase';
}

export class GetEvaluationQuestionsUseCase extends WithoutOperation<NoParams> {
  protected readonly name = 'GetEvaluationQuestionsUseCase';
}

export class GetActivityQuestionsUseCase extends WithoutOperation<NoParams> {
  protected readonly name = 'GetActivityQuestionsUseCase';
}
