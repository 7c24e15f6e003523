/*
 * Drives the paginated list through rendering, scrolling, retrying and restarting, and checks both
 * what is drawn and which pages were requested. A recording loader answers each page from a
 * callback and keeps its promises, which `settle` awaits inside `act` before a test looks at the
 * screen. As jsdom has no layout, prototype getters supply the sizes that windowing and near-end
 * detection depend on. Further groups cover the row entrance timing, the controller and
 * `buildPaginationList`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type BaseError, NetError, UnknownError } from '@/core/error/errors';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import type { PaginationParams } from '@/core/pagination/pagination_params';
import { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import { Result } from '@/core/result/result';
import type { GetServicesUseCase } from '@/domain/usecases/home_use_cases';
import { buildPaginationList } from './build_pagination_list';
import { ENTRANCE_MS } from './entrance';
import { GetServices } from './page_loaders';
import { PaginationBuilder, type PaginationBuilderProps, PaginationController } from './pagination_builder';
import { PaginationImages } from './pagination_error';

/**
 * An answer may be given at once or as a promise, which lets a test hold a page back and release
 * it later.
 */
type Page = string[] | BaseError | Promise<string[] | BaseError>;

/** Answers each page request with `answer(params)`; remembers what was asked. */
class Loader extends UseCaseWrapper<string> {
  /**
   * This kind is not in `PageLoaderKind`, which the last test relies on to present an unknown
   * loader.
   */
  readonly kind = 'TestLoader';
  readonly asked: PaginationParams[] = [];
  /**
   * Holds the promises handed to the list, after `responseChecker` has run, so waiting on them
   * covers failed pages too.
   */
  readonly replies: Promise<unknown>[] = [];
  constructor(private readonly answer: (p: PaginationParams) => Page) {
    super();
  }
  /**
   * Not async, so the request is recorded before anything is awaited and a test can count requests
   * right after a scroll.
   */
  caller(params: PaginationParams) {
    this.asked.push(params);
    const reply = this.reply(params);
    this.replies.push(reply);
    return reply;
  }
  private async reply(params: PaginationParams) {
    // Errors are returned by the callback, not thrown: whatever is not an array becomes the error
    // side of a `Result`.
    const page = await this.answer(params);
    return this.responseChecker(
      Array.isArray(page) ? new Result({ data: page }) : new Result({ error: page }),
    );
  }
}

/**
 * The text encodes page and index, so `items(1, 3)` ends in 1-0, 1-1 and 1-2 and a row shows which
 * page it came from.
 */
const items = (page: number, n: number) => Array.from({ length: n }, (_, i) => `عنصر ${page}-${i}`);
/** Waits until every page asked of `loader` so far has reached the list, and React has drawn it. */
const settle = (loader: { replies: Promise<unknown>[] }) =>
  act(async () => {
    // `allSettled` does not reject when a page fails. It covers only replies present when called,
    // and would wait forever on a page that is never released.
    await Promise.allSettled(loader.replies);
  });
/**
 * The `query` form returns null when nothing matches, which lets tests assert absence.
 */
const bottomLoader = () => screen.queryByRole('progressbar', { name: 'تحميل المزيد' });
/**
 * Finds only the rows currently in the document; the full length of the list is read from
 * `aria-setsize` instead.
 */
const rows = () => screen.queryAllByRole('listitem');
const shown = () => rows().map((row) => row.textContent);

// jsdom lays nothing out: the list gets a 1,000 px viewport and every row 100 px.
const VIEWPORT = 1000;
const ROW = 100;
const isList = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'pagination-list';
function rowsExtent(list: Element): number {
  // Reads the inline block size the list gives its row holder, so "3700px" yields 3700. An unset
  // size or a missing holder yields 0.
  const held = list.querySelector<HTMLElement>('[role="list"]');
  return held ? Number.parseFloat(held.style.blockSize || '0') : 0;
}

// The spies sit on the prototypes because the elements do not exist yet; each getter checks its
// element and answers 0 for the rest.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? VIEWPORT : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? 400 : 0;
  });
  // As in a browser, the scroll height is never below the viewport, so `scrollTo` cannot compute a
  // negative offset for a short list.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? Math.max(VIEWPORT, rowsExtent(this)) : 0;
  });
  // Only elements carrying `data-index` have a height; in a grid that is a whole row, not a cell.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : ROW;
  });
});

/**
 * `props` is spread last, so a test can override any default, including `listType` and
 * `itemBuilder`.
 */
