import { describe, expect, it } from 'vitest';
import { AppState } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import { pendingTarget } from './notification_opener';

const signedIn = (notification: Record<string, unknown>) =>
  new AppState({ appStatus: Status.authorized, isLaunched: true, notification });

describe('pendingTarget', () => {
  it.each([
    [
      'an activity while in the shell',
      signedIn({ type: 'Activity', id: '12' }),
      '/root',
      { type: 'Activity', id: 12 },
    ],
    [
      'a publication deeper in a tab',
      signedIn({ type: 'Publication', id: '7' }),
      '/myActivities/sub_activities',
      { type: 'Publication', id: 7 },
    ],
    ['on the launch page (its own route opens it)', signedIn({ type: 'Activity', id: '12' }), '/', undefined],
    ['a bad id', signedIn({ type: 'Activity', id: '12x' }), '/root', undefined],
    ['another type', signedIn({ type: 'Offer', id: '3' }), '/root', undefined],
    ['nothing pending', signedIn({}), '/root', undefined],
    [
      'signed out',
      new AppState({
        appStatus: Status.unauthorized,
        isLaunched: true,
        notification: { type: 'Activity', id: '1' },
      }),
      '/welcomeLogin',
      undefined,
    ],
  ])('%s', (_n, state, location, expected) => {
    expect(pendingTarget(state, location)).toEqual(expected);
  });
});
