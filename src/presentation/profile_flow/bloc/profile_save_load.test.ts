/*
 * Runs two saves on one `ProfileBloc` while the module that builds the request is mocked to fail
 * on its first import and load on the second. The shared `fetchOf` flag switches between the two,
 * and `until` waits on the save status between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { flushMicrotasks } from '@/test/microtasks';
import { ProfileBloc, UpdateProfileEvent } from './profile_bloc';

/**
 * Hoisted because `vi.mock` moves above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const fetchOf = vi.hoisted(() => ({ failing: true }));
vi.mock('./profile_save_request', async (importOriginal) => {
  if (fetchOf.failing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

/** Settles the handler, whose save code comes through a dynamic import. */
async function until(bloc: ProfileBloc, status: string) {
  await new Promise<void>((resolve) => {
    if (bloc.state.updateProfileStatus === status) return resolve();
    const stop = bloc.subscribe((state) => {
      if (state.updateProfileStatus !== status) return;
      stop();
      resolve();
    });
  });
  await flushMicrotasks();
}

describe('a save whose code comes with the profile pages', () => {
  it('fails as without a connection when the code cannot be fetched, and the next save fetches it', async () => {
    const setProfileData = { call: vi.fn(async () => new Result({ error: new NetError() })) };
    const bloc = new ProfileBloc({ useCases: { setProfileData } as never });

    bloc.add(new UpdateProfileEvent('-1'));
    await until(bloc, AuthStatusType.error);
    expect(bloc.state.updateMsgError).toBe(new NetError().text);
    expect(setProfileData.call).not.toHaveBeenCalled();

    fetchOf.failing = false;
    bloc.add(new UpdateProfileEvent('-1'));
    // The first save already ended in error, so waiting for error alone could be met by that old
    // status before the second save has run.
    await until(bloc, AuthStatusType.loading);
    await until(bloc, AuthStatusType.error);
    expect(setProfileData.call).toHaveBeenCalledTimes(1);
  });
});
