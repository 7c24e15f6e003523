/** The bottom tabs of the shell, in bar order; a tab's value is `RootState.index`. */
export const ShellTab = {
  home: 0,
  chat: 1,
  activities: 2,
  myActivities: 3,
  profile: 4,
} as const;
export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];

/** The first page of each tab, by tab. */
export const TAB_LOCATIONS: Readonly<Record<ShellTab, string>> = {
  [ShellTab.home]: '/root',
  [ShellTab.chat]: '/chatScreen',
  [ShellTab.activities]: '/activities',
  [ShellTab.myActivities]: '/myActivities',
  [ShellTab.profile]: '/profile',
};

export function isShellTab(index: number): index is ShellTab {
  return Object.hasOwn(TAB_LOCATIONS, index);
}

/** The tab a shell location belongs to; undefined for shell pages of no tab ("/sevices"). */
export function tabOf(location: string | undefined): ShellTab | undefined {
  if (location === undefined) return undefined;
  for (const [tab, first] of Object.entries(TAB_LOCATIONS)) {
    if (location === first || location.startsWith(`${first}/`)) return Number(tab) as ShellTab;
  }
  return undefined;
}
