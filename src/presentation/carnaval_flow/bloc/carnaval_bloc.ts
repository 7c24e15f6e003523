import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { EfficaciesRequest } from '@/data/requests/carnival_request';
import { type EffecaciesUseCase, EfficaciesParms } from '@/domain/usecases/carnival_use_cases';
import { CarnavalEvent, getEfficaciesEvent } from './carnaval_event';
import { CarnavalState, EfficaciesStatues } from './carnaval_state';

class ForgetUserEvent extends CarnavalEvent {
  readonly kind = 'ForgetUserEvent';
}

/** The one efficacy the backend offers the user now, shared by the home tab and the carnival pages. */
export class CarnavalBloc extends Bloc<CarnavalEvent, CarnavalState> implements ForgetsUser {
  readonly kind = 'CarnavalBloc';
  readonly effecaciesUseCase: EffecaciesUseCase;
  /** Moves on at each sign-out: a load made for the user before lands nowhere. */
  signOuts = 0;

  constructor(effecaciesUseCase: EffecaciesUseCase) {
    super(new CarnavalState());
    this.effecaciesUseCase = effecaciesUseCase;
    this.on(getEfficaciesEvent, (_event, emit) => CarnavalBlocMappers._ongetEfficaciesEvent(this, emit));
    // The efficacy carries the user's points and whether they joined.
    this.on(ForgetUserEvent, (_event, emit) => {
      this.signOuts += 1;
      emit(new CarnavalState());
    });
  }

  forgetUser(): void {
    this.add(new ForgetUserEvent());
  }
}

export const CarnavalBlocMappers = {
  async _ongetEfficaciesEvent(bloc: CarnavalBloc, emit: Emitter<CarnavalState>): Promise<void> {
    // The first load goes straight from init to its outcome; a reload passes through loading.
    const first = bloc.state.status === EfficaciesStatues.init;
    emit(bloc.state.copyWith({ status: first ? EfficaciesStatues.init : EfficaciesStatues.loading }));
    const signOuts = bloc.signOuts;
    const result = await bloc.effecaciesUseCase.call(new EfficaciesParms(new EfficaciesRequest()));
    if (signOuts !== bloc.signOuts) return;
    if (!result.isSuccess) {
      emit(bloc.state.copyWith({ status: EfficaciesStatues.error }));
      return;
    }
    emit(bloc.state.copyWith({ status: EfficaciesStatues.success, effecaciesModel: result.data }));
  },
} as const;
