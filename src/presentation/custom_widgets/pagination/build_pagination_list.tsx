/*
 * Picks the set-up of the paged list from the kind of its page loader. Every known kind gets the
 * wrapper, the item builders, the extra params and the controller; the other options count only in
 * the cases that read them, and elsewhere are ignored or replaced by fixed values.
 */
import type { ReactNode, RefObject } from 'react';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import type { Filters } from '@/core/pagination/pagination_params';
import type { UseCaseWrapper } from '@/core/pagination/use_case_wrapper';
import type { Length } from '@/core/resources/screen_units';
import { PageLoaderKind } from './page_loaders';
import {
  type ItemBuilder,
  PaginationBuilder,
  type PaginationController,
  ScrollDirection,
} from './pagination_builder';

export interface PaginationListOptions<T> {
  /**
   * Read for angles, wings and services; the activity lists always set it to true.
   */
  allowListViewScroll?: boolean;
  /**
   * Read for services only; the other known kinds fix it to true.
   */
  allowloaded?: boolean;
  controller?: PaginationController<T>;
  extraParams?: Filters;
  gridBuilder?: ItemBuilder<T>;
  /**
   * Reaches the publication categories and the services only.
   */
  padding?: Length;
  /**
   * Reaches the angles and wings grids only.
   */
  scrollControllerwidget?: RefObject<HTMLElement | null>;
  /**
   * Read for services only; the other known kinds are vertical.
   */
  scrollDirection?: ScrollDirection;
  /**
   * Shown for services only.
   */
  titleWidget?: ReactNode;
}

/** The paged list view of a page loader, set up as its list wants; an unknown loader shows nothing. */
export function buildPaginationList<T>(
  wrapper: UseCaseWrapper<T>,
  itemBuilder: ItemBuilder<T>,
  options: PaginationListOptions<T> = {},
): ReactNode {
  const { extraParams, gridBuilder, controller } = options;
  // Spread first in each case, so a prop written after it would win.
  const common = { wrapper, itemBuilder, extraParams, gridBuilder, controller };
  switch (wrapper.kind) {
    case PageLoaderKind.GetRegisteredActivities:
    case PageLoaderKind.GetActivities:
    case PageLoaderKind.GetPublicActivities:
      return (
        <PaginationBuilder
          {...common}
          showStates
          scrollDirection={ScrollDirection.vertical}
          listType={ListType.list}
          allowListViewScroll
          allowloaded
        />
      );
    // The only grids, and the only kinds that ask for the error text.
    case PageLoaderKind.GetAnglesUseCase:
    case PageLoaderKind.GetWingsUseCase:
      return (
        <PaginationBuilder
          {...common}
          showStates
          showErrorText
          scrollDirection={ScrollDirection.vertical}
          listType={ListType.grid}
          allowListViewScroll={options.allowListViewScroll}
          allowloaded
          scrollControllerwidget={options.scrollControllerwidget}
        />
      );
    // The caller's allowListViewScroll is not passed on here, so PaginationBuilder decides.
    case PageLoaderKind.GetPublicationsCategory:
      return (
        <PaginationBuilder
          {...common}
          showStates
          scrollDirection={ScrollDirection.vertical}
          listType={ListType.list}
          allowloaded
          padding={options.padding}
        />
      );
    // Leaves the most to the caller and turns showStates off; an option left out is passed as
    // undefined.
    case PageLoaderKind.GetServices:
      return (
        <PaginationBuilder
          {...common}
          showStates={false}
          scrollDirection={options.scrollDirection}
          listType={ListType.list}
          allowListViewScroll={options.allowListViewScroll}
          allowloaded={options.allowloaded}
          padding={options.padding}
          titleWidget={options.titleWidget}
        />
      );
    // No error is raised here, so a new kind needs its own case before its list appears.
    default:
      return <div />;
  }
}

/** The same, under the name the list screens call it by. */
export const PainationUseCaseBuilder = { buildPaginationList } as const;
