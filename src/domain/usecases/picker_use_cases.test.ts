/*
 * Checks that the gallery and camera use cases turn a picked path into a FileEntity named by the
 * text after the last slash, with the path itself kept whole. The service is a plain object
 * returning fixed paths, so no real picker is involved.
 */
import { describe, expect, it } from 'vitest';
import type { ImagePickerService } from '@/core/services/image_picker_service';
import { NoParams } from '@/core/usecases/usecase';
import { FileEntity } from '@/domain/entities/file_entity';
import { GetImageFromCameraUseCase, GetImageFromGalleryUseCase } from './picker_use_cases';

describe('picture use cases', () => {
  const service: ImagePickerService = {
    getImageFromGallery: async () => ({ path: '/data/user/0/cache/cropped/avatar_1.jpg' }),
    getImageFromCamera: async () => ({ path: 'picked/3/صورتي.png' }),
  };

  it.each([
    ['gallery', GetImageFromGalleryUseCase, 'avatar_1.jpg', '/data/user/0/cache/cropped/avatar_1.jpg'],
    ['camera', GetImageFromCameraUseCase, 'صورتي.png', 'picked/3/صورتي.png'],
  ] as const)('names the %s picture by the last segment of its path', async (_name, UseCase, name, path) => {
    // For the camera row, 'picked/3/صورتي.png' is cut after its second slash, leaving 'صورتي.png'.
    const file = await new UseCase(service).call(new NoParams());
    expect(file.equals(new FileEntity({ name, path }))).toBe(true);
  });
});
