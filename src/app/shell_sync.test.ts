/*
 * Exercises the two-way tie between the shell position held by the root cubit and the router's
 * location. setUp builds a navigation world, places the router on a start page and only then spies
 * on go, so the recorded calls belong to what follows. The first group moves the position and
 * reads what the router was told; the second moves the router and reads the position that results.
 * Comparing the whole list of go calls also shows that neither side answers a move with a second
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { tabTap } from '@/presentation/root_flow/cubit/root_cubit';
import { navigationWorld } from './navigation_test_support';

function setUp(start = '/root') {
  // The start move comes before the spy, so it never appears in go.mock.calls. The spy still calls
  // through, so the router really moves.
  const w = navigationWorld();
  w.router.go(start, { index: 0 });
  const go = vi.spyOn(w.router, 'go');
  return { ...w, go };
}

describe('a move of the shell position takes the router to the tab', () => {
  it.each([
    [ShellTab.chat, '/chatScreen'],
    [ShellTab.activities, '/activities'],
    [ShellTab.myActivities, '/myActivities'],
    [ShellTab.profile, '/profile'],
  ])('a tap on tab %i goes to %s with its index', (n, location) => {
    const w = setUp();
    w.rootCubit.navigate(tabTap(w.rootCubit.state, n));
    expect(w.go.mock.calls).toEqual([[location, { index: n }]]);
    expect(w.shellLocations()).toEqual([location]);
    expect(w.rootCubit.state).toMatchObject({ index: n, level: 1 });
  });

  it('any change of the tab routes, not only a bar tap', () => {
    const w = setUp();
    w.rootCubit.navigate({ index: ShellTab.myActivities, level: 2 });
    // The router now holds one page, yet the level stays 2: while the sync's own go runs, its
    // routing flag makes the router listener return before it compares depths.
    expect(w.go.mock.calls).toEqual([['/myActivities', { index: 3 }]]);
    // The position stays what was asked for.
    expect(w.rootCubit.state).toMatchObject({ index: 3, level: 2 });
  });

  it('the chat tab turns the menu button on once it has gone there', () => {
    const w = setUp();
    w.rootCubit.navigate(tabTap(w.rootCubit.state, ShellTab.chat));
    // The menu flag comes from a second navigate made after go has returned; index and level keep
    // the values the tap gave them.
    expect(w.rootCubit.state).toMatchObject({ index: 1, level: 1, newAppBar: true });
  });

  it.each([
    ['the activities tab leaves the hint', ShellTab.activities, 0],
    ['another tab clears it', ShellTab.myActivities, 1],
  ])('%s', (_n, tab, seen) => {
    const w = setUp();
    w.rootCubit.navigate(tabTap(w.rootCubit.state, tab));
    expect(w.hintSeen).toHaveBeenCalledTimes(seen);
  });

  it.each([
    ['at level 1 does not navigate', 1, false],
    ['at level 2 returns to the first page', 2, true],
    ['in a conversation (level -1) returns to the first page', -1, true],
  ])('a tap on the active tab %s', (_n, level, goes) => {
    const w = setUp('/myActivities/sub_activities');
    w.rootCubit.navigate({ index: ShellTab.myActivities, level });
    // Drops whatever the preparation sent, so the list below holds only the effect of the tap.
    w.go.mockClear();
    w.rootCubit.navigate(tabTap(w.rootCubit.state, ShellTab.myActivities));
    expect(w.go.mock.calls).toEqual(goes ? [['/myActivities', { index: 3 }]] : []);
  });

  it('leaving the profile tab with unsaved edits asks the profile screen first and stays', () => {
    const w = setUp('/profile');
    w.unsaved.value = true;
    w.go.mockClear();
    w.rootCubit.navigate(tabTap(w.rootCubit.state, ShellTab.home));
    // With unsaved edits the sync returns right after asking, before it reaches go, so the
    // router's stack is still the profile page.
    expect(w.go).not.toHaveBeenCalled();
    expect(w.askToLeaveProfile).toHaveBeenCalledTimes(1);
    expect(w.shellLocations()).toEqual(['/profile']);
  });
});

describe('a stack the router rebuilds puts the shell position on its tab, at its depth', () => {
  it.each<[string, string, string, { index: number; level: number }]>([
    ['the sign-in code step entering the shell', '/login', '/root', { index: 0, level: 1 }],
    ['a target deep in another tab', '/root', '/myActivities/sub_activities', { index: 3, level: 2 }],
    ['a carnival wing', '/root', '/root/wings-screen/wing-details', { index: 0, level: 3 }],
    ['the profile form asked for by the prompt', '/activities', '/profile', { index: 4, level: 1 }],
  ])('%s', (_n, from, to, position) => {
    const w = setUp(from);
    // Puts the position on the activities tab, which no row expects, so a match below must come
    // from the router's move.
    w.rootCubit.navigate({ index: ShellTab.activities, level: 2 });
    w.go.mockClear();
    w.router.go(to);
    // The level is the number of pages in the rebuilt stack: /root/wings-screen/wing-details
    // stands three deep, hence level 3.
    expect(w.rootCubit.state).toMatchObject(position);
    // The router made the move: the position does not send it anywhere else.
    expect(w.go.mock.calls).toEqual([[to]]);
    expect(w.router.location).toBe(to);
  });

  it.each<[string, string, number, boolean]>([
    ['the profile form asked for by the prompt', '/profile', 1, false],
    ['a notification target on the home tab', '/root/post-details', 1, false],
    ['the activities tab', '/activities', 0, false],
    ['the chat tab', '/chatScreen', 1, true],
  ])('a move to another tab that the router made still follows as a tab change: %s', (_n, to, seen, menu) => {
    const w = setUp('/activities');
    w.rootCubit.navigate({ index: ShellTab.activities, level: 1 });
    w.router.go(to);
    // The sync sees the router already on the new tab and skips its own go, but still clears the
    // hint and turns the chat menu on. The activities row starts on that same tab, so no tab
    // change follows and the count stays 0.
    expect(w.hintSeen).toHaveBeenCalledTimes(seen);
    expect(w.rootCubit.state.newAppBar).toBe(menu);
    expect(w.router.location).toBe(to);
  });

  it('pages pushed and popped inside a tab leave the depth to the screens', () => {
    const w = setUp();
    void w.router.push('/root/post-details');
    w.router.pop();
    expect(w.rootCubit.state).toMatchObject({ index: 0, level: 1 });
    w.rootCubit.navigate({ level: 2 });
    // The router listener reacts only when the key of the bottom page changes, so a page laid on
    // top does not rewrite the level.
    void w.router.push('/root/post-details');
    expect(w.rootCubit.state).toMatchObject({ index: 0, level: 2 });
  });

  it('a shell page of no tab leaves the position as it is', () => {
    const w = setUp();
    w.rootCubit.navigate({ index: ShellTab.chat, level: 2, newAppBar: true });
    // tabOf finds no tab for this location, so the listener returns before touching the cubit, and
    // level and menu flag survive.
    w.router.go('/sevices/detail');
    expect(w.rootCubit.state).toMatchObject({ index: 1, level: 2, newAppBar: true });
  });
});
