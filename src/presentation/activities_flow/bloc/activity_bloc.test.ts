/*
 * Tests stepAfterChange and ActivityBloc with use cases whose replies are released by hand, so a
 * test decides in which order overlapping requests finish. world() collects the open calls in
 * `calls` and the emitted states in `seen`. A test adds events, resolves a deferred, waits for
 * settle and then looks at the state. Many cases are about replies that come late: whether a load,
 * a fetched step or a status change still counts depends on what has been asked for or opened
 * since. The clock in world() is fixed at 2026-06-01T12:00:00Z.
 */
import { describe, expect, it } from 'vitest';
import { CustomError, NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import { GovernorateModel } from '@/data/models/gender';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import {
  ActivityBloc,
  type ActivityState,
  AddactivitiesReviewsEvent,
  AddStatusStep,
  ChangeStatusEvent,
  ChooseGoveronateEvent,
  GetActivityStatus,
  GetSingleActivityEvent,
  GetSingleActivityEventWithFlag,
  ScanQrCodeEvent,
  StatusActivity,
  StatusType,
  stepAfterChange,
} from './activity_bloc';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The promise's executor runs at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every reply that has been released reach the state holder. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Use cases whose replies the test hands out one call at a time. */
function world() {
  const calls = {
    status: [] as Deferred<Result>[],
    load: [] as Deferred<Result>[],
    change: [] as Deferred<Result>[],
  };
  // Each call appends one deferred, so calls.load[1] is the second load asked for. One that is
  // never resolved acts as a request still under way.
  const pending = (list: Deferred<Result>[]) => () => {
    const d = deferred<Result>();
    list.push(d);
    return d.promise;
  };
  // Both kinds of load share one list, so their indexes count on together: a plain load after two
  // loads with the flag is calls.load[2].
  const repository = {
    getActivity: pending(calls.load),
    getActivityWithFlag: pending(calls.load),
  } as unknown as ActivityRepository;
  const scan = { call: async () => new Result({ data: true }) };
  const unused = {} as never;
  const bloc = new ActivityBloc(
    unused,
    unused,
    scan as never,
    { call: pending(calls.change) } as never,
    unused,
    { call: pending(calls.status) } as never,
    { repository: () => repository, clock: () => new Date('2026-06-01T12:00:00Z') },
  );
  // Holds only what is emitted after subscribing; the initial state is not delivered, and the
  // tests that count emissions rely on that.
  const seen: ActivityState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, calls, seen };
}

const activity = (id: number) => new ActivityModel({ id, name: `نشاط ${id}` });
const step = (state: ActivityState) => state.stepStatus?.value;
const ok = (data: unknown) => new Result({ data });

describe('stepAfterChange', () => {
  // This is 15:00 at +03:00. The start at 14:00+03:00 is 11:00Z, an hour past, and gives step 12;
  // the one on 2 June at 09:00+03:00 is 06:00Z, 18 hours ahead, and gives 11.
  const now = new Date('2026-06-01T12:00:00Z');
  it.each([
    ['confirmed, started an hour ago', 4, '2026-06-01T14:00:00+03:00', 12, 'الدخول للنشاط'],
    ['confirmed, starting tomorrow', 4, '2026-06-02T09:00:00+03:00', 11, 'بانتظار البدء'],
    ['confirmed without a start date', 4, undefined, 4, 'تم تأكيد الحضور'],
    ['confirmed with a start date that is no date', 4, 'قريباً', 4, 'تم تأكيد الحضور'],
    ['declined', 5, undefined, 10, 'تم رفض تأكيد الحضور من قبل المستخدم'],
  ])('%s', (_name, status, date, value, label) => {
    expect(stepAfterChange(status, date, now)).toEqual(new LabeledStatus(label, value));
  });

  // A start equal to now counts as neither past nor ahead, so a caller has to cope with undefined,
  // even for a confirmed attendance.
  it('a start at this very instant gives no new step', () => {
    expect(stepAfterChange(4, '2026-06-01T12:00:00Z', now)).toBeUndefined();
  });
});

