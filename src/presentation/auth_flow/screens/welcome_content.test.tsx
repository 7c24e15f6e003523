/*
 * Checks which buttons the welcome page shows for each session status and where they lead. The
 * launch world stands in for the app's services and lets a test decide when the launch finishes,
 * while a recorder takes the place of the authentication bloc. Labels come from the real Arabic
 * translations, so the tests compare the words a user reads.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationStore } from '@/core/localization/localization_store';
import { LocalizationProvider } from '@/core/localization/translation_context';
import { AppStatus, Status } from '@/core/mediators/communication_types';
import { locator } from '@/core/services/service_locator';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { SetPageTypeEvent } from '@/presentation/auth_flow/bloc/auth_event';
import type { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { type LaunchWorld, settle, setUpLaunchWorld } from './launch_test_support';
import { WelcomeContent } from './welcome_content';

let world: LaunchWorld;
let authAdds: unknown[];

/**
 * The translations must be loaded before the first render, since the tests look for the translated
 * labels straight after it.
 */
async function renderPage() {
  const store = new LocalizationStore(async (path) =>
    JSON.parse(readFileSync(resolve(process.cwd(), 'public', path), 'utf8')),
  );
  await store.load('ar');
  render(
    <LocalizationProvider store={store}>
      <WelcomeContent />
    </LocalizationProvider>,
  );
}

/**
 * Uses the "query" form because it gives an empty list when there are no buttons, where the "get"
 * form would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  world = setUpLaunchWorld();
  authAdds = [];
  // Records events instead of handling them, so a click can be checked without running a real
  // sign-in flow.
  locator.registerLazySingleton(AuthBloc, () => ({ add: (event: unknown) => authAdds.push(event) }) as never);
});

describe('the welcome page', () => {
  it('shows only the logo while the launch runs, and the two buttons once the user is known signed out', async () => {
    await renderPage();
    expect(screen.getByRole('img', { name: 'كيمرا' })).toBeInTheDocument();
    expect(buttons()).toEqual([]);
    await act(() => world.finishLaunch(Status.unauthorized));
    expect(buttons()).toEqual(['تسجيل الدخول', 'إنشاء حساب جديد']);
  });

  // Each row holds the status at launch, the status that follows, and the buttons expected after
  // the change.
  it.each([
    [Status.unauthorized, Status.authorized, []],
    [Status.authorized, Status.unauthorized, ['تسجيل الدخول', 'إنشاء حساب جديد']],
  ])('follows a change of the session from %s to %s at once', async (from, to, shown) => {
    await renderPage();
    await act(() => world.finishLaunch(from));
    await act(async () => {
      world.appBloc.receive('AuthBloc', new AppStatus({ status: to }));
      await settle();
    });
    expect(buttons()).toEqual(shown);
  });

  it.each([
    ['تسجيل الدخول', 'login'],
    ['إنشاء حساب جديد', 'register'],
  ])('"%s" opens the authentication page on its form, not as a guest', async (label, pageState) => {
    await renderPage();
    await act(() => world.finishLaunch(Status.unauthorized));
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole call list also proves that one click navigates once.
    expect(world.router.push.mock.calls).toEqual([['/login', { pageState, isFromGuest: false }]]);
    expect(authAdds).toEqual([new SetPageTypeEvent(pageState as PageState)]);
  });
});
