/*
 * Renders `RootPageWidget` in a prepared shell world and drives it through `rootCubit`, taps and
 * the overlay stack. The checks read the cubit's position, the calls recorded by the router's
 * mocks, and what is on screen. `shell()` rebuilds `world` for each test, while the overlay stack
 * is shared between tests and has to be emptied before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@/core/mediators/communication_types';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { BeneficiaryUser, HighSchoolType, UserModel } from '@/data/models/auth_model';
import { RootPageWidget } from './root_page_widget';
import { type ShellWorld, type ShellWorldOptions, setUpShellWorld } from './root_test_support';

/**
 * A prompt's message is also the accessible name of its dialog, which is how `sheet` tells the two
 * prompts apart.
 */
const GUEST = 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي';
const PROFILE = 'لتستطيع التسجيل على الأنشطة قم بإكمال ملفك الشخصي';
/**
 * The position in this list is the tab index, so `tab(1)` finds the chat tab.
 */
const tabs = ['الرئيسية', 'revoza', 'الفرص', 'تجاربي', 'حسابي'];

let world: ShellWorld;

/**
 * Has to run before anything reads `world`. The default options are replaced as a whole, not
 * merged, so a call that passes only `user` would lose the authorized status.
 */
async function shell(options: ShellWorldOptions = { status: Status.authorized }) {
  world = await setUpShellWorld(options);
  return render(<RootPageWidget child={<p>page</p>} router={world.router as never} />);
}

const tab = (n: number) => screen.getByRole('button', { name: tabs[n] });
/**
 * `queryByRole` gives null for a missing sheet instead of throwing, so tests can also assert its
 * absence.
 */
const sheet = (message: string) => screen.queryByRole('dialog', { name: message });
const closeAllOverlays = () => {
  // `closeTop` returns false once nothing is left to close, which ends the loop.
  while (overlayStack.closeTop()) {}
};

// The stack is emptied before the hosts are removed, because closing a sheet does not take its
// element away at once. A leftover element could answer the next test's query.
beforeEach(() => {
  closeAllOverlays();
  // Sheets of the last test still sliding away.
  for (const host of document.querySelectorAll('[data-gest-sheet]')) host.remove();
});

describe('the bottom bar', () => {
  it.each([0, 2, 3, 4])('a tap on tab %i only moves the shell position', async (n) => {
    await shell();
    // Starts on a different tab so that the tap really changes the index, and on level 2 so that
    // the return to level 1 can be seen.
    world.rootCubit.navigate({ index: n === 0 ? 1 : 0, level: 2 });
    await userEvent.click(tab(n));
    expect(world.rootCubit.state).toMatchObject({ index: n, level: 1, clickedButtonBar: true });
    expect(tab(n)).toHaveAttribute('aria-current', 'page');
    // Even a move to another tab makes no router call here; the tap's effect is the new cubit
    // state.
    expect(world.router.go).not.toHaveBeenCalled();
  });

  it('a second tap on the chat tab turns its menu button on', async () => {
    await shell();
    act(() => world.rootCubit.navigate({ index: 1, level: 1 }));
    // The chat tab is already active at level 1, the case in which `tabTap` asks for `newAppBar:
    // true`.
    await userEvent.click(tab(1));
    expect(screen.getByRole('button', { name: 'المحادثات السابقة' })).toBeInTheDocument();
  });
});

describe('the app bar', () => {
  it.each([
    [1, { logo: true, back: false }],
    [2, { logo: true, back: true }],
    [0, { logo: false, back: false }],
  ])('at level %i', async (level, shown) => {
    await shell();
    act(() => world.rootCubit.navigate({ level }));
    expect(screen.queryByRole('img', { name: 'كيمرا' }) !== null).toBe(level === 1);
    expect(screen.queryByRole('button', { name: 'رجوع' }) !== null).toBe(shown.back);
  });

  it('is gone at level -1', async () => {
    await shell();
    act(() => world.rootCubit.navigate({ level: -1 }));
    expect(screen.queryByTestId('root-app-bar')).toBeNull();
  });

  it.each([
    ['moves one level up, then pops', true, [1, 2], true],
    ['does nothing when the router cannot pop', false, [0, 3], false],
  ])('the back arrow %s', async (_name, canPop, [index, level], pops) => {
    await shell();
    // Both rows start on level 3; `level` in the row is the expected result. When the router can
    // pop, tab 1 ends on level 2 with one `pop`. Otherwise tab 0 stays on level 3 and `pop` is not
    // called.
    act(() => world.rootCubit.navigate({ index, level: 3 }));
    world.router.canPop.mockReturnValue(canPop);
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(world.rootCubit.state).toMatchObject({ index, level });
    expect(world.router.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
  });

  it('the menu button opens the history drawer and asks for the threads; the system back closes it', async () => {
    await shell();
    act(() => world.rootCubit.navigate({ index: 1, newAppBar: true }));
    expect(screen.queryByTestId('chat-history-drawer')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'المحادثات السابقة' }));
    expect(screen.getByTestId('chat-history-drawer')).toBeInTheDocument();
    expect(world.chatBloc.state.threadsStatus).toBe('loading');
    act(() => {
      // True means that something was closed, so the open drawer must have put itself on the
      // overlay stack.
      expect(overlayStack.closeTop()).toBe(true);
    });
    expect(screen.queryByTestId('chat-history-drawer')).toBeNull();
  });

  it('the drawer goes with the menu button', async () => {
    await shell();
    act(() => world.rootCubit.navigate({ index: 1, newAppBar: true }));
    await userEvent.click(screen.getByRole('button', { name: 'المحادثات السابقة' }));
    // Leaving out `newAppBar` resets it to false, which takes away the menu button and the drawer
    // with it. When the flag returns, the drawer has to stay closed until the button is tapped
    // again.
    act(() => world.rootCubit.navigate({ index: 1, level: 2 }));
    expect(screen.queryByTestId('chat-history-drawer')).toBeNull();
    act(() => world.rootCubit.navigate({ index: 1, newAppBar: true }));
    expect(screen.queryByTestId('chat-history-drawer')).toBeNull();
  });
});

