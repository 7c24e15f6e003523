import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type BaseError, NetError, UnknownError } from '@/core/error/errors';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import { GetServices } from '@/core/pagination/page_loaders';
import type { PaginationParams } from '@/core/pagination/pagination_params';
import { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import { Result } from '@/core/result/result';
import type { GetServicesUseCase } from '@/domain/usecases/home_use_cases';
import { buildPaginationList } from './build_pagination_list';
import { PaginationBuilder, type PaginationBuilderProps, PaginationController } from './pagination_builder';
import { PaginationImages } from './pagination_error';

type Page = string[] | BaseError | Promise<string[] | BaseError>;

/** Answers each page request with `answer(params)`; remembers what was asked. */
class Loader extends UseCaseWrapper<string> {
  readonly kind = 'TestLoader';
  readonly asked: PaginationParams[] = [];
  constructor(private readonly answer: (p: PaginationParams) => Page) {
    super();
  }
  async caller(params: PaginationParams) {
    this.asked.push(params);
    const page = await this.answer(params);
    return this.responseChecker(
      Array.isArray(page) ? new Result({ data: page }) : new Result({ error: page }),
    );
  }
}

const items = (page: number, n: number) => Array.from({ length: n }, (_, i) => `عنصر ${page}-${i}`);
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const bottomLoader = () => screen.queryByRole('progressbar', { name: 'تحميل المزيد' });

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
  const list = screen.getByTestId('pagination-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 1000 });
  list.scrollTop = share * 1000;
  fireEvent.scroll(list);
}

describe('PaginationBuilder', () => {
  it('a list shorter than a page shows every item and no bottom loader', async () => {
    show(new Loader(() => items(1, 37)));
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    await settle();
    expect(screen.getAllByText(/^عنصر/)).toHaveLength(37);
    expect(bottomLoader()).toBeNull();
  });

  it('a full page shows a bottom loader until the empty page after it arrives', async () => {
    const loader = new Loader((p) => (p.currentPage === 1 ? items(1, 100) : []));
    show(loader);
    await settle();
    expect(bottomLoader()).toBeInTheDocument();
    scrollTo(0.5);
    await settle();
    expect(loader.asked).toHaveLength(1);
    scrollTo(0.9);
    await settle();
    expect(loader.asked.map((p) => p.currentPage)).toEqual([1, 2]);
    expect(screen.getAllByText(/^عنصر/)).toHaveLength(100);
    expect(bottomLoader()).toBeNull();
  });

  it('two scrolls near the end before the page arrives ask for it once', async () => {
    let release!: (page: string[]) => void;
    const loader = new Loader((p) =>
      p.currentPage === 1 ? items(1, 100) : new Promise<string[]>((r) => (release = r)),
    );
    show(loader);
    await settle();
    scrollTo(0.95);
    scrollTo(1);
    await settle();
    expect(loader.asked).toHaveLength(2);
    release(items(2, 100));
    await settle();
    expect(screen.getAllByText(/^عنصر/)).toHaveLength(200);
    scrollTo(1);
    await settle();
    expect(loader.asked.map((p) => p.currentPage)).toEqual([1, 2, 3]);
  });

  it.each([
    ['without connection', new NetError(), PaginationImages.noConnection],
    ['with another failure', new UnknownError(), PaginationImages.other],
  ])('a first page failing %s shows its picture', async (_n, failure, picture) => {
    show(new Loader(() => failure));
    await settle();
    expect(screen.getByTestId('pagination-error').querySelector('img')).toHaveAttribute(
      'data-asset',
      picture,
    );
  });

  it('an empty list shows the picture for no data', async () => {
    show(new Loader(() => []));
    await settle();
    expect(screen.getByTestId('pagination-error').querySelector('img')).toHaveAttribute(
      'data-asset',
      PaginationImages.other,
    );
  });

  it('a failed next page keeps the items and offers to load that page again', async () => {
    let fail = true;
    const loader = new Loader((p) =>
      p.currentPage === 1 ? items(1, 100) : fail ? new NetError() : items(2, 5),
    );
    show(loader, { extraParams: { search: 'فن' } });
    await settle();
    scrollTo(1);
    await settle();
    expect(screen.getAllByText(/^عنصر/)).toHaveLength(100);
    expect(bottomLoader()).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(loader.asked.map((p) => [p.currentPage, p.extraParams])).toEqual([
      [1, { search: 'فن' }],
      [2, { search: 'فن' }],
      [2, { search: 'فن' }],
    ]);
    expect(screen.getAllByText(/^عنصر/)).toHaveLength(105);
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('shows a grid in two columns through the grid builder', async () => {
    show(new Loader(() => items(1, 3)), {
      listType: ListType.grid,
      gridBuilder: (item) => <b>{`خلية ${item}`}</b>,
    });
    await settle();
    expect(screen.getAllByText(/^خلية/)).toHaveLength(3);
  });
});

describe('PaginationController', () => {
  it('does nothing while no list is bound', () => {
    const controller = new PaginationController<string>();
    expect(() => controller.getData({ status: 1 })).not.toThrow();
    expect(controller.getLength).toBeUndefined();
  });

  it('restarts a bound list at page 1 with the new filters, and later pages keep them', async () => {
    const controller = new PaginationController<string>();
    const loader = new Loader((p) => items(p.currentPage, p.extraParams.status === 2 ? 100 : 100));
    show(loader, { controller, extraParams: { status: 1 } });
    await settle();
    scrollTo(1);
    await settle();
    expect(controller.getLength).toBe(200);
    act(() => controller.getData({ status: 2 }));
    await settle();
    expect(controller.getLength).toBe(100);
    scrollTo(1);
    await settle();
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
  const services = (answer: () => Result<BaseError, string[]> | Promise<Result<BaseError, string[]>>) =>
    new GetServices({ call: async () => answer() } as unknown as GetServicesUseCase);

  it.each([
    ['loading', () => new Promise<Result<BaseError, string[]>>(() => {})],
    ['empty', () => new Result<BaseError, string[]>({ data: [] })],
    ['failed', () => new Result<BaseError, string[]>({ error: new NetError() })],
  ])('the services strip shows nothing while %s', async (_n, answer) => {
    const { container } = render(buildPaginationList(services(answer), (s) => <p>{String(s)}</p>));
    await settle();
    expect(container).toBeEmptyDOMElement();
  });

  it('the services strip shows its items under its heading', async () => {
    render(
      buildPaginationList(
        services(() => new Result({ data: ['استشارة'] })),
        (s) => <p>{String(s)}</p>,
        {
          titleWidget: <h2>الخدمات</h2>,
        },
      ),
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'الخدمات' })).toBeInTheDocument();
    expect(screen.getByText('استشارة')).toBeInTheDocument();
  });

  it('an unknown loader shows an empty box and loads nothing', async () => {
    const loader = new Loader(() => items(1, 3));
    const { container } = render(buildPaginationList(loader, (s) => <p>{s}</p>));
    await settle();
    expect(loader.asked).toEqual([]);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
