import {
  defaultRangeExtractor,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Range,
  useVirtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Length, length } from '@/core/resources/screen_units';
import type { Entrance } from './entrance';
import styles from './pagination.module.css';

export type ItemBuilder<T> = (item: T, index: number) => ReactNode;

export interface WindowedListProps<T> {
  items: readonly T[];
  build: ItemBuilder<T>;
  /** Two columns, one virtual row per pair of items. */
  grid: boolean;
  horizontal: boolean;
  /** The list scrolls in its own element; otherwise in `followed` or the nearest scrolling ancestor. */
  scrolls: boolean;
  followed: RefObject<HTMLElement | null> | undefined;
  entrance: Entrance;
  /** The bottom loader or the retry row, after the items. */
  tail: ReactNode;
  padding: Length | undefined;
  /** Called on every scroll past `LOAD_MORE_AT` of the extent of the element the list scrolls in. */
  onNearEnd: () => void;
}

type Options = VirtualizerOptions<HTMLElement, HTMLElement>;

/** Share of the scroll extent past which the next page is asked for. */
export const LOAD_MORE_AT = 0.9;
const OVERSCAN = 4;
const LIST_ROW_ESTIMATE = 120;
const ROW_ESTIMATE_ACROSS = 240;

function gridCellRatio(): number {
  return window.innerWidth / (window.innerHeight / 2.9);
}

function scrollingAncestor(el: HTMLElement | null, horizontal: boolean): HTMLElement | null {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the rows start in the scroll element's content, along the list's axis. */
function offsetWithin(
  rows: HTMLElement,
  scroller: HTMLElement,
  own: boolean,
  horizontal: boolean,
  rtl: boolean,
): number {
  // The list's own element holds its rows first, after its padding only.
  if (own) {
    if (!horizontal) return rows.offsetTop;
    return rtl ? scroller.clientWidth - rows.offsetLeft - rows.offsetWidth : rows.offsetLeft;
  }
  const a = rows.getBoundingClientRect();
  const b = scroller.getBoundingClientRect();
  if (!horizontal) return Math.round(a.top - b.top - scroller.clientTop + scroller.scrollTop);
  return Math.round(rtl ? b.right - a.right - scroller.scrollLeft : a.left - b.left + scroller.scrollLeft);
}

function nearEnd(el: HTMLElement, horizontal: boolean): boolean {
  // In a right-to-left box the horizontal position runs negative.
  const position = horizontal ? Math.abs(el.scrollLeft) : el.scrollTop;
  const extent = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  return position >= LOAD_MORE_AT * extent;
}

const isHidden = (el: Element | null) => el !== null && el.clientWidth === 0 && el.clientHeight === 0;

/**
 * A covered page may be hidden with `display: none`: its scroll element then reports no size, its
 * rows measure 0 and the browser may drop its scroll offset. While hidden, these keep the list's
 * measured sizes and offset, and put the offset back when it shows again.
 */
function keepWhileHidden() {
  let wasHidden = false;
  const rect: Options['observeElementRect'] = (instance, cb) =>
    observeElementRect(instance, (size) => {
      if (size.width === 0 && size.height === 0) {
        wasHidden = true;
        return;
      }
      cb(size);
      if (!wasHidden) return;
      wasHidden = false;
      const el = instance.scrollElement;
      const kept = instance.scrollOffset;
      if (!el || kept === null) return;
      const { horizontal, isRtl } = instance.options;
      if (horizontal) el.scrollLeft = isRtl ? -kept : kept;
      else el.scrollTop = kept;
    });
  // Layout is read only when a value looks like a hidden element's: a read forces a layout.
  const offset: Options['observeElementOffset'] = (instance, cb) =>
    observeElementOffset(instance, (value, isScrolling) => {
      if (value !== 0 || !isHidden(instance.scrollElement)) cb(value, isScrolling);
    });
  const measure: Options['measureElement'] = (element, entry, instance) => {
    const size = measureElement(element, entry, instance);
    if (size !== 0 || !isHidden(instance.scrollElement)) return size;
    const index = instance.indexFromElement(element);
    return (
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
    );
  };
  return { rect, offset, measure };
}

/** Renders only the rows near the viewport; rows of any height are measured as they show. */
export function WindowedList<T>({
  items,
  build,
  grid,
  horizontal,
  scrolls,
  followed,
  entrance,
  tail,
  padding,
  onNearEnd,
}: WindowedListProps<T>) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const ancestor = useRef<HTMLElement | null | undefined>(undefined);
  const rtl = useRef<boolean | undefined>(undefined);
  const focused = useRef<number | undefined>(undefined);
  const [hidden] = useState(keepWhileHidden);
  const [scrollMargin, setScrollMargin] = useState(0);

  const getScrollElement = () => {
    const own = viewportRef.current;
    if (scrolls) return own;
    if (followed?.current) return followed.current;
    if (ancestor.current === undefined && own) ancestor.current = scrollingAncestor(own, horizontal);
    // Nothing scrolls it: its own element grows with the rows, and every row shows.
    return ancestor.current ?? own;
  };
  if (horizontal && rtl.current === undefined && viewportRef.current)
    rtl.current = getComputedStyle(viewportRef.current).direction === 'rtl';

  // A focused row stays rendered, so focus is not lost when it scrolls out of view.
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === undefined || f >= range.count || indexes.includes(f)) return indexes;
    return [...indexes, f].sort((a, b) => a - b);
  }, []);

  const count = grid ? Math.ceil(items.length / 2) : items.length;
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    useFlushSync: false,
    count,
    horizontal,
    isRtl: horizontal && rtl.current === true,
    getScrollElement,
    estimateSize: () =>
      grid ? window.innerWidth / 2 / gridCellRatio() : horizontal ? ROW_ESTIMATE_ACROSS : LIST_ROW_ESTIMATE,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
    observeElementRect: hidden.rect,
    observeElementOffset: hidden.offset,
    measureElement: hidden.measure,
  });

  // Known once the virtualizer has found it, in its own layout effect, which runs before these.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const found = virtualizer.scrollElement;
    setScroller((current) => (current === found ? current : found));
  });

  // Where the rows start: fixed in the list's own element, but in an enclosing one the blocks above
  // them may change, so it is read again after every render there.
  const own = scroller !== null && scroller === viewportRef.current;
  const renders = useRef(0);
  renders.current += 1;
  const reread = own ? 0 : renders.current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `reread` and `padding` say when to measure again.
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows || !scroller || isHidden(scroller)) return;
    const margin = offsetWithin(rows, scroller, own, horizontal, rtl.current === true);
    setScrollMargin((current) => (current === margin ? current : margin));
  }, [scroller, padding, horizontal, reread]);

  // The next page follows the same scroll as the rows: a list that the page scrolls pages on with it.
  const nearEndRef = useRef(onNearEnd);
  nearEndRef.current = onNearEnd;
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (nearEnd(scroller, horizontal)) nearEndRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, horizontal]);

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : undefined;
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = undefined;
  };

  const total = virtualizer.getTotalSize();
  const classes = [
    styles.viewport,
    horizontal ? styles.horizontal : '',
    scrolls ? styles.scrolls : styles.fixed,
  ].join(' ');
  return (
    <div
      ref={viewportRef}
      className={classes}
      style={padding === undefined ? undefined : { padding: length(padding) }}
      data-testid="pagination-list"
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a grid's row wraps two items, which a ul may not hold. */}
      <div
        ref={rowsRef}
        role="list"
        className={styles.rows}
        style={horizontal ? { inlineSize: total } : { blockSize: total }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const at = row.start - scrollMargin;
          return grid ? (
            <GridRow
              key={row.key}
              index={row.index}
              at={at}
              measure={virtualizer.measureElement}
              first={items[row.index * 2] as T}
              second={items[row.index * 2 + 1]}
              hasSecond={row.index * 2 + 1 < items.length}
              count={items.length}
              build={build}
              entrance={entrance}
            />
          ) : (
            <ListRow
              key={row.key}
              index={row.index}
              at={at}
              horizontal={horizontal}
              measure={virtualizer.measureElement}
              item={items[row.index] as T}
              count={items.length}
              build={build}
              entrance={entrance}
            />
          );
        })}
      </div>
      {tail}
    </div>
  );
}