describe('the guest prompt', () => {
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    [4, true],
  ])('on tab %i for a guest: %s', async (n, shown) => {
    await shell({ status: Status.unauthorized });
    // An equal state reaches no listener. Level 2 keeps the move to tab 0 from matching the
    // default state, which is tab 0 on level 1.
    act(() => world.rootCubit.navigate({ index: n, level: 2 }));
    expect(sheet(GUEST) !== null).toBe(shown);
  });

  it('is shown once while it stays open, however many moves the visit makes', async () => {
    await shell({ status: Status.unauthorized });
    act(() => world.rootCubit.navigate({ index: 2, level: 1 }));
    act(() => world.rootCubit.navigate({ index: 2, level: 2 }));
    act(() => world.rootCubit.navigate({ index: 2, level: 3 }));
    // `getAllByRole` throws when it finds nothing, so this rules out a missing prompt as well as
    // one stacked for each of the three moves.
    expect(screen.getAllByRole('dialog', { name: GUEST })).toHaveLength(1);
  });

  it('is not shown to a signed-in user', async () => {
    await shell({ status: Status.authorized });
    act(() => world.rootCubit.navigate({ index: 0, level: 2 }));
    expect(sheet(GUEST)).toBeNull();
  });

  it('its button closes the sheet and opens the sign-up form as a guest', async () => {
    await shell({ status: Status.unauthorized });
    act(() => world.rootCubit.navigate({ index: 2 }));
    await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    // These are the same route arguments that the picture in `SignInButton` sends.
    expect(world.router.push).toHaveBeenCalledWith('/login', { pageState: 'register', isFromGuest: true });
    await waitFor(() => expect(sheet(GUEST)).toBeNull());
    // An entry left behind would make the next system back close a sheet that is no longer there.
    expect(overlayStack.isEmpty).toBe(true);
  });

  it('the system back closes it before anything else', async () => {
    await shell({ status: Status.unauthorized });
    act(() => world.rootCubit.navigate({ index: 0, level: 2 }));
    act(() => {
      expect(overlayStack.closeTop()).toBe(true);
    });
    await waitFor(() => expect(sheet(GUEST)).toBeNull());
    // False tells the caller that no overlay took the back press.
    expect(overlayStack.closeTop()).toBe(false);
  });

  it('leaves with the shell', async () => {
    const { unmount } = await shell({ status: Status.unauthorized });
    act(() => world.rootCubit.navigate({ index: 0, level: 2 }));
    // Nothing else closes the sheet here, so the test passes only if unmounting the shell does.
    unmount();
    await waitFor(() => expect(sheet(GUEST)).toBeNull());
  });
});

describe('the complete-profile prompt', () => {
  // Both users have the same address and differ only in the education level, so that one missing
  // field makes the profile incomplete.
  const complete = new UserModel({
    beneficiaryUser: new BeneficiaryUser({ address: 'إربد' }),
    highestEducationLevel: new HighSchoolType({ label: 'ثانوي', value: 1 }),
  });
  const incomplete = new UserModel({ beneficiaryUser: new BeneficiaryUser({ address: 'إربد' }) });

  it.each([
    ['an incomplete profile', Status.authorized, incomplete, true],
    ['a complete profile', Status.authorized, complete, false],
    ['a guest', Status.unauthorized, undefined, false],
  ])('before an activity’s details, for %s: %s', async (_name, status, user, shown) => {
    await shell({ status, user });
    act(() => world.rootCubit.navigate({ index: 2 }));
    // Clears whatever the visit to the tab has opened, such as the guest prompt, so that the check
    // below concerns the details alone.
    closeAllOverlays();
    // The first move sets the details flag on level 1; the second raises the level to 2 and drops
    // the flag again. The prompt therefore has to react to the state in between, since the final
    // one no longer carries the flag.
    act(() => {
      world.rootCubit.setActivityDetails(true);
      world.rootCubit.navigate({ level: 2 });
    });
    expect(sheet(PROFILE) !== null).toBe(shown);
    // The details keep their depth whatever the prompt does.
    expect(world.rootCubit.state).toMatchObject({ index: 2, level: 2, isActivityDetails: false });
  });

  it('its button opens the personal-information form on the profile tab', async () => {
    await shell({ status: Status.authorized, user: incomplete });
    act(() => world.rootCubit.setActivityDetails(true));
    // Forgets earlier `go` calls, so the exact list compared below holds only what the button
    // causes.
    world.router.go.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'إكمال الملف الشخصي' }));
    // One move: the shell position follows the router to the profile tab.
    expect(world.router.go.mock.calls).toEqual([['/profile', { profileFragment: 'user' }]]);
    await waitFor(() => expect(sheet(PROFILE)).toBeNull());
  });
});
