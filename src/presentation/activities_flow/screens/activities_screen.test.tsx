/*
 * Drives the rendered activities list against a fake backend and router from the shared test
 * support. Most tests replace the backend's list call with a recorder, show the screen, act as a
 * user and then compare the requests made with the rows on screen. They cover the source of the
 * list by sign-in status, the search and governorate filters, opening and leaving the details, and
 * how a row looks. The recorder has to be in place before the screen is shown, because the first
 * request goes out on mounting.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import {
  type ActivitiesWorld,
  activitiesWorld,
  activity,
  layOutLists,
  settle,
  VEIL_CASES,
} from '@/presentation/activities_flow/activities_test_support';
import { ActivitiesScreen } from './activities_screen';

/**
 * The parts of a list request the tests look at, together with `from`, the name of the backend
 * call it came through.
 */
type Asked = {
  page?: number;
  search?: string;
  governorates?: number;
  isActiveActivity?: boolean;
  from?: string;
};

/**
 * Returns the array it keeps filling, so a test can read it again after each step. By default each
 * request is answered with an empty list.
 */
function recordLists(
  world: ActivitiesWorld,
  answer: (asked: Asked) => Result | Promise<Result> = () => new Result({ data: [] }),
) {
  const asked: Asked[] = [];
  world.backend.list = (request, from) => {
    const { page, search, governorates, isActiveActivity } = request as Asked;
    asked.push({ page, search, governorates, isActiveActivity, from });
    return answer(request as Asked);
  };
  return asked;
}

/**
 * Leaves out the page and the source, so that expectations speak of the filters alone.
 */
const filtersOf = (asked: Asked[]) =>
  asked.map(({ search, governorates, isActiveActivity }) => ({ search, governorates, isActiveActivity }));
/**
 * The request of an unfiltered list: active activities, with no search text and no governorate.
 */
const open = { search: undefined, governorates: undefined, isActiveActivity: true };

beforeEach(layOutLists);
afterEach(() => vi.restoreAllMocks());

