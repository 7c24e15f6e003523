/*
 * Forwards activity, question, publication, service and profile calls to one data source and
 * passes each awaited outcome to the inherited executeWithoutConvert, which gives callers a
 * Result. The certificate download takes another path: it asks for the storage permission through
 * a use case and then hands the address to a file downloader. The fields are set once in the
 * constructor and no call stores anything here, so calls need no particular order.
 */
import { StorageError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { locator as appLocator, type ServiceLocator } from '@/core/services/service_locator';
import { NoParams } from '@/core/usecases/usecase';
import type { ActivitiesDataSource } from '@/data/datasources/activities_data_source';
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
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { SetDeviceInfoUseCase } from '@/domain/usecases/set_device_info_use_case';
import type { DownloadProgress, FileDownloader } from '@/platform/files/download_port';
import { OnDemandFileDownloader } from '@/platform/files/on_demand_downloader';

/**
 * Both members are optional; a test can pass its own, and the app gets the defaults chosen in the
 * constructor.
 */
export interface ActivityRepositoryDeps {
  /** Where the storage-permission use case is looked up at each download. */
  locator?: ServiceLocator;
  /**
   * Saves the certificate file; when it answers undefined, downloadCertificate reports a
   * StorageError.
   */
  downloader?: FileDownloader;
}

export class ActivityRepositoryImpl extends ActivityRepository {
  /**
   * A literal, not the class name, so it stays the same when a bundler shortens class names.
   */
  readonly kind = 'ActivityRepositoryImpl';
  private readonly dataSource: ActivitiesDataSource;
  private readonly locator: ServiceLocator;
  private readonly downloader: FileDownloader;

  constructor(dataSource: ActivitiesDataSource, deps: ActivityRepositoryDeps = {}) {
    super();
    this.dataSource = dataSource;
    this.locator = deps.locator ?? appLocator;
    // The right side of ?? runs only when no downloader was given, so a supplied one means that no
    // default is created.
    this.downloader = deps.downloader ?? new OnDemandFileDownloader();
  }

  async getSliders() {
    // The inner await matters: executeWithoutConvert gets the settled outcome, not a promise.
    // There is no catch, so a rejection by the data source reaches the caller as a rejection and
    // not as a Result. The other forwarding methods work alike, and their return types are
    // inferred from the data source, so a changed type there shows up here and must still fit the
    // base class.
    return this.executeWithoutConvert(await this.dataSource.getSliders());
  }

  async getActivities(request: ProductRequest) {
    return this.executeWithoutConvert(await this.dataSource.getActivities(request));
  }

  async getPublicActivity(request: ProductRequest) {
    return this.executeWithoutConvert(await this.dataSource.getPublicActivities(request));
  }

  async getRegistered(request: ProductRequest) {
    return this.executeWithoutConvert(await this.dataSource.getRegistered(request));
  }

  async getActivity(request: ProductRequest) {
    return this.executeWithoutConvert(await this.dataSource.getActivity(request));
  }

  async getActivityWithFlag(request: ProductRequest) {
    return this.executeWithoutConvert(await this.dataSource.getActivityWithFlag(request));
  }

  /**
   * Takes the same request type as enterActivity but goes to registerStatus, so the compiler would
   * not notice from the request if the two were swapped.
   */
  async StatusActivity(request: EnterActivityRequest) {
    return this.executeWithoutConvert(await this.dataSource.registerStatus(request));
  }

  async ChangeStatus(request: ChangeStatusRequest) {
    return this.executeWithoutConvert(await this.dataSource.changeStatuse(request));
  }

  async enterActivity(request: EnterActivityRequest) {
    return this.executeWithoutConvert(await this.dataSource.enterActivity(request));
  }

  async getActivityQuestionsRegistration(request: QuestionsRequest) {
    return this.executeWithoutConvert(await this.dataSource.getActivityQuestionsRegistration(request));
  }

  async getQuestions(request: GetQuestionsRequest) {
    return this.executeWithoutConvert(await this.dataSource.getQuestions(request));
  }

  /**
   * Shares its request type with getQuestions; which set of questions is fetched depends on the
   * method called and not on anything in the request's type.
   */
  async getQuestionsEvalution(request: GetQuestionsRequest) {
    return this.executeWithoutConvert(await this.dataSource.getQuestionsEvalution(request));
  }

  async sendAnswersRegistration(request: SendAnswersRegistrationRequest) {
    return this.executeWithoutConvert(await this.dataSource.sendAnswerRegistration(request));
  }

  async sendAnswers(request: SendAnswersRequest) {
    return this.executeWithoutConvert(await this.dataSource.sendAnswers(request));
  }

  async sendAnswersEvalution(request: SendAnswersEvalutionRequest) {
    return this.executeWithoutConvert(await this.dataSource.sendAnswersEvalution(request));
  }

  async ActivitiesReview(request: ReviewRequest) {
    return this.executeWithoutConvert(await this.dataSource.ActivitiesReviewDataSource(request));
  }

  async scanQrCode(request: QrCodeRequest) {
    return this.executeWithoutConvert(await this.dataSource.scanQrCode(request));
  }

  /**
   * Goes through the data source like its neighbours; saving a certificate as a file is the work
   * of downloadCertificate, which needs an address in its request.
   */
  async getActivityCertificate(request: GetActivityCertificateRequest) {
    return this.executeWithoutConvert(await this.dataSource.getActivityCertificate(request));
  }

  async getPublicCategory(request: PublicationRequestCategory) {
    return this.executeWithoutConvert(await this.dataSource.getPublicationCategory(request));
  }

  async getServices(request: PublicationRequest) {
    return this.executeWithoutConvert(await this.dataSource.getServices(request));
  }

  async getPublicationDetails(request: PublicationDetailsRequest) {
    return this.executeWithoutConvert(await this.dataSource.getPublicationDetails(request));
  }

  async getServiceDetails(request: ServiceRequest) {
    return this.executeWithoutConvert(await this.dataSource.getServiceDetails(request));
  }

  async getProfile() {
    return this.executeWithoutConvert(await this.dataSource.getProfile());
  }

  /** Asks for the storage permission (whatever the answer), then lets the platform save the file. */
  async downloadCertificate(
    request: DownloadCertificateRequest,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<Result<StorageError, string>> {
    // Looked up at the time of the call, so the use case may be registered after this repository
    // is built. The answer is dropped, but the await stays: the download must not start before the
    // question is settled, and if the use case rejects, it does not start at all.
    await this.locator.get(SetDeviceInfoUseCase).call(new NoParams());
    // A request without an address passes an empty text on. The progress option is left out
    // entirely when no listener is given, so the downloader gets no onProgress key holding
    // undefined.
    const file = await this.downloader.download(request.url ?? '', onProgress ? { onProgress } : {});
    // Success carries just the path of the saved file. An undefined file is the one outcome turned
    // into an error here; a rejection of the downloader goes through to the caller.
    return file === undefined ? new Result({ error: new StorageError() }) : new Result({ data: file.path });
  }
}
