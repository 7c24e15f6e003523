/*
 * Builds the surroundings in which the activity screens are tested: real blocs and list use cases
 * over a replaceable fake backend, with a recording router. activitiesWorld wires them together,
 * registers them in a ServiceLocator, launches the app bloc and waits for it to settle. A test
 * then changes backend or quizzer as needed and renders through show. The fakes look their replies
 * up at call time, so a function replaced after the setup still takes effect. layOutLists stands
 * apart and is called by a test that needs the rows of paged lists drawn.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent } from '@/core/blocs/app_bloc/app_event';
import { CustomError, StorageError } from '@/core/error/errors';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';
import {
  ActivityModel,
  ActivityRegistrationModel,
  ClosingDate,
  LabeledStatus,
} from '@/data/models/activity_model';
import { UserModel } from '@/data/models/auth_model';
import { GovernorateModel } from '@/data/models/gender';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import { GetActivitiesUseCase, GetPublicActivitiesUseCase } from '@/domain/usecases/activity_use_cases';
import { GetRegisteredActivitiesUseCase } from '@/domain/usecases/get_registered_activities_use_case';
import { ActivityBloc } from '@/presentation/activities_flow/bloc/activity_bloc';
import { QuizzerBloc, type QuizzerUseCases } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { EnterActivityBloc } from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { quietPort } from '@/presentation/auth_flow/screens/launch_test_support';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { settle } from '@/test/settle';

export { settle };

/** A user whose profile lets them register: an address and an education level. */
export const completeUser = () =>
  UserModel.fromJson({
    id: 1,
    fullNameAr: 'أحمد خليل',
    highestEducationLevel: { label: 'جامعي', value: 3 },
    beneficiaryUser: { address: 'عمّان' },
  });

/**
 * Has neither the address nor the education level that completeUser has, for the cases where a
 * profile is not enough to register.
 */
export const incompleteUser = () =>
  UserModel.fromJson({ id: 2, fullNameAr: 'سارة الحداد', beneficiaryUser: {} });

/**
 * The fields of init are spread last and win over the defaults; an explicit undefined wins too, so
 * { closingDate: undefined } removes the default date. The bio holds an ampersand escaped twice:
 * decoding it once still leaves an entity.
 */
export function activity(id: number, init: Partial<ActivityModel> = {}): ActivityModel {
  return new ActivityModel({
    id,
    name: `نشاط ${id}`,
    bio: '<p>وصف &amp;amp; تفاصيل</p>',
    address: 'عمّان - مركز الشباب',
    imageFileUrl: `/api/media/activities/activity-${id}.svg`,
    status: new LabeledStatus('مفتوحة', 2),
    closingDate: new ClosingDate({ date: '2027-03-04', daysLeft: 10 }),
    actualDate: '2027-03-20T09:00:00+03:00',
    project: { sponsorName: 'بيت الريادة' } as never,
    ...init,
  });
}

/** Closing dates, and whether a row of an activity closing so lies under the grey veil. */
export const VEIL_CASES: ReadonlyArray<[string, ClosingDate | undefined, boolean]> = [
  ['no day left', new ClosingDate({ date: '2027-01-01', daysLeft: 0 }), true],
  ['a day left', new ClosingDate({ date: '2027-01-01', daysLeft: 1 }), false],
  ['no closing date', undefined, false],
];

/**
 * The label and value become the status of the registration; the activity inside keeps its own,
 * separate status.
 */
export const registration = (model: ActivityModel, label: string, value: number) =>
  new ActivityRegistrationModel({ activity: model, status: new LabeledStatus(label, value) });

/**
 * A test may answer at once or hand over a promise that it resolves later, for instance to look at
 * a screen while the reply is still pending.
 */
type Reply = Result | Promise<Result>;

/** What the fake backend answers; each may be replaced by a test. */
export interface Backend {
  activity: (id: number) => Reply;
  /** The entitlement the flag load gives with the activity. */
  entitled: (id: number) => { isEntitled?: boolean; reason?: string };
  /**
   * Gets the id as a number: activitiesWorld converts the text id that the use case is called
   * with.
   */
  status: (id: number) => Reply;
  /**
   * The wanted status comes first and the activity's id second; both are numbers, so the compiler
   * does not notice a swap.
   */
  change: (status: number, activity: number) => Reply;
  /** The user's entry information in an activity. */
  enter: (id: string) => Reply;
  certificate: (id: string) => Reply;
  /** Saves the file at `url`; told how far it has come through `onProgress`. */
  download: (url: string, onProgress?: (p: { received: number; total: number | undefined }) => void) => Reply;
  review: (activity: number, message: string) => Reply;
  /** Any list page; `from` names the repository call that asked. */
  list: (
    params: { page?: number; search?: string; governorates?: number; status?: number },
    from: 'getActivities' | 'getPublicActivity' | 'getRegistered',
  ) => Reply;
}

/**
 * Only push and closeLast change `current`. go, pushReplacement and pop record their calls and
 * give fixed answers without moving, so a test checks them by their arguments.
 */
