// The option lists of the sign-up and profile forms.
import type { ServiceLocator } from '@/core/services/service_locator';
import { OptionsDataSource, OptionsDataSourceImpl } from '@/data/datasources/options_data_source';
import { OptionsRepositoryImpl } from '@/data/repositories/options_repository_impl';
import { OptionsRepository } from '@/domain/repositories/options_repository';
import {
  GetAcademicYearUseCase,
  GetCaseMasterUseCase,
  GetDegreeMasterUseCase,
  GetFacultiesYearUseCase,
  GetGendersUseCase,
  GetGovernoratesUseCase,
  GetHighestEducationLevelUseCase,
  GetHighSchoolTypeUseCase,
  GetInstituesUseCase,
  GetMaritalStatusUseCase,
  GetNationalityUseCase,
  GetTypeEducationMasterUseCase,
  GetTypeEducationSecondaryUseCase,
  GetUniversityTypeUseCase,
  GetUniversityUseCase,
  GetYearsEducationSecondaryUseCase,
} from '@/domain/usecases/options_use_cases';
import { lazyOver } from './over';

/**
 * Three layers, each built from the one before: the data source, the repository over it, then
 * sixteen use cases over the repository. The first use case looked up builds the two layers
 * beneath it, and the other fifteen then share them.
 */
export function registerOptions(l: ServiceLocator): void {
  l.registerLazySingleton(OptionsDataSource, () => new OptionsDataSourceImpl());
  l.registerLazySingleton(OptionsRepository, (x) => new OptionsRepositoryImpl(x.get(OptionsDataSource)));
  // Each class here is also its own lookup key. The profile's state holder reads all sixteen, and
  // the sign-in holder takes GetGovernoratesUseCase as well, so that one instance serves both.
  lazyOver(l, OptionsRepository, [
    GetGendersUseCase,
    GetNationalityUseCase,
    GetGovernoratesUseCase,
    GetAcademicYearUseCase,
    GetMaritalStatusUseCase,
    GetFacultiesYearUseCase,
    GetHighSchoolTypeUseCase,
    GetHighestEducationLevelUseCase,
    GetUniversityTypeUseCase,
    GetUniversityUseCase,
    GetTypeEducationMasterUseCase,
    GetDegreeMasterUseCase,
    GetCaseMasterUseCase,
    GetTypeEducationSecondaryUseCase,
    GetYearsEducationSecondaryUseCase,
    GetInstituesUseCase,
  ]);
}
