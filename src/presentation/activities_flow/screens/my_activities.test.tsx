/*
 * Drives the MyActivities screen in a simulated world whose backend, router and cubit the tests
 * can read and steer. A test fills the backend's list first, then shows the screen and awaits
 * settle, because the first load starts on mount and its rows appear later. From there it clicks
 * tabs and rows, and compares the drawn badges, the filters that were asked for, the pushed
 * location and the tab level.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import {
  type ActivitiesWorld,
  activitiesWorld,
  activity,
  layOutLists,
  registration,
  settle,
  VEIL_CASES,
} from '@/presentation/activities_flow/activities_test_support';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { MyActivities } from './my_activities';

/**
 * The two filters that tell the tabs apart; the rest of a list request is left out, so comparisons
 * stay exact.
 */
type Asked = { status?: number; isActiveActivity?: boolean };

/**
 * Its actual date is long past, so status 4 gives it the badge for entering the activity.
 */
const started = () => activity(20, { actualDate: '2020-01-01T09:00:00+03:00' });
const closedActivity = () => activity(5, { status: new LabeledStatus('مغلقة', 3) });

/**
 * Must run before the screen is shown, or the first load goes unrecorded. The returned array is
 * live: later requests are appended to it.
 */
function recordLists(world: ActivitiesWorld) {
  const asked: Asked[] = [];
  world.backend.list = (request) => {
    const { status, isActiveActivity } = request as Asked;
    asked.push({ status, isActiveActivity });
    const current = [
      registration(activity(17), 'تم قبول طلبك', 2),
      registration(started(), 'تم تأكيد الحضور', 4),
    ];
    // The registration itself has status 4, like the started one above, so a closed badge here can
    // come only from the activity's own status.
    const previous = [registration(closedActivity(), 'تم تأكيد الحضور', 4)];
    return new Result({ data: status === 3 ? previous : current });
  };
  return asked;
}

/**
 * Reads the badges in document order as text, background and text colour; the colours are found
 * because they are inline styles.
 */
const badges = () =>
  screen.queryAllByTestId('row-badge').map((b) => [b.textContent, b.style.background, b.style.color]);

beforeEach(layOutLists);
afterEach(() => vi.restoreAllMocks());

describe('MyActivities', () => {
  it('asks a guest to create an account', async () => {
    const world = await activitiesWorld({ status: Status.unauthorized });
    world.show(<MyActivities />);
    expect(screen.getByText('الرجاء تسجيل الدخول أولاً')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(world.router.push).toHaveBeenCalledWith('/login', {
      pageState: PageState.register,
      isFromGuest: true,
    });
  });

  it('shows the current registrations, then the previous ones, each with its badge', async () => {
    const world = await activitiesWorld();
    const asked = recordLists(world);
    world.show(<MyActivities />);
    await act(settle);
    expect(screen.getByRole('tab', { name: 'التسجيلات الحالية' })).toHaveAttribute('aria-selected', 'true');
    expect(badges()).toEqual([
      ['تأكيد الحضور', 'var(--color-primary-color2)', 'var(--color-white)'],
      ['الدخول للنشاط', 'rgb(76, 175, 80)', 'var(--color-white)'],
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'التسجيلات السابقة' }));
    await act(settle);
    expect(badges()).toEqual([['مغلق', 'var(--color-gry-white)', 'var(--color-primary-color2)']]);
    // Two entries mean one load per opened tab: showing the screen asks for status 2, and the
    // second tab asks for status 3 when clicked.
    expect(asked).toEqual([
      { status: 2, isActiveActivity: true },
      { status: 3, isActiveActivity: undefined },
    ]);
  });

  // Each case gives the tab, the filters its reload must repeat and the extra fields its details
  // page receives.
  it.each([
    ['current', 'التسجيلات الحالية', { status: 2, isActiveActivity: true }, { fromWhere: 1 }],
    ['previous', 'التسجيلات السابقة', { status: 3, isActiveActivity: undefined }, {}],
  ])(
    'a %s registration opens its details, and its tab reloads when they close',
    async (_n, tabName, filters, from) => {
      const world = await activitiesWorld();
      const asked = recordLists(world);
      world.show(<MyActivities />);
      await act(settle);
      await userEvent.click(screen.getByRole('tab', { name: tabName }));
      await act(settle);
      await userEvent.click(screen.getAllByRole('listitem')[0]?.querySelector('button') as HTMLElement);
      const [location, extra] = world.router.push.mock.calls[0] ?? [];
      expect(location).toBe('/myActivities/sub_activities');
      expect(extra).toMatchObject({ isRegistered: true, ...from });
      expect(extra.activityRegistrationModel).toBeInstanceOf(ActivityRegistrationModel);
      expect(world.rootCubit.state).toMatchObject({ index: 3, level: 2 });

      // The screen reloads only if the router is back on its own location, so that is set before
      // the awaited push is let finish.
      world.router.current = { location: '/myActivities', extra: undefined };
      await world.router.closeLast();
      expect(asked.at(-1)).toEqual(filters);
      expect(world.rootCubit.state).toMatchObject({ index: 3, level: 1 });
    },
  );

  it.each(VEIL_CASES)(
    'a registration with %s lies under the veil only once closed, its badge never',
    async (_n, closingDate, veiled) => {
      const world = await activitiesWorld();
      world.backend.list = () =>
        new Result({ data: [registration(activity(17, { closingDate }), 'تم قبول طلبك', 2)] });
      world.show(<MyActivities />);
      await act(settle);
      const veil = screen.queryByTestId('row-veil');
      expect(veil !== null).toBe(veiled);
      // The badge lies over the veil, so it keeps its colours.
      const badge = screen.getByTestId('row-badge');
      // The result is a bit mask, so it is tested with a bitwise and: the bit is set when the
      // badge comes after the veil in the document.
      if (veil) expect(veil.compareDocumentPosition(badge) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );
});
