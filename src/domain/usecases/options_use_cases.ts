import type { BaseError } from '@/core/error/errors';
import { parseIntText } from '@/core/helper/json_reader';
import type { Result } from '@/core/result/result';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';
import type {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  NationalityModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/options_model';
import { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from '@/data/requests/options_request';
import type { OptionsRepository } from '@/domain/repositories/options_repository';

type Outcome<T> = Promise<Result<BaseError, T>>;

/** The type code chosen in the form, when there is one. */
export class TypeParams extends BaseParams {
  readonly type: string | undefined;
  constructor(type?: string) {
    super();
    this.type = type;
  }
}

export class TypeParamsWithUniversity extends BaseParams {
  /** Not sent: the faculties depend on the university alone. */
  readonly type: string | undefined;
  /** The chosen university's id. */
  readonly university: string | undefined;
  constructor(type: string | undefined, university: string | undefined) {
    super();
    this.type = type;
    this.university = university;
  }
}

abstract class OverOptions {
  protected readonly repository: OptionsRepository;
  constructor(repository: OptionsRepository) {
    this.repository = repository;
  }
}

export class GetGovernoratesUseCase
  extends OverOptions
  implements UseCase<Outcome<GovernorateModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getGovernorates();
  }
}

export class GetUniversityUseCase
  extends OverOptions
  implements UseCase<Outcome<UniversityModel[]>, TypeParams>
{
  call(params: TypeParams) {
    return this.repository.getUniversity(new TypeRequest(params.type));
  }
}

/** An absent type reads as 0 and text that is no whole number as none: both ask for every type. */
export class GetInstituesUseCase extends OverOptions implements UseCase<Outcome<FacultyModel[]>, TypeParams> {
  call(params: TypeParams) {
    const type = parseIntText(params.type ?? '0');
    return this.repository.getInstitus(new TypeRequestInt(type));
  }
}

export class GetFacultiesYearUseCase
  extends OverOptions
  implements UseCase<Outcome<FacultyModel[]>, TypeParamsWithUniversity>
{
  call(params: TypeParamsWithUniversity) {
    return this.repository.getFaculties(new TypeRequestWithUniversity(params.university));
  }
}

export class GetYearsEducationSecondaryUseCase
  extends OverOptions
  implements UseCase<Outcome<TypeModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getYearsEducationSecondary();
  }
}

export class GetTypeEducationSecondaryUseCase
  extends OverOptions
  implements UseCase<Outcome<TypeModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getTypeEducationSecondary();
  }
}

export class GetCaseMasterUseCase extends OverOptions implements UseCase<Outcome<TypeModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getCaseStudyMaster();
  }
}

export class GetDegreeMasterUseCase extends OverOptions implements UseCase<Outcome<TypeModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getDegreeMaster();
  }
}

export class GetTypeEducationMasterUseCase
  extends OverOptions
  implements UseCase<Outcome<TypeModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getTypeEducationMaster();
  }
}

export class GetMaritalStatusUseCase extends OverOptions implements UseCase<Outcome<TypeModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getMaritalStatus();
  }
}

export class GetHighSchoolTypeUseCase extends OverOptions implements UseCase<Outcome<TypeModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getHighSchoolType();
  }
}

export class GetHighestEducationLevelUseCase
  extends OverOptions
  implements UseCase<Outcome<TypeModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getHighestEducationLevel();
  }
}

export class GetAcademicYearUseCase extends OverOptions implements UseCase<Outcome<TypeModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getAcademicYear();
  }
}

export class GetUniversityTypeUseCase extends OverOptions implements UseCase<Outcome<TypeModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getUniversityType();
  }
}

export class GetNationalityUseCase
  extends OverOptions
  implements UseCase<Outcome<NationalityModel[]>, NoParams>
{
  call(_params: NoParams) {
    return this.repository.getNationality();
  }
}

export class GetGendersUseCase extends OverOptions implements UseCase<Outcome<GenderModel[]>, NoParams> {
  call(_params: NoParams) {
    return this.repository.getGender();
  }
}
