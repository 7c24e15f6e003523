/*
 * Describes where the forms get their choices, as signatures alone. The lists split in two: those
 * without parameters, and the university, faculty and institute lists, which depend on what the
 * request carries and can be given an abort signal.
 */
import type { BaseError } from '@/core/error/errors';
import { Repository } from '@/core/repositories/repository';
import type { Result } from '@/core/result/result';
import type {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  NationalityModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/options_model';
import type { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from '@/data/requests/options_request';

/**
 * Fixes the error side to `BaseError`, so each signature names just its list type.
 */
type Outcome<T> = Promise<Result<BaseError, T>>;

/** The option lists of the profile and sign-up forms; the fixed lists are kept for the run. */
export abstract class OptionsRepository extends Repository {
  abstract getGovernorates(): Outcome<GovernorateModel[]>;
  abstract getYearsEducationSecondary(): Outcome<TypeModel[]>;
  abstract getTypeEducationSecondary(): Outcome<TypeModel[]>;
  abstract getCaseStudyMaster(): Outcome<TypeModel[]>;
  abstract getDegreeMaster(): Outcome<TypeModel[]>;
  abstract getTypeEducationMaster(): Outcome<TypeModel[]>;
  abstract getMaritalStatus(): Outcome<TypeModel[]>;
  abstract getHighSchoolType(): Outcome<TypeModel[]>;
  abstract getHighestEducationLevel(): Outcome<TypeModel[]>;
  abstract getAcademicYear(): Outcome<TypeModel[]>;
  abstract getUniversityType(): Outcome<TypeModel[]>;
  abstract getNationality(): Outcome<NationalityModel[]>;
  abstract getGender(): Outcome<GenderModel[]>;
  /**
   * The signal is the standard handle for cancelling a pending call, useful when a form's choice
   * changes before the previous list has arrived. Leaving it out is allowed.
   */
  abstract getUniversity(request: TypeRequest, signal?: AbortSignal): Outcome<UniversityModel[]>;
  abstract getFaculties(request: TypeRequestWithUniversity, signal?: AbortSignal): Outcome<FacultyModel[]>;
  abstract getInstitus(request: TypeRequestInt, signal?: AbortSignal): Outcome<FacultyModel[]>;
}
