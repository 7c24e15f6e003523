// State holders of flows that have not landed yet, declared with what the service registration
// gives them; each flow replaces its own with the real one.
import { Bloc } from '@/core/blocs/bloc';
import type {
  GetImageFromCameraUseCase,
  GetImageFromGalleryUseCase,
} from '@/domain/usecases/picker_use_cases';

abstract class Idle<Deps> extends Bloc<never, 'init'> {
  readonly deps: Deps;
  constructor(deps: Deps) {
    super('init');
    this.deps = deps;
  }
}

export class ImagePickerBloc extends Idle<{
  camera: GetImageFromCameraUseCase;
  gallery: GetImageFromGalleryUseCase;
}> {
  readonly kind = 'ImagePickerBloc';
}
