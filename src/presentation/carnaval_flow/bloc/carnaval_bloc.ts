import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { EfficaciesRequest } from '@/data/requests/carnival_request';
import { type EffecaciesUseCase, EfficaciesParms } from '@/domain/usecases/carnival_use_cases';
import { type CarnavalEvent, getEfficaciesEvent } from './carnaval_event';
import { CarnavalState, EfficaciesStatues } from './carnaval_state';

/** The one efficacy the backend offers the user now, shared by the home tab and the carnival pages. */
export class CarnavalBloc extends Bloc<CarnavalEvent, CarnavalState> {
  readonly kind = 'CarnavalBloc';
  readonly effecaciesUseCase: EffecaciesUseCase;

  constructor(effecaciesUseCase: EffecaciesUseCase) {
    super(new CarnavalState());
    this.effecaciesUseCase = effecaciesUseCase;
    this.on(getEfficaciesEvent, (_event, emit) => CarnavalBlocMappers._ongetEfficaciesEvent(this, emit));
  }
}

export const CarnavalBlocMappers = {
  async _ongetEfficaciesEvent(bloc: CarnavalBloc, emit: Emitter<CarnavalState>): Promise<void> {
    // The first load goes straight from init to its outcome; a reload passes through loading.
    const first = bloc.state.status === EfficaciesStatues.init;
    emit(bloc.state.copyWith({ status: first ? EfficaciesStatues.init : EfficaciesStatues.loading }));
    const result = await bloc.effecaciesUseCase.call(new EfficaciesParms(new EfficaciesRequest()));
    if (!result.isSuccess) {
      emit(bloc.state.copyWith({ status: EfficaciesStatues.error }));
      return;
    }
    emit(bloc.state.copyWith({ status: EfficaciesStatues.success, effecaciesModel: result.data }));
  },
} as const;
