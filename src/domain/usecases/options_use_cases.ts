/*
 * Supplies the choice lists of the forms, each use case forwarding one call to the options
 * repository through a shared `passThrough` base. Universities, institutes and faculties depend on
 * an earlier choice: they wrap it in a request and pass an abort signal beside it. The other lists
 * take no input.
 */
import { parseIntText } from '@/core/helper/json_reader';
import { BaseParams, type NoParams } from '@/core/usecases/usecase';
import { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from '@/data/requests/options_request';
import type { OptionsRepository } from '@/domain/repositories/options_repository';
import { passThrough } from './pass_through';

/** The type code chosen in the form, when there is one. */
export class TypeParams extends BaseParams {
  /**
   * Kept as text, such as '7', because its readers differ: the university request takes it as it
   * stands, the institute request only after parsing it to a number.
   */
  readonly type: string | undefined;
  /** Aborts the load once a newer choice supersedes it. */
  readonly signal: AbortSignal | undefined;
  /**
   * Both arguments may be left out; `new TypeParams()` asks for the unfiltered list and gives no
   * means to abort it.
   */
  constructor(type?: string, signal?: AbortSignal) {
    super();
    this.type = type;
    this.signal = signal;
  }
}

export class TypeParamsWithUniversity extends BaseParams {
  /** Not sent: the faculties depend on the university alone. */
  readonly type: string | undefined;
  /** The chosen university's id. */
  readonly university: string | undefined;
  /**
   * Goes to the repository as a second argument beside the request, so it is not one of the
   * request's fields.
   */
  readonly signal: AbortSignal | undefined;
  /**
   * The first two arguments have the same type, so swapping them would still compile and would
   * filter the faculties by the type code.
   */
  constructor(type: string | undefined, university: string | undefined, signal?: AbortSignal) {
    super();
    this.type = type;
    this.university = university;
    this.signal = signal;
  }
}

/**
 * Fixes the repository type once; each class below adds just the call it forwards.
 */
const overOptions = passThrough<OptionsRepository>();

export class GetGovernoratesUseCase extends overOptions((r, _: NoParams) => r.getGovernorates()) {}

/**
 * No parsing here: '1' stays the string '1', and an undefined type leaves the request without that
 * filter.
 */
export class GetUniversityUseCase extends overOptions((r, params: TypeParams) =>
  r.getUniversity(new TypeRequest(params.type), params.signal),
) {}

/** An absent type reads as 0 and text that is no whole number as none: both ask for every type. */
export class GetInstituesUseCase extends overOptions((r, params: TypeParams) =>
  r.getInstitus(new TypeRequestInt(parseIntText(params.type ?? '0')), params.signal),
) {}

/**
 * Reads just the university: params made with ('2', '14') ask for the faculties of '14'.
 */
export class GetFacultiesYearUseCase extends overOptions((r, params: TypeParamsWithUniversity) =>
  r.getFaculties(new TypeRequestWithUniversity(params.university), params.signal),
) {}

/**
 * From here to the end the lists take neither filter nor signal, so their calls do not vary with
 * other choices in the form and cannot be aborted through the params.
 */
export class GetYearsEducationSecondaryUseCase extends overOptions((r, _: NoParams) =>
  r.getYearsEducationSecondary(),
) {}

export class GetTypeEducationSecondaryUseCase extends overOptions((r, _: NoParams) =>
  r.getTypeEducationSecondary(),
) {}

export class GetCaseMasterUseCase extends overOptions((r, _: NoParams) => r.getCaseStudyMaster()) {}

export class GetDegreeMasterUseCase extends overOptions((r, _: NoParams) => r.getDegreeMaster()) {}

export class GetTypeEducationMasterUseCase extends overOptions((r, _: NoParams) =>
  r.getTypeEducationMaster(),
) {}

export class GetMaritalStatusUseCase extends overOptions((r, _: NoParams) => r.getMaritalStatus()) {}

export class GetHighSchoolTypeUseCase extends overOptions((r, _: NoParams) => r.getHighSchoolType()) {}

export class GetHighestEducationLevelUseCase extends overOptions((r, _: NoParams) =>
  r.getHighestEducationLevel(),
) {}

export class GetAcademicYearUseCase extends overOptions((r, _: NoParams) => r.getAcademicYear()) {}

export class GetUniversityTypeUseCase extends overOptions((r, _: NoParams) => r.getUniversityType()) {}

export class GetNationalityUseCase extends overOptions((r, _: NoParams) => r.getNationality()) {}

export class GetGendersUseCase extends overOptions((r, _: NoParams) => r.getGender()) {}
