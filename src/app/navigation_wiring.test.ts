/*
 * Checks that a request for an activity's status outlives a failed load of the activities' rows.
 * The first `loadRows` is made to reject, the test's own second call brings the rows, and a gate
 * opened by the mocked `add` tells when the request has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowsLoadError, ServiceLocator } from '@/core/services/service_locator';
import { ActivityBloc, GetActivityStatus } from '@/presentation/activities_flow/bloc/activity_bloc';
import { gate } from '@/test/barrier';
import { flushMicrotasks } from '@/test/microtasks';
import { requestActivityStatus } from './navigation_wiring';
import { activityRows } from './registrations/deferred';

/** A locator with the activities' rows reserved, as `setUpLocator` leaves them. */
function withActivityRows() {
  const l = new ServiceLocator();
  for (const register of Object.keys(activityRows.names) as (keyof typeof activityRows.names)[]) {
    l.reserve(activityRows, register);
  }
  return l;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the activity status a notification's page asks for", () => {
  it('goes to the activity state holder once the rows have loaded, also after a failed load', async () => {
    const l = withActivityRows();
    const asked = gate();
    // Mocked on the prototype because the locator builds the holder only after the rows have
    // loaded.
    const add = vi.spyOn(ActivityBloc.prototype, 'add').mockImplementation(() => asked.open());
    const loadRows = vi.spyOn(l, 'loadRows');
    // Rejects one call only; the next reaches the real method.
    loadRows.mockRejectedValueOnce(new RowsLoadError('activities', new TypeError('offline')));

    requestActivityStatus(l, 12);
    expect(loadRows).toHaveBeenCalledTimes(1);
    await flushMicrotasks();
    expect(add).not.toHaveBeenCalled();

    // The page's retry brings the rows; the status is asked then, once.
    await l.loadRows(activityRows);
    // `requestActivityStatus` returns no promise, so the gate is what the test can wait on.
    await asked.opened;
    expect(add).toHaveBeenCalledTimes(1);
    const [event] = add.mock.calls[0] ?? [];
    expect(event).toBeInstanceOf(GetActivityStatus);
    expect((event as GetActivityStatus).id).toBe(12);
  });
});
