/*
 * Tests the step between a paged list's filters and the use case that fetches a page. Loaders are
 * built around a fake use case that records its params, then run either directly through `caller`
 * or inside an InfiniteListBloc. The direct runs show what is sent and that the result is
 * unwrapped; the runs through the bloc show how a refused filter or a failed result appears as
 * list state.
 */
import { describe, expect, it } from 'vitest';
import { type BaseError, NetError } from '@/core/error/errors';
import { DataFetched, InfiniteListBloc } from '@/core/pagination/infinite_list_bloc';
import { type Filters, PaginationParams } from '@/core/pagination/pagination_params';
import type { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import { Result } from '@/core/result/result';
import {
  GetActivities,
  GetAnglesUseCase,
  GetPublicActivities,
  GetPublicationsCategory,
  GetRegisteredActivities,
  GetServices,
  GetWingsUseCase,
} from './page_loaders';

/** The next state the list emits. */
function nextState<T>(bloc: InfiniteListBloc<T>) {
  // Call this before adding an event, or the state may be emitted with nobody listening. The
  // callback uses `stop`, so it relies on subscribe not calling it at once, before `stop` is
  // assigned.
  return new Promise<InfiniteListBloc<T>['state']>((resolve) => {
    const stop = bloc.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

/** A use case that records what it was called with and answers with `answer`. */
function fakeUseCase(answer: Result<BaseError, unknown[]> = new Result({ data: ['item'] })) {
  const calls: unknown[] = [];
  return {
    calls,
    // Records the params before answering, so an empty `calls` proves that the use case was not
    // reached.
    call: async (params: unknown) => {
      calls.push(params);
      return answer;
    },
  };
}

/**
 * A function and not a ready loader, so that each row is built around the fake made inside its own
 * test.
 */
type Build = (useCase: ReturnType<typeof fakeUseCase>) => UseCaseWrapper<unknown>;
// biome-ignore lint/suspicious/noExplicitAny: the fakes stand in for each loader's own use case type.
const as = (u: ReturnType<typeof fakeUseCase>) => u as any;

const page = (currentPage: number, filters: Filters) => new PaginationParams(currentPage, filters);

describe('page loaders', () => {
  // Each row holds a loader, the filters given and the params expected for page 2. An expected
  // undefined means the filter must not get through: registered activities are given a search
  // text, yet send none.
  it.each<[string, Build, Filters, Record<string, unknown>]>([
    [
      'GetActivities',
      (u) => new GetActivities(as(u)),
      { governorates: 3, search: 'رسم', isActiveActivity: true },
      { page: 2, limit: 100, governorates: 3, search: 'رسم', isActiveActivity: true, status: undefined },
    ],
    [
      'GetPublicActivities',
      (u) => new GetPublicActivities(as(u)),
      {},
      { page: 2, limit: 100, governorates: undefined, search: undefined },
    ],
    [
      'GetRegisteredActivities',
      (u) => new GetRegisteredActivities(as(u)),
      { status: 4, isActiveActivity: false, search: 'ignored' },
      { page: 2, limit: 100, status: 4, isActiveActivity: false, search: undefined },
    ],
    [
      'GetPublicationsCategory',
      (u) => new GetPublicationsCategory(as(u)),
      { any: 1 },
      { page: 2, limit: 100 },
    ],
    ['GetServices', (u) => new GetServices(as(u)), {}, { page: 2, limit: 100 }],
  ])('%s asks its use case for the page with its filters', async (_name, build, filters, expected) => {
    const useCase = fakeUseCase();
    // The caller resolves to the bare items, not to the Result that the use case returned.
    expect(await build(useCase).caller(page(2, filters))).toEqual(['item']);
    // Only the listed keys are compared; further params would not fail the row.
    expect(useCase.calls[0]).toMatchObject(expected);
  });

  // Efficacy may come as text and is sent as a number, with the spaces around it dropped: ' 7 '
  // becomes 7.
  it.each<[string, Filters, number]>([
    ['a decimal text', { efficacy: '12' }, 12],
    ['a text with spaces', { efficacy: ' 7 ' }, 7],
  ])('GetWingsUseCase reads the efficacy from %s', async (_n, filters, efficacy) => {
    const useCase = fakeUseCase();
    await new GetWingsUseCase(as(useCase)).caller(page(1, filters));
    // The params sit under `request` for wings and angles, unlike the flat ones of the loaders
    // above.
    expect(useCase.calls[0]).toMatchObject({ request: { page: 1, limit: 100, efficacy } });
  });

  it('GetAnglesUseCase sends the wing, or nothing without one', async () => {
    const useCase = fakeUseCase();
    const loader = new GetAnglesUseCase(as(useCase));
    await loader.caller(page(3, { efficacyWing: 9 }));
    // A missing wing still sends the request, whereas GetWingsUseCase refuses a missing efficacy.
    await loader.caller(page(1, {}));
    expect(useCase.calls).toMatchObject([
      { request: { page: 3, limit: 100, efficacyWing: 9 } },
      { request: { page: 1, efficacyWing: undefined } },
    ]);
  });

  // Parsing is strict: '12a' is not cut to 12, and twenty nines exceed the largest safe integer,
  // 9007199254740991. The other filters are not converted from text, so governorates '3' is
  // refused although efficacy '12' is accepted.
  it.each<[string, Build, Filters]>([
    ['efficacy absent', (u) => new GetWingsUseCase(as(u)), {}],
    ['efficacy not a number', (u) => new GetWingsUseCase(as(u)), { efficacy: '12a' }],
    ['efficacy beyond a safe integer', (u) => new GetWingsUseCase(as(u)), { efficacy: '9'.repeat(20) }],
    ['governorates as text', (u) => new GetActivities(as(u)), { governorates: '3' }],
    ['search as a number', (u) => new GetPublicActivities(as(u)), { search: 5 }],
    ['status as a fraction', (u) => new GetRegisteredActivities(as(u)), { status: 1.5 }],
    ['efficacyWing as text', (u) => new GetAnglesUseCase(as(u)), { efficacyWing: '2' }],
  ])(
    'a filter of the wrong kind (%s) fails the page without calling the backend',
    async (_n, build, filters) => {
      const useCase = fakeUseCase();
      // Run through the bloc because the failure is to be seen as the list shows it, as a state.
      const bloc = new InfiniteListBloc(build(useCase));
      const failed = nextState(bloc);
      bloc.add(new DataFetched(filters));
      expect(await failed).toMatchObject({ isError: true, statusError: 'soon', status: 'initial' });
      // The filters are checked before the use case is called, so a bad one costs no request.
      expect(useCase.calls).toEqual([]);
    },
  );

  it('a failed use case reaches the list as a failure with its text', async () => {
    // Here the error comes back inside the Result and is not thrown by the use case.
    const bloc = new InfiniteListBloc(
      new GetServices(as(fakeUseCase(new Result({ error: new NetError() })))),
    );
    const failed = nextState(bloc);
    bloc.add(new DataFetched());
    // The state keeps the error's own status, so a lost connection differs from the 'soon' of a
    // refused filter.
    expect(await failed).toMatchObject({
      isError: true,
      statusError: 'no_enternet',
      error: 'Exception: please check your connection.',
    });
  });
});
