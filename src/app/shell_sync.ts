import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import { tabOf } from '@/core/navigation/shell_tabs';
import { type RootCubit, type RootState, tabRouting } from '@/presentation/root_flow/cubit/root_cubit';

export interface ShellSyncDeps {
  router: Pick<AppRouterInstance, 'go' | 'getSnapshot' | 'subscribe'>;
  rootCubit: RootCubit;
  /** A tab other than the activities was opened: the new-feature hint has been seen. */
  hintSeen: () => void;
  /** The personal-information form holds edits that are not saved. */
  profileHasUnsavedEdits: () => boolean;
  /** Asks the profile screen to settle its edits; it opens the tab afterwards itself. */
  askToLeaveProfile: () => void;
}

/**
 * Keeps the shell position and the router's location in step, both ways, for the whole run:
 * - a new tab in the shell position goes to that tab (whoever moved it: a bar tap, a screen);
 * - a shell stack the router rebuilt (go) puts the position on its tab, at its depth.
 * A move the other side has already made is not made again.
 */
export function keepShellInStep(deps: ShellSyncDeps): () => void {
  const { router, rootCubit } = deps;
  const shellTab = () => tabOf(router.getSnapshot().shell[0]?.location);
  let previous = rootCubit.state;
  let routing = false;

  const onPosition = (current: RootState) => {
    const before = previous;
    previous = current;
    // The router is on the new tab already: it made the move, and only what follows a tab change
    // is left to do (the hint seen, the chat menu on).
    const routerMoved = current.index !== before.index && shellTab() === current.index;
    const move = tabRouting(before, current, !routerMoved && deps.profileHasUnsavedEdits());
    if (move.type === 'stay') return;
    if (move.type === 'askToLeaveProfile') {
      deps.askToLeaveProfile();
      return;
    }
    if (move.clearHint) deps.hintSeen();
    if (!routerMoved) {
      routing = true;
      try {
        router.go(move.location, { index: move.index });
      } finally {
        routing = false;
      }
    }
    if (move.chatMenuAfter) rootCubit.navigate({ newAppBar: true });
  };

  let bottomKey = router.getSnapshot().shell[0]?.key;
  const onRouter = () => {
    const { shell } = router.getSnapshot();
    const bottom = shell[0];
    if (bottom?.key === bottomKey) return;
    bottomKey = bottom?.key;
    const tab = tabOf(bottom?.location);
    if (routing || tab === undefined) return;
    const { index, level } = rootCubit.state;
    if (index !== tab || level !== shell.length) rootCubit.navigate({ index: tab, level: shell.length });
  };

  const stopPosition = rootCubit.subscribe(onPosition);
  const stopRouter = router.subscribe(onRouter);
  return () => {
    stopPosition();
    stopRouter();
  };
}
