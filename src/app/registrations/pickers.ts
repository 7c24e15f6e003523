// The device pickers' rows: the services, their use cases and the avatar's picker state holder.
import { DeviceFileService, DeviceImagePickerService } from '@/core/services/device_pickers';
import { FileService } from '@/core/services/file_service';
import { ImagePickerService } from '@/core/services/image_picker_service';
import type { ServiceLocator } from '@/core/services/service_locator';
import {
  FileServiceUseCase,
  GetImageFromCameraUseCase,
  GetImageFromGalleryUseCase,
} from '@/domain/usecases/picker_use_cases';
import { ImagePickerBloc } from '@/presentation/profile_flow/bloc/image_picker_bloc/image_picker_bloc';
import { lazyOver } from './over';

/**
 * Callers ask for ImagePickerService and FileService, and only these two rows name the device
 * implementations, so another implementation can be put in here without touching the use cases.
 */
export function registerPickers(l: ServiceLocator): void {
  l.registerLazySingleton(ImagePickerService, () => new DeviceImagePickerService());
  l.registerLazySingleton(FileService, () => new DeviceFileService());
  lazyOver(l, FileService, [FileServiceUseCase]);
  // Camera and gallery use cases share the one picker service.
  lazyOver(l, ImagePickerService, [GetImageFromCameraUseCase, GetImageFromGalleryUseCase]);
}

/** One per screen. */
export function registerImagePickerBloc(l: ServiceLocator): void {
  // Each lookup builds a new holder, but around the same two lazy singletons, so these use cases
  // must not keep anything that belongs to one screen.
  l.registerFactory(
    ImagePickerBloc,
    (x) =>
      new ImagePickerBloc({
        camera: x.get(GetImageFromCameraUseCase),
        gallery: x.get(GetImageFromGalleryUseCase),
      }),
  );
}
