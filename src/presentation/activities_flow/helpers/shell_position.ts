import { ShellTab } from '@/core/navigation/shell_tabs';
import type { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';

/**
 * Puts the shell one level deeper inside an activity: on tab 3, at level 3. On any other tab only the
 * level moves, since a new tab index takes the shell to that tab, and the page that asked would go.
 */
export function enterActivityLevel(rootCubit: RootCubit): void {
  rootCubit.navigate(
    rootCubit.state.index === ShellTab.myActivities
      ? { index: ShellTab.myActivities, level: 3 }
      : { level: 3 },
  );
}
