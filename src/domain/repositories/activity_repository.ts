/*
 * Declares what the domain can ask about activities, questionnaires, certificates, publications
 * and services, leaving the work to a subclass. Each call takes at most one request object, plus a
 * progress callback for the download, and promises a Result holding either a BaseError or the
 * typed payload. Apart from Repository, the imports are types only, so this contract loads none of
 * the model or request modules at runtime.
 */
import type { BaseError } from '@/core/error/errors';
import { Repository } from '@/core/repositories/repository';
import type { Result } from '@/core/result/result';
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
  DownloadCertificateRequest,
  EnterActivityRequest,
  GetActivityCertificateRequest,
  ProductRequest,
  ReviewRequest,
} from '@/data/requests/activity_request';
import type {
  PublicationDetailsRequest,
  PublicationRequest,
  PublicationRequestCategory,
  ServiceRequest,
} from '@/data/requests/publication_request';
import type { QrCodeRequest } from '@/data/requests/qr_code_request';
import type {
  GetQuestionsRequest,
  QuestionsRequest,
  SendAnswersEvalutionRequest,
  SendAnswersRegistrationRequest,
  SendAnswersRequest,
} from '@/data/requests/questions_request';
import type { DownloadProgress } from '@/domain/entities/download_progress';

/**
 * Puts failures in the resolved value, so callers have to look at the Result before using the
 * payload; a catch block alone would miss them.
 */
type Outcome<T> = Promise<Result<BaseError, T>>;

/** Activities, their questionnaires and certificates, the home feed, services and the profile fetch. */
export abstract class ActivityRepository extends Repository {
  abstract getSliders(): Outcome<SliderImagesModel[]>;
  abstract getActivities(request: ProductRequest): Outcome<ActivityModel[]>;
  abstract getPublicActivity(request: ProductRequest): Outcome<ActivityModel[]>;
  /**
   * Gives registration records, not the plain activities of the two lists above, although all
   * three take the same request type.
   */
  abstract getRegistered(request: ProductRequest): Outcome<ActivityRegistrationModel[]>;
  abstract getActivity(request: ProductRequest): Outcome<ActivityModel>;
  abstract getActivityWithFlag(request: ProductRequest): Outcome<ActivityRegistrationModel>;
  /**
   * Takes the same request type as `enterActivity` but yields only a labelled status. Method names
   * are case-sensitive, so a subclass must keep the capital letter here and in `ChangeStatus` and
   * `ActivitiesReview`.
   */
  abstract StatusActivity(request: EnterActivityRequest): Outcome<LabeledStatus>;
  abstract ChangeStatus(request: ChangeStatusRequest): Outcome<ActivityModel>;
  abstract enterActivity(request: EnterActivityRequest): Outcome<QuizModel>;
  /**
   * The three question calls share one payload type, but this one takes its own request type, so
   * its requests aren't interchangeable with those of the next two.
   */
  abstract getActivityQuestionsRegistration(request: QuestionsRequest): Outcome<QuestionsModel>;
  abstract getQuestions(request: GetQuestionsRequest): Outcome<QuestionsModel>;
  abstract getQuestionsEvalution(request: GetQuestionsRequest): Outcome<QuestionsModel>;
  /**
   * Each way of sending answers has its own request type. The boolean is the payload of a
   * successful Result; an error arrives on the other side, so testing for false doesn't detect it.
   */
  abstract sendAnswersRegistration(request: SendAnswersRegistrationRequest): Outcome<boolean>;
  abstract sendAnswers(request: SendAnswersRequest): Outcome<boolean>;
  abstract sendAnswersEvalution(request: SendAnswersEvalutionRequest): Outcome<boolean>;
  abstract ActivitiesReview(request: ReviewRequest): Outcome<boolean>;
  abstract scanQrCode(request: QrCodeRequest): Outcome<boolean>;
  abstract getActivityCertificate(request: GetActivityCertificateRequest): Outcome<CertificateModel>;
  abstract getPublicCategory(request: PublicationRequestCategory): Outcome<ItemsCategoryPublication[]>;
  /**
   * The list takes a PublicationRequest, while a single service is fetched below with a
   * ServiceRequest; both yield the same model.
   */
  abstract getServices(request: PublicationRequest): Outcome<NewServiceModel[]>;
  abstract getPublicationDetails(request: PublicationDetailsRequest): Outcome<PublicationModel>;
  abstract getServiceDetails(request: ServiceRequest): Outcome<NewServiceModel>;
  /** The signed-in user as the backend has it; the stored user is not touched. */
  abstract getProfile(): Outcome<UserModel>;
  /** Saves the file at the request's address on the device; data is the saved file's path. */
  abstract downloadCertificate(
    request: DownloadCertificateRequest,
    onProgress?: (progress: DownloadProgress) => void,
  ): Outcome<string>;
}
