import { describe, expect, it, vi } from 'vitest';
import { ImagePickCancelled } from '@/core/services/image_picker_service';
import { FileEntity } from '@/domain/entities/file_entity';
import { flushMicrotasks } from '@/test/microtasks';
import { ImagePickerActions, ImagePickerBloc, type ImagePickerState } from './image_picker_bloc';

const file = (path: string) => new FileEntity({ name: path.slice(path.lastIndexOf('/') + 1), path });

/**
 * With one function given, camera and gallery share it, so both draw from the same queue of
 * answers or fail in the same way.
 */
function world(camera: () => Promise<FileEntity>, gallery: () => Promise<FileEntity> = camera) {
  const bloc = new ImagePickerBloc({
    camera: { call: vi.fn(camera) } as never,
    gallery: { call: vi.fn(gallery) } as never,
  });
  const seen: string[] = [];
  bloc.subscribe((s: ImagePickerState) => seen.push(s.imagePath));
  return { bloc, seen };
}

describe('ImagePickerBloc', () => {
  it('takes the path of each picture picked and cropped, "-1" for a removal, and tells each change once', async () => {
    const paths = ['picked/1/a.jpg', 'picked/1/a.jpg', 'picked/2/b.jpg'];
    const { bloc, seen } = world(async () => file(paths.shift() ?? ''));
    ImagePickerActions.getCameraImage(bloc);
    await flushMicrotasks();
    ImagePickerActions.getGalleryImage(bloc);
    await flushMicrotasks();
    ImagePickerActions.resetImage(bloc);
    ImagePickerActions.resetImage(bloc);
    ImagePickerActions.getGalleryImage(bloc);
    await flushMicrotasks();
    // Five events give three entries: the second pick has the same path as the first and the
    // second removal equals the one before it, so neither is told.
    expect(seen).toEqual(['picked/1/a.jpg', '-1', 'picked/2/b.jpg']);
  });

  it.each([
    ['a cancelled pick or crop', new ImagePickCancelled()],
    ['a camera that fails', new Error('camera unavailable')],
  ])('%s changes nothing and is only written to the console', async (_name, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bloc, seen } = world(async () => {
      throw failure;
    });
    ImagePickerActions.getCameraImage(bloc);
    ImagePickerActions.getGalleryImage(bloc);
    await flushMicrotasks();
    expect(seen).toEqual([]);
    // The path is still the initial empty one, and the two warnings below are one for each failed
    // pick.
    expect(bloc.state.imagePath).toBe('');
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