function show(loader: UseCaseWrapper<string>, props: Partial<PaginationBuilderProps<string>> = {}) {
  return render(
    <PaginationBuilder
      wrapper={loader}
      itemBuilder={(item) => <p>{item}</p>}
      showStates
      listType={ListType.list}
      allowListViewScroll
      allowloaded
      {...props}
    />,
  );
}

/** Scrolls the list to `share` of its extent, as a finger would. */
function scrollTo(share: number) {
  // `share` applies to the distance that can be scrolled, not to the full height: with 10,000 px
  // of rows, 0.5 gives 0.5 × (10,000 − 1,000) = 4,500. The event is fired by hand so that the list
  // reacts to the new position.
  const list = screen.getByTestId('pagination-list');
  act(() => {
    list.scrollTop = share * (list.scrollHeight - list.clientHeight);
    fireEvent.scroll(list);
  });
}

describe('PaginationBuilder', () => {
  it('a list shorter than a page holds every item, draws those near the viewport, and no bottom loader', async () => {
    const loader = new Loader(() => items(1, 37));
    show(loader);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    await settle(loader);
    // Ten rows of 100 px fill the viewport; the bound of 20 leaves room for some drawn outside it.
    expect(rows().length).toBeLessThan(20);
    // The set size counts loaded items, not drawn rows, so assistive technology still hears the
    // full length.
    expect(rows()[0]).toHaveAttribute('aria-setsize', '37');
    expect(shown()[0]).toBe('عنصر 1-0');
    expect(bottomLoader()).toBeNull();
    scrollTo(1);
    expect(shown()).toContain('عنصر 1-36');
    // The first row must leave the document after the jump to the end, which shows that rows are
    // removed as well as added.
    expect(shown()).not.toContain('عنصر 1-0');
    expect(screen.getByText('عنصر 1-36').closest('[role="listitem"]')).toHaveAttribute('aria-posinset', '37');
  });

  it('a full page shows a bottom loader until the empty page after it arrives', async () => {
    // A page of 100 gives no sign that the list has ended; only the empty second page does, so the
    // bottom loader stays until then.
    const loader = new Loader((p) => (p.currentPage === 1 ? items(1, 100) : []));
    show(loader);
    await settle(loader);
    expect(bottomLoader()).toBeInTheDocument();
    // Half-way down is not yet near the end, so still only page 1 has been asked for; 0.9 is close
    // enough to ask for page 2.
    scrollTo(0.5);
    expect(loader.asked).toHaveLength(1);
    scrollTo(0.9);
    await settle(loader);
    expect(loader.asked.map((p) => p.currentPage)).toEqual([1, 2]);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '100');
    expect(bottomLoader()).toBeNull();
  });

  it('two scrolls near the end before the page arrives ask for it once', async () => {
    // The `!` is needed because the assignment happens inside the loader callback, where the
    // compiler cannot see that it runs before the use.
    let release!: (page: string[]) => void;
    const loader = new Loader((p) =>
      p.currentPage === 1 ? items(1, 100) : new Promise<string[]>((r) => (release = r)),
    );
    show(loader);
    await settle(loader);
    scrollTo(0.95);
    // The first scroll clears the list's `loadMore` flag, so this one is ignored until a page has
    // arrived.
    scrollTo(1);
    expect(loader.asked).toHaveLength(2);
    release(items(2, 100));
    await settle(loader);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '200');
    // The arrival of page 2 sets the flag again, so page 3 is requested. Its promise is never
    // released, so calling `settle` after this would hang.
    scrollTo(1);
    expect(loader.asked.map((p) => p.currentPage)).toEqual([1, 2, 3]);
  });

  it.each([
    ['without connection', new NetError(), PaginationImages.noConnection],
    ['with another failure', new UnknownError(), PaginationImages.other],
  ])('a first page failing %s shows its picture and loads again on retry', async (_n, failure, picture) => {
    // Read on each request, so flipping it later changes the answer to the retry without a new
    // loader.
    let fail = true;
    const loader = new Loader(() => (fail ? failure : items(1, 3)));
    show(loader);
    await settle(loader);
    expect(screen.getByTestId('pagination-error').querySelector('img')).toHaveAttribute(
      'data-asset',
      picture,
    );
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle(loader);
    expect(shown()).toEqual(items(1, 3));
  });

  it('an empty list shows the picture for no data, with nothing to retry', async () => {
    const loader = new Loader(() => []);
    show(loader);
    await settle(loader);
    expect(screen.getByTestId('pagination-error').querySelector('img')).toHaveAttribute(
      'data-asset',
      PaginationImages.other,
    );
    // An empty result is a success, not a failure, so the picture is rendered without a retry
    // handler and has no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failed next page keeps the items and offers to load that page again, once however often tapped', async () => {
    let attempts = 0;
    // An array rather than a single resolver, so that a duplicate request would also be released
    // and then show up in `asked` instead of blocking `settle`.
    const held: ((page: string[]) => void)[] = [];
    const loader = new Loader((p) => {
      if (p.currentPage === 1) return items(1, 100);
      attempts += 1;
      // The first request for page 2 fails; any later one stays pending until released, which
      // keeps the retry in flight during the second tap.
      return attempts === 1 ? new NetError() : new Promise<string[]>((r) => held.push(r));
    });
    show(loader, { extraParams: { search: 'فن' } });
    await settle(loader);
    scrollTo(1);
    await settle(loader);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '100');
    expect(bottomLoader()).toBeNull();
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    await userEvent.click(retry);
    // Ignored because the loader still counts one page as pending.
    await userEvent.click(retry);
    for (const release of held) release(items(2, 5));
    await settle(loader);
    // Page 2 appears twice: a failed page does not advance the page number, and the retry carries
    // the same filters. A third entry for page 2 would mean the second tap got through.
    expect(loader.asked.map((p) => [p.currentPage, p.extraParams])).toEqual([
      [1, { search: 'فن' }],
      [2, { search: 'فن' }],
      [2, { search: 'فن' }],
    ]);
    // The 100 items kept from page 1 plus the 5 from the retried page.
    expect(rows()[0]).toHaveAttribute('aria-setsize', '105');
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('shows a grid in rows of two through the grid builder', async () => {
    const loader = new Loader(() => items(1, 3));
    show(loader, { listType: ListType.grid, gridBuilder: (item) => <b>{`خلية ${item}`}</b> });
    await settle(loader);
    // `closest` climbs from each cell to its windowed row; the first two cells must share one
    // element, which proves two columns.
    const [first, second] = screen.getAllByText(/^خلية/).map((cell) => cell.closest('[data-index]'));
    expect(screen.getAllByText(/^خلية/)).toHaveLength(3);
    expect(first).toBe(second);
    // Positions count cells, not grid rows: the third cell sits in the second row but is still
    // item 3.
    expect(rows()[2]).toHaveAttribute('aria-posinset', '3');
  });

  it('keeps a focused row while it is scrolled out of view', async () => {
    const loader = new Loader(() => items(1, 50));
    show(loader, { itemBuilder: (item) => <button type="button">{item}</button> });
    await settle(loader);
    // Removing a focused element from the document loses the focus, so this row must stay although
    // it is far outside the viewport after the scroll.
    screen.getByRole('button', { name: 'عنصر 1-0' }).focus();
    scrollTo(1);
    expect(shown()).toContain('عنصر 1-49');
    expect(screen.getByRole('button', { name: 'عنصر 1-0' })).toHaveFocus();
  });
});

