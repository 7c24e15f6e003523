/*
 * Gives the home screen's lists and detail views one use case each, built on the shared
 * `passThrough` base over the activity repository. The two paged lists turn a page number into a
 * request with the fixed page size, while the detail calls hand over a request the caller has
 * already built.
 */
import { BaseParams, type NoParams } from '@/core/usecases/usecase';
import {
  type PublicationDetailsRequest,
  PublicationRequest,
  PublicationRequestCategory,
  type ServiceRequest,
} from '@/data/requests/publication_request';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import { passThrough } from './pass_through';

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

/**
 * Fixes the repository type once, so each class below supplies just its forwarding function, whose
 * second argument names the params it takes.
 */
const overActivities = passThrough<ActivityRepository>();

/**
 * The params argument only fits the common call shape; nothing is read from it.
 */
export class GetSliderImagesUseCase extends overActivities((r, _: NoParams) => r.getSliders()) {}

/**
 * The page comes from the params and the size from the constant: params made with (2, 20) ask for
 * page 2 at 100 items.
 */
export class GetPublicationsCategoryUseCase extends overActivities((r, params: GetPublicationParams) =>
  r.getPublicCategory(new PublicationRequestCategory(params.page, HOME_PAGE_SIZE)),
) {}

export class GetServicesUseCase extends overActivities((r, params: GetPublicationParams) =>
  r.getServices(new PublicationRequest(params.page, HOME_PAGE_SIZE)),
) {}

/**
 * The caller's request object goes on as it is; no field is checked or defaulted on the way.
 */
export class GetPublicationDetailsUseCase extends overActivities((r, params: GetPublicationDetailsParams) =>
  r.getPublicationDetails(params.request),
) {}

export class GetServiceDetailsUseCase extends overActivities((r, params: GetServiceDetailsParams) =>
  r.getServiceDetails(params.request),
) {}