function place(at: number, horizontal: boolean): CSSProperties {
  return horizontal ? { insetInlineStart: at } : { insetBlockStart: at };
}

interface EntryProps {
  index: number;
  count: number;
  entrance: Entrance;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  'data-index'?: number;
  children: ReactNode;
}

/** One item, joining its layout's entrance when it is first built. */
function Entry({ index, count, entrance, className, style, ref, children, ...rest }: EntryProps) {
  const [timing] = useState(() => entrance.timing(index, count));
  return (
    // biome-ignore lint/a11y/useSemanticElements: items sit in a grid row's wrapper, not straight in a list.
    <div
      ref={ref}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={[className, timing ? styles.entering : ''].join(' ')}
      style={timing ? { ...style, ...timing } : style}
      {...rest}
    >
      {children}
    </div>
  );
}

interface RowProps<T> {
  index: number;
  at: number;
  measure: (el: HTMLElement | null) => void;
  count: number;
  build: ItemBuilder<T>;
  entrance: Entrance;
}

// Rows render again only when what they show changes, not on every scroll step.
const ListRow = memo(function ListRow<T>({
  index,
  at,
  horizontal,
  measure,
  item,
  count,
  build,
  entrance,
}: RowProps<T> & { item: T; horizontal: boolean }) {
  return (
    <Entry
      ref={measure}
      data-index={index}
      index={index}
      count={count}
      entrance={entrance}
      className={styles.row}
      style={place(at, horizontal)}
    >
      {build(item, index)}
    </Entry>
  );
}) as <T>(props: RowProps<T> & { item: T; horizontal: boolean }) => ReactNode;

const GridRow = memo(function GridRow<T>({
  index,
  at,
  measure,
  first,
  second,
  hasSecond,
  count,
  build,
  entrance,
}: RowProps<T> & { first: T; second: T | undefined; hasSecond: boolean }) {
  const cell = (item: T, i: number) => (
    <Entry index={i} count={count} entrance={entrance} style={{ aspectRatio: gridCellRatio() }}>
      {build(item, i)}
    </Entry>
  );
  return (
    <div
      ref={measure}
      data-index={index}
      className={`${styles.row} ${styles.gridRow}`}
      style={place(at, false)}
    >
      {cell(first, index * 2)}
      {hasSecond && cell(second as T, index * 2 + 1)}
    </div>
  );
}) as <T>(props: RowProps<T> & { first: T; second: T | undefined; hasSecond: boolean }) => ReactNode;
