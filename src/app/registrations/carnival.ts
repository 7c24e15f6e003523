// The carnival's rows: its code scans first, its data source, repository and efficacies last.
import type { ServiceLocator } from '@/core/services/service_locator';
import { CarnavalDataSource, CarnavalDataSourceImpl } from '@/data/datasources/carnaval_data_source';
import { CarnavalRepossitoryImpl } from '@/data/repositories/carnaval_repossitory_impl';
import { CarnavalRepository } from '@/domain/repositories/carnaval_repository';
import {
  EffecaciesUseCase,
  EfficacyAnglesUseCase,
  EfficacyWingsUseCase,
  ScanQrCodeEfficacyAngleUseCase,
  ScanQrCodeEfficacyGiftUseCase,
  ScanQrCodeEfficacyUseCase,
} from '@/domain/usecases/carnival_use_cases';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import { lazyOver } from './over';

/** The wings, angles and code scans, and the shared scan state holder. */
export function registerCarnivalScans(l: ServiceLocator): void {
  // These rows come before `CarnavalRepository`, which `registerCarnival` adds, so none of them
  // may be looked up until both functions have run. Their order is the one `carnivalRows`
  // reserves.
  lazyOver(l, CarnavalRepository, [
    EfficacyAnglesUseCase,
    EfficacyWingsUseCase,
    ScanQrCodeEfficacyUseCase,
    ScanQrCodeEfficacyAngleUseCase,
    ScanQrCodeEfficacyGiftUseCase,
  ]);
  // The constructor takes its scans by position: angle, gift, then `ScanQrCodeEfficacyUseCase`,
  // which is not the order of the list above.
  l.registerLazySingleton(
    QrcodeBloc,
    (x) =>
      new QrcodeBloc(
        x.get(ScanQrCodeEfficacyAngleUseCase),
        x.get(ScanQrCodeEfficacyGiftUseCase),
        x.get(ScanQrCodeEfficacyUseCase),
      ),
  );
}

/**
 * The four rows form one chain: the state holder needs the use case, which needs the repository,
 * which needs the data source. The repository is a single instance, so the scans and the
 * efficacies go through the same one.
 */
export function registerCarnival(l: ServiceLocator): void {
  l.registerLazySingleton(CarnavalDataSource, () => new CarnavalDataSourceImpl());
  l.registerLazySingleton(CarnavalRepository, (x) => new CarnavalRepossitoryImpl(x.get(CarnavalDataSource)));
  lazyOver(l, CarnavalRepository, [EffecaciesUseCase]);
  l.registerLazySingleton(CarnavalBloc, (x) => new CarnavalBloc(x.get(EffecaciesUseCase)));
}
