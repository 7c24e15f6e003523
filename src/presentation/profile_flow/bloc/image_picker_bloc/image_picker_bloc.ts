/*
 * Turns requests for a picture into a state that holds one path. An action adds an event, the
 * bloc's handler passes the matching use case to `pick`, and the path of the file that comes back
 * is emitted as the new state. A removal takes no use case: it emits its marker directly.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { withBlocMember } from '@/core/mediators/bloc_member';
import type { CommunicationType } from '@/core/mediators/communication_types';
import { NoParams } from '@/core/usecases/usecase';
import type { FileEntity } from '@/domain/entities/file_entity';
import type {
  GetImageFromCameraUseCase,
  GetImageFromGalleryUseCase,
} from '@/domain/usecases/picker_use_cases';
import {
  GetCameraImageEvent,
  GetGalleryImageEvent,
  type ImagePickerEvent,
  ResetImageEvent,
} from './image_picker_event';
import { ImagePickerState, REMOVED_IMAGE } from './image_picker_state';

export * from './image_picker_event';
export * from './image_picker_state';

export interface ImagePickerUseCases {
  camera: GetImageFromCameraUseCase;
  gallery: GetImageFromGalleryUseCase;
}

/** One avatar picker's choice: a picture from the camera or the gallery, cropped, or its removal. */
export class ImagePickerBloc extends withBlocMember(Bloc<ImagePickerEvent, ImagePickerState>) {
  readonly kind = 'ImagePickerBloc';
  readonly useCases: ImagePickerUseCases;

  constructor(useCases: ImagePickerUseCases) {
    super(new ImagePickerState());
    this.useCases = useCases;
    // The mappers are declared further down the module, which works because they are read only
    // when a bloc is constructed, after the module has run.
    const m = ImagePickerMappers;
    // The use case is wrapped in a function so that it starts inside the `try` of `pick`; there a
    // synchronous throw is caught as well as a rejected promise.
    this.on(GetCameraImageEvent, (_e, emit) => m.pick(() => this.useCases.camera.call(new NoParams()), emit));
    this.on(GetGalleryImageEvent, (_e, emit) =>
      m.pick(() => this.useCases.gallery.call(new NoParams()), emit),
    );
    this.on(ResetImageEvent, (_e, emit) => emit(this.state.copyWith({ imagePath: REMOVED_IMAGE })));
  }

  /** Nothing reaches a picker through the hub. */
  receive(_from: string, _data: CommunicationType): void {}
}

/** The handlers. */
export const ImagePickerMappers = {
  /** A cancelled or failed pick or crop changes nothing and shows nothing. */
  async pick(take: () => Promise<FileEntity>, emit: Emitter<ImagePickerState>): Promise<void> {
    let file: FileEntity;
    try {
      file = await take();
    } catch (error) {
      // Only the error's name is written, or the type of a thrown value that is not an Error; its
      // message stays out of the console.
      console.warn('No picture was taken:', error instanceof Error ? error.name : typeof error);
      return;
    }
    emit(new ImagePickerState({ imagePath: file.path }));
  },
} as const;

/** The picker's small operations that only add an event. */
export const ImagePickerActions = {
  getCameraImage: (bloc: ImagePickerBloc) => bloc.add(new GetCameraImageEvent()),
  getGalleryImage: (bloc: ImagePickerBloc) => bloc.add(new GetGalleryImageEvent()),
  resetImage: (bloc: ImagePickerBloc) => bloc.add(new ResetImageEvent()),
} as const;
