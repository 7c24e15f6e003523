/*
 * Fetches the choice lists that the forms offer and hands each back as an Either of an error or a
 * list of models. Every method ends in the inherited `request`, given the settings that `readWith`
 * makes for a response class, the verb and an address from `ApiUrls`. Lists that depend on an
 * earlier choice also pass that choice as `data`, plus an optional abort signal. Lists made of
 * labels and codes differ only in their address and share one private helper. The classes add no
 * fields of their own, so the calls need no fixed order.
 */
import { ApiUrls } from '@/core/api/api_urls';
import { HttpMethod } from '@/core/api/http_method';
import { RemoteDataSource } from '@/core/api/remote_data_source';
import type { BaseError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import type {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  NationalityModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/options_model';
import type { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from '@/data/requests/options_request';
import {
  FacultyResponse,
  GenderResponse,
  GovernorateResponse,
  NationalityResponse,
  TypeResponse,
  UniversityResponse,
} from '@/data/responses/options_responses';
import { readWith } from './call_support';

/**
 * A failure is the left value, and even a right value may be undefined, so a caller has to handle
 * both before using the list.
 */
type Outcome<T> = Promise<Either<BaseError, T | undefined>>;

/** The option lists of the profile and sign-up forms; all are plain GETs. */
export abstract class OptionsDataSource extends RemoteDataSource {
  abstract getGovernorates(): Outcome<GovernorateModel[]>;
  // The dependent lists follow a choice in the form; a newer choice aborts the older call.
  abstract getUniversity(request: TypeRequest, signal?: AbortSignal): Outcome<UniversityModel[]>;
  abstract getinstitutes(request: TypeRequestInt, signal?: AbortSignal): Outcome<FacultyModel[]>;
  abstract getFaculties(request: TypeRequestWithUniversity, signal?: AbortSignal): Outcome<FacultyModel[]>;
  abstract getEducationSecondaryYears(): Outcome<TypeModel[]>;
  abstract getEducationSecondaryType(): Outcome<TypeModel[]>;
  abstract getCaseStudyMaster(): Outcome<TypeModel[]>;
  abstract getDegreeMaster(): Outcome<TypeModel[]>;
  abstract getEducationMasterType(): Outcome<TypeModel[]>;
  abstract getMaritalStatus(): Outcome<TypeModel[]>;
  abstract getHighSchoolType(): Outcome<TypeModel[]>;
  abstract getHighestEducationLevel(): Outcome<TypeModel[]>;
  abstract getAcademicYear(): Outcome<TypeModel[]>;
  abstract getUniversityType(): Outcome<TypeModel[]>;
  abstract getNationality(): Outcome<NationalityModel[]>;
  abstract getGenderTypes(): Outcome<GenderModel[]>;
}

/**
 * `implements` takes only the types of the abstract class, while `request` comes from
 * `RemoteDataSource` directly. A method added to the abstract class therefore fails to compile
 * until it is written here too.
 */
export class OptionsDataSourceImpl extends RemoteDataSource implements OptionsDataSource {
  getGovernorates(): Outcome<GovernorateModel[]> {
    return this.request<GovernorateModel[], GovernorateResponse>({
      ...readWith(GovernorateResponse),
      method: HttpMethod.GET,
      url: ApiUrls.governorates,
    });
  }

  /**
   * On a GET the JSON of the request ends up in the query: type "1" is sent as
   * `?type=1&limit=100`. An empty type is still sent, as `type=`.
   */
  getUniversity(request: TypeRequest, signal?: AbortSignal): Outcome<UniversityModel[]> {
    return this.request<UniversityModel[], UniversityResponse>({
      ...readWith(UniversityResponse),
      method: HttpMethod.GET,
      url: ApiUrls.universities,
      data: request.toJson(),
      signal,
    });
  }

  /**
   * Institutes are read with the faculty response and model. Unlike the text type of
   * `getUniversity`, a type of 0 is left out of the query, which is then just `?limit=100`.
   */
  getinstitutes(request: TypeRequestInt, signal?: AbortSignal): Outcome<FacultyModel[]> {
    return this.request<FacultyModel[], FacultyResponse>({
      ...readWith(FacultyResponse),
      method: HttpMethod.GET,
      url: ApiUrls.getinstitutesr,
      data: request.toJson(),
      signal,
    });
  }

  /**
   * The chosen university travels in the query, not in the path: "9" gives
   * `?university=9&limit=100`.
   */
  getFaculties(request: TypeRequestWithUniversity, signal?: AbortSignal): Outcome<FacultyModel[]> {
    return this.request<FacultyModel[], FacultyResponse>({
      ...readWith(FacultyResponse),
      method: HttpMethod.GET,
      url: ApiUrls.universityFaculties,
      data: request.toJson(),
      signal,
    });
  }

  getEducationSecondaryYears(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.typeEducationSecondaryYear);
  }

  getEducationSecondaryType(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.typeEducationSecondary);
  }

  getCaseStudyMaster(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.caseStudyMaster);
  }

  getDegreeMaster(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.academicDegreeMaster);
  }

  getEducationMasterType(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.typeEducationMaster);
  }

  getMaritalStatus(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.maritalStatus);
  }

  getHighSchoolType(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.highSchoolType);
  }

  getHighestEducationLevel(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.highestEducationLevel);
  }

  getAcademicYear(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.academicYear);
  }

  getUniversityType(): Outcome<TypeModel[]> {
    return this.typeList(ApiUrls.universityType);
  }

  /**
   * Nationalities come as paged items with an id and a name, not as labels, so `typeList` can't
   * read them.
   */
  getNationality(): Outcome<NationalityModel[]> {
    return this.request<NationalityModel[], NationalityResponse>({
      ...readWith(NationalityResponse),
      method: HttpMethod.GET,
      url: ApiUrls.nationality,
    });
  }

  /**
   * The reply looks like those of `typeList`, but this response class keeps the code a number: 1
   * stays 1, where `TypeModel` holds "1".
   */
  getGenderTypes(): Outcome<GenderModel[]> {
    return this.request<GenderModel[], GenderResponse>({
      ...readWith(GenderResponse),
      method: HttpMethod.GET,
      url: ApiUrls.genderType,
    });
  }

  /**
   * Takes no request data and no signal, so a list that depends on a choice can't go through here.
   */
  private typeList(url: string): Outcome<TypeModel[]> {
    return this.request<TypeModel[], TypeResponse>({
      ...readWith(TypeResponse),
      method: HttpMethod.GET,
      url,
    });
  }
}
