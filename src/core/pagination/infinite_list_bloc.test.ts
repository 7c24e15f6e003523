/*
 * Runs InfiniteListBloc against a fake page loader and checks the state after each load, failure,
 * reset or change of filters. Tests add events, then wait on the promises the loader handed out,
 * since adding an event does not itself wait for the page. The loader goes through the real
 * responseChecker, so failures reach the bloc wrapped just as a use case's would be. Items are
 * plain numbers, which makes order, gaps and repeats visible in the data.
 */
import { describe, expect, it } from 'vitest';
import { BlocObserver, getBlocObserver, setBlocObserver } from '@/core/blocs/bloc_observer';
import { type BaseError, ForbiddenError, NetError, UnknownError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import {
  ChangeListType,
  DataFetched,
  InfiniteListBloc,
  ListType,
  ResetEvent,
  StatusError,
} from './infinite_list_bloc';
import type { Filters, PaginationParams } from './pagination_params';
import { UseCaseWrapper } from './use_case_wrapper';

/**
 * An array is a loaded page, a BaseError a failed result, and 'forbidden' a refusal thrown
 * directly, without the PageLoadError wrapping.
 */
type Page = number[] | BaseError | 'forbidden';

/** Answers page n with pages[n - 1]; items are numbered across pages. */
class FakeLoader extends UseCaseWrapper<number> {
  readonly kind = 'FakeLoader';
  readonly seen: PaginationParams[] = [];
  readonly replies: Promise<unknown>[] = [];
  constructor(private readonly pages: (params: PaginationParams) => Page | Promise<Page>) {
    super();
  }
  /**
   * Stores the very promise it returns, so settled waits for the same reply the bloc is awaiting.
   */
  caller(params: PaginationParams) {
    this.seen.push(params);
    const reply = this.reply(params);
    this.replies.push(reply);
    return reply;
  }
  private async reply(params: PaginationParams) {
    const page = await this.pages(params);
    if (page === 'forbidden') throw new ForbiddenError();
    return this.responseChecker(
      Array.isArray(page) ? new Result<BaseError, number[]>({ data: page }) : new Result({ error: page }),
    );
  }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Sizes 100, 100, 5 give items 0 to 99, 100 to 199 and 200 to 204. A page past the last size is
 * empty, which is how a list of exactly 100 items finds its end.
 */
function sized(...sizes: number[]) {
  let offset = 0;
  const pages = sizes.map((n) => {
    const page = range(offset, n);
    offset += n;
    return page;
  });
  return (p: PaginationParams) => pages[p.currentPage - 1] ?? [];
}

/** Every reply asked for so far has reached the list: its handler awaited them before the caller did. */
const settled = (loader: FakeLoader) => Promise.allSettled(loader.replies);

async function fetchTimes(
  bloc: InfiniteListBloc<number>,
  loader: FakeLoader,
  times: number,
  filters?: Filters,
) {
  // Waits for each reply before the next event, because a load takes its page number from the
  // state the previous one left.
  for (let i = 0; i < times; i++) {
    bloc.add(new DataFetched(filters));
    await settled(loader);
  }
}

describe('InfiniteListBloc', () => {
  // Columns are page sizes, fetches, expected item count, final page number and end flag. With
  // 100, 100, 5 the page goes 1, 2, 3 and stays at 3 after the short page; the fourth fetch loads
  // nothing.
  it.each([
    ['37 items', [37], 2, 37, 1, true],
    ['100 + 100 + 5 items', [100, 100, 5], 4, 205, 3, true],
    ['an empty first page', [0], 1, 0, 1, true],
    ['exactly 100 items end after one more, empty, page', [100], 2, 100, 2, true],
    ['a page of more than 100 items is shown and is the last', [140], 2, 140, 1, true],
  ])('%s', async (_name, sizes, fetches, count, page, reachedMax) => {
    const loader = new FakeLoader(sized(...sizes));
    const bloc = new InfiniteListBloc(loader);
    await fetchTimes(bloc, loader, fetches);
    expect(bloc.state).toMatchObject({
      status: 'success',
      currentPage: page,
      hasReachedMax: reachedMax,
      isError: false,
    });
    expect(bloc.state.data).toEqual(range(0, count));
  });

  it('loads no page once the last one has arrived', async () => {
    const loader = new FakeLoader(sized(37));
    const bloc = new InfiniteListBloc(loader);
    await fetchTimes(bloc, loader, 3);
    expect(loader.seen).toHaveLength(1);
  });

  it.each([
    ['no connection', new NetError(), StatusError.no_enternet, 'Exception: please check your connection.'],
    ['another failure', new UnknownError(), StatusError.soon, 'Exception: Something went wrong!'],
  ])('a failed page (%s) keeps the items and records the failure', async (_n, failure, statusError, text) => {
    // Switched between fetches, so the same loader can succeed, fail and then recover.
    let fail = false;
    const loader = new FakeLoader((p) => (fail ? failure : range(p.currentPage * 1000, 100)));
    const bloc = new InfiniteListBloc(loader);
    await fetchTimes(bloc, loader, 1);
    fail = true;
    await fetchTimes(bloc, loader, 1);
    // The page number stays at 2 after the failure, so the next fetch asks for page 2 again and no
    // items are skipped.
    expect(bloc.state).toMatchObject({
      isError: true,
      statusError,
      error: text,
      currentPage: 2,
      status: 'success',
    });
    expect(bloc.state.data).toHaveLength(100);
    fail = false;
    await fetchTimes(bloc, loader, 1);
    expect(bloc.state.isError).toBe(false);
    expect(bloc.state.data).toHaveLength(200);
  });

  it('a refused session is raised to the observer and leaves the list as it was', async () => {
    let reported!: (error: unknown) => void;
    const raised = new Promise((resolve) => (reported = resolve));
    const previous = getBlocObserver();
    // Overrides onError on this one instance, turning the report into a promise the test can
    // await.
    setBlocObserver(Object.assign(new BlocObserver(), { onError: (_b: unknown, e: unknown) => reported(e) }));
    const bloc = new InfiniteListBloc(new FakeLoader(() => 'forbidden'));
    // Put back before any event is added, so the test depends on the bloc keeping the observer it
    // was built under.
    setBlocObserver(previous);
    const before = bloc.state;
    bloc.add(new DataFetched());
    expect(await raised).toBeInstanceOf(ForbiddenError);
    // The same object, not merely an equal one: no state was emitted for the refusal.
    expect(bloc.state).toBe(before);
  });

  it('a reset keeps the list type and starts again at page 1', async () => {
    const loader = new FakeLoader(sized(100, 100, 100));
    const bloc = new InfiniteListBloc(loader);
    // Grid is the default, so only a switch to list can show that the reset carries the type over.
    bloc.add(new ChangeListType(ListType.list));
    await fetchTimes(bloc, loader, 2);
    bloc.add(new ResetEvent());
    expect(bloc.state).toMatchObject({
      status: 'initial',
      currentPage: 1,
      listType: 'list',
      hasReachedMax: false,
    });
    expect(bloc.state.data).toEqual([]);
  });

  it('new filters replace the items; the same filters append', async () => {
    // Searched items are negated, so the sign tells which filters a page was loaded with.
    const loader = new FakeLoader((p) =>
      range(p.currentPage * 100, 100).map((n) => (p.extraParams.search ? -n : n)),
    );
    const bloc = new InfiniteListBloc(loader);
    await fetchTimes(bloc, loader, 1, { search: '' });
    bloc.add(new ResetEvent());
    await fetchTimes(bloc, loader, 1, { search: 'رسم' });
    // The reset brings the page back to 1, whose items start at 100, negated to -100. The next
    // fetch appends page 2 under the same filters.
    expect(bloc.state.data[0]).toBe(-100);
    expect(bloc.state.data).toHaveLength(100);
    await fetchTimes(bloc, loader, 1, { search: 'رسم' });
    expect(bloc.state.data).toHaveLength(200);
    expect(loader.seen.at(-1)?.extraParams).toEqual({ search: 'رسم' });
  });

  it('a restart drops the reply of the load it replaced', async () => {
    let release!: (page: number[]) => void;
    // The load for governorate 1 hangs until release is called, while the one for 2 answers at
    // once with 500, 501, 502.
    const loader = new FakeLoader((p) =>
      p.extraParams.governorates === 1 ? new Promise<number[]>((r) => (release = r)) : range(500, 3),
    );
    const bloc = new InfiniteListBloc(loader);
    bloc.add(new DataFetched({ governorates: 1 }));
    bloc.add(new ResetEvent());
    bloc.add(new DataFetched({ governorates: 2 }));
    // The old reply arrives only after the reset, so the bloc must discard it although it is a
    // full, valid page.
    release(range(0, 100));
    await settled(loader);
    expect(bloc.state.data).toEqual([500, 501, 502]);
    expect(bloc.state.hasReachedMax).toBe(true);
  });
});
