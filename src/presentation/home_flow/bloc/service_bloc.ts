/*
 * Loads one service for its details page and keeps the outcome as a model, an error text and a
 * status. Adding the load event runs the handler registered in the bloc's constructor, which emits
 * loading, asks the use case by the event's id and then emits either loaded with the service or
 * fail with a text. The handler stands outside the class and is given the bloc, through which it
 * reads the current state and the use case.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { field, type StateFields, valueState } from '@/core/blocs/value_state';
import { type NewServiceModel, ServiceImagesModel } from '@/data/models/publication_model';
import { ServiceRequest } from '@/data/requests/publication_request';
import { GetServiceDetailsParams, type GetServiceDetailsUseCase } from '@/domain/usecases/home_use_cases';
import { failureText } from './publication_bloc';

export const ServiceStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
  fail: 'fail',
} as const;
export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

const serviceStateFields = {
  newServiceModel: field<NewServiceModel | undefined>(undefined),
  error: field(''),
  status: field<ServiceStatus>(ServiceStatus.init),
};

export type ServiceStateFields = StateFields<typeof serviceStateFields>;

/** One service's details page. */
export class ServiceState extends valueState(serviceStateFields) {
  /** The status is always given; every other field not given (or given as absent) keeps its value. */
  override copyWith(changes: ServiceStateFields & { status: ServiceStatus }): this {
    return super.copyWith(changes);
  }
}

export abstract class ServiceEvent {
  abstract readonly kind: string;
}

/** Loads one service. */
export class GetServicesDetailsEvent extends ServiceEvent {
  readonly kind = 'GetServicesDetailsEvent';
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
}

/** One service details page's state; a new one per page. */
export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  readonly kind = 'ServiceBloc';
  readonly getServiceDetails: GetServiceDetailsUseCase;

  constructor(getServiceDetails: GetServiceDetailsUseCase) {
    super(new ServiceState());
    this.getServiceDetails = getServiceDetails;
    this.on(GetServicesDetailsEvent, (event, emit) =>
      ServicesBlocMappers._getServicesDetails(this, event, emit),
    );
  }
}

export const ServicesBlocMappers = {
  async _getServicesDetails(
    bloc: ServiceBloc,
    event: GetServicesDetailsEvent,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    // Changes the status alone, so during a repeated load the state still holds the earlier
    // service.
    emit(bloc.state.copyWith({ status: ServiceStatus.loading }));
    const result = await bloc.getServiceDetails.call(
      new GetServiceDetailsParams(new ServiceRequest(event.id)),
    );
    // A success without data counts as a failure too; failureText then falls back to the unknown
    // failure's text.
    if (!result.isSuccess || result.data === undefined) {
      emit(bloc.state.copyWith({ status: ServiceStatus.fail, error: failureText(result) }));
      return;
    }
    const model = result.data;
    // The main picture goes behind the gallery, so the list is never empty: no gallery gives one
    // entry, two pictures give three.
    const images = [
      ...(model.serviceImages ?? []),
      new ServiceImagesModel({ imageFileUrl: model.imageFileUrl }),
    ];
    emit(bloc.state.copyWith({ status: ServiceStatus.loaded, newServiceModel: model.copyWith(images) }));
  },
} as const;
