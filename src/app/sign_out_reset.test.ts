/*
 * Checks when the shared holders are told to forget the user. A fake app bloc is stepped through
 * statuses while a real service locator supplies holders that write their name to a list, so the
 * list shows who was told, how often and in what order. The last test covers a holder whose
 * registration arrives later with its flow's rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { AppState } from '@/core/blocs/app_bloc/app_state';
import { Cubit } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { Status } from '@/core/mediators/communication_types';
import { DeferredRows, ServiceLocator, ServiceToken } from '@/core/services/service_locator';
import { forgetUserOnSignOut } from './sign_out_reset';

/**
 * Stands in for AppBloc through a cast, which is enough because forgetUserOnSignOut reads only its
 * state and subscribes to it.
 */
class FakeAppBloc extends Cubit<AppState> {
  readonly kind = 'FakeAppBloc';
  constructor(status: Status) {
    super(new AppState({ appStatus: status }));
  }
  set(appStatus: Status): void {
    this.emit(this.state.copyWith({ appStatus }));
  }
}

function world(start: Status) {
  const l = new ServiceLocator();
  const appBloc = new FakeAppBloc(start);
  l.registerLazySingleton(AppBloc, () => appBloc as unknown as AppBloc);
  const forgotten: string[] = [];
  const holder = (name: string) => {
    const key = new ServiceToken<ForgetsUser>(name);
    l.registerLazySingleton(key, () => ({ forgetUser: () => forgotten.push(name) }));
    return key;
  };
  // The third key has no registration, so holderKey gives undefined and the loop passes over it
  // instead of asking the locator for it.
  const keys = [holder('profile'), holder('chat'), new ServiceToken<ForgetsUser>('not registered')];
  forgetUserOnSignOut(l, keys);
  return { appBloc, forgotten };
}

describe('forgetting the user at sign-out', () => {
  // Only a step from authorized straight to unauthorized counts. In the last row the statuses run
  // authorized, unauthorized, authorized, unauthorized: two such steps, so both names appear
  // twice.
  it.each([
    ['a signed-in user signs out', Status.authorized, [Status.unauthorized], ['profile', 'chat']],
    ['a launch ends signed out', Status.startup, [Status.unauthorized], []],
    ['a guest signs in', Status.unauthorized, [Status.authorized], []],
    [
      'each of two sessions ends',
      Status.authorized,
      [Status.unauthorized, Status.authorized, Status.unauthorized],
      ['profile', 'chat', 'profile', 'chat'],
    ],
  ] as const)('%s', (_name, start, moves, expected) => {
    const { appBloc, forgotten } = world(start);
    for (const status of moves) appBloc.set(status);
    expect(forgotten).toEqual(expected);
  });

  it("forgets a flow's holder once its rows have loaded, and builds none before", async () => {
    const l = new ServiceLocator();
    const appBloc = new FakeAppBloc(Status.authorized);
    l.registerLazySingleton(AppBloc, () => appBloc as unknown as AppBloc);
    const forgotten: string[] = [];
    const Feed = new ServiceToken<ForgetsUser>('FeedBloc');
    const build = vi.fn(() => ({ forgetUser: () => forgotten.push('feed') }));
    const rows = new DeferredRows(
      'feed',
      async () => ({ registerFeed: (x: ServiceLocator) => x.registerLazySingleton(Feed, build) }),
      { registerFeed: ['FeedBloc'] },
    );
    l.reserve(rows, 'registerFeed');
    forgetUserOnSignOut(l, [{ rows, row: 'FeedBloc' }]);

    appBloc.set(Status.unauthorized);
    // The rows have not loaded at this first sign-out, so the holder gets no key and is not built
    // merely to be cleared.
    expect(build).not.toHaveBeenCalled();
    await l.loadRows(rows);
    appBloc.set(Status.authorized);
    appBloc.set(Status.unauthorized);
    // One entry, from the second sign-out: the earlier one is not made up for once the rows load.
    expect(forgotten).toEqual(['feed']);
  });
});
