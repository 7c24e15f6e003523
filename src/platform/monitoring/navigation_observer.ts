import { reportView } from './monitoring';

/** What the observer reads of the router: the page on top, and word of every change. */
export interface ObservedNavigation {
  subscribe(listener: () => void): () => void;
  readonly current: { readonly key: number; readonly location: string; readonly route: unknown } | undefined;
}

/** A location outside the route table is named by its page, never by what was typed or linked. */
export const UNKNOWN_SCREEN = 'ErrorPage';

/**
 * The monitoring service's navigation observer: each page shown on top is a view of its own, named
 * by its route's location (which holds no query, token or code).
 */
export function observeNavigation(
  navigation: ObservedNavigation,
  report: (name: string) => void = reportView,
): () => void {
  let shownKey: number | undefined;
  const shown = () => {
    const page = navigation.current;
    if (!page || page.key === shownKey) return;
    shownKey = page.key;
    report(page.route ? page.location : UNKNOWN_SCREEN);
  };
  shown();
  return navigation.subscribe(shown);
}
