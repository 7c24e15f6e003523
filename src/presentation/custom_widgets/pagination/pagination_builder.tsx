import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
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
import type { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import { type Length, length } from '@/core/resources/screen_units';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import styles from './pagination.module.css';
import { BottomLoader, PaginationError } from './pagination_error';

export const ScrollDirection = { vertical: 'vertical', horizontal: 'horizontal' } as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/** Share of the scroll extent past which the next page is asked for. */
export const LOAD_MORE_AT = 0.9;
const ENTRANCE_MS = 600;

export const RETRY_TEXT = 'إعادة المحاولة';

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

export type ItemBuilder<T> = (item: T, index: number) => ReactNode;

export interface PaginationBuilderProps<T> {
  itemBuilder: ItemBuilder<T>;
  gridBuilder?: ItemBuilder<T> | undefined;
  wrapper: UseCaseWrapper<T>;
  extraParams?: Filters | undefined;
  scrollDirection?: ScrollDirection | undefined;
  showStates: boolean;
  listType: ListType;
  controller?: PaginationController<T> | undefined;
  padding?: Length | undefined;
  /** An enclosing scroll element to follow instead of the list's own. */
  scrollControllerwidget?: RefObject<HTMLElement | null> | undefined;
  allowListViewScroll?: boolean | undefined;
  allowloaded?: boolean | undefined;
  titleWidget?: ReactNode;
}

function entranceStyle(index: number, count: number): CSSProperties {
  const k = Math.min(count, 10);
  const start = Math.min(k === 0 ? 1 : index / k, 1);
  return {
    animationDelay: `${start * ENTRANCE_MS}ms`,
    animationDuration: `${(1 - start) * ENTRANCE_MS}ms`,
  };
}

function nearEnd(el: HTMLElement, direction: ScrollDirection): boolean {
  // In a right-to-left box the horizontal position runs negative.
  const position = direction === ScrollDirection.horizontal ? Math.abs(el.scrollLeft) : el.scrollTop;
  const extent =
    direction === ScrollDirection.horizontal
      ? el.scrollWidth - el.clientWidth
      : el.scrollHeight - el.clientHeight;
  return position >= LOAD_MORE_AT * extent;
}

/** A list loaded page after page as the user scrolls, with its loader, empty and error pictures. */
export function PaginationBuilder<T>(props: PaginationBuilderProps<T>) {
  const {
    wrapper,
    extraParams,
    controller,
    scrollControllerwidget,
    scrollDirection = ScrollDirection.vertical,
    listType,
  } = props;
  const [bloc] = useState(() => {
    const b = new InfiniteListBloc<T>(wrapper);
    b.wrapperParams = new PaginationParams(0, {});
    return b;
  });
  const ownScroll = useRef<HTMLDivElement>(null);
  const loadMore = useRef(false);
  // The filters of later pages: the view's own, until a restart brings others.
  const filters = useRef<Filters | undefined>(extraParams);
  const state = useBlocState(bloc);

  useBlocListener(bloc, null, (s) => {
    if (s.isError && s.data.length > 0) return;
    if (s.status === ListStatus.success) loadMore.current = true;
  });

  useEffect(() => {
    bloc.wrapper = wrapper;
  }, [bloc, wrapper]);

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

  // The list's own element comes and goes with the states that show items, hence the extra dependencies.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-attaches when the list element is replaced.
  useEffect(() => {
    const el = scrollControllerwidget?.current ?? ownScroll.current;
    if (!el) return;
    const onScroll = () => {
      if (!loadMore.current || !nearEnd(el, scrollDirection)) return;
      loadMore.current = false;
      bloc.add(new DataFetched(filters.current));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [bloc, scrollControllerwidget, scrollDirection, state.status, state.listType]);

  const retry = () => bloc.add(new DataFetched(filters.current));
  return <PaginationBody {...props} state={state} scrollRef={ownScroll} onRetry={retry} />;
}

interface BodyProps<T> extends PaginationBuilderProps<T> {
  state: InfiniteListState<T>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRetry: () => void;
}

function PaginationBody<T>({
  state,
  showStates,
  allowloaded,
  itemBuilder,
  gridBuilder,
  padding,
  scrollDirection = ScrollDirection.vertical,
  allowListViewScroll,
  titleWidget,
  scrollRef,
  onRetry,
}: BodyProps<T>) {
  const items = state.data;
  if (state.isError && items.length === 0) {
    return showStates ? <PaginationError text={state.error} statusError={state.statusError} /> : null;
  }
  if (state.status === ListStatus.success && items.length === 0) {
    return showStates ? <PaginationError text="There is no data" statusError={StatusError.no_data} /> : null;
  }
  if (state.status === ListStatus.initial) {
    return allowloaded && showStates ? <LoadingDots /> : null;
  }

  const grid = state.listType === ListType.grid;
  const build = grid ? (gridBuilder ?? itemBuilder) : itemBuilder;
  const entries = items.map((item, index) => (
    // Entries keep their place in the list; the index is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: items carry no key of their own.
    <div key={index} className={styles.entry} style={entranceStyle(index, items.length)}>
      {build(item, index)}
    </div>
  ));
  let tail: ReactNode = null;
  if (state.isError) {
    // A failed next page offers to load it again instead of a loader that never ends.
    tail = (
      <div className={styles.retry}>
        <button type="button" onClick={onRetry}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  } else if (!state.hasReachedMax) {
    tail = <BottomLoader />;
  }

  const scrolls = allowListViewScroll === true ? styles.scrolls : styles.fixed;
  if (grid) {
    const ratio = window.innerWidth / (window.innerHeight / 2.9);
    return (
      <div ref={scrollRef} className={`${styles.grid} ${scrolls}`} data-testid="pagination-list">
        {entries.map((entry) => (
          <div key={entry.key} style={{ aspectRatio: ratio }}>
            {entry}
          </div>
        ))}
        {tail}
      </div>
    );
  }
  const horizontal = scrollDirection === ScrollDirection.horizontal ? styles.horizontal : '';
  const list = (
    <div
      ref={scrollRef}
      className={`${styles.list} ${horizontal} ${scrolls}`}
      style={padding === undefined ? undefined : { padding: length(padding) }}
      data-testid="pagination-list"
    >
      {entries}
      {tail}
    </div>
  );
  if (titleWidget === undefined || titleWidget === null) return list;
  return (
    <div className={styles.column}>
      {titleWidget}
      {list}
    </div>
  );
}
