import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { field, type StateFields, valueState } from '@/core/blocs/value_state';
import { type BaseError, UnknownError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import type { LabeledStatus } from '@/data/models/activity_model';
import { PublicationImages, type PublicationModel } from '@/data/models/publication_model';
import { PublicationDetailsRequest } from '@/data/requests/publication_request';
import { EnterActivityParams, type RegisterActivityUseCase } from '@/domain/usecases/activity_use_cases';
import {
  GetPublicationDetailsParams,
  type GetPublicationDetailsUseCase,
} from '@/domain/usecases/home_use_cases';

export const PublicationStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
  fail: 'fail',
} as const;
export type PublicationStatus = (typeof PublicationStatus)[keyof typeof PublicationStatus];

const publicationStateFields = {
  allPublicationModel: field<PublicationModel | undefined>(undefined),
  error: field(''),
  status: field<PublicationStatus>(PublicationStatus.init),
  /** The user's registration status in the linked activity, when it could be read. */
  userStatus: field<LabeledStatus | undefined>(undefined),
  activityId: field<number | undefined>(undefined),
};

export type PublicationStateFields = StateFields<typeof publicationStateFields>;

/** One publication's details page. */
export class PublicationState extends valueState(publicationStateFields) {
  /** The status is always given; every other field not given (or given as absent) keeps its value. */
  override copyWith(changes: PublicationStateFields & { status: PublicationStatus }): this {
    return super.copyWith(changes);
  }
}

export abstract class PublicationEvent {
  abstract readonly kind: string;
}

/** Loads one publication and, when it announces an activity, the user's status in it. */
export class GetPublicationDetailsEvent extends PublicationEvent {
  readonly kind = 'GetPublicationDetailsEvent';
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
}

/** The failure's own text; a result without data or error reads as an unknown failure. */
export function failureText(result: Result): string {
  return result.error?.text ?? new UnknownError().text;
}

/** One publication details page's state; a new one per page. */
export class PublicationBloc extends Bloc<PublicationEvent, PublicationState> {
  readonly kind = 'PublicationBloc';
  readonly registerActivityUseCase: RegisterActivityUseCase;
  readonly getPublicationDetails: GetPublicationDetailsUseCase;

  constructor(
    registerActivityUseCase: RegisterActivityUseCase,
    getPublicationDetails: GetPublicationDetailsUseCase,
  ) {
    super(new PublicationState());
    this.registerActivityUseCase = registerActivityUseCase;
    this.getPublicationDetails = getPublicationDetails;
    this.on(GetPublicationDetailsEvent, (event, emit) =>
      PublicationBlocMappers._getPublicationDetails(this, event, emit),
    );
  }
}

export const PublicationBlocMappers = {
  async _getPublicationDetails(
    bloc: PublicationBloc,
    event: GetPublicationDetailsEvent,
    emit: Emitter<PublicationState>,
  ): Promise<void> {
    emit(bloc.state.copyWith({ status: PublicationStatus.loading }));
    const result = await bloc.getPublicationDetails.call(
      new GetPublicationDetailsParams(new PublicationDetailsRequest(event.id)),
    );
    if (!result.isSuccess || result.data === undefined) {
      emit(bloc.state.copyWith({ status: PublicationStatus.fail, error: failureText(result) }));
      return;
    }
    const model = result.data;
    // The gallery, then the main picture: the carousel always has at least one page.
    const images = [
      ...(model.publicationImages ?? []),
      new PublicationImages({ imageFileUrl: model.imageFileUrl }),
    ];
    const copied = model.copyWith(images);
    const activityId = model.activity?.id;
    if (model.activity === undefined || activityId === undefined) {
      emit(bloc.state.copyWith({ status: PublicationStatus.loaded, allPublicationModel: copied }));
      return;
    }
    let status: Result<BaseError, LabeledStatus> | undefined;
    let raised: { error: unknown } | undefined;
    try {
      status = await bloc.registerActivityUseCase.call(new EnterActivityParams(String(activityId)));
    } catch (error) {
      // A session the backend has refused: the failure still goes on (it signs the user out) once
      // the publication shows.
      raised = { error };
    }
    // Without the user's status the publication still shows, only without its way to the activity.
    emit(
      bloc.state.copyWith({
        status: PublicationStatus.loaded,
        allPublicationModel: copied,
        userStatus: status?.isSuccess ? status.data : undefined,
        activityId,
      }),
    );
    if (raised) throw raised.error;
  },
} as const;
