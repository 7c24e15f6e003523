/*
 * Checks the shell's position rules without rendering anything: how `RootCubit` builds its next
 * state, and what `backWithinTab`, `tabRouting` and `tabTap` answer for a given state. These three
 * functions only describe a move. Where the resulting state matters, the tests pass the
 * description on to `navigate` themselves.
 */
import { describe, expect, it } from 'vitest';
import { backWithinTab, RootCubit, RootState, tabRouting, tabTap } from './root_cubit';

/**
 * Fields left out take the `RootState` defaults: tab 0, level 1 and all flags false.
 */
const at = (init: Partial<RootState>) => new RootState(init);

describe('RootCubit', () => {
  it('navigate keeps tab and level when not given and clears both flags', () => {
    const cubit = new RootCubit();
    cubit.navigate({ index: 1, level: 3, newAppBar: true, clickedButtonBar: true });
    cubit.navigate();
    // The second call has no arguments, so index 1 and level 3 survive while both flags fall back
    // to false.
    expect(cubit.state).toEqual(at({ index: 1, level: 3 }));
    cubit.navigate({ newAppBar: true });
    cubit.navigate({ level: 2 });
    expect(cubit.state.newAppBar).toBe(false);
  });

  it('setActivityDetails resets the level and both flags', () => {
    const cubit = new RootCubit();
    cubit.navigate({ index: 2, level: 3, newAppBar: true });
    cubit.setActivityDetails(true);
    // Index 2 is kept, but level 3 falls to 1, as the new state takes nothing else from the old
    // one.
    expect(cubit.state).toEqual(at({ index: 2, level: 1, isActivityDetails: true }));
  });

  it('an equal state reaches no listener', () => {
    const cubit = new RootCubit();
    const seen: RootState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.navigate(tabTap(cubit.state, 0));
    cubit.navigate(tabTap(cubit.state, 0));
    // The first tap changes the state by setting `clickedButtonBar`; the second builds an equal
    // one and is dropped. The count of one also shows that subscribing does not replay the current
    // state.
    expect(seen).toHaveLength(1);
  });
});

describe('back within the tab', () => {
  it.each([
    [
      'chat menu deeper keeps the level',
      at({ index: 1, level: 3, newAppBar: true }),
      { index: 1, newAppBar: true },
    ],
    ['full screen goes to level 1', at({ index: 1, level: -1 }), { index: 1, level: 1 }],
    ['level 1 stays', at({ index: 2, level: 1 }), undefined],
    ['level 0 goes to -1', at({ index: 0, level: 0 }), { index: 0, level: -1 }],
    ['level 2 goes to 1', at({ index: 3, level: 2 }), { index: 3, level: 1 }],
    ['level 4 goes to 3', at({ index: 0, level: 4 }), { index: 0, level: 3 }],
    ['below -1 climbs', at({ index: 0, level: -3 }), { index: 0, level: -2 }],
    ['chat menu at level 1 stays', at({ index: 1, level: 1, newAppBar: true }), undefined],
  ])('%s', (_name, state, expected) => {
    // In the chat menu row the answer has no `level`, so a `navigate` with it keeps level 3 and
    // only renews the menu flag.
    expect(backWithinTab(state)).toEqual(expected);
  });

  it('back from level 0 twice ends on level 1', () => {
    const cubit = new RootCubit();
    cubit.navigate({ level: 0 });
    cubit.navigate(backWithinTab(cubit.state));
    // Level 0 goes to -1, and -1 goes straight to 1 without passing 0 again. The state has to be
    // read afresh for the second step.
    cubit.navigate(backWithinTab(cubit.state));
    expect(cubit.state.level).toBe(1);
  });
});

describe('tab routing', () => {
  it.each([
    [
      'tap on the active tab at level 1',
      at({ index: 2, level: 1 }),
      at({ index: 2, level: 1, clickedButtonBar: true }),
      false,
      'stay',
    ],
    [
      'tap on the active tab from deeper',
      at({ index: 2, level: 2 }),
      at({ index: 2, level: 1, clickedButtonBar: true }),
      false,
      '/activities',
    ],
    [
      'tap on chat from a conversation',
      at({ index: 1, level: -1 }),
      at({ index: 1, level: 1, clickedButtonBar: true }),
      false,
      '/chatScreen',
    ],
    [
      'a screen moving deeper in its tab',
      at({ index: 0, level: 1 }),
      at({ index: 0, level: 2 }),
      false,
      'stay',
    ],
    [
      'another tab',
      at({ index: 0, level: 2 }),
      at({ index: 3, level: 1, clickedButtonBar: true }),
      false,
      '/myActivities',
    ],
    [
      'a notification to tab 3',
      at({ index: 0, level: 1 }),
      at({ index: 3, level: 2 }),
      false,
      '/myActivities',
    ],
    [
      'leaving the profile with unsaved edits',
      at({ index: 4, level: 1 }),
      at({ index: 0, level: 1, clickedButtonBar: true }),
      true,
      'ask',
    ],
    [
      'leaving the profile without edits',
      at({ index: 4, level: 1 }),
      at({ index: 0, level: 1, clickedButtonBar: true }),
      false,
      '/root',
    ],
  ])('%s', (_name, previous, next, unsaved, expected) => {
    const routing = tabRouting(previous, next, unsaved);
    // Flattens the union to one string, so a row can name its outcome in a single cell.
    const got = routing.type === 'go' ? routing.location : routing.type === 'stay' ? 'stay' : 'ask';
    expect(got).toBe(expected);
  });

  it.each([
    [0, true, false],
    [1, true, true],
    [2, false, false],
    [3, true, false],
    [4, true, false],
  ])('tab %i clears the hint: %s, turns the chat menu on after: %s', (index, clearHint, chatMenuAfter) => {
    // The previous tab has to differ from the next one, or the answer would be `stay`. Tab 0 is
    // therefore entered from 1, and the others from 0.
    const routing = tabRouting(at({ index: index === 0 ? 1 : 0 }), at({ index }), false);
    expect(routing).toMatchObject({ type: 'go', clearHint, chatMenuAfter });
  });

  it('a tap on the active chat tab turns the menu on unless in a conversation', () => {
    expect(tabTap(at({ index: 1, level: 2 }), 1).newAppBar).toBe(true);
    expect(tabTap(at({ index: 1, level: -1 }), 1).newAppBar).toBe(false);
    // `tabTap` looks at the state before the tap, so the tap that enters the chat from tab 0
    // leaves the menu off.
    expect(tabTap(at({ index: 0 }), 1).newAppBar).toBe(false);
  });
});
