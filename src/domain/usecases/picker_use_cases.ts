import type { FileService } from '@/core/services/file_service';
import type { ImagePickerService } from '@/core/services/image_picker_service';
import type { NoParams } from '@/core/usecases/usecase';
import { FileEntity } from '@/domain/entities/file_entity';
import { passThrough } from './pass_through';

function fileAt(path: string): FileEntity {
  return new FileEntity({ name: path.slice(path.lastIndexOf('/') + 1), path });
}

const overImages = passThrough<ImagePickerService>();

/** A gallery picture, cropped; a cancelled pick fails. */
export class GetImageFromGalleryUseCase extends overImages(async (service, _: NoParams) =>
  fileAt((await service.getImageFromGallery()).path),
) {}

/** A camera picture, cropped; a cancelled pick fails. */
export class GetImageFromCameraUseCase extends overImages(async (service, _: NoParams) =>
  fileAt((await service.getImageFromCamera()).path),
) {}

/** The chosen document's local path; nothing when the user cancels. */
export class FileServiceUseCase extends passThrough<FileService>()((service, _: NoParams) =>
  service.chooseFile(),
) {}
