import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import {
  ChangeListType,
  DataFetched,
  InfiniteListBloc,
  type InfiniteListState,
  ListStatus,
  ListType,
  ResetEvent,
  StatusError,
} from '@/core/pagination/infinite_list_bloc';
import { type Filters, PaginationParams } from '@/core/pagination/pagination_params';
import { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import type { Length } from '@/core/resources/screen_units';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { Entrance } from './entrance';
import styles from './pagination.module.css';
import { BottomLoader, PaginationError, RetryRow } from './pagination_error';
import { type ItemBuilder, WindowedList } from './windowed_list';

export type { ItemBuilder };

export const ScrollDirection = { vertical: 'vertical', horizontal: 'horizontal' } as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/** What a controller reaches of the list bound to it. */
interface BoundList {
  restart(filters: Filters | undefined): void;
  readonly length: number;
}

/** Lets a screen restart its list with new filters. */
export class PaginationController<T = unknown> {
  #list: BoundList | undefined;
  /** Only marks the item type the bound list shows. */
  declare readonly itemType?: T;

  /** Done by the list view itself when it starts. */
  setData(list: BoundList | undefined): void {
    this.#list = list;
  }

  /** Empties the bound list and loads its first page with `filters`; nothing when none is bound. */
  getData(filters?: Filters): void {
    this.#list?.restart(filters);
  }

  get getLength(): number | undefined {
    return this.#list?.length;
  }
}

export interface PaginationBuilderProps<T> {
  itemBuilder: ItemBuilder<T>;
  gridBuilder?: ItemBuilder<T> | undefined;
  wrapper: UseCaseWrapper<T>;
  extraParams?: Filters | undefined;
  scrollDirection?: ScrollDirection | undefined;
  showStates: boolean;
  /** A failed first page says why, under its picture. */
  showErrorText?: boolean | undefined;
  listType: ListType;
  controller?: PaginationController<T> | undefined;
  padding?: Length | undefined;
  /** The scroll element that moves a list that does not scroll by itself (else its nearest scrolling ancestor). */
  scrollControllerwidget?: RefObject<HTMLElement | null> | undefined;
  allowListViewScroll?: boolean | undefined;
  allowloaded?: boolean | undefined;
  titleWidget?: ReactNode;
}

/** The screen's page loader, counting the pages on their way. */
class CountedLoader<T> extends UseCaseWrapper<T> {
  pending = 0;
  constructor(public inner: UseCaseWrapper<T>) {
    super();
  }
  get kind(): string {
    return this.inner.kind;
  }
  async caller(params: PaginationParams): Promise<T[] | undefined> {
    this.pending += 1;
    try {
      return await this.inner.caller(params);
    } finally {
      this.pending -= 1;
    }
  }
}

/** A list loaded page after page as the user scrolls, with its loader, empty and error pictures. */
export function PaginationBuilder<T>(props: PaginationBuilderProps<T>) {
  const { wrapper, extraParams, controller, listType } = props;
  const [loader] = useState(() => new CountedLoader(wrapper));
  const [bloc] = useState(() => {
    const b = new InfiniteListBloc<T>(loader);
    b.wrapperParams = new PaginationParams(0, {});
    return b;
  });
  // One entrance per layout, each run once for the view's life.
  const [entrances] = useState(() => ({ grid: new Entrance(), list: new Entrance() }));
  const loadMore = useRef(false);
  // The filters of later pages: the view's own, until a restart brings others.
  const filters = useRef<Filters | undefined>(extraParams);
  const state = useBlocState(bloc);

  useBlocListener(bloc, null, (s) => {
    if (s.isError && s.data.length > 0) return;
    if (s.status === ListStatus.success) loadMore.current = true;
  });

  useEffect(() => {
    loader.inner = wrapper;
  }, [loader, wrapper]);

  // Start: bind the controller, set the layout and load the first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the view is first shown.
  useEffect(() => {
    controller?.setData({
      restart: (map) => {
        loadMore.current = false;
        filters.current = map;
        bloc.add(new ResetEvent());
        bloc.add(new DataFetched(map));
      },
      get length() {
        return bloc.state.data.length;
      },
    });
    bloc.add(new ChangeListType(listType));
    bloc.add(new DataFetched(filters.current));
    return () => controller?.setData(undefined);
  }, []);

  // Asked once a page has arrived since the last request, so near-end scrolls do not pile up requests.
  const onNearEnd = () => {
    if (!loadMore.current) return;
    loadMore.current = false;
    bloc.add(new DataFetched(filters.current));
  };
  // A second tap while the page is on its way would load it twice.
  const retry = () => {
    if (loader.pending === 0) bloc.add(new DataFetched(filters.current));
  };
  return (
    <PaginationBody
      {...props}
      state={state}
      onNearEnd={onNearEnd}
      onRetry={retry}
      entrance={state.listType === ListType.grid ? entrances.grid : entrances.list}
    />
  );
}

interface BodyProps<T> extends PaginationBuilderProps<T> {
  state: InfiniteListState<T>;
  onNearEnd: () => void;
  onRetry: () => void;
  entrance: Entrance;
}

function PaginationBody<T>({
  state,
  showStates,
  showErrorText,
  allowloaded,
  itemBuilder,
  gridBuilder,
  padding,
  scrollDirection = ScrollDirection.vertical,
  allowListViewScroll,
  scrollControllerwidget,
  titleWidget,
  onNearEnd,
  onRetry,
  entrance,
}: BodyProps<T>) {
  const items = state.data;
  if (state.isError && items.length === 0) {
    return showStates ? (
      <PaginationError
        text={state.error}
        showText={showErrorText}
        statusError={state.statusError}
        onRetry={onRetry}
      />
    ) : null;
  }
  if (state.status === ListStatus.success && items.length === 0) {
    return showStates ? <PaginationError text="There is no data" statusError={StatusError.no_data} /> : null;
  }
  if (state.status === ListStatus.initial) {
    return allowloaded && showStates ? <LoadingDots /> : null;
  }

  let tail: ReactNode = null;
  if (state.isError) {
    // A failed next page offers to load it again instead of a loader that never ends.
    tail = <RetryRow onRetry={onRetry} />;
  } else if (!state.hasReachedMax) {
    tail = <BottomLoader />;
  }

  const grid = state.listType === ListType.grid;
  const list = (
    <WindowedList
      items={items}
      build={grid ? (gridBuilder ?? itemBuilder) : itemBuilder}
      grid={grid}
      horizontal={!grid && scrollDirection === ScrollDirection.horizontal}
      scrolls={allowListViewScroll === true}
      followed={scrollControllerwidget}
      entrance={entrance}
      tail={tail}
      padding={grid ? undefined : padding}
      onNearEnd={onNearEnd}
    />
  );
  if (grid || titleWidget === undefined || titleWidget === null) return list;
  return (
    <div className={styles.column}>
      {titleWidget}
      {list}
    </div>
  );
}