export interface RouterFake {
  go: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  pushReplacement: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  canPop: ReturnType<typeof vi.fn>;
  subscribe: (listener: () => void) => () => void;
  current: { location: string; extra: unknown } | undefined;
  /** Closes the page the last push opened. */
  closeLast: () => Promise<void>;
}

export interface ActivitiesWorld {
  locator: ServiceLocator;
  appBloc: AppBloc;
  rootCubit: RootCubit;
  activityBloc: ActivityBloc;
  enterBloc: EnterActivityBloc;
  authBloc: AuthBloc;
  router: RouterFake;
  backend: Backend;
  quizzer: Partial<QuizzerUseCases>;
  show: (view: ReactNode) => ReturnType<typeof render>;
}

/**
 * Read while the world is built and fixed from then on, unlike the functions of `backend`, which a
 * test may replace at any time.
 */
export interface WorldOptions {
  status?: Status;
  user?: UserModel;
  governorates?: GovernorateModel[];
}

/** The activity screens' services over a fake backend, with a router that records what it is asked. */
export async function activitiesWorld({
  status = Status.authorized,
  user = completeUser(),
  governorates = [
    new GovernorateModel({ id: 1, name: 'عمّان' }),
    new GovernorateModel({ id: 3, name: 'إربد' }),
  ],
}: WorldOptions = {}): Promise<ActivitiesWorld> {
  // A new locator for each world keeps blocs and their state from leaking from one test into the
  // next.
  const locator = new ServiceLocator();
  const appBloc = new AppBloc(
    quietPort({ checkLoginStatus: async () => status, fetchProfile: async () => user }),
  );
  const rootCubit = new RootCubit();
  // By default activities are found, the user is entitled, changes and reviews succeed and lists
  // are empty, while entering, the certificate and the download fail. A test replaces just the
  // replies it is about.
  const backend: Backend = {
    activity: (id) => new Result({ data: activity(id) }),
    entitled: () => ({ isEntitled: true }),
    // This is how the absence of a registration arrives: the label "done" with the value -1.
    status: () => new Result({ data: new LabeledStatus('done', -1) }),
    // Replies with activity 0 whichever activity was changed; a test that looks at the returned
    // model has to replace this.
    change: () => new Result({ data: activity(0) }),
    enter: () => new Result({ error: new CustomError('لا يمكنك الدخول إلى هذا النشاط قبل تأكيد حضورك') }),
    certificate: () => new Result({ error: new CustomError('لا يمنح هذا النشاط شهادة') }),
    download: () => new Result({ error: new StorageError() }),
    review: () => new Result({ data: true }),
    list: () => new Result({ data: [] }),
  };
  // The methods go through `backend` on each call. Passing backend.activity itself here would
  // freeze the default, and a reply set by a test after the setup would be ignored.
  const repository = {
    getActivity: (request: { id: number }) => backend.activity(request.id),
    getActivityWithFlag: async (request: { id: number }) => {
      const reply = await backend.activity(request.id);
      // Only a loaded activity is wrapped with the entitlement. An error goes through as it is, so
      // making backend.activity fail makes the load with the flag fail in the same way, and
      // `entitled` is not asked.
      return reply.data instanceof ActivityModel
        ? new Result({
            data: new ActivityRegistrationModel({ activity: reply.data, ...backend.entitled(request.id) }),
          })
        : reply;
    },
    // The second argument tells the one list function which call asked, so a test can answer the
    // three kinds of page differently.
    getActivities: (request: object) => backend.list(request, 'getActivities'),
    getPublicActivity: (request: object) => backend.list(request, 'getPublicActivity'),
    getRegistered: (request: object) => backend.list(request, 'getRegistered'),
  } as unknown as ActivityRepository;
  // The use cases go by position: the third is the scan, then the status change, the review and
  // the step fetch. The first two are empty objects, so calling a method on them throws.
  const activityBloc = new ActivityBloc(
    {} as never,
    {} as never,
    { call: async () => new Result({ data: true }) } as never,
    {
      call: (p: { request: { status: number; activity: number } }) =>
        backend.change(p.request.status, p.request.activity),
    } as never,
    { call: (p: { activity: number; message: string }) => backend.review(p.activity, p.message) } as never,
    { call: (p: { id: string }) => backend.status(Number(p.id)) } as never,
    { repository: () => repository },
  );
  // onProgress is handed on unchanged, so a fake download can report, say, 50 of 100 bytes and
  // then 100 of 100 before it replies.
  const enterBloc = new EnterActivityBloc(
    { call: (p: { id: string }) => backend.enter(p.id) } as never,
    { call: (p: { id: string }) => backend.certificate(p.id) } as never,
    { call: (p: { url: string; onProgress?: never }) => backend.download(p.url, p.onProgress) } as never,
  );
  const authBloc = new AuthBloc(
    { getGovernorates: { call: async () => new Result({ data: governorates }) } } as never,
    { setSignedIn: () => {}, unsubscribeUsers: async () => {} } as never,
  );
  // The QuizzerBloc factory below reads this same object; a test fills in its use cases before the
  // quiz calls them.
  const quizzer: Partial<QuizzerUseCases> = {};
  // One closer for each open push, the newest last, so that closeLast closes pages in the reverse
  // order of opening.
  const pages: Array<(value: unknown) => void> = [];
  const routerListeners = new Set<() => void>();
  const moved = () => {
    // Goes over a copy because a listener may unsubscribe and subscribe again while it is being
    // told; in the live Set it would then be visited a second time in the same round.
    for (const listener of [...routerListeners]) listener();
  };
  const router: RouterFake = {
    go: vi.fn(),
    push: vi.fn((location: string, extra: unknown) => {
      // Each push remembers its own page below. After '/a' and then '/b', closing '/b' brings '/a'
      // back, and closing '/a' brings back undefined, the state before the first push.
      const below = router.current;
      const entry = { location, extra };
      router.current = entry;
      moved();
      // Stays pending while the page is open, so code that awaits push goes on only once closeLast
      // has closed the page.
      return new Promise((resolve) =>
        pages.push((value) => {
          // Back to the page below, unless the test has put another page on top meanwhile.
          if (router.current === entry) {
            router.current = below;
            moved();
          }
          // Runs after `current` is back, so the awaiting code already sees the page below. It
          // also runs when another page has been put on top; then only `current` stays as it is.
          resolve(value);
        }),
      );
    }),
    pushReplacement: vi.fn(async () => undefined),
    pop: vi.fn(() => true),
    canPop: vi.fn(() => true),
    subscribe: (listener) => {
      routerListeners.add(listener);
      return () => routerListeners.delete(listener);
    },
    current: undefined,
    closeLast: async () => {
      // Resolving a push can update the view that awaited it, so both the closing and the wait run
      // inside act. With no page open, pop gives undefined and nothing is closed.
      await act(async () => {
        pages.pop()?.(undefined);
        await settle();
      });
    },
  };
  // The factories return the instances built above, so the rendered views and the test work on the
  // same blocs and router.
  locator.registerLazySingleton(AppBloc, () => appBloc);
  locator.registerLazySingleton(RootCubit, () => rootCubit);
  locator.registerLazySingleton(ActivityBloc, () => activityBloc);
  locator.registerLazySingleton(EnterActivityBloc, () => enterBloc);
  locator.registerLazySingleton(AuthBloc, () => authBloc);
  locator.registerLazySingleton(AppRouter, () => router as never);
  locator.registerLazySingleton(GetActivitiesUseCase, () => new GetActivitiesUseCase(repository));
  locator.registerLazySingleton(GetPublicActivitiesUseCase, () => new GetPublicActivitiesUseCase(repository));
  locator.registerLazySingleton(
    GetRegisteredActivitiesUseCase,
    () => new GetRegisteredActivitiesUseCase(repository),
  );
  // A factory, so each lookup builds a new bloc and the state of one quiz does not carry into
  // another. A use case the test has not set gives undefined instead of a Result.
  locator.registerFactory(
    QuizzerBloc,
    () =>
      new QuizzerBloc(
        {
          getQuestions: { call: (p: never) => quizzer.getQuestions?.call(p) },
          getQuestionsEvalution: { call: (p: never) => quizzer.getQuestionsEvalution?.call(p) },
          getRegistrationQuestions: { call: (p: never) => quizzer.getRegistrationQuestions?.call(p) },
          sendAnswers: { call: (p: never) => quizzer.sendAnswers?.call(p) },
          sendAnswersEvalution: { call: (p: never) => quizzer.sendAnswersEvalution?.call(p) },
          sendRegistrationAnswers: { call: (p: never) => quizzer.sendRegistrationAnswers?.call(p) },
        } as never,
        { pause: async () => {} },
      ),
  );
  // The launch is over before the world is handed out, so a view rendered through show does not
  // start in the middle of it.
  await act(async () => {
    appBloc.add(new LaunchAppEvent());
    await settle();
  });
  // Rendering is left to the test, which can still replace replies before the first view asks for
  // them.
  const show = (view: ReactNode) => render(<LocatorProvider locator={locator}>{view}</LocatorProvider>);
  return { locator, appBloc, rootCubit, activityBloc, enterBloc, authBloc, router, backend, quizzer, show };
}

// jsdom lays nothing out: a list gets a 1,000 px viewport and every row 100 px.
const isList = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'pagination-list';

/** Gives the paged lists a size, so that their rows are drawn. */
export function layOutLists(): void {
  // The spy sits on the prototype because the list does not exist yet, and uses a function, not an
  // arrow, since `this` must be the element being measured. Other elements report 0. It stays in
  // place until the mocks are restored.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? 1000 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? 400 : 0;
  });
  // A row is recognised by its data-index attribute. At 100 px each, ten rows fill the 1,000 px
  // viewport.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 100;
  });
}
