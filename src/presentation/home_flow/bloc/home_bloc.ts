import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { field, type StateFields, valueState } from '@/core/blocs/value_state';
import { NoParams } from '@/core/usecases/usecase';
import type { SliderImagesModel } from '@/data/models/publication_model';
import type { GetSliderImagesUseCase } from '@/domain/usecases/home_use_cases';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';

const homeStateFields = {
  status: field<AuthStatusType>(AuthStatusType.unset),
  // Kept by a failed reload: the slider shows what it last showed.
  slider: field<readonly SliderImagesModel[]>([]),
};

export type HomeStateFields = StateFields<typeof homeStateFields>;

/** The home tab's slider pictures. */
export class HomeState extends valueState(homeStateFields) {
  /** The status is always given; a slider that is not given keeps the current one. */
  override copyWith(changes: HomeStateFields & { status: AuthStatusType }): this {
    return super.copyWith(changes);
  }
}

export abstract class HomeEvent {
  abstract readonly kind: string;
}

/** Loads the slider's pictures. */
export class GetHomeDateEvent extends HomeEvent {
  readonly kind = 'GetHomeDateEvent';
}

/** The slider of one home screen; each screen makes its own. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly kind = 'HomeBloc';
  readonly getSliderImages: GetSliderImagesUseCase;

  constructor(getSliderImages: GetSliderImagesUseCase) {
    super(new HomeState());
    this.getSliderImages = getSliderImages;
    this.on(GetHomeDateEvent, (_event, emit) => HomeBlocMappers._onGetHomeData(this, emit));
  }
}

export const HomeBlocMappers = {
  async _onGetHomeData(bloc: HomeBloc, emit: Emitter<HomeState>): Promise<void> {
    emit(bloc.state.copyWith({ status: AuthStatusType.loading }));
    const result = await bloc.getSliderImages.call(new NoParams());
    if (!result.isSuccess) {
      emit(bloc.state.copyWith({ status: AuthStatusType.error }));
      return;
    }
    emit(bloc.state.copyWith({ status: AuthStatusType.success, slider: result.data }));
  },
} as const;

export const HomeBlocActions = {
  getHomeDate: (bloc: HomeBloc) => bloc.add(new GetHomeDateEvent()),
} as const;
