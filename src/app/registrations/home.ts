// The home feed's rows: its lists, the details of a publication or service, and its state holders.
import type { ServiceLocator } from '@/core/services/service_locator';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { GetPublicationsUseCase, RegisterActivityUseCase } from '@/domain/usecases/activity_use_cases';
import {
  GetPublicationDetailsUseCase,
  GetPublicationsCategoryUseCase,
  GetServiceDetailsUseCase,
  GetServicesUseCase,
  GetSliderImagesUseCase,
} from '@/domain/usecases/home_use_cases';
import { HomeBloc } from '@/presentation/home_flow/bloc/home_bloc';
import { PublicationBloc } from '@/presentation/home_flow/bloc/publication_bloc';
import { ServiceBloc } from '@/presentation/home_flow/bloc/service_bloc';
import { lazyOver } from './over';

export function registerHomeLists(l: ServiceLocator): void {
  lazyOver(l, ActivityRepository, [
    GetSliderImagesUseCase,
    GetPublicationsUseCase,
    GetPublicationsCategoryUseCase,
  ]);
}

export function registerHomeDetails(l: ServiceLocator): void {
  lazyOver(l, ActivityRepository, [
    GetServiceDetailsUseCase,
    GetPublicationDetailsUseCase,
    GetServicesUseCase,
  ]);
}

/**
 * A service and a publication holder per lookup, and a home holder that no screen uses: each home
 * screen makes a slider holder of its own.
 */
export function registerHomeBlocs(l: ServiceLocator): void {
  l.registerFactory(ServiceBloc, (x) => new ServiceBloc(x.get(GetServiceDetailsUseCase)));
  l.registerFactory(
    PublicationBloc,
    (x) => new PublicationBloc(x.get(RegisterActivityUseCase), x.get(GetPublicationDetailsUseCase)),
  );
  l.registerLazySingleton(HomeBloc, (x) => new HomeBloc(x.get(GetSliderImagesUseCase)));
}