describe('ActivityBloc', () => {
  // A state holder that skips a state equal to the last would deliver one emission here.
  it('delivers every emission, also one equal to the last', () => {
    const { bloc, seen } = world();
    bloc.add(new AddStatusStep('', -1));
    bloc.add(new AddStatusStep('', -1));
    expect(seen).toHaveLength(2);
  });

  it('a governorate choice is marked on the model and lasts one emission', () => {
    const { bloc, seen } = world();
    const governorate = new GovernorateModel({ id: 3, name: 'إربد' });
    bloc.add(new ChooseGoveronateEvent({ governorateModel: governorate, isSelected: true }));
    // The event changes the passed object itself, and the state carries that same instance, so
    // whoever holds the governorate sees the mark.
    expect(governorate.isSelected).toBe(true);
    expect(seen.at(-1)?.governorateModel).toBe(governorate);
    // An unrelated event: whatever is emitted next drops the choice, so a listener has to act on
    // the emission that brings it.
    bloc.add(new AddStatusStep('', -1));
    expect(seen.at(-1)).toMatchObject({ governorateModel: undefined, isWithoutFilterSelected: false });
  });

  it('a scan outcome shows in one emission only', async () => {
    const { bloc, seen } = world();
    bloc.add(new ScanQrCodeEvent('SESSION-20-1'));
    await settle();
    expect(seen.map((s) => s.scanStatus)).toEqual([StatusType.loading, StatusType.success]);
    bloc.add(new AddStatusStep('', -1));
    expect(seen.at(-1)?.scanStatus).toBe(StatusType.unset);
  });

  describe('loads', () => {
    // Activity 7 is loaded three times: with a refusal and its reason, with the flag reply lacking
    // both, and without the flag. A missing entitlement means "not told", so the first refusal
    // must still stand at the end.
    it('a flag reply without the entitlement keeps the one the same activity had', async () => {
      const { bloc, calls } = world();
      bloc.add(new GetSingleActivityEventWithFlag(7));
      calls.load[0]?.resolve(
        ok(new ActivityRegistrationModel({ activity: activity(7), isEntitled: false, reason: 'ممتلئ' })),
      );
      await settle();
      bloc.add(new GetSingleActivityEventWithFlag(7));
      calls.load[1]?.resolve(ok(new ActivityRegistrationModel({ activity: activity(7) })));
      await settle();
      bloc.add(new GetSingleActivityEvent(7));
      calls.load[2]?.resolve(ok(activity(7)));
      await settle();
      expect(bloc.state).toMatchObject({ activityStatus: 'success', isEntitled: false, rason: 'ممتلئ' });
    });

    it('a load for another activity clears the last one’s model, entitlement and reason at once', async () => {
      const { bloc, calls } = world();
      bloc.add(new GetSingleActivityEventWithFlag(7));
      calls.load[0]?.resolve(
        ok(new ActivityRegistrationModel({ activity: activity(7), isEntitled: false, reason: 'ممتلئ' })),
      );
      await settle();
      bloc.add(new GetSingleActivityEventWithFlag(8));
      // Looked at before the reply for 8 comes: the old values go with the loading emission,
      // otherwise the page of 8 would show activity 7 and its refusal meanwhile.
      expect(bloc.state).toMatchObject({
        activityStatus: 'loading',
        activityModel: undefined,
        isEntitled: undefined,
        rason: undefined,
      });
      // Lacks the entitlement as well, but nothing is carried over this time, because the known
      // one belonged to activity 7.
      calls.load[1]?.resolve(ok(new ActivityRegistrationModel({ activity: activity(8) })));
      await settle();
      expect(bloc.state).toMatchObject({ loadedFor: 8, isEntitled: undefined, rason: undefined });
      expect(bloc.state.activityModel?.id).toBe(8);
    });

    it('drops the reply of a load that a later one replaced, whatever order they come in', async () => {
      const { bloc, calls } = world();
      bloc.add(new GetSingleActivityEvent(7));
      bloc.add(new GetSingleActivityEvent(8));
      calls.load[1]?.resolve(ok(activity(8)));
      await settle();
      // The older request answers last. Taking its reply would put activity 7 on the page that
      // asked for 8.
      calls.load[0]?.resolve(ok(activity(7)));
      await settle();
      expect(bloc.state.activityModel?.id).toBe(8);
      expect(bloc.state.loadedFor).toBe(8);
    });

    it('a failed load gives the failure’s text', async () => {
      const { bloc, calls } = world();
      bloc.add(new GetSingleActivityEvent(7));
      calls.load[0]?.resolve(new Result({ error: new NetError() }));
      await settle();
      expect(bloc.state).toMatchObject({ activityStatus: 'error', error: 'please check your connection.' });
    });
  });

  describe('the fetched step', () => {
    it('an absent registration arrives as "done", -1, with the navigation flag', async () => {
      const { bloc, calls, seen } = world();
      // The third argument names the activity on screen; a fetched step is matched against it.
      bloc.add(new AddStatusStep('', -1, 20));
      bloc.add(new GetActivityStatus(20));
      calls.status[0]?.resolve(ok(new LabeledStatus('done', -1)));
      await settle();
      expect(seen.at(-1)?.stepStatus).toEqual(new LabeledStatus('done', -1));
      expect(seen.at(-1)?.isNavigate).toBe(true);
    });

    // Both orders must end at step 2. A reply for 20 that comes while 5 is on screen is held until
    // page 20 opens; one that comes after the opening replaces the -1.
    it.each([
      ['the reply comes before the page opens', true],
      ['the page opens before the reply comes', false],
    ])('a notification’s step wins over the opening step when %s', async (_name, replyFirst) => {
      const { bloc, calls } = world();
      bloc.add(new AddStatusStep('', -1, 5));
      bloc.add(new GetActivityStatus(20));
      const reply = async () => {
        calls.status[0]?.resolve(ok(new LabeledStatus('تم قبول طلبك', 2)));
        await settle();
      };
      if (replyFirst) await reply();
      bloc.add(new AddStatusStep('', -1, 20));
      if (!replyFirst) await reply();
      expect(step(bloc.state)).toBe(2);
    });

    it('after a registration the new page of the same activity starts at the fetched step', async () => {
      const { bloc, calls } = world();
      bloc.add(new AddStatusStep('', -1, 20));
      bloc.add(new GetActivityStatus(20));
      calls.status[0]?.resolve(ok(new LabeledStatus('قيد المعالجة', 1)));
      await settle();
      // The page opens again with -1, which gives way to the fetched step 1.
      bloc.add(new AddStatusStep('', -1, 20));
      expect(step(bloc.state)).toBe(1);
    });

    it('a step fetched for an activity no longer on screen is dropped', async () => {
      const { bloc, calls } = world();
      bloc.add(new AddStatusStep('', -1, 20));
      bloc.add(new GetActivityStatus(20));
      // Another page opens after the fetch was asked for, which makes its reply stale. In the
      // notification case the page on screen was still the one from before the request, so there
      // the reply was held.
      bloc.add(new AddStatusStep('', -1, 21));
      calls.status[0]?.resolve(ok(new LabeledStatus('تم قبول طلبك', 2)));
      await settle();
      expect(step(bloc.state)).toBe(-1);
      // Nor is it kept for a later page of the first activity.
      bloc.add(new AddStatusStep('', -1, 20));
      expect(step(bloc.state)).toBe(-1);
    });

    it('a registration’s own status is not replaced by an earlier fetch', async () => {
      const { bloc, calls } = world();
      bloc.add(new GetActivityStatus(20));
      calls.status[0]?.resolve(ok(new LabeledStatus('تم تأكيد الحضور', 4)));
      await settle();
      // Opens with a step of its own, 11, which wins over the 4 fetched before; an opening step of
      // -1 would have given way.
      bloc.add(new AddStatusStep('بانتظار البدء', 11, 20));
      expect(step(bloc.state)).toBe(11);
    });

    it('a failed fetch emits nothing', async () => {
      const { bloc, calls, seen } = world();
      bloc.add(new AddStatusStep('', -1, 20));
      bloc.add(new GetActivityStatus(20));
      calls.status[0]?.resolve(new Result({ error: new NetError() }));
      await settle();
      // The one emission is that of the opening step, so a failed fetch leaves the page as it was.
      expect(seen).toHaveLength(1);
    });
  });

  describe('attendance', () => {
    it('a confirmation of an activity that has started leads to step 12', async () => {
      const { bloc, calls } = world();
      bloc.add(new AddStatusStep('تم قبول طلبك', 2, 20));
      // The start date travels with the event, since the replied activity has none. 30 May lies
      // before the fixed clock, so the confirmation, status 4, becomes step 12 and not 11.
      bloc.add(new ChangeStatusEvent(4, 20, '2026-05-30T09:00:00+03:00'));
      calls.change[0]?.resolve(ok(activity(20)));
      await settle();
      expect(bloc.state.statusActivity).toBe(StatusActivity.ssuccess);
      expect(step(bloc.state)).toBe(12);
    });

    it('a failed change keeps the step and tells why, once', async () => {
      const { bloc, calls, seen } = world();
      bloc.add(new AddStatusStep('تم قبول طلبك', 2, 20));
      bloc.add(new ChangeStatusEvent(5, 20));
      calls.change[0]?.resolve(new Result({ error: new CustomError('لا يمكن تغيير حالة هذا التسجيل') }));
      await settle();
      expect(bloc.state).toMatchObject({
        statusActivity: StatusActivity.error,
        statusChangeError: 'لا يمكن تغيير حالة هذا التسجيل',
      });
      // A successful refusal of attendance, status 5, would have led to step 10; the failure
      // leaves the 2 from the opening.
      expect(step(bloc.state)).toBe(2);
      // Any next emission clears the error text, so it is not shown again with a later state.
      bloc.add(new AddStatusStep('تم قبول طلبك', 2));
      expect(seen.at(-1)?.statusChangeError).toBeUndefined();
    });

    it('a change whose page has moved on to another activity leaves that page’s step alone', async () => {
      const { bloc, calls } = world();
      bloc.add(new AddStatusStep('تم قبول طلبك', 2, 20));
      bloc.add(new ChangeStatusEvent(5, 20));
      // Page 21 opens while the change for 20 is pending. Its success would give step 10, which
      // must not land on the page of 21.
      bloc.add(new AddStatusStep('', -1, 21));
      calls.change[0]?.resolve(ok(activity(20)));
      await settle();
      expect(step(bloc.state)).toBe(-1);
    });
  });
});

