/*
 * Turns a list's page request into a use-case call. Each class takes the current page, adds
 * PAGE_SIZE and whichever filters its request accepts, awaits its use case and hands the outcome
 * to the inherited `responseChecker`. The filter readers run before the use case is called, so a
 * filter of the wrong type rejects the `caller` promise without a request being made. Filter keys
 * that a loader does not read are dropped silently. The literal `kind` on each class tells the
 * members of the closing union apart.
 */
import { InvalidValueError } from '@/core/error/errors';
import { type Filters, PAGE_SIZE, type PaginationParams } from '@/core/pagination/pagination_params';
import { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import type { ActivityModel, ActivityRegistrationModel } from '@/data/models/activity_model';
import type { EfficacyAngleModel, EfficacyWingsModel } from '@/data/models/carnival_model';
import type { ItemsCategoryPublication, NewServiceModel } from '@/data/models/publication_model';
import { EfficacyAngleRequest, EfficacyWingsRequest } from '@/data/requests/carnival_request';
import {
  type GetActivitiesUseCase,
  GetProductsParams,
  type GetPublicActivitiesUseCase,
} from '@/domain/usecases/activity_use_cases';
import {
  EfficacyAnglesParams,
  type EfficacyAnglesUseCase,
  EfficacyWingsParams,
  type EfficacyWingsUseCase,
} from '@/domain/usecases/carnival_use_cases';
import type { GetRegisteredActivitiesUseCase } from '@/domain/usecases/get_registered_activities_use_case';
import {
  GetPublicationParams,
  type GetPublicationsCategoryUseCase,
  type GetServicesUseCase,
} from '@/domain/usecases/home_use_cases';

// Filters come from the screens as loose maps: a value of the wrong kind fails the page load
// (the list shows its error picture) instead of reaching the backend as something else.

function wrongKind(key: string, expected: string): never {
  // The `never` return type lets the readers below use this call as an arm of a conditional
  // without widening their own return type.
  throw new InvalidValueError(`The filter "${key}" must be ${expected}`);
}

/**
 * Undefined and null both mean "not set", while 0 is kept because the test is not on truthiness.
 * The text "12", 1.5 and NaN all throw.
 */
function optionalInt(filters: Filters, key: string): number | undefined {
  const value = filters[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : wrongKind(key, 'an integer');
}

/**
 * Text passes through untrimmed. A number such as 5 throws rather than being turned into "5".
 */
function optionalText(filters: Filters, key: string): string | undefined {
  const value = filters[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : wrongKind(key, 'a text');
}

/**
 * Keeps false distinct from undefined, so "only inactive" and "no filter" stay different requests.
 * The text "true" and the number 1 throw.
 */
function optionalBool(filters: Filters, key: string): boolean | undefined {
  const value = filters[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : wrongKind(key, 'true or false');
}

/** A required decimal integer given as text ("12"). */
function decimalText(filters: Filters, key: string): number {
  // Only strings are read here: a missing filter, and even the number 12, end in the error below.
  const value = filters[key];
  const text = typeof value === 'string' ? value.trim() : undefined;
  // The pattern must come before `Number`, which would also accept "1e3" as 1000 and "0x10" as 16.
  // " 12 " is trimmed and gives 12, "-3" gives -3, and "1.5" becomes NaN.
  const parsed = text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  // Rejects NaN and also digits too large to hold exactly: "9007199254740993" would otherwise be
  // rounded to a neighbouring number.
  return Number.isSafeInteger(parsed) ? parsed : wrongKind(key, 'a decimal integer as text');
}

/**
 * Shared by the two activity loaders, so a filter added here reaches both. A `status` filter is
 * not read.
 */
function activityParams(params: PaginationParams): GetProductsParams {
  const f = params.extraParams;
  return new GetProductsParams({
    page: params.currentPage,
    limit: PAGE_SIZE,
    governorates: optionalInt(f, 'governorates'),
    search: optionalText(f, 'search'),
    isActiveActivity: optionalBool(f, 'isActiveActivity'),
  });
}

/**
 * Carries the page position only; `extraParams` has no effect on the lists that use it.
 */
function publicationPage(params: PaginationParams): GetPublicationParams {
  return new GetPublicationParams(params.currentPage, PAGE_SIZE);
}

export const PageLoaderKind = {
  GetActivities: 'GetActivities',
  GetPublicActivities: 'GetPublicActivities',
  GetRegisteredActivities: 'GetRegisteredActivities',
  GetPublicationsCategory: 'GetPublicationsCategory',
  GetServices: 'GetServices',
  GetWingsUseCase: 'GetWingsUseCase',
  GetAnglesUseCase: 'GetAnglesUseCase',
} as const;
/**
 * Shares its name with the constant above and is the union of its values, so a new entry there
 * widens this type by itself.
 */
export type PageLoaderKind = (typeof PageLoaderKind)[keyof typeof PageLoaderKind];

export class GetActivities extends UseCaseWrapper<ActivityModel> {
  readonly kind = PageLoaderKind.GetActivities;
  constructor(readonly useCase: GetActivitiesUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    // The parameters are built inside the async method, so a bad filter surfaces as a rejected
    // promise, not as a synchronous throw.
    return this.responseChecker(await this.useCase.call(activityParams(params)));
  }
}

export class GetPublicActivities extends UseCaseWrapper<ActivityModel> {
  readonly kind = PageLoaderKind.GetPublicActivities;
  constructor(readonly useCase: GetPublicActivitiesUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    return this.responseChecker(await this.useCase.call(activityParams(params)));
  }
}

export class GetRegisteredActivities extends UseCaseWrapper<ActivityRegistrationModel> {
  readonly kind = PageLoaderKind.GetRegisteredActivities;
  constructor(readonly useCase: GetRegisteredActivitiesUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    const f = params.extraParams;
    // Builds its own request instead of using `activityParams`: `status` is read here, while
    // `governorates` and `search` are ignored.
    const request = new GetProductsParams({
      page: params.currentPage,
      limit: PAGE_SIZE,
      status: optionalInt(f, 'status'),
      isActiveActivity: optionalBool(f, 'isActiveActivity'),
    });
    return this.responseChecker(await this.useCase.call(request));
  }
}

export class GetPublicationsCategory extends UseCaseWrapper<ItemsCategoryPublication> {
  readonly kind = PageLoaderKind.GetPublicationsCategory;
  constructor(readonly useCase: GetPublicationsCategoryUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    return this.responseChecker(await this.useCase.call(publicationPage(params)));
  }
}

export class GetServices extends UseCaseWrapper<NewServiceModel> {
  readonly kind = PageLoaderKind.GetServices;
  constructor(readonly useCase: GetServicesUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    return this.responseChecker(await this.useCase.call(publicationPage(params)));
  }
}

export class GetWingsUseCase extends UseCaseWrapper<EfficacyWingsModel> {
  readonly kind = PageLoaderKind.GetWingsUseCase;
  constructor(readonly useCase: EfficacyWingsUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    // `efficacy` is mandatory and must be text: "3" is sent as 3, while a missing value or the
    // number 3 fails the load.
    const request = new EfficacyWingsRequest(
      params.currentPage,
      PAGE_SIZE,
      decimalText(params.extraParams, 'efficacy'),
    );
    return this.responseChecker(await this.useCase.call(new EfficacyWingsParams(request)));
  }
}

export class GetAnglesUseCase extends UseCaseWrapper<EfficacyAngleModel> {
  readonly kind = PageLoaderKind.GetAnglesUseCase;
  constructor(readonly useCase: EfficacyAnglesUseCase) {
    super();
  }
  async caller(params: PaginationParams) {
    // Unlike `efficacy` above, `efficacyWing` is a number and may be absent: 3 is sent as it is,
    // undefined when unset, and the text "3" fails the load.
    const request = new EfficacyAngleRequest(
      params.currentPage,
      PAGE_SIZE,
      optionalInt(params.extraParams, 'efficacyWing'),
    );
    return this.responseChecker(await this.useCase.call(new EfficacyAnglesParams(request)));
  }
}

/** Every page loader the list view knows how to show. */
export type KnownPageLoader =
  | GetActivities
  | GetPublicActivities
  | GetRegisteredActivities
  | GetPublicationsCategory
  | GetServices
  | GetWingsUseCase
  | GetAnglesUseCase;
