/*
 * Holds a paged list as immutable states and grows it by one page for each DataFetched event. A
 * load takes its page number from the current state and its filters from the event or, failing
 * that, from the last successful load, then asks the wrapper for the page. A full page moves the
 * number on; any other length ends the list until a ResetEvent. To load new filters from page 1,
 * add a ResetEvent first and then a DataFetched carrying them.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { BaseError, ForbiddenError, isForbidden } from '@/core/error/errors';
import { type Filters, PAGE_SIZE, PaginationParams, sameFilters } from './pagination_params';
import { PageLoadError, type UseCaseWrapper } from './use_case_wrapper';

export const ListStatus = { initial: 'initial', success: 'success' } as const;
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];
export const ListType = { grid: 'grid', list: 'list' } as const;
export type ListType = (typeof ListType)[keyof typeof ListType];
export const StatusError = {
  unset: 'unset',
  no_enternet: 'no_enternet',
  soon: 'soon',
  no_data: 'no_data',
} as const;
export type StatusError = (typeof StatusError)[keyof typeof StatusError];
export const ComparingStatus = { equal: 'equal', smaller: 'smaller', larger: 'larger' } as const;
export type ComparingStatus = (typeof ComparingStatus)[keyof typeof ComparingStatus];

export class InfiniteListState<T> {
  readonly status: ListStatus;
  readonly data: readonly T[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  /**
   * A later success clears isError but leaves this text and statusError as they were, so read them
   * only while isError is true.
   */
  readonly error: string | undefined;
  readonly isError: boolean;
  readonly listType: ListType;
  readonly statusError: StatusError;

  constructor(init: Partial<Omit<InfiniteListState<T>, 'copyWith' | 'equals'>> = {}) {
    this.status = init.status ?? ListStatus.initial;
    this.data = init.data ?? [];
    this.hasReachedMax = init.hasReachedMax ?? false;
    this.currentPage = init.currentPage ?? 1;
    this.error = init.error;
    this.isError = init.isError ?? false;
    this.listType = init.listType ?? ListType.grid;
    this.statusError = init.statusError ?? StatusError.unset;
  }

  /**
   * A field left out keeps its value, but one passed as undefined falls to the constructor's
   * default: currentPage: undefined gives 1, not the present page.
   */
  copyWith(c: Partial<Omit<InfiniteListState<T>, 'copyWith' | 'equals'>>): InfiniteListState<T> {
    return new InfiniteListState<T>({ ...this, ...c });
  }

  /**
   * Items are compared by identity, so a reloaded page of equal but newly built objects makes the
   * states differ.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof InfiniteListState)) return false;
    return (
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax &&
      other.currentPage === this.currentPage &&
      other.error === this.error &&
      other.isError === this.isError &&
      other.listType === this.listType &&
      other.statusError === this.statusError &&
      other.data.length === this.data.length &&
      other.data.every((item: unknown, i: number) => Object.is(item, this.data[i]))
    );
  }
}

export abstract class PostEvent {}
export class DataFetched extends PostEvent {
  /**
   * Undefined reuses the remembered filters; an empty object replaces them with none.
   */
  readonly filters: Filters | undefined;
  constructor(filters?: Filters) {
    super();
    this.filters = filters;
  }
}
export class ResetEvent extends PostEvent {}
export class ChangeListType extends PostEvent {
  readonly listType: ListType;
  constructor(listType: ListType) {
    super();
    this.listType = listType;
  }
}

/**
 * Unwraps the failure a page loader carries. Anything that is not a known failure gives undefined,
 * and fetch then records it as soon.
 */
function failureOf(error: unknown): BaseError | undefined {
  if (error instanceof PageLoadError) return error.failure;
  if (error instanceof BaseError) return error;
  return undefined;
}

/** Loads a list page after page, 100 items a page, until a page comes back shorter. */
export class InfiniteListBloc<T> extends Bloc<PostEvent, InfiniteListState<T>> {
  readonly kind = 'InfiniteListBloc';
  /**
   * While this is undefined, a fetch returns without loading or emitting.
   */
  wrapper: UseCaseWrapper<T> | undefined;
  /**
   * Set only by a successful load and kept through a reset, so a later fetch without filters
   * repeats the last ones.
   */
  wrapperParams: PaginationParams | undefined;
  /** Bumped by every restart: replies of a load that a restart replaced are dropped. */
  private generation = 0;

  constructor(wrapper?: UseCaseWrapper<T>) {
    super(new InfiniteListState<T>());
    this.wrapper = wrapper;
    this.on(DataFetched, (e, emit) => this.fetch(e.filters, emit));
    this.on(ResetEvent, (_e, emit) => {
      // Raised so that a load still waiting sees a different number and drops its page.
      this.generation++;
      emit(new InfiniteListState<T>({ listType: this.state.listType }));
    });
    this.on(ChangeListType, (e, emit) => emit(this.state.copyWith({ listType: e.listType })));
  }

  /**
   * Judges a single page, not the whole list: 100 items may be followed by more, while 99 or 140
   * mean the end.
   */
  static compare(items: readonly unknown[]): ComparingStatus {
    if (items.length === PAGE_SIZE) return ComparingStatus.equal;
    return items.length < PAGE_SIZE ? ComparingStatus.smaller : ComparingStatus.larger;
  }

  private async fetch(filters: Filters | undefined, emit: Emitter<InfiniteListState<T>>): Promise<void> {
    // The 0 is never requested, since copyWith puts the state's page number in its place.
    const remembered = this.wrapperParams ?? new PaginationParams(0, {});
    const params = remembered.copyWith(filters, this.state.currentPage);
    if (this.state.hasReachedMax || !this.wrapper) return;
    // Taken before the await, so it can be compared with the current number once the reply is in.
    const generation = this.generation;
    try {
      const page = await this.wrapper.caller(params);
      if (generation !== this.generation) return;
      // Caught just below, so a missing page is recorded as a failure and the items stay.
      if (page === undefined) throw new Error('Exception: no page');
      // Compares with the filters of the last successful load: the same ones append the page,
      // different ones replace the whole list with it.
      const joined = sameFilters(params.extraParams, remembered.extraParams)
        ? [...this.state.data, ...page]
        : page;
      const fit = InfiniteListBloc.compare(page);
      // A page longer than a page size is shown too: it cannot be followed by another.
      emit(
        this.state.copyWith({
          status: ListStatus.success,
          isError: false,
          data: joined,
          currentPage: fit === ComparingStatus.equal ? this.state.currentPage + 1 : this.state.currentPage,
          hasReachedMax: fit !== ComparingStatus.equal,
        }),
      );
      // Left unchanged by a failure, so retrying new filters still counts as a change and replaces
      // the old items.
      this.wrapperParams = params;
    } catch (error) {
      // Checked before the generation, so a refusal is raised even from a load that a reset has
      // replaced. It leaves the handler as an error and no state is emitted.
      if (isForbidden(error) || (error instanceof PageLoadError && isForbidden(error.failure))) {
        throw new ForbiddenError();
      }
      if (generation !== this.generation) return;
      const failure = failureOf(error);
      // Items and page number are untouched, so the next fetch asks for the same page.
      emit(
        this.state.copyWith({
          isError: true,
          error: error instanceof Error ? error.message : String(error),
          statusError: failure?.kind === 'NetError' ? StatusError.no_enternet : StatusError.soon,
        }),
      );
    }
  }
}
