/*
 * Serves the option lists of the forms in two ways. Lists without parameters go through cached,
 * which looks in the memoized results first and asks the data source only on a miss. Lists that
 * depend on an earlier choice carry a request and an optional abort signal, and are fetched on
 * every call. Both ways end in executeWithoutConvert, so callers see the same kind of result.
 */
import type { BaseError } from '@/core/error/errors';
import { DefaultRequest } from '@/core/request/request';
import type { Either } from '@/core/result/either';
import type { Result } from '@/core/result/result';
import type { OptionsDataSource } from '@/data/datasources/options_data_source';
import type { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from '@/data/requests/options_request';
import { OptionsRepository } from '@/domain/repositories/options_repository';

export class OptionsRepositoryImpl extends OptionsRepository {
  readonly kind = 'OptionsRepositoryImpl';
  private readonly dataSource: OptionsDataSource;

  constructor(dataSource: OptionsDataSource) {
    super();
    this.dataSource = dataSource;
  }

  /**
   * The fixed lists change only with a new backend release, so the first successful answer is kept
   * for the run; a failure is not kept, and the next call asks again.
   */
  private async cached<T>(
    key: string,
    load: () => Promise<Either<BaseError, T | undefined>>,
  ): Promise<Result<BaseError, T>> {
    // The second part is the same for all lists, so key alone keeps them apart. Two operations
    // with one key would return each other's data.
    const request = new DefaultRequest(key, '1');
    let outcome = this.getMemoizedResult<T | undefined>(request);
    // Undefined means that nothing is stored. A stored success with an undefined payload is still
    // an outcome object, so it counts as a hit.
    if (outcome === undefined) {
      // load is a callback so that a hit makes no backend call. Calls that start before the first
      // answer arrives each load for themselves.
      outcome = await load();
      // Every outcome is passed on, failures too; leaving the failures out is up to memoizeResult.
      this.memoizeResult(request, outcome);
    }
    return this.executeWithoutConvert(outcome);
  }

  /**
   * Here and below, the key is the operation's own name, which keeps it unique even where the data
   * source method is called something else.
   */
  getGovernorates() {
    return this.cached('getGovernorates', () => this.dataSource.getGovernorates());
  }

  getYearsEducationSecondary() {
    return this.cached('getYearsEducationSecondary', () => this.dataSource.getEducationSecondaryYears());
  }

  getTypeEducationSecondary() {
    return this.cached('getTypeEducationSecondary', () => this.dataSource.getEducationSecondaryType());
  }

  getCaseStudyMaster() {
    return this.cached('getCaseStudyMaster', () => this.dataSource.getCaseStudyMaster());
  }

  getDegreeMaster() {
    return this.cached('getDegreeMaster', () => this.dataSource.getDegreeMaster());
  }

  getTypeEducationMaster() {
    return this.cached('getTypeEducationMaster', () => this.dataSource.getEducationMasterType());
  }

  getMaritalStatus() {
    return this.cached('getMaritalStatus', () => this.dataSource.getMaritalStatus());
  }

  getHighSchoolType() {
    return this.cached('getHighSchoolType', () => this.dataSource.getHighSchoolType());
  }

  getHighestEducationLevel() {
    return this.cached('getHighestEducationLevel', () => this.dataSource.getHighestEducationLevel());
  }

  getAcademicYear() {
    return this.cached('getAcademicYear', () => this.dataSource.getAcademicYear());
  }

  getUniversityType() {
    return this.cached('getUniversityType', () => this.dataSource.getUniversityType());
  }

  getNationality() {
    return this.cached('getNationality', () => this.dataSource.getNationality());
  }

  getGender() {
    return this.cached('getGender', () => this.dataSource.getGenderTypes());
  }

  /**
   * Not cached, because the answer depends on the request. Aborting the signal lets a caller give
   * up a call whose choice has since changed.
   */
  async getUniversity(request: TypeRequest, signal?: AbortSignal) {
    return this.executeWithoutConvert(await this.dataSource.getUniversity(request, signal));
  }

  async getFaculties(request: TypeRequestWithUniversity, signal?: AbortSignal) {
    return this.executeWithoutConvert(await this.dataSource.getFaculties(request, signal));
  }

  async getInstitus(request: TypeRequestInt, signal?: AbortSignal) {
    return this.executeWithoutConvert(await this.dataSource.getinstitutes(request, signal));
  }
}
