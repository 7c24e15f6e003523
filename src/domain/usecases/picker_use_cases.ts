import type { FileService } from '@/core/services/file_service';
import type { ImagePickerService } from '@/core/services/image_picker_service';
import type { NoParams, UseCase } from '@/core/usecases/usecase';
import { FileEntity } from '@/domain/entities/file_entity';

function fileAt(path: string): FileEntity {
  return new FileEntity({ name: path.slice(path.lastIndexOf('/') + 1), path });
}

/** A gallery picture, cropped; a cancelled pick fails. */
export class GetImageFromGalleryUseCase implements UseCase<Promise<FileEntity>, NoParams> {
  private readonly service: ImagePickerService;
  constructor(service: ImagePickerService) {
    this.service = service;
  }
  async call(_params: NoParams): Promise<FileEntity> {
    return fileAt((await this.service.getImageFromGallery()).path);
  }
}

/** A camera picture, cropped; a cancelled pick fails. */
export class GetImageFromCameraUseCase implements UseCase<Promise<FileEntity>, NoParams> {
  private readonly service: ImagePickerService;
  constructor(service: ImagePickerService) {
    this.service = service;
  }
  async call(_params: NoParams): Promise<FileEntity> {
    return fileAt((await this.service.getImageFromCamera()).path);
  }
}

/** The chosen document's local path; nothing when the user cancels. */
export class FileServiceUseCase implements UseCase<Promise<string | undefined>, NoParams> {
  private readonly service: FileService;
  constructor(service: FileService) {
    this.service = service;
  }
  call(_params: NoParams): Promise<string | undefined> {
    return this.service.chooseFile();
  }
}
