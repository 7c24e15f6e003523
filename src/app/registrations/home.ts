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
import { HomeBloc, PublicationBloc, ServiceBloc } from '@/presentation/neighbour_blocs';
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

/** A service and a publication holder per screen, and the shared home holder. */
export function registerHomeBlocs(l: ServiceLocator): void {
  l.registerFactory(ServiceBloc, () => new ServiceBloc());
  l.registerFactory(
    PublicationBloc,
    (x) => new PublicationBloc({ registerActivity: x.get(RegisterActivityUseCase) }),
  );
  l.registerLazySingleton(HomeBloc, () => new HomeBloc());
}
