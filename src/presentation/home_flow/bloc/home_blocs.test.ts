/*
 * Runs the home flow's three blocs against use cases that answer from a script. A test builds a
 * bloc, adds an event, flushes the microtasks so that the async handler can reach its end, and
 * then compares the emitted states, the final state or the parameters that were asked for. Blocs
 * and scripts are made anew in each test; the bloc observer is shared by all blocs, so the one
 * test that swaps it also puts the old one back.
 */
import { describe, expect, it } from 'vitest';
import { BlocObserver, getBlocObserver, setBlocObserver } from '@/core/blocs/bloc_observer';
import { type BaseError, ForbiddenError, NetError, UnauthorizedError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { LabeledStatus } from '@/data/models/activity_model';
import {
  Activity,
  NewServiceModel,
  PublicationImages,
  PublicationModel,
  ServiceImagesModel,
  SliderImagesModel,
} from '@/data/models/publication_model';
import type { EnterActivityParams, RegisterActivityUseCase } from '@/domain/usecases/activity_use_cases';
import type {
  GetPublicationDetailsParams,
  GetPublicationDetailsUseCase,
  GetServiceDetailsParams,
  GetServiceDetailsUseCase,
  GetSliderImagesUseCase,
} from '@/domain/usecases/home_use_cases';
import { flushMicrotasks } from '@/test/microtasks';
import { HomeBloc, HomeBlocActions, type HomeState } from './home_bloc';
import { GetPublicationDetailsEvent, PublicationBloc, type PublicationState } from './publication_bloc';
import { GetServicesDetailsEvent, ServiceBloc, type ServiceState } from './service_bloc';

/**
 * Has to be called before the event is added, since it lists only what is emitted from then on.
 * The expected lists begin with loading: subscribing does not report the initial state.
 */
function record<S>(bloc: { subscribe(listener: (s: S) => void): () => void }) {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** A use case that answers its replies in turn and keeps what it was asked. */
function scripted<P, T>(...replies: Result<BaseError, T>[]) {
  const asked: P[] = [];
  // Only the two members the blocs and tests touch are built, which is why callers cast the result
  // to the use case's type.
  return {
    asked,
    call: async (params: P) => {
      asked.push(params);
      // Each call uses up one reply. When none is left the answer is a NetError, so a call too
      // many shows up as a failed load instead of hanging the test.
      return replies.shift() ?? new Result<BaseError, T>({ error: new NetError() });
    },
  };
}

/**
 * A missing model gives undefined here, so the comparison fails with a readable difference instead
 * of a thrown error.
 */
const paths = (images: readonly { imageFileUrl: string | undefined }[] | undefined) =>
  images?.map((i) => i.imageFileUrl);

describe('HomeBloc', () => {
  const slides = [new SliderImagesModel({ id: 1, imageFileUrl: '/s1.svg', link: 'https://example.org' })];

  // The last column is the slider's length in the final state. The failure row expects 0 because a
  // new bloc has no earlier pictures to keep.
  it.each([
    ['pictures', new Result<BaseError, SliderImagesModel[]>({ data: slides }), 'success', 1],
    ['no pictures', new Result<BaseError, SliderImagesModel[]>({ data: [] }), 'success', 0],
    ['a failure', new Result<BaseError, SliderImagesModel[]>({ error: new NetError() }), 'error', 0],
  ])('a slider load with %s goes through loading to %s', async (_, reply, outcome, count) => {
    const bloc = new HomeBloc(scripted(reply) as unknown as GetSliderImagesUseCase);
    const seen = record<HomeState>(bloc);
    HomeBlocActions.getHomeDate(bloc);
    await flushMicrotasks();
    // With the pictures row the pairs are loading with 0, from the empty initial slider, then
    // success with 1.
    expect(seen.map((s) => [s.status, s.slider.length])).toEqual([
      ['loading', 0],
      [outcome, count],
    ]);
  });

  it('a failed reload keeps the pictures it had', async () => {
    const bloc = new HomeBloc(
      scripted(
        new Result({ data: slides }),
        new Result({ error: new NetError() }),
      ) as unknown as GetSliderImagesUseCase,
    );
    HomeBlocActions.getHomeDate(bloc);
    // Lets the first load store its picture before the second starts, so that the failing reload
    // has something to keep.
    await flushMicrotasks();
    HomeBlocActions.getHomeDate(bloc);
    await flushMicrotasks();
    expect(bloc.state.status).toBe('error');
    // The error state is copied with a new status only, which leaves the slider as the first load
    // set it.
    expect(bloc.state.slider).toEqual(slides);
  });
});

describe('PublicationBloc', () => {
  // Takes one reply for the details and any number for the status. With no status reply given, a
  // status call would be answered by a NetError, not by an exception.
  function publicationBloc(
    details: Result<BaseError, PublicationModel>,
    ...status: Result<BaseError, LabeledStatus>[]
  ) {
    const load = scripted<GetPublicationDetailsParams, PublicationModel>(details);
    const register = scripted<EnterActivityParams, LabeledStatus>(...status);
    const bloc = new PublicationBloc(
      register as unknown as RegisterActivityUseCase,
      load as unknown as GetPublicationDetailsUseCase,
    );
    // Recording starts here, before a test can add its event, so the loading state is caught too.
    return { bloc, load, register, seen: record<PublicationState>(bloc) };
  }

  it('asks for the publication by its id and shows its pictures with the main one last', async () => {
    const { bloc, load, register, seen } = publicationBloc(
      new Result({
        data: new PublicationModel({
          id: 8,
          imageFileUrl: '/main.svg',
          publicationImages: [
            new PublicationImages({ imageFileUrl: '/a.svg' }),
            new PublicationImages({ imageFileUrl: '/b.svg' }),
          ],
        }),
      }),
    );
    bloc.add(new GetPublicationDetailsEvent(8));
    await flushMicrotasks();
    expect(load.asked.map((p) => p.request.id)).toEqual([8]);
    // A model without an activity makes the handler finish before it reaches the status call.
    expect(register.asked).toEqual([]);
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loaded']);
    // Two gallery pictures and the appended main one make three, in that order.
    expect(paths(bloc.state.allPublicationModel?.publicationImages)).toEqual([
      '/a.svg',
      '/b.svg',
      '/main.svg',
    ]);
    expect([bloc.state.userStatus, bloc.state.activityId]).toEqual([undefined, undefined]);
  });

  it('a publication without pictures of its own shows its main picture alone', async () => {
    const { bloc } = publicationBloc(
      new Result({ data: new PublicationModel({ id: 2, imageFileUrl: '/m.svg' }) }),
    );
    bloc.add(new GetPublicationDetailsEvent(2));
    await flushMicrotasks();
    // The handler treats an absent gallery as an empty list, so the appended main picture is the
    // only entry.
    expect(paths(bloc.state.allPublicationModel?.publicationImages)).toEqual(['/m.svg']);
  });

  it("reads the user's status in the announced activity, asking by the activity's id as text", async () => {
    const { bloc, register, seen } = publicationBloc(
      new Result({ data: new PublicationModel({ id: 6, activity: new Activity({ id: 26 }) }) }),
      new Result({ data: new LabeledStatus('done', -1) }),
    );
    bloc.add(new GetPublicationDetailsEvent(6));
    await flushMicrotasks();
    // The model holds the number 26; the handler turns it into text for the status request, while
    // the state below keeps the number.
    expect(register.asked.map((p) => p.id)).toEqual(['26']);
    // One loaded state, once both answers are in: the button never shows before the status.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loaded']);
    expect(bloc.state.userStatus).toEqual(new LabeledStatus('done', -1));
    expect(bloc.state.activityId).toBe(26);
  });

  it('still shows the publication when the status cannot be read, without a status', async () => {
    const { bloc } = publicationBloc(
      new Result({ data: new PublicationModel({ id: 6, activity: new Activity({ id: 26 }) }) }),
      new Result({ error: new UnauthorizedError() }),
    );
    bloc.add(new GetPublicationDetailsEvent(6));
    await flushMicrotasks();
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.allPublicationModel?.id).toBe(6);
    // The activity's id is stored even though the status failed: both go into the same copy, and
    // only the status falls back to undefined.
    expect([bloc.state.userStatus, bloc.state.activityId]).toEqual([undefined, 26]);
  });

  it('a status call that ends the session still shows the publication, and hands the failure on', async () => {
    const reported: unknown[] = [];
    // Kept so that the finally block can restore it.
    const previous = getBlocObserver();
    setBlocObserver(
      Object.assign(new BlocObserver(), { onError: (_b: unknown, e: unknown) => reported.push(e) }),
    );
    try {
      const { bloc } = publicationBloc(
        new Result({ data: new PublicationModel({ id: 6, activity: new Activity({ id: 26 }) }) }),
      );
      // A script can only return results, so the call is replaced on the bloc's own use case to
      // make it throw.
      bloc.registerActivityUseCase.call = async () => {
        throw new ForbiddenError();
      };
      bloc.add(new GetPublicationDetailsEvent(6));
      await flushMicrotasks();
      expect([bloc.state.status, bloc.state.allPublicationModel?.id, bloc.state.userStatus]).toEqual([
        'loaded',
        6,
        undefined,
      ]);
      // The handler holds the error back, emits the loaded state and then throws it again, so the
      // page is shown and the observer still hears of the failure exactly once.
      expect(reported).toEqual([new ForbiddenError()]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on reporting into this
      // test's list.
      setBlocObserver(previous);
    }
  });

  it('a failed load keeps the failure text and no publication', async () => {
    const { bloc, seen } = publicationBloc(new Result({ error: new NetError() }));
    bloc.add(new GetPublicationDetailsEvent(3));
    await flushMicrotasks();
    // The loading state names only a status and so carries the initial error text; the fail state
    // brings the NetError's own text.
    expect(seen.map((s) => [s.status, s.error])).toEqual([
      ['loading', ''],
      ['fail', 'please check your connection.'],
    ]);
    expect(bloc.state.allPublicationModel).toBeUndefined();
  });
});

describe('ServiceBloc', () => {
  function serviceBloc(reply: Result<BaseError, NewServiceModel>) {
    const load = scripted<GetServiceDetailsParams, NewServiceModel>(reply);
    const bloc = new ServiceBloc(load as unknown as GetServiceDetailsUseCase);
    return { bloc, load, seen: record<ServiceState>(bloc) };
  }

  it('asks for the service by its id and shows its pictures with the main one last', async () => {
    const { bloc, load, seen } = serviceBloc(
      new Result({
        data: new NewServiceModel({
          id: 1,
          imageFileUrl: '/main.svg',
          serviceImages: [new ServiceImagesModel({ imageFileUrl: '/a.svg' })],
          schuduleWhatsappLink: 'https://wa.me/1',
        }),
      }),
    );
    bloc.add(new GetServicesDetailsEvent(1));
    await flushMicrotasks();
    expect(load.asked.map((p) => p.request.id)).toEqual([1]);
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loaded']);
    // One gallery picture plus the main one gives two entries.
    expect(paths(bloc.state.newServiceModel?.serviceImages)).toEqual(['/a.svg', '/main.svg']);
    // Checks that swapping the pictures in the model's copy leaves its other fields alone.
    expect(bloc.state.newServiceModel?.schuduleWhatsappLink).toBe('https://wa.me/1');
  });

  it('a failed load keeps the failure text and no service', async () => {
    const { bloc } = serviceBloc(new Result({ error: new NetError() }));
    bloc.add(new GetServicesDetailsEvent(4));
    await flushMicrotasks();
    // The fail state sets no model, so the initial undefined remains.
    expect([bloc.state.status, bloc.state.error, bloc.state.newServiceModel]).toEqual([
      'fail',
      'please check your connection.',
      undefined,
    ]);
  });
});
