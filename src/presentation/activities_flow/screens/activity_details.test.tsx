/*
 * Exercises the activity page against a test world that supplies the blocs, a mocked router and a
 * replaceable backend. A case sets the backend's answers, shows the page, lets pending work settle
 * inside act, and then reads the step block or the router's calls. The order matters: an answer
 * needed by the first load has to be in place before the page is shown, while one for a later
 * action can be set afterwards. Some cases hold a reply back through an unresolved promise to look
 * at the page in between.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomError, NetError } from '@/core/error/errors';
import { Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { ClosingDate, LabeledStatus } from '@/data/models/activity_model';
import {
  activitiesWorld,
  activity,
  incompleteUser,
  registration,
  settle,
} from '@/presentation/activities_flow/activities_test_support';
import { GetActivityStatus, GetSingleActivityEvent } from '@/presentation/activities_flow/bloc/activity_bloc';
import {
  QuizTypes,
  QuizzerBloc,
  QuizzerBlocActions,
} from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { ProfileFragments } from '@/presentation/profile_flow/bloc/profile_bloc';
import { ActivityDetails } from './activity_details';

// Prompt sheets and dialogs can sit in the body outside the rendered page, so the body is emptied;
// one left open would otherwise be found by the next case's queries.
afterEach(() => {
  for (const host of document.body.querySelectorAll('[data-gest-sheet]')) host.remove();
  document.body.replaceChildren();
});

/**
 * Looks the element up on each call, so an assertion made after a step change reads the block as
 * it is then.
 */
const block = () => screen.getByTestId('step-block');

/**
 * Opens activity 7 and waits for its load. The optional pair is the registration's label and step
 * code; without it the page gets no registration and starts as not registered.
 */
async function opened(options: Parameters<typeof activitiesWorld>[0] = {}, status?: [string, number]) {
  const world = await activitiesWorld(options);
  const model = activity(7);
  world.show(
    <ActivityDetails
      id={7}
      activityRegistrationModel={status ? registration(model, ...status) : undefined}
    />,
  );
  await act(settle);
  return world;
}

describe('ActivityDetails steps', () => {
  // Each row holds the registration's status, the texts its block must contain and whether the
  // progress bar is shown. Code 5 is the unknown step: its block is empty, though the bar stays.
  it.each([
    [undefined, ['سجل الآن'], true],
    [
      ['قيد المعالجة', 1],
      ['جاري معالجة الطلب', 'يتم الان معالجة استمارتك وسيتم عرض النتيجة في اقرب وقت'],
      true,
    ],
    [['تأكيد الحضور', 2], ['تم قبول استمارتك', 'تاكيد حضورك'], true],
    [['لم يتم قبول الطلب', 3], ['نأسف لعدم قبولك'], true],
    [['تم تأكيد الحضور', 4], ['الدخول للنشاط'], false],
    [['رفض', 10], ['نأسف لعدم قدرتك على الحضور', 'نتمنى لك فرصة أفضل في المرات القادمة، بالتوفيق'], true],
    [['بانتظار البدء', 11], ['الدخول للنشاط', 'سيبدأ النشاط بتاريخ 20/3/2027'], false],
    [['الدخول للنشاط', 12], ['الدخول للنشاط'], false],
    [['انتهى النشاط', 13], ['الدخول للنشاط'], false],
    [['غير معروف', 5], [], true],
  ] as const)('at %j the page offers %j; progress bar %s', async (status, texts, progress) => {
    await opened({}, status as [string, number] | undefined);
    // The loop below checks nothing for an empty list, so the empty block needs an assertion of
    // its own.
    if (texts.length === 0) expect(block().textContent).toBe('');
    for (const text of texts) expect(block()).toHaveTextContent(text);
    expect(screen.queryByTestId('registration-progress') !== null).toBe(progress);
  });

  // The fixture's biography holds "&amp;amp;" inside a paragraph. Decoding it once would leave
  // "&amp;" on the page; the expected text has a bare "&" and no tags.
  it('shows the description as text, its twice-escaped ampersand as one', async () => {
    await opened();
    expect(screen.getByText('وصف & تفاصيل')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'نشاط 7' })).toBeInTheDocument();
  });

  it('a closed registration greys the button out, and its tap does nothing', async () => {
    // The user is a guest on purpose: with registration open, the tap would bring up the account
    // prompt. Finding neither a sheet nor a push shows that the closed registration stopped it
    // first.
    const world = await activitiesWorld({ status: Status.unauthorized });
    world.backend.activity = (id) =>
      new Result({
        data: activity(id, { closingDate: new ClosingDate({ date: '2027-01-01', daysLeft: 0 }) }),
      });
    world.show(<ActivityDetails id={7} />);
    await act(settle);
    expect(screen.getByTestId('status-line')).toHaveTextContent('انتهى وقت التسجيل على النشاط');
    const button = screen.getByRole('button', { name: 'سجل الآن' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(button);
    expect(screen.queryByTestId('gest-sheet')).toBeNull();
    expect(world.router.push).not.toHaveBeenCalled();
  });

  // With a reason, the block shows a title and the reason. With an empty one it shows nothing at
  // all, and the register button is gone in both cases.
  it.each([
    [
      'a reason',
      'هذا النشاط مخصص لطلبة الجامعات',
      ['عذرا لا يمكنك التسجيل', 'هذا النشاط مخصص لطلبة الجامعات'],
    ],
    ['no reason', '', []],
  ])(
    'a user refused by the entitlement check with %s sees it in place of the step',
    async (_n, reason, texts) => {
      const world = await activitiesWorld();
      world.backend.entitled = () => ({ isEntitled: false, reason });
      world.show(<ActivityDetails id={7} />);
      await act(settle);
      expect(screen.queryByRole('button', { name: 'سجل الآن' })).toBeNull();
      // The two paragraphs have no separator in textContent, so the expected texts are joined
      // without one.
      expect(block().textContent).toBe(texts.join(''));
      expect(screen.getByTestId('registration-progress')).toBeInTheDocument();
    },
  );
});

