/*
 * Turns typed requests about activities, publications, services, questions and the profile into
 * HTTP calls. A public method picks an address, a verb and a response class, and the inherited
 * request does the sending and yields the model or an error. Where an id belongs in the path,
 * withId checks it first, and a refusal is returned before anything is sent. Calls that differ
 * only in their address share the private helpers at the end of the class. The implementation
 * declares no fields of its own, so its methods do not depend on each other's order.
 */
import { ApiUrls, withId } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import type { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import type { UserModel } from '@/data/models/auth_model';
import type { CertificateModel } from '@/data/models/certificate_model';
import type {
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationModel,
  SliderImagesModel,
} from '@/data/models/publication_model';
import type { QuestionsModel } from '@/data/models/questionary_model';
import type { QuizModel } from '@/data/models/quiz_model';
import type {
  ChangeStatusRequest,
  EnterActivityRequest,
  GetActivityCertificateRequest,
  ProductRequest,
  ReviewRequest,
} from '@/data/requests/activity_request';
import {
  type PublicationDetailsRequest,
  type PublicationRequest,
  type PublicationRequestCategory,
  type ServiceRequest,
  SliderRequest,
} from '@/data/requests/publication_request';
import type { QrCodeRequest } from '@/data/requests/qr_code_request';
import type {
  GetQuestionsRequest,
  QuestionsRequest,
  SendAnswersEvalutionRequest,
  SendAnswersRegistrationRequest,
  SendAnswersRequest,
} from '@/data/requests/questions_request';
import {
  ActivityRegisteredResponse,
  ActivityRegistrationResponse,
  ActivityResponse,
  ActivitySingleWithFlagResponse,
  ActivityStatus,
  ShowActivityResponse,
} from '@/data/responses/activity_responses';
import { ProfileResponse } from '@/data/responses/auth_responses';
import {
  PublicationCategoryResponse,
  PublicationDetailsResponse,
  ServiceDetailsResponse,
  ServicesResponse,
  SliderResponse,
} from '@/data/responses/publication_responses';
import {
  EnterActivityResponse,
  GetActivityCertificateResponse,
  GetQuestionsResponse,
  SendAnswersResponse,
} from '@/data/responses/quiz_responses';
import { qrTokenHeader, readWith } from './call_support';

/**
 * A failure arrives as the left side of the resolved value, so callers test isLeft before they use
 * value. The right side may still be undefined, which needs its own check. As a plain alias of
 * Promise, it can also be the declared return type of an async method.
 */
type Outcome<T> = Promise<Either<BaseError, T | undefined>>;

/** The backend calls of the activities, publications, services and the profile fetch. */
export abstract class ActivitiesDataSource extends RemoteDataSource {
  abstract getSliders(): Outcome<SliderImagesModel[]>;
  abstract getActivities(request: ProductRequest): Outcome<ActivityModel[]>;
  abstract getPublicActivities(request: ProductRequest): Outcome<ActivityModel[]>;
  abstract getRegistered(request: ProductRequest): Outcome<ActivityRegistrationModel[]>;
  abstract getPublicationCategory(request: PublicationRequestCategory): Outcome<ItemsCategoryPublication[]>;
  abstract getServices(request: PublicationRequest): Outcome<NewServiceModel[]>;
  abstract getActivityCertificate(request: GetActivityCertificateRequest): Outcome<CertificateModel>;
  abstract enterActivity(request: EnterActivityRequest): Outcome<QuizModel>;
  abstract registerStatus(request: EnterActivityRequest): Outcome<LabeledStatus>;
  abstract getActivity(request: ProductRequest): Outcome<ActivityModel>;
  abstract getActivityWithFlag(request: ProductRequest): Outcome<ActivityRegistrationModel>;
  abstract changeStatuse(request: ChangeStatusRequest): Outcome<ActivityModel>;
  abstract getActivityQuestionsRegistration(request: QuestionsRequest): Outcome<QuestionsModel>;
  abstract getQuestions(request: GetQuestionsRequest): Outcome<QuestionsModel>;
  abstract getQuestionsEvalution(request: GetQuestionsRequest): Outcome<QuestionsModel>;
  abstract sendAnswerRegistration(request: SendAnswersRegistrationRequest): Outcome<boolean>;
  abstract sendAnswers(request: SendAnswersRequest): Outcome<boolean>;
  abstract sendAnswersEvalution(request: SendAnswersEvalutionRequest): Outcome<boolean>;
  abstract ActivitiesReviewDataSource(request: ReviewRequest): Outcome<boolean>;
  abstract scanQrCode(request: QrCodeRequest): Outcome<boolean>;
  abstract getPublicationDetails(request: PublicationDetailsRequest): Outcome<PublicationModel>;
  abstract getServiceDetails(request: ServiceRequest): Outcome<NewServiceModel>;
  abstract getProfile(): Outcome<UserModel>;
}

/**
 * Implements the abstract class rather than extending it, so only its type is taken over: a method
 * left out here is a compile error, but an instance is not instanceof ActivitiesDataSource.
 */
export class ActivitiesDataSourceImpl extends RemoteDataSource implements ActivitiesDataSource {
  getSliders(): Outcome<SliderImagesModel[]> {
    // Always the first hundred pictures; the caller has no say.
    return this.request<SliderImagesModel[], SliderResponse>({
      ...readWith(SliderResponse),
      method: HttpMethod.GET,
      url: ApiUrls.sliderImage,
      data: new SliderRequest().toJson(),
    });
  }

  /**
   * Differs from getPublicActivities only in the address; both replies are lists of plain
   * activities, so activityList reads them the same way.
   */
  getActivities(request: ProductRequest): Outcome<ActivityModel[]> {
    return this.activityList(ApiUrls.products, request);
  }

  getPublicActivities(request: ProductRequest): Outcome<ActivityModel[]> {
    return this.activityList(ApiUrls.activity, request);
  }

  /**
   * Stays apart from activityList because the items have another shape: each wraps its activity,
   * as in { activity: { id: 3 } }, and needs its own response class.
   */
  getRegistered(request: ProductRequest): Outcome<ActivityRegistrationModel[]> {
    return this.request<ActivityRegistrationModel[], ActivityRegisteredResponse>({
      ...readWith(ActivityRegisteredResponse),
      method: HttpMethod.GET,
      url: ApiUrls.activityRegistrations2,
      data: request.toJson(),
    });
  }

  getPublicationCategory(request: PublicationRequestCategory): Outcome<ItemsCategoryPublication[]> {
    return this.request<ItemsCategoryPublication[], PublicationCategoryResponse>({
      ...readWith(PublicationCategoryResponse),
      method: HttpMethod.GET,
      url: ApiUrls.publicationsCategory,
      data: request.toJson(),
    });
  }

  getServices(request: PublicationRequest): Outcome<NewServiceModel[]> {
    return this.request<NewServiceModel[], ServicesResponse>({
      ...readWith(ServicesResponse),
      method: HttpMethod.GET,
      url: ApiUrls.services,
      data: request.toJson(),
    });
  }

  /**
   * Marked async so that the refusal from withId, a plain Either, can be returned directly and
   * still reach the caller as a promise. The other methods that put an id in the path follow the
   * same pattern.
   */
  async getActivityCertificate(request: GetActivityCertificateRequest): Outcome<CertificateModel> {
    const url = withId(ApiUrls.getActivityCertificate, request.id);
    // A left holds only the error and no model, so it fits the return type unchanged. Past this
    // line TypeScript knows that url.value is the address.
    if (url.isLeft) return url;
    return this.request<CertificateModel, GetActivityCertificateResponse>({
      ...readWith(GetActivityCertificateResponse),
      method: HttpMethod.GET,
      url: url.value,
    });
  }

  async enterActivity(request: EnterActivityRequest): Outcome<QuizModel> {
    const url = withId(ApiUrls.enterActivity, request.id);
    if (url.isLeft) return url;
    return this.request<QuizModel, EnterActivityResponse>({
      ...readWith(EnterActivityResponse),
      method: HttpMethod.GET,
      url: url.value,
    });
  }

  async registerStatus(request: EnterActivityRequest): Outcome<LabeledStatus> {
    // The id sits in the middle of this path. withId checks it and adds it to the base, and the
    // fixed ending is joined on afterwards: id 12 gives
    // /api/mobile/activities/12/register-status-user.
    const url = withId(ApiUrls.activity, request.id);
    if (url.isLeft) return url;
    return this.request<LabeledStatus, ActivityStatus>({
      ...readWith(ActivityStatus),
      method: HttpMethod.GET,
      url: `${url.value}/register-status-user`,
    });
  }

  async getActivity(request: ProductRequest): Outcome<ActivityModel> {
    // Of the whole ProductRequest only the id is used; page and limit, if set, are not sent. The
    // id is optional in that request, and without one the call ends here with InvalidValueError.
    const url = withId(ApiUrls.activity, request.id);
    if (url.isLeft) return url;
    return this.request<ActivityModel, ShowActivityResponse>({
      ...readWith(ShowActivityResponse),
      method: HttpMethod.GET,
      url: url.value,
    });
  }

  async getActivityWithFlag(request: ProductRequest): Outcome<ActivityRegistrationModel> {
    // The fixed segment has to be part of the base, because here the id comes last: id 7 gives
    // /api/mobile/activities/check-is-entitled-user/7.
    const url = withId(`${ApiUrls.activity}/check-is-entitled-user`, request.id);
    if (url.isLeft) return url;
    return this.request<ActivityRegistrationModel, ActivitySingleWithFlagResponse>({
      ...readWith(ActivitySingleWithFlagResponse),
      method: HttpMethod.GET,
      url: url.value,
    });
  }

  /**
   * The activity's id travels in the data, not in the path, so withId plays no part here. With
   * status 5 and activity 7, both values go out in the query string and in the body. The reply is
   * read like that of getActivity.
   */
  changeStatuse(request: ChangeStatusRequest): Outcome<ActivityModel> {
    return this.request<ActivityModel, ShowActivityResponse>({
      ...readWith(ShowActivityResponse),
      method: HttpMethod.PUT,
      url: ApiUrls.changeStatus,
      data: request.toJson(),
    });
  }

  /**
   * The three question calls end in the same helper and differ in address and request class.
   * Paging is settled by the request's toJson; nothing is added here.
   */
  getActivityQuestionsRegistration(request: QuestionsRequest): Outcome<QuestionsModel> {
    return this.questions(ApiUrls.activityQuestions, request.toJson());
  }

  getQuestions(request: GetQuestionsRequest): Outcome<QuestionsModel> {
    return this.questions(ApiUrls.getExamQuestions, request.toJson());
  }

  getQuestionsEvalution(request: GetQuestionsRequest): Outcome<QuestionsModel> {
    return this.questions(ApiUrls.getEvalutionQuestion, request.toJson());
  }

  /**
   * The three answer calls also differ only in address and request class. Each request names its
   * own form fields, so the address and the request type have to be changed together.
   */
  sendAnswerRegistration(request: SendAnswersRegistrationRequest): Outcome<boolean> {
    return this.answers(ApiUrls.sendRegistrationAnswers, request.toJson());
  }

  sendAnswers(request: SendAnswersRequest): Outcome<boolean> {
    return this.answers(ApiUrls.sendExamAnswers, request.toJson());
  }

  sendAnswersEvalution(request: SendAnswersEvalutionRequest): Outcome<boolean> {
    return this.answers(ApiUrls.sendEvaluteAnswers, request.toJson());
  }

  /**
   * Uses the same response class as scanQrCode: the caller gets a boolean rather than a model.
   */
  ActivitiesReviewDataSource(request: ReviewRequest): Outcome<boolean> {
    return this.request<boolean, ActivityRegistrationResponse>({
      ...readWith(ActivityRegistrationResponse),
      method: HttpMethod.POST,
      url: ApiUrls.ReviewActivity,
      data: request.toJson(),
    });
  }

  async scanQrCode(request: QrCodeRequest): Outcome<boolean> {
    // Checks the scanned text and builds the header from it. Surrounding blanks are dropped, so '
    // session-token.42  ' is sent as 'session-token.42', while an empty token, an inner blank, a
    // line break or more than 512 characters gives a left. The name passed here also appears in
    // the error text, which leaves out the scanned value.
    const headers = qrTokenHeader(request.toJson(), 'tokenSession');
    if (headers.isLeft) return headers;
    // The token travels only in its header; the form is empty.
    return this.request<boolean, ActivityRegistrationResponse>({
      ...readWith(ActivityRegistrationResponse),
      method: HttpMethod.POST,
      url: ApiUrls.scanQrCode,
      data: {},
      headers: headers.value,
    });
  }

  async getPublicationDetails(request: PublicationDetailsRequest): Outcome<PublicationModel> {
    // An id of 0 is refused just like a negative one, so a request with an unset numeric id does
    // not reach the server.
    const url = withId(ApiUrls.publications, request.id);
    if (url.isLeft) return url;
    return this.request<PublicationModel, PublicationDetailsResponse>({
      ...readWith(PublicationDetailsResponse),
      method: HttpMethod.GET,
      url: url.value,
    });
  }

  async getServiceDetails(request: ServiceRequest): Outcome<NewServiceModel> {
    // The same base address without an id serves getServices; the id alone turns the list call
    // into a call for one service. NaN is refused by withId.
    const url = withId(ApiUrls.services, request.id);
    if (url.isLeft) return url;
    return this.request<NewServiceModel, ServiceDetailsResponse>({
      ...readWith(ServiceDetailsResponse),
      method: HttpMethod.GET,
      url: url.value,
    });
  }

  /**
   * Takes no request and sends no id. The reply nests the user under data.user, and the caller
   * receives the inner object.
   */
  getProfile(): Outcome<UserModel> {
    return this.request<UserModel, ProfileResponse>({
      ...readWith(ProfileResponse),
      method: HttpMethod.GET,
      url: ApiUrls.getProfile,
    });
  }

  /**
   * Since this is a GET, the data ends up in the query string. Filters left unset still appear
   * there, as bare names such as status.
   */
  private activityList(url: string, request: ProductRequest): Outcome<ActivityModel[]> {
    return this.request<ActivityModel[], ActivityResponse>({
      ...readWith(ActivityResponse),
      method: HttpMethod.GET,
      url,
      data: request.toJson(),
    });
  }

  /**
   * Takes a plain record instead of a request class, because its callers pass different ones. The
   * resulting model keeps the pagination object, so callers can read the page count.
   */
  private questions(url: string, query: Record<string, unknown>): Outcome<QuestionsModel> {
    return this.request<QuestionsModel, GetQuestionsResponse>({
      ...readWith(GetQuestionsResponse),
      method: HttpMethod.GET,
      url,
      data: query,
    });
  }

  /**
   * Sent as form fields, with nested answers flattened into names such as
   * activityQuestionAnswers[0][text]. The success reply needs no data; success itself becomes
   * true.
   */
  private answers(url: string, form: Record<string, unknown>): Outcome<boolean> {
    return this.request<boolean, SendAnswersResponse>({
      ...readWith(SendAnswersResponse),
      method: HttpMethod.POST,
      url,
      data: form,
    });
  }
}
