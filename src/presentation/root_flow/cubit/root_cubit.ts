import { Cubit } from '@/core/blocs/bloc';
import { isShellTab, ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';

/** Where the user stands in the shell: tab, depth and the app bar's variant. */
export class RootState {
  readonly index: number;
  readonly isActivityDetails: boolean;
  /** 1 a tab's first view; 2..4 deeper; -1 full screen without app bar; 0 a bare app bar. */
  readonly level: number;
  readonly newAppBar: boolean;
  readonly clickedButtonBar: boolean;

  constructor(init: Partial<RootState> = {}) {
    this.index = init.index ?? 0;
    this.isActivityDetails = init.isActivityDetails ?? false;
    this.level = init.level ?? 1;
    this.newAppBar = init.newAppBar ?? false;
    this.clickedButtonBar = init.clickedButtonBar ?? false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RootState &&
      other.index === this.index &&
      other.isActivityDetails === this.isActivityDetails &&
      other.level === this.level &&
      other.newAppBar === this.newAppBar &&
      other.clickedButtonBar === this.clickedButtonBar
    );
  }
}

export interface NavigateArgs {
  index?: number;
  level?: number;
  newAppBar?: boolean;
  clickedButtonBar?: boolean;
}

export class RootCubit extends Cubit<RootState> {
  readonly kind = 'RootCubit';

  constructor() {
    super(new RootState());
  }

  /** The two flags fall back to false, not to their current values. */
  navigate(args: NavigateArgs = {}): void {
    this.emit(
      new RootState({
        index: args.index ?? this.state.index,
        level: args.level ?? this.state.level,
        newAppBar: args.newAppBar ?? false,
        clickedButtonBar: args.clickedButtonBar ?? false,
        isActivityDetails: false,
      }),
    );
  }

  setActivityDetails(value: boolean): void {
    this.emit(new RootState({ index: this.state.index, isActivityDetails: value, level: 1 }));
  }
}

/** The system back's move within the tab; undefined when it stays. */
export function backWithinTab(state: RootState): NavigateArgs | undefined {
  const { index, level, newAppBar } = state;
  if (newAppBar && level > 1) return { index, newAppBar: true };
  if (level === -1) return { index, level: 1 };
  if (level === 1) return undefined;
  if (level === 0 || level >= 2) return { index, level: level - 1 };
  return { index, level: level + 1 };
}

export type TabRouting =
  | { type: 'stay' }
  /** Unsaved profile edits: the profile screen asks first. */
  | { type: 'askToLeaveProfile' }
  | { type: 'go'; location: string; index: ShellTab; clearHint: boolean; chatMenuAfter: boolean };

/**
 * What the root page does when the shell position moves from `previous` to `next`.
 * `profileHasUnsavedEdits` is the personal-information form holding edits.
 */
export function tabRouting(
  previous: RootState,
  next: RootState,
  profileHasUnsavedEdits: boolean,
): TabRouting {
  if (previous.index === ShellTab.profile && next.index !== ShellTab.profile && profileHasUnsavedEdits)
    return { type: 'askToLeaveProfile' };
  if (previous.index === next.index) {
    const deeper = previous.level === -1 || previous.level >= 2;
    if (!(deeper && next.clickedButtonBar)) return { type: 'stay' };
  }
  if (!isShellTab(next.index)) return { type: 'stay' };
  return {
    type: 'go',
    location: TAB_LOCATIONS[next.index],
    index: next.index,
    // The hint points at the chat tab; the activities tab leaves it in place.
    clearHint: next.index !== ShellTab.activities,
    chatMenuAfter: next.index === ShellTab.chat,
  };
}

/** The state a tap on tab n of the bottom bar asks for. */
export function tabTap(current: RootState, n: number): NavigateArgs {
  const chatMenu = n === current.index && n === ShellTab.chat && current.level !== -1;
  return { index: n, level: 1, clickedButtonBar: true, newAppBar: chatMenu };
}
