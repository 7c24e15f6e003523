/*
 * Renders the root view around a real router, shell cubit and profile bloc, and checks the launch,
 * the resulting palette and what a system back does. `setUp` puts these objects in a fresh locator
 * and fakes the outer ports. The theme read stands for a launch, and the listener the app passes
 * to `listen` is kept so that a test can press back. The overlay stack is shared between tests, so
 * it is emptied after each one.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { AppRouter } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { Router } from '@/core/navigation/router';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { AppThemeColors, DarkModeColors, LightModeColors } from '@/core/resources/app_theme_colors';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';
import { AppThemeMode } from '@/core/services/theme_store';
import type { BackButtonPort } from '@/platform/back_button/back_button';
import { quietPort, settle } from '@/presentation/auth_flow/screens/launch_test_support';
import {
  ChooseItemEvent,
  ProfileBloc,
  ProfileFragments,
  ProfileState,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { App } from './app';
import { BackHooks } from './app_services';
import { backHooks } from './navigation_wiring';

function setUp({ theme = AppThemeMode.light }: { theme?: AppThemeMode } = {}) {
  const l = new ServiceLocator();
  const launches = vi.fn();
  const appBloc = new AppBloc(
    quietPort({
      // Counts launches: the tests take one read of the theme as one launch.
      getAppTheme: async () => {
        launches();
        return theme;
      },
    }),
  );
  const rootCubit = new RootCubit();
  // The root view only reads the profile's view; no use case is called.
  const profileBloc = new ProfileBloc({ useCases: {} as never });
  // The nested route gives `/a/b` a parent to pop to, while `/a` has nothing above it.
  const router = new Router<AppState, ReactNode>(
    [
      { path: '/', build: () => <p>start</p> },
      { path: '/a', build: () => <p>a</p>, children: [{ path: 'b', build: () => <p>b</p> }] },
    ],
    () => appBloc.state,
  );
  // The factories return objects made above, so the test and the rendered app work on the same
  // instances.
  l.registerLazySingleton(AppBloc, () => appBloc);
  l.registerLazySingleton(RootCubit, () => rootCubit);
  l.registerLazySingleton(ProfileBloc, () => profileBloc);
  l.registerLazySingleton(AppRouter, () => router);
  l.registerLazySingleton(BackHooks, (x) => backHooks(x));

  // Until the app has registered its listener, a back does nothing and reports false.
  let onBack: () => boolean = () => false;
  const exit = vi.fn();
  const backButton: BackButtonPort = {
    listen: (listener) => {
      onBack = listener;
      return () => {};
    },
    exit,
  };
  const view = render(
    <LocatorProvider locator={l}>
      <App backButton={backButton} />
    </LocatorProvider>,
  );
  return {
    l,
    appBloc,
    rootCubit,
    profileBloc,
    router,
    launches,
    exit,
    view,
    // Reads `onBack` when called, so it reaches the listener registered last. `act` applies the
    // resulting React updates before the test goes on.
    back: () => act(() => onBack()),
  };
}

afterEach(() => {
  // The loop's condition does the work, closing one overlay a turn until none is left. One left
  // open would take the next test's back.
  while (overlayStack.closeTop()) {}
});

describe('the root view', () => {
  it('launches the app once, whatever it draws again, and names it "Kemra"', async () => {
    const w = setUp();
    await act(settle);
    // The new back button is a different object with different functions, so a launch tied to that
    // prop would run a second time here.
    w.view.rerender(
      <LocatorProvider locator={w.l}>
        <App backButton={{ listen: () => () => {}, exit() {} }} />
      </LocatorProvider>,
    );
    await act(settle);
    expect(w.launches).toHaveBeenCalledTimes(1);
    expect(w.appBloc.state.isLaunched).toBe(true);
    expect(document.title).toBe('Kemra');
  });

  it.each([
    [AppThemeMode.light, LightModeColors],
    [AppThemeMode.dark, DarkModeColors],
  ])('a palette looked up after the launch read the %s mode is of that mode', async (theme, palette) => {
    const w = setUp({ theme });
    await act(settle);
    // `setUp` registers no palette itself, so this looks up the outcome of a launch with the theme
    // the port returned.
    expect(w.l.get(AppThemeColors)).toBeInstanceOf(palette);
  });
});

describe('the system back', () => {
  it('closes an open sheet first and leaves the shell and the router alone', async () => {
    const w = setUp();
    w.router.go('/a/b');
    // A position is set in both the shell and the router, so a back that went past the sheet would
    // show in one of them.
    w.rootCubit.navigate({ level: 2 });
    const closed = vi.fn();
    overlayStack.open(closed);
    w.back();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(w.router.location).toBe('/a/b');
    expect(w.rootCubit.state.level).toBe(2);
  });

  it('moves up within the tab, then lets the router pop', () => {
    const w = setUp();
    w.router.go('/a/b');
    w.rootCubit.navigate({ level: 0 });
    // One back acts on both: the level goes from 0 to -1 and the router pops from `/a/b` to `/a`.
    w.back();
    expect(w.rootCubit.state.level).toBe(-1);
    expect(w.router.location).toBe('/a');
    // The second back takes the level from -1 to 1 and finds no parent route, so it ends in
    // `exit`.
    w.back();
    expect(w.rootCubit.state.level).toBe(1);
    // Nothing left to pop: the app leaves.
    expect(w.exit).toHaveBeenCalledTimes(1);
  });

  it('returns the profile tab to its first view and pops, the position staying', async () => {
    const w = setUp();
    w.router.go('/a/b');
    w.rootCubit.navigate({ index: ShellTab.profile, level: 1 });
    w.profileBloc.add(new ChooseItemEvent(ProfileFragments.user));
    await settle();
    // The spy is set after the event above has settled, so it records only what the back adds. It
    // still calls the real `add`.
    const add = vi.spyOn(w.profileBloc, 'add');
    w.back();
    // The whole list of calls is compared, so a second event would fail as well.
    expect(add.mock.calls).toEqual([[new ChooseItemEvent(ProfileFragments.root)]]);
    expect(w.rootCubit.state).toMatchObject({ index: ShellTab.profile, level: 1 });
    expect(w.router.location).toBe('/a');
  });

  it('on the profile tab already at its first view asks nothing of the profile', async () => {
    const w = setUp();
    w.rootCubit.navigate({ index: ShellTab.profile, level: 1 });
    // Makes sure the profile really starts at its first view; otherwise the missing call below
    // would prove nothing.
    expect(w.profileBloc.state).toEqual(new ProfileState());
    const add = vi.spyOn(w.profileBloc, 'add');
    w.back();
    expect(add).not.toHaveBeenCalled();
  });
});
