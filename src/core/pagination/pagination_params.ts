/*
 * Describes a page request by its number and filters, and decides whether two sets of filters are
 * the same.
 */
import { BaseParams } from '@/core/usecases/usecase';

export const PAGE_SIZE = 100;

export type Filters = Readonly<Record<string, unknown>>;

/** One page request: the page number (from 1) and the list's filters. */
export class WrapperParams extends BaseParams {
  readonly currentPage: number;
  readonly extraParams: Filters;
  constructor(currentPage: number, extraParams: Filters) {
    super();
    this.currentPage = currentPage;
    this.extraParams = extraParams;
  }
}

export class PaginationParams extends WrapperParams {
  readonly pageSize = PAGE_SIZE;

  /**
   * Only undefined keeps the old value; an empty filter object replaces the filters.
   */
  copyWith(extraParams?: Filters, currentPage?: number): PaginationParams {
    return new PaginationParams(currentPage ?? this.currentPage, extraParams ?? this.extraParams);
  }

  /**
   * Sensitive to key order, unlike sameFilters: {a: 1, b: 2} and {b: 2, a: 1} are unequal here.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PaginationParams &&
      other.currentPage === this.currentPage &&
      JSON.stringify(other.extraParams) === JSON.stringify(this.extraParams)
    );
  }
}

/** Filter maps compared entry by entry. */
export function sameFilters(a: Filters, b: Filters): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // The in check tells a missing key from an undefined value: {a: undefined} and {b: undefined}
  // differ.
  return keys.every((k) => k in b && JSON.stringify(a[k]) === JSON.stringify(b[k]));
}