describe('the entrance of the rows', () => {
  beforeEach(() => {
    // Only `performance` is faked: promises and timers stay real, so `settle` still works while
    // the test controls the entrance clock. The returned function is run by Vitest as cleanup
    // after each test.
    vi.useFakeTimers({ toFake: ['performance'] });
    return () => vi.useRealTimers();
  });
  const timing = (name: string) => {
    // `getByText` throws if the row is not drawn, so a wrong scroll position fails here rather
    // than as a wrong timing.
    const row = screen.getByText(name).closest<HTMLElement>('[role="listitem"]');
    return row && { delay: row.style.animationDelay, duration: row.style.animationDuration };
  };

  it('staggers the first rows over one shared run and shows rows built after it at once', async () => {
    const loader = new Loader((p) => items(p.currentPage, 100));
    show(loader);
    await settle(loader);
    // In these three rows delay plus duration is 600 ms, so they finish together. Row 5 waits 300
    // ms, or 60 ms a row; at that rate row 12 would wait 720 ms, but its delay stops at 600 and
    // leaves no duration.
    expect(timing('عنصر 1-0')).toEqual({ delay: '0ms', duration: '600ms' });
    expect(timing('عنصر 1-5')).toEqual({ delay: '300ms', duration: '300ms' });
    expect(timing('عنصر 1-12')).toEqual({ delay: '600ms', duration: '0ms' });
    // Built half-way through: joins the shared run, ending with it.
    vi.advanceTimersByTime(ENTRANCE_MS / 2);
    // With 10,000 px of rows this scrolls to 0.2 × 9,000 = 1,800 px, which brings rows 18 to 27
    // into view, among them row 24.
    scrollTo(0.2);
    expect(timing('عنصر 1-24')).toEqual({ delay: '300ms', duration: '0ms' });
    // Page 2 arrives after the run has ended: its rows show at once.
    vi.advanceTimersByTime(ENTRANCE_MS / 2);
    scrollTo(1);
    await settle(loader);
    // The first scroll to the end requested page 2, which then made the list longer, so a second
    // one is needed to reach its last row.
    scrollTo(1);
    expect(timing('عنصر 2-99')).toEqual({ delay: '', duration: '' });
    expect(screen.getByText('عنصر 2-99').closest('[role="listitem"]')?.className).not.toMatch(/entering/);
  });
});
describe('PaginationController', () => {
  it('does nothing while no list is bound', () => {
    const controller = new PaginationController<string>();
    // With no list bound, the call is dropped rather than queued for a list that binds later.
    expect(() => controller.getData({ status: 1 })).not.toThrow();
    expect(controller.getLength).toBeUndefined();
  });

  it('restarts a bound list at page 1 with the new filters, and later pages keep them', async () => {
    const controller = new PaginationController<string>();
    const loader = new Loader((p) => items(p.currentPage, 100));
    show(loader, { controller, extraParams: { status: 1 } });
    await settle(loader);
    scrollTo(1);
    await settle(loader);
    expect(controller.getLength).toBe(200);
    // Restarting replaces the stored filters, resets the list and requests the first page, hence a
    // length of 100 next and not 300.
    act(() => controller.getData({ status: 2 }));
    await settle(loader);
    expect(controller.getLength).toBe(100);
    expect(shown()[0]).toBe('عنصر 1-0');
    scrollTo(1);
    await settle(loader);
    // The last pair matters most: page 2 after the restart uses status 2, so the filters from the
    // original props are no longer applied.
    expect(loader.asked.map((p) => [p.currentPage, p.extraParams.status])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
      [2, 2],
    ]);
    expect(controller.getLength).toBe(200);
  });
});

