import type { BaseError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';
import type {
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationModel,
  SliderImagesModel,
} from '@/data/models/publication_model';
import {
  type PublicationDetailsRequest,
  PublicationRequest,
  PublicationRequestCategory,
  type ServiceRequest,
} from '@/data/requests/publication_request';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** The home lists always ask for this many items a page, whatever the caller asks for. */
export const HOME_PAGE_SIZE = 100;

export class GetPublicationParams extends BaseParams {
  readonly page: number;
  readonly limit: number;
  constructor(page: number, limit: number = HOME_PAGE_SIZE) {
    super();
    this.page = page;
    this.limit = limit;
  }
}

export class GetPublicationDetailsParams extends BaseParams {
  readonly request: PublicationDetailsRequest;
  constructor(request: PublicationDetailsRequest) {
    super();
    this.request = request;
  }
}

export class GetServiceDetailsParams extends BaseParams {
  readonly request: ServiceRequest;
  constructor(request: ServiceRequest) {
    super();
    this.request = request;
  }
}

abstract class OverActivities {
  protected readonly repository: ActivityRepository;
  constructor(repository: ActivityRepository) {
    this.repository = repository;
  }
}

export class GetSliderImagesUseCase
  extends OverActivities
  implements UseCase<Outcome<SliderImagesModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getSliders();
  }
}

export class GetPublicationsCategoryUseCase
  extends OverActivities
  implements UseCase<Outcome<ItemsCategoryPublication[]>, GetPublicationParams>
{
  call(params: GetPublicationParams) {
    return this.repository.getPublicCategory(new PublicationRequestCategory(params.page, HOME_PAGE_SIZE));
  }
}

export class GetServicesUseCase
  extends OverActivities
  implements UseCase<Outcome<NewServiceModel[]>, GetPublicationParams>
{
  call(params: GetPublicationParams) {
    return this.repository.getServices(new PublicationRequest(params.page, HOME_PAGE_SIZE));
  }
}

export class GetPublicationDetailsUseCase
  extends OverActivities
  implements UseCase<Outcome<PublicationModel>, GetPublicationDetailsParams>
{
  call(params: GetPublicationDetailsParams) {
    return this.repository.getPublicationDetails(params.request);
  }
}

export class GetServiceDetailsUseCase
  extends OverActivities
  implements UseCase<Outcome<NewServiceModel>, GetServiceDetailsParams>
{
  call(params: GetServiceDetailsParams) {
    return this.repository.getServiceDetails(params.request);
  }
}