describe('ActivitiesScreen', () => {
  it.each([
    [Status.unauthorized, 'getPublicActivity'],
    [Status.authorized, 'getActivities'],
  ])('for %s it lists the open activities through %s, and loads the governorates', async (status, from) => {
    const world = await activitiesWorld({ status });
    const asked = recordLists(world, () => new Result({ data: [activity(7)] }));
    world.show(<ActivitiesScreen />);
    // Lets the mount's request be answered and rendered before anything is checked.
    await act(settle);
    expect(filtersOf(asked)).toEqual([open]);
    expect(asked.map((a) => a.from)).toEqual([from]);
    expect(screen.getByRole('button', { name: /نشاط 7/ })).toBeInTheDocument();
    expect(world.authBloc.state.governorates?.map((g) => g.name)).toEqual(['عمّان', 'إربد']);
  });

  it('every keystroke restarts the search, and a late reply for an older text is dropped', async () => {
    const world = await activitiesWorld();
    // Holds the resolver of each search by its text, so the test decides the order of the replies.
    // The first load has no search text and is answered at once.
    const held = new Map<string, (r: Result) => void>();
    const asked = recordLists(world, (a) =>
      a.search === undefined
        ? new Result({ data: [] })
        : new Promise((resolve) => held.set(a.search as string, resolve)),
    );
    world.show(<ActivitiesScreen />);
    await act(settle);
    await userEvent.type(screen.getByRole('searchbox', { name: 'بحث' }), 'فن');
    // Two letters typed give two requests, one for each text; `slice(1)` skips the request made on
    // mounting.
    expect(filtersOf(asked).slice(1)).toEqual([
      { search: 'ف', governorates: undefined, isActiveActivity: true },
      { search: 'فن', governorates: undefined, isActiveActivity: true },
    ]);
    // The newer search is answered first and given time to render, and only then the older one,
    // which would replace the rows if it were still accepted.
    await act(async () => {
      held.get('فن')?.(new Result({ data: [activity(2, { name: 'فنون الأداء' })] }));
      await settle();
      held.get('ف')?.(new Result({ data: [activity(1, { name: 'فلك' })] }));
      await settle();
    });
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      expect.stringContaining('فنون الأداء'),
    ]);
  });

  it('the governorate dialog filters the list alone, and all governorates lift the filter', async () => {
    const world = await activitiesWorld();
    const asked = recordLists(world);
    world.show(<ActivitiesScreen />);
    await act(settle);
    await userEvent.type(screen.getByRole('searchbox', { name: 'بحث' }), 'ر');
    await userEvent.click(screen.getByRole('button', { name: 'اختيار المحافظة' }));
    let dialog = screen.getByRole('dialog', { name: 'اختيار المحافظة' });
    // With no governorate chosen yet, the entry for all of them is the one marked.
    expect(within(dialog).getByRole('button', { name: 'جميع المحافظات' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'إربد' }));
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The typed text is still in the field but absent from the request: choosing a governorate
    // replaces the search and does not narrow it. The filter is sent as the governorate's number,
    // 3 here, and not its name.
    expect(filtersOf(asked).at(-1)).toEqual({ search: undefined, governorates: 3, isActiveActivity: true });

    await userEvent.click(screen.getByRole('button', { name: 'اختيار المحافظة' }));
    // Queried afresh, since the first dialog was removed when it closed.
    dialog = screen.getByRole('dialog', { name: 'اختيار المحافظة' });
    expect(within(dialog).getByRole('button', { name: 'إربد' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'جميع المحافظات' }));
    await act(settle);
    expect(filtersOf(asked).at(-1)).toEqual(open);
    // The search text stays in its field.
    expect(screen.getByRole('searchbox', { name: 'بحث' })).toHaveValue('ر');
  });

  it('a row opens the details once, and the list starts over unfiltered when they close', async () => {
    const world = await activitiesWorld();
    // The status is a plain object standing where a model instance is expected, hence the cast.
    // Its value, 2, must reach the activity bloc when the row is opened.
    const model = activity(7, { status: { label: 'مفتوحة', value: 2 } as never });
    const asked = recordLists(world, () => new Result({ data: [model] }));
    world.show(<ActivitiesScreen />);
    await act(settle);
    await userEvent.type(screen.getByRole('searchbox', { name: 'بحث' }), 'ن');
    await act(settle);
    const row = screen.getByRole('button', { name: /نشاط 7/ });
    // A double click sends two clicks to the same row, and only one page may be pushed.
    await userEvent.dblClick(row);
    expect(world.router.push).toHaveBeenCalledTimes(1);
    expect(world.router.push).toHaveBeenCalledWith('/myActivities/sub_activities', {
      id: 7,
      activityModel: model,
    });
    expect(world.activityBloc.state.stepStatus?.value).toBe(2);
    expect(world.rootCubit.state).toMatchObject({ level: 2 });

    // The router is put back on the list's own location before the details close, so the screen
    // finds itself in front and reloads. The search typed earlier is gone from that request, and
    // the shell returns to level 1.
    world.router.current = { location: '/activities', extra: undefined };
    await world.router.closeLast();
    expect(filtersOf(asked).at(-1)).toEqual(open);
    expect(world.rootCubit.state).toMatchObject({ level: 1 });
  });

  it('details that closed because another tab was opened leave the list and the shell alone', async () => {
    const world = await activitiesWorld();
    const asked = recordLists(world, () => new Result({ data: [activity(7)] }));
    world.show(<ActivitiesScreen />);
    await act(settle);
    await userEvent.click(screen.getByRole('button', { name: /نشاط 7/ }));
    // Here the location and the shell have already moved to another tab when the details close,
    // unlike in the test before.
    world.router.current = { location: '/myActivities/sub_activities', extra: { id: 7 } };
    world.rootCubit.navigate({ index: 3, level: 2 });
    await world.router.closeLast();
    // The single request is the one from mounting, so closing did not reload the list, and the
    // shell keeps the position the other tab gave it.
    expect(asked).toHaveLength(1);
    expect(world.rootCubit.state).toMatchObject({ index: 3, level: 2 });
  });

  it.each(VEIL_CASES)('a row with %s is veiled: %s', async (_n, closingDate, veiled) => {
    const world = await activitiesWorld();
    recordLists(world, () => new Result({ data: [activity(7, { closingDate })] }));
    world.show(<ActivitiesScreen />);
    await act(settle);
    // `queryByTestId` gives null for an absent veil where a `getBy` query would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('row-veil') !== null).toBe(veiled);
  });

  it('a row without a picture shows the placeholder', async () => {
    const world = await activitiesWorld();
    recordLists(world, () => new Result({ data: [activity(7, { imageFileUrl: undefined })] }));
    const { container } = world.show(<ActivitiesScreen />);
    await act(settle);
    // The picture is recognised by the asset path in its `data-asset` attribute.
    expect(container.querySelector('[role="listitem"] img')).toHaveAttribute(
      'data-asset',
      'lib/assets/activity-placeholder.png',
    );
  });
});