describe('buildPaginationList', () => {
  type Answer = Result<BaseError, string[]> | Promise<Result<BaseError, string[]>>;
  /** The services loader over a use case that answers `answer()` and remembers its replies. */
  function services(answer: () => Answer) {
    const replies: Promise<unknown>[] = [];
    const useCase = {
      call: () => {
        // Calling `answer` inside `then` turns anything it throws into a rejected reply instead of
        // a synchronous error.
        const reply = Promise.resolve().then(answer);
        replies.push(reply);
        return reply;
      },
    };
    // The object offers only `call`, the one member `GetServices` uses, so it has to be cast
    // through `unknown`.
    return { loader: new GetServices(useCase as unknown as GetServicesUseCase), replies };
  }

  it.each([
    ['loading', () => new Promise<Result<BaseError, string[]>>(() => {})],
    ['empty', () => new Result<BaseError, string[]>({ data: [] })],
    ['failed', () => new Result<BaseError, string[]>({ error: new NetError() })],
  ])('the services strip shows nothing while %s', async (name, answer) => {
    const strip = services(answer);
    const { container } = render(buildPaginationList(strip.loader, (s) => <p>{String(s)}</p>));
    // The loading case never resolves, so waiting for it would hang the test.
    if (name !== 'loading') await settle(strip);
    // Proves the strip did request its page, so the empty container below is not merely a list
    // that never started.
    expect(strip.replies).toHaveLength(1);
    expect(container).toBeEmptyDOMElement();
  });

  it('the services strip shows its items under its heading', async () => {
    const strip = services(() => new Result({ data: ['استشارة'] }));
    render(
      buildPaginationList(strip.loader, (s) => <p>{String(s)}</p>, {
        titleWidget: <h2>الخدمات</h2>,
        allowListViewScroll: true,
      }),
    );
    await settle(strip);
    expect(screen.getByRole('heading', { name: 'الخدمات' })).toBeInTheDocument();
    expect(screen.getByText('استشارة')).toBeInTheDocument();
  });

  it('an unknown loader shows an empty box and loads nothing', () => {
    const loader = new Loader(() => items(1, 3));
    const { container } = render(buildPaginationList(loader, (s) => <p>{s}</p>));
    // Rendering must not trigger a request for a kind it does not recognise; the box itself exists
    // but has no content.
    expect(loader.asked).toEqual([]);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