describe('signing out', () => {
  it('forgets the activity and the step; a load still on its way for the user before is dropped', async () => {
    const { bloc, calls } = world();
    bloc.add(new AddStatusStep('تم تأكيد الحضور', 4, 7));
    bloc.add(new GetSingleActivityEvent(7));
    calls.load[0]?.resolve(ok(activity(7)));
    await settle();
    // Left open across forgetUser, so its reply arrives after the state has been emptied;
    // accepting it would bring back an activity loaded for the user who signed out.
    bloc.add(new GetSingleActivityEvent(8));
    bloc.forgetUser();
    calls.load[1]?.resolve(ok(activity(8)));
    await settle();
    expect(bloc.state).toMatchObject({
      activityModel: undefined,
      stepStatus: undefined,
      loadedFor: undefined,
    });
  });
});

describe('ActivityBloc suggestions', () => {
  it.each([
    { reply: new Result({ data: true }), status: 'success', text: undefined },
    {
      reply: new Result({ error: new CustomError('نص الاقتراح مطلوب') }),
      status: 'error',
      text: 'نص الاقتراح مطلوب',
    },
    { reply: new Result({ error: new NetError() }), status: 'error', text: new NetError().text },
  ])(
    'a send goes loading, then $status; a failure says why in that one emission',
    async ({ reply, status, text }) => {
      // Builds its own bloc because world() passes an empty object as the review use case; here
      // the fifth argument records what is sent and replies at once.
      const unused = {} as never;
      const sent: [number, string][] = [];
      const bloc = new ActivityBloc(
        unused,
        unused,
        unused,
        unused,
        {
          call: async (p: { activity: number; message: string }) => {
            sent.push([p.activity, p.message]);
            return reply;
          },
        } as never,
        unused,
        { repository: () => unused },
      );
      const seen: ActivityState[] = [];
      bloc.subscribe((s) => seen.push(s));
      bloc.add(new AddactivitiesReviewsEvent(9, 'جلسة إضافية'));
      // Read straight after add, without waiting: the loading state is emitted synchronously,
      // before the reply can arrive.
      expect(bloc.state.sendReviewStutus).toBe('loading');
      await settle();
      expect(sent).toEqual([[9, 'جلسة إضافية']]);
      // Exactly two emissions are allowed, and the failure's text comes together with the error
      // status, not in a separate one.
      expect(seen.map((s) => [s.sendReviewStutus, s.reviewError])).toEqual([
        ['loading', undefined],
        [status, text],
      ]);
      // The status stays; the failure's text does not outlast its emission.
      bloc.add(new AddStatusStep('', -1));
      expect(bloc.state).toMatchObject({ sendReviewStutus: status, reviewError: undefined });
    },
  );
});