describe('ActivityDetails registration', () => {
  // The prompt's button must lead to the login page in its register state, with the guest flag
  // set.
  it('a guest is asked to create an account', async () => {
    const world = await opened({ status: Status.unauthorized });
    await userEvent.click(screen.getByRole('button', { name: 'سجل الآن' }));
    const sheet = screen.getByRole('dialog', { name: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(world.router.push).toHaveBeenCalledWith('/login', {
      pageState: PageState.register,
      isFromGuest: true,
    });
  });

  it('a user with an incomplete profile is sent to complete it', async () => {
    // Signed in but incomplete, so the account prompt is passed and the profile prompt comes up
    // instead.
    const world = await opened({ user: incompleteUser() });
    await userEvent.click(screen.getByRole('button', { name: 'سجل الآن' }));
    const sheet = screen.getByRole('dialog', { name: 'لتستطيع التسجيل على الأنشطة قم بإكمال ملفك الشخصي' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'إكمال الملف الشخصي' }));
    // The profile replaces the location through go, where the login page is pushed, and the shell
    // lands on tab 4 at level 3.
    expect(world.router.go).toHaveBeenCalledWith('/profile', { profileFragment: ProfileFragments.user });
    expect(world.rootCubit.state).toMatchObject({ index: 4, level: 3 });
  });

  it('a complete profile opens the registration form once, however often tapped', async () => {
    const world = await opened();
    // The second click has to find the page's guard still set, or the form would be pushed twice.
    await userEvent.dblClick(screen.getByRole('button', { name: 'سجل الآن' }));
    expect(world.router.push).toHaveBeenCalledTimes(1);
    const [location, extra] = world.router.push.mock.calls[0] ?? [];
    expect(location).toBe('/myActivities/sub_activities/question');
    // The biography is passed on in its raw HTML form, still escaped, unlike the text the page
    // itself displays.
    expect(extra).toMatchObject({
      page: 1,
      activityId: 7,
      quizTypes: QuizTypes.registration,
      image: '/api/media/activities/activity-7.svg',
      nameActivity: 'نشاط 7',
      bio: '<p>وصف &amp;amp; تفاصيل</p>',
    });
    // The form must receive a questionnaire bloc from the page, since the page listens to it for
    // the outcome.
    expect(extra.quizzerBloc).toBeInstanceOf(QuizzerBloc);
    expect(world.rootCubit.state.level).toBe(3);
  });

  it('once the form has gone: the status is asked, tab 3 opens on the activity, and the dialog names it', async () => {
    const world = await opened();
    // Answers the sending with success, so the outcome is reached without the real form.
    world.quizzer.sendRegistrationAnswers = { call: async () => new Result({ data: true }) } as never;
    const asked: number[] = [];
    // Wraps add to record the status requests. The bound original still receives each event, so
    // the bloc goes on working as usual.
    const add = world.activityBloc.add.bind(world.activityBloc);
    world.activityBloc.add = (event) => {
      if (event instanceof GetActivityStatus) asked.push(event.id);
      add(event);
    };
    await userEvent.click(screen.getByRole('button', { name: 'سجل الآن' }));
    // The mocked router renders no form, so the case takes the bloc out of the pushed extras and
    // sends the answers on it, as the form would.
    const quizzerBloc = world.router.push.mock.calls[0]?.[1].quizzerBloc as QuizzerBloc;
    await act(async () => {
      QuizzerBlocActions.sendAnswers(quizzerBloc, QuizTypes.registration, 7);
      await settle();
    });
    expect(asked).toEqual([7]);
    expect(world.router.go).toHaveBeenCalledWith('/myActivities/sub_activities', {
      id: 7,
      activityModel: expect.objectContaining({ id: 7 }),
      isRegistered: true,
      fromWhere: 1,
    });
    expect(world.rootCubit.state.index).toBe(3);
    // The page has put the send status back to its initial value, so a later success counts as a
    // change again.
    expect(quizzerBloc.state.sendQustionStatus).toBe('init');
    const dialog = await screen.findByRole('dialog', {
      name: 'تم التسجيل على نشاط 7 بنجاح! يمكنكم متابعة حالة التسجيل عن طريق قسم تجاربي',
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'تم' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ActivityDetails attendance', () => {
  // Each row gives the answers clicked in turn, the status sent with the activity's start, and the
  // text shown afterwards. Confirming sends 4 and declining sends 5. After confirming, a start in
  // 2020 offers entry while one in 2099 shows the date 1/1/2099.
  it.each([
    ['confirming, after the start', ['نعم'], [4, '2020-01-01T09:00:00+03:00'], 'الدخول للنشاط'],
    [
      'confirming, before the start',
      ['نعم'],
      [4, '2099-01-01T09:00:00+03:00'],
      'سيبدأ النشاط بتاريخ 1/1/2099',
    ],
    ['declining', ['لا', 'نعم'], [5, undefined], 'نأسف لعدم قدرتك على الحضور'],
  ] as const)('%s', async (_name, answers, [status, start], shown) => {
    const world = await activitiesWorld();
    // Where the row gives no start, the fixture's own date is kept.
    world.backend.activity = (id) =>
      new Result({ data: activity(id, { actualDate: start ?? activity(id).actualDate }) });
    const changes: number[][] = [];
    // Records the status and activity id of each change, so the later assertion proves that
    // exactly one was sent.
    world.backend.change = (s, a) => {
      changes.push([s, a]);
      return new Result({ data: activity(7) });
    };
    world.show(
      <ActivityDetails id={7} activityRegistrationModel={registration(activity(7), 'تأكيد الحضور', 2)} />,
    );
    await act(settle);
    await userEvent.click(screen.getByRole('button', { name: 'تاكيد حضورك' }));
    // The dialog is looked up anew for each answer: "لا" in the first one closes it and opens the
    // second, whose "نعم" then declines.
    for (const answer of answers) {
      const dialog = screen.getByRole('dialog');
      await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    }
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(changes).toEqual([[status, 7]]);
    expect(block()).toHaveTextContent(shown);
  });

  // The page opens at step 2 with a working backend, and only the change is made to fail. The
  // error must appear inside the step block, and the step itself must not advance.
  it('a failed change says why and keeps the confirmation on offer', async () => {
    const world = await opened({}, ['تأكيد الحضور', 2]);
    world.backend.change = () => new Result({ error: new CustomError('لا يمكن تغيير حالة هذا التسجيل') });
    await userEvent.click(screen.getByRole('button', { name: 'تاكيد حضورك' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'نعم' }));
    await act(settle);
    expect(within(block()).getByRole('alert')).toHaveTextContent('لا يمكن تغيير حالة هذا التسجيل');
    expect(screen.getByRole('button', { name: 'تاكيد حضورك' })).toBeInTheDocument();
  });
});

describe('ActivityDetails loads', () => {
  it('shows its loader until its own activity has come, never the last one', async () => {
    const world = await activitiesWorld();
    // The bloc is shared, so activity 5 is already loaded when the page for 7 opens.
    world.activityBloc.add(new GetSingleActivityEvent(5));
    await act(settle);
    // Assigned when the backend is asked, which lets the case decide when the reply for 7 arrives.
    let release!: (r: Result) => void;
    world.backend.activity = () => new Promise((resolve) => (release = resolve));
    world.show(<ActivityDetails id={7} />);
    await act(settle);
    // Until then the heading of activity 5 must stay hidden and the loader must show, although the
    // bloc still had a loaded activity to offer.
    expect(screen.queryByText('نشاط 5')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      release(new Result({ data: activity(7) }));
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'نشاط 7' })).toBeInTheDocument();
  });

  // The first answer is a network error, whose message has to appear under the general one. The
  // backend is mended before the retry button is clicked, so the second load succeeds.
  it('a failed load says why and loads again on retry', async () => {
    const world = await activitiesWorld();
    world.backend.activity = () => new Result({ error: new NetError() });
    world.show(<ActivityDetails id={7} />);
    await act(settle);
    expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong!');
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    world.backend.activity = (id) => new Result({ data: activity(id) });
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(screen.getByRole('heading', { name: 'نشاط 7' })).toBeInTheDocument();
  });

  it('opened from a notification, it starts at -1 and then shows the fetched step', async () => {
    const world = await activitiesWorld();
    let release!: (r: Result) => void;
    world.backend.status = () => new Promise((resolve) => (release = resolve));
    // The status is requested before the page mounts, and its reply is held back. The page
    // meanwhile sets the unregistered step, which is why the register button shows first. The late
    // reply with code 2 then has to win and bring up the confirmation.
    world.activityBloc.add(new GetActivityStatus(7));
    world.show(<ActivityDetails id={7} />);
    await act(settle);
    expect(block()).toHaveTextContent('سجل الآن');
    await act(async () => {
      release(new Result({ data: new LabeledStatus('تم قبول طلبك', 2) }));
      await settle();
    });
    expect(block()).toHaveTextContent('تاكيد حضورك');
  });
});
