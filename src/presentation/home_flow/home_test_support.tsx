// The home feed's screens under test: real state holders over scripted use cases, a router that
// records its pushes, and a carousel that only reports what it was set up with.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { BaseError } from '@/core/error/errors';
import { setLinkLauncher } from '@/core/helper/open_external';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';
import type { LabeledStatus } from '@/data/models/activity_model';
import type { EfficaciesModel } from '@/data/models/carnival_model';
import type {
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationModel,
  SliderImagesModel,
} from '@/data/models/publication_model';
import { RegisterActivityUseCase } from '@/domain/usecases/activity_use_cases';
import type { EffecaciesUseCase } from '@/domain/usecases/carnival_use_cases';
import {
  GetPublicationDetailsUseCase,
  GetPublicationsCategoryUseCase,
  GetServiceDetailsUseCase,
  GetServicesUseCase,
  GetSliderImagesUseCase,
} from '@/domain/usecases/home_use_cases';
import { ActivityBloc } from '@/presentation/activities_flow/bloc/activity_bloc';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import { FakeRouter } from '@/presentation/carnaval_flow/carnival_test_support';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { PublicationBloc } from './bloc/publication_bloc';
import { ServiceBloc } from './bloc/service_bloc';

/** The carnival's recording router, telling its listeners when its pages change. */
export class HomeRouter extends FakeRouter {
  readonly #listeners = new Set<() => void>();
  /**
   * Listeners form a set: adding the same function twice keeps one entry, and the first returned
   * remover takes it out.
   */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  override push(location: string, extra?: unknown): Promise<unknown> {
    // The push comes first so that listeners find the new page in place. Its promise is handed
    // back without waiting, so they are told at once and not when the pushed page returns its
    // result.
    const pushed = super.push(location, extra);
    this.#changed();
    return pushed;
  }
  override pop(): boolean {
    // Listeners are told whatever the outcome, also when the pop returned false.
    const popped = super.pop();
    this.#changed();
    return popped;
  }
  #changed() {
    // Goes through a copy, so a listener may unsubscribe during the round without disturbing it;
    // one removed midway is still called this time.
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A reply may be a promise, which lets a test hold an answer back and look at the page while it
 * loads.
 */
type Reply<T> = Result<BaseError, T> | Promise<Result<BaseError, T>>;

/**
 * Each reply is a function run again at every call, so a test can change its answer between loads.
 * Left out, the three lists come back empty and efficacies gives a result with neither data nor
 * error, while publication, service and status stay pending, which keeps a details page loading.
 */
export interface HomeReplies {
  slider?: () => Reply<SliderImagesModel[]>;
  services?: () => Reply<NewServiceModel[]>;
  categories?: () => Reply<ItemsCategoryPublication[]>;
  efficacies?: () => Reply<EfficaciesModel>;
  publication?: () => Reply<PublicationModel>;
  service?: () => Reply<NewServiceModel>;
  status?: () => Reply<LabeledStatus>;
}

/** A reply that never comes. */
export const pending = <T,>(): Promise<Result<BaseError, T>> => new Promise(() => {});

/**
 * Puts everything the home pages look up into one service locator and returns the parts a test
 * inspects. The scripted use cases share one list of calls, in the order made, while real blocs
 * run on top of them. Each call of this function builds a separate set, so tests do not see each
 * other's calls.
 */
export function homeServices(replies: HomeReplies = {}) {
  const calls: { name: string; params: unknown }[] = [];
  const scriptedUseCase = <T,>(
    name: string,
    reply: (() => Reply<T>) | undefined,
    fallback: () => Reply<T>,
  ) => ({
    call: async (params?: unknown) => {
      // Noted before the reply is produced, so a call whose answer never comes is counted as well.
      calls.push({ name, params });
      return (reply ?? fallback)();
    },
  });
  const empty = () => new Result({ data: [] });
  const uses = {
    slider: scriptedUseCase('slider', replies.slider, empty),
    services: scriptedUseCase('services', replies.services, empty),
    categories: scriptedUseCase('categories', replies.categories, empty),
    // No efficacy unless told: the backend has none to offer.
    efficacies: scriptedUseCase(
      'efficacies',
      replies.efficacies,
      () => new Result<BaseError, EfficaciesModel>({}),
    ),
    publication: scriptedUseCase('publication', replies.publication, pending),
    service: scriptedUseCase('service', replies.service, pending),
    status: scriptedUseCase('status', replies.status, pending),
  };
  const router = new HomeRouter();
  // Only what the home pages ask of the shared activity holder: the events they add.
  const activityEvents: unknown[] = [];
  // Only add exists on this stub and on the profile one below, so a page that read their state
  // would find undefined.
  const activityBloc = { add: (event: unknown) => activityEvents.push(event) };
  const profileEvents: unknown[] = [];
  const profileBloc = { add: (event: unknown) => profileEvents.push(event) };
  const rootCubit = new RootCubit();
  const carnaval = new CarnavalBloc(uses.efficacies as unknown as EffecaciesUseCase);
  const locator = new ServiceLocator();
  // Casts without any check: a member that a stub lacks is not noticed by the type checker, only
  // when a test runs into it.
  const as = <T,>(value: unknown) => value as T;
  locator.registerLazySingleton(AppRouter, () => as(router));
  // The builder returns the instance made above, so the cubit a page looks up is the very one the
  // test receives.
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  locator.registerLazySingleton(ActivityBloc, () => as(activityBloc));
  locator.registerLazySingleton(ProfileBloc, () => as(profileBloc));
  locator.registerLazySingleton(CarnavalBloc, () => carnaval);
  // Made with null for its three dependencies: enough for a page that only holds it, but a handler
  // that called one of them would fail.
  locator.registerLazySingleton(QrcodeBloc, () => as(new QrcodeBloc(as(null), as(null), as(null))));
  // Registered under the real use case classes, so code that looks them up by class gets the
  // scripted ones.
  locator.registerLazySingleton(GetSliderImagesUseCase, () => as(uses.slider));
  locator.registerLazySingleton(GetServicesUseCase, () => as(uses.services));
  locator.registerLazySingleton(GetPublicationsCategoryUseCase, () => as(uses.categories));
  locator.registerLazySingleton(GetPublicationDetailsUseCase, () => as(uses.publication));
  locator.registerLazySingleton(GetServiceDetailsUseCase, () => as(uses.service));
  locator.registerLazySingleton(RegisterActivityUseCase, () => as(uses.status));
  // A factory, unlike the shared holders above, so every lookup makes a new bloc, as each details
  // page needs its own. Its use cases come from the same locator and are therefore scripted.
  locator.registerFactory(
    PublicationBloc,
    (x) => new PublicationBloc(x.get(RegisterActivityUseCase), x.get(GetPublicationDetailsUseCase)),
  );
  locator.registerFactory(ServiceBloc, (x) => new ServiceBloc(x.get(GetServiceDetailsUseCase)));
  const show = (ui: ReactNode) => render(<LocatorProvider locator={locator}>{ui}</LocatorProvider>);
  // Filters at the moment it is called: an array taken earlier does not grow, so ask again after
  // the next action.
  const called = (name: string) => calls.filter((c) => c.name === name);
  return { router, rootCubit, carnaval, activityEvents, profileEvents, calls, called, show };
}

/** Replaces the link opener with one that records what it was handed. */
export function recordLinks() {
  // The returned array is live and fills as links are opened, so a test can take it before acting.
  const opened: string[] = [];
  setLinkLauncher({
    launch: async (url) => {
      opened.push(url);
      // Reports success, so the code under test carries on as if the link had opened.
      return true;
    },
  });
  return opened;
}

/**
 * Fakes the clock, the timers and the animation frames, so that the slider turns only as the test
 * runs them; returns what runs them on.
 */
export function fakeFrames(): (ms: number) => void {
  // Only the names listed are faked. Promises still settle by themselves, so scripted replies
  // arrive without moving the clock. Date and performance are included so that measured time moves
  // together with the timers. The fakes stay on until the test calls vi.useRealTimers.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  return (ms) =>
    act(() => {
      // Runs inside act so that React applies the state updates set off by timers and frames
      // before the test looks at the page.
      vi.advanceTimersByTime(ms);
    });
}
