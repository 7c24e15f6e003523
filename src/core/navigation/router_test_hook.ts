// Loaded only by builds made with VITE_PUSH_TEST_HOOK=true: lets end-to-end tests open a page that
// no control of the app reaches yet, the way a tap would.
import type { Router } from './router';

export interface RouterTestHook {
  push(location: string, extra?: unknown): void;
}

declare global {
  interface Window {
    __routerTestHook?: RouterTestHook;
  }
}

export function installRouterTestHook(
  router: Pick<Router<unknown, unknown>, 'push'>,
  win: Window = window,
): void {
  win.__routerTestHook = {
    push: (location, extra) => {
      void router.push(location, extra);
    },
  };
}
