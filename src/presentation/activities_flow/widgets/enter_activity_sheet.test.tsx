/*
 * Exercises the sheet opened from an activity's details page: its loading, failure and empty
 * states, its pulling, its tabs and the dialogs they open. Most tests go through `openSheet`,
 * which shows the page in a test world and taps the enter button. A test then replaces functions
 * of `world.backend` to steer the next answer, and reads the effect from the DOM, the router mock
 * or a bloc's state. Answers arrive asynchronously, so `act(settle)` runs before their effect is
 * read. The overlay stack, link launcher and snack bar outlive a test and are reset after it.
 */
import { act, cleanup, createEvent, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomError } from '@/core/error/errors';
import { setLinkLauncher } from '@/core/helper/open_external';
import { Status } from '@/core/mediators/communication_types';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { Result } from '@/core/result/result';
import { CertificateModel } from '@/data/models/certificate_model';
import { ActivityFiles, Data, type DataInit, QuizModel } from '@/data/models/quiz_model';
import {
  activitiesWorld,
  activity,
  registration,
  settle,
} from '@/presentation/activities_flow/activities_test_support';
import { AddStatusStep, SendReviewStutus } from '@/presentation/activities_flow/bloc/activity_bloc';
import { QuizTypes, QuizzerBloc } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { EnterActivityBlocActions } from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { ActivityDetails } from '@/presentation/activities_flow/screens/activity_details';
import { EnterActivitySheet } from './enter_activity_sheet';
import { openPdf } from './requirements_content';

/**
 * Builds a successful answer in the nesting the backend uses: a `Result` around a `QuizModel`
 * around `Data`.
 */
const info = (init: DataInit) => new Result({ data: new QuizModel({ data: new Data(init) }) });
const sheet = () => screen.getByTestId('EnterActivitySheet');
/**
 * A hidden snack bar counts as none, so this gives undefined both when it is hidden and when it is
 * not in the document.
 */
const snackBar = () => document.querySelector('[data-testid="snack-bar"]:not([hidden])')?.textContent;

afterEach(() => {
  cleanup();
  setLinkLauncher(undefined);
  // Runs until `closeTop` reports nothing closed, so an overlay left open by one test does not
  // take the back of the next.
  while (overlayStack.closeTop()) {}
  document.querySelector('[data-testid="snack-bar"]')?.remove();
});

/**
 * The details page of activity 7 at `step`, opened from the registrations of `tab` (3 unless told),
 * its sheet opened with the entry information `init`.
 */
async function openSheet(init: DataInit | (() => Result | Promise<Result>), step = 12, tab = 3) {
  const world = await activitiesWorld();
  // Plain data becomes one answer repeated for each request. A function is used as it is, which
  // lets a test answer the page's request and the sheet's request differently.
  world.backend.enter = typeof init === 'function' ? init : () => info(init);
  world.rootCubit.navigate({ index: tab, level: 2 });
  // The page is rendered directly rather than through a navigation, so the router's current
  // location is set by hand.
  world.router.current = { location: '/myActivities/sub_activities', extra: undefined };
  world.show(<ActivityDetails id={7} activityRegistrationModel={registration(activity(7), 'x', step)} />);
  // Lets the page's own request finish before the tap below makes the sheet send its own.
  await act(settle);
  await userEvent.click(screen.getByRole('button', { name: 'الدخول للنشاط' }));
  await act(settle);
  return world;
}

describe('the sheet', () => {
  it('shows its loader until its own request has answered, even with the information already there', async () => {
    // Assigned when the second request creates its promise; the `!` tells the compiler it is set
    // before it is called.
    let answer!: (r: Result) => void;
    let calls = 0;
    const world = await openSheet(() => {
      calls += 1;
      // The details page's own request answers at once; the sheet's waits.
      return calls === 1
        ? info({ attendancePercentageActivityByUser: 10 })
        : new Promise((r) => (answer = r));
    });
    // The page's request has already brought 10, yet the loader stands: the sheet waits for its
    // own answer and does not show the earlier one.
    expect(within(sheet()).getByTestId('enter-sheet-loading')).toBeInTheDocument();
    expect(world.enterBloc.state.activeOption).toBe('requirements');
    await act(async () => {
      answer(info({ attendancePercentageActivityByUser: 30 }));
      await settle();
    });
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('30 %');
  });

  it('tells a failure and asks again on retry', async () => {
    // Read at the moment of each request, so clearing it later changes what the retry gets while
    // the error on screen stays until then.
    let fail = true;
    await openSheet(() =>
      fail
        ? new Result({ error: new CustomError('لا يمكنك الدخول إلى هذا النشاط قبل تأكيد حضورك') })
        : info({ attendancePercentageActivityByUser: 50 }),
    );
    expect(within(sheet()).getByRole('alert')).toHaveTextContent(
      'لا يمكنك الدخول إلى هذا النشاط قبل تأكيد حضورك',
    );
    fail = false;
    await userEvent.click(within(sheet()).getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('50 %');
  });

  it('an answer without entry information shows the empty block', async () => {
    // A success whose `QuizModel` holds no `Data`, which has to be told apart from both an error
    // and an attendance of 0.
    await openSheet(() => new Result({ data: new QuizModel() }));
    expect(within(sheet()).getByTestId('enter-sheet-empty')).toBeInTheDocument();
  });

  // The value is limited to 0–100 for both text and bar, and undefined counts as 0. Rounding
  // touches the text alone: 66.6 reads "67 %" while `aria-valuenow` stays "66.6". 130 gives 100
  // and -4 gives 0 in both places.
  it.each([
    [66.6, '67 %'],
    [0, '0 %'],
    [undefined, '0 %'],
    [100, '100 %'],
    [130, '100 %'],
    [-4, '0 %'],
  ])('an attendance of %s shows as "%s"', async (value, text) => {
    await openSheet({ attendancePercentageActivityByUser: value });
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent(text);
    expect(within(sheet()).getByRole('progressbar', { name: 'نسبة الحضور' })).toHaveAttribute(
      'aria-valuenow',
      String(Math.min(100, Math.max(0, value ?? 0))),
    );
  });

  it.each([
    [4, true],
    [12, true],
    [13, true],
    [11, false],
    [-1, false],
    [2, false],
    [10, false],
    [undefined, false],
  ])('at step %s the attendance button shows: %s', async (step, shown) => {
    // The sheet is mounted by itself here because the step has to arrive exactly as listed:
    // `openSheet` would turn the undefined of the last row into its default, 12.
    const world = await activitiesWorld();
    world.backend.enter = () => info({ attendancePercentageActivityByUser: 0 });
    world.show(<EnterActivitySheet id={7} status={step} scrollControlled onClose={() => {}} />);
    await act(settle);
    // Shows that the content has loaded. Without it, a row expecting no button would also pass
    // while the loader is still up.
    expect(within(sheet()).getByTestId('attendance-percentage')).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: 'تسجيل الحضور' }) !== null).toBe(shown);
  });

  it('the attendance button opens the scanner once, and the sheet asks again when it closes', async () => {
    const world = await openSheet({ attendancePercentageActivityByUser: 20 });
    // Installed after the sheet has loaded, so the requests made while opening do not count.
    const asked = vi.spyOn(world.backend, 'enter');
    const button = within(sheet()).getByRole('button', { name: 'تسجيل الحضور' });
    await userEvent.dblClick(button);
    // Filtered by location, so the count of one is about the scanner and not about other pushes.
    const scans = world.router.push.mock.calls.filter(
      ([location]) => location === '/myActivities/sub_activities/qrScanner',
    );
    expect(scans).toHaveLength(1);
    expect(asked).not.toHaveBeenCalled();
    // Set before the scanner is closed, because closing it is what makes the sheet ask again; 40
    // in place of 20 proves that the new answer was fetched.
    world.backend.enter = () => info({ attendancePercentageActivityByUser: 40 });
    await world.router.closeLast();
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('40 %');
  });

  it('the tabs show their content; back and Escape close the sheet, but not while a page covers it', async () => {
    const world = await openSheet({ announcements: [], activityFiles: [] });
    await userEvent.click(within(sheet()).getByRole('tab', { name: 'الجوائز' }));
    expect(within(sheet()).getByRole('img', { name: 'الجوائز' })).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('tab', { name: 'معلومات إضافية' }));
    expect(within(sheet()).getByRole('tab', { name: 'معلومات إضافية' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await userEvent.click(within(sheet()).getByRole('button', { name: 'تسجيل الحضور' }));
    // The scanner is on top: back is its own.
    expect(overlayStack.isEmpty).toBe(true);
    // With the scanner gone the sheet is back on the overlay stack, so the `closeTop` below finds
    // it and returns true.
    await world.router.closeLast();
    expect(overlayStack.closeTop()).toBe(true);
    await act(settle);
    expect(screen.queryByTestId('EnterActivitySheet')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'الدخول للنشاط' }));
    await act(settle);
    // Opened again, it starts on the first tab.
    expect(within(sheet()).getByRole('tab', { name: 'المتطلبات' })).toHaveAttribute('aria-selected', 'true');
    // Escape needs this second opening because back has already closed the first. `fireEvent` runs
    // inside `act`, so the result can be read at once.
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    expect(screen.queryByTestId('EnterActivitySheet')).toBeNull();
  });
});

describe('the details page and the sheet', () => {
  const statusLine = () => screen.getByTestId('status-line');

  it('asks for the entry information as it opens: the header names the sessions left, also while they reload', async () => {
    // Doubles as a switch: while it is undefined requests are answered at once with 3, and once it
    // is set they wait.
    let answer: ((r: Result) => void) | undefined;
    const world = await openSheet(() =>
      answer === undefined ? info({ upcomingSessionsForUser: 3 }) : new Promise((r) => (answer = r)),
    );
    expect(statusLine()).toHaveTextContent('عدد الجلسات المتبقية 3');
    // The empty function only flips the switch. The next request then replaces it with the
    // resolver of its own promise, which is called further down.
    answer = () => {};
    EnterActivityBlocActions.getEnterActivityInfo(world.enterBloc, '7');
    await act(settle);
    expect(statusLine()).toHaveTextContent('عدد الجلسات المتبقية 3');
    // With 0 sessions left the line no longer names a count and says that the activity has begun.
    act(() => answer?.(info({ upcomingSessionsForUser: 0 })));
    await act(settle);
    expect(statusLine()).toHaveTextContent('بدأ النشاط');
  });

  it("another activity's information never names this one's sessions", async () => {
    const world = await activitiesWorld();
    // Echoes the requested id as the session count, so information loaded for activity 5 would
    // show up as a 5 on the page of activity 7.
    world.backend.enter = (id) => info({ upcomingSessionsForUser: Number(id) });
    EnterActivityBlocActions.getEnterActivityInfo(world.enterBloc, '5');
    await act(settle);
    let answer!: (r: Result) => void;
    // Swapped in before the page is shown, so the request for activity 7 stays open and the line
    // can be read while the shared bloc still holds what activity 5 brought.
    world.backend.enter = () => new Promise((r) => (answer = r));
    world.show(<ActivityDetails id={7} activityRegistrationModel={registration(activity(7), 'x', 12)} />);
    await act(settle);
    expect(statusLine()).toHaveTextContent('عدد الجلسات المتبقية -');
    // A failure must not fall back on the older information either: the dash stays.
    await act(async () => {
      answer(new Result({ error: new CustomError('x') }));
      await settle();
    });
    expect(statusLine()).toHaveTextContent('عدد الجلسات المتبقية -');
  });

  it('a guest page asks for no entry information', async () => {
    const world = await activitiesWorld({ status: Status.unauthorized });
    // The spy goes in before the page is shown, since a signed-in page would send its request as
    // it opens.
    const enter = vi.spyOn(world.backend, 'enter');
    world.show(<ActivityDetails id={7} />);
    await act(settle);
    expect(enter).not.toHaveBeenCalled();
  });

  it('a started activity at step 11 opens the lower sheet and leaves the shell where it is', async () => {
    const world = await activitiesWorld();
    world.backend.enter = () => info({ attendancePercentageActivityByUser: 0 });
    // The past start date comes with the activity the backend returns; the registration passed
    // below is built without that override.
    world.backend.activity = (id) =>
      new Result({ data: activity(id, { actualDate: '2020-03-20T09:00:00+03:00' }) });
    // Set before the page is shown, so that the same index and level at the end prove that opening
    // this sheet did not move the shell.
    world.rootCubit.navigate({ index: 3, level: 2 });
    world.show(<ActivityDetails id={7} activityRegistrationModel={registration(activity(7), 'x', 11)} />);
    await act(settle);
    // At this step the sheet is reached through the button in the step block, not through the
    // enter button that `openSheet` taps.
    await userEvent.click(within(screen.getByTestId('step-block')).getByRole('button'));
    await act(settle);
    // Its own height limit is what identifies the lower sheet. The missing attendance button
    // agrees with the step table above, where 11 is false.
    expect(sheet().style.maxBlockSize).toBe('56.25%');
    expect(world.rootCubit.state).toMatchObject({ index: 3, level: 2 });
    expect(within(sheet()).queryByRole('button', { name: 'تسجيل الحضور' })).toBeNull();
  });
});

describe('pulling the sheet', () => {
  // jsdom's window is 768 px high: the sheet opens at 499 px and may grow by 154 px, to 85 %.
  function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, at: number) {
    const handle = screen.getByTestId('enter-sheet-handle');
    // The event is created first and dispatched afterwards because its `timeStamp` has to be
    // replaced in between; it is read-only, hence `defineProperty`.
    const event = createEvent[type](handle, { pointerId: 1, clientY: y });
    Object.defineProperty(event, 'timeStamp', { value: at });
    fireEvent(handle, event);
  }
  // A slow drag: half a second to the target and another half second resting there before the
  // release. A smaller `to` than `from` means upwards, which makes the sheet taller.
  const pull = (from: number, to: number) => {
    pointer('pointerDown', from, 0);
    pointer('pointerMove', to, 500);
    pointer('pointerUp', to, 1000);
  };
  const box = () => screen.getByTestId('enter-sheet');
  /** Pixels the sheet has grown by above its 65 %. */
  const grown = () => Number(/^calc\(65dvh \+ ([\d.]+)px\)$/.exec(box().style.height)?.[1] ?? 0);

  it('stays where it is let go, up to 85 % of the height; let go low enough it closes', async () => {
    await openSheet({});
    pull(400, 300);
    expect(grown()).toBe(100);
    // The 400 px pull starts from the 100 px already gained, and the sum is cut at 20 % of 768 px,
    // which is 153.6.
    pull(400, 0);
    expect(grown()).toBeCloseTo(153.6);
    // Down again by less than it has grown: it stays taller than at first.
    pull(300, 400);
    // 153.6 px of growth less the 100 px pulled down.
    expect(grown()).toBeCloseTo(53.6);
    // 300 px down uses up the 53.6 px of growth and goes some 246 px below the opening height.
    // That is not low enough to close, so the sheet returns to where it opened and its inline
    // height is cleared.
    pull(100, 400);
    expect(screen.getByTestId('EnterActivitySheet')).toBeInTheDocument();
    expect(box().style.height).toBe('');
    // 400 px down from the opening height leaves about 99 of 499 px, which is low enough to close.
    pull(100, 500);
    expect(screen.queryByTestId('EnterActivitySheet')).toBeNull();
  });

  it('its content grows it to 85 % before the list scrolls, and lowers it again from the top of the list', async () => {
    await openSheet({});
    const list = screen.getByTestId('enter-sheet-list');
    let scrollTop = 0;
    // jsdom does no layout, so the list has no real scroll position. The getter reads the variable
    // above each time, which lets the test scroll the list by assigning to it.
    Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, configurable: true });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => {
      // The same identifier throughout makes the events one finger's gesture.
      const point = { identifier: 7, clientY: y, target: list };
      // As in a browser, a lifted finger is gone from `touches` and listed in `changedTouches`
      // alone. The event must be cancelable, or `preventDefault` would not show in the value
      // `fireEvent` returns.
      return fireEvent[type](list, {
        touches: type === 'touchEnd' ? [] : [point],
        changedTouches: [point],
        cancelable: true,
      });
    };
    // A move the sheet takes is not left to the list (false: its default was prevented).
    touch('touchStart', 600);
    expect(touch('touchMove', 500)).toBe(false);
    expect(grown()).toBe(100);
    // Another 200 px up would make 300; the growth stops at 153.6 and the move still belongs to
    // the sheet.
    expect(touch('touchMove', 300)).toBe(false);
    expect(grown()).toBeCloseTo(153.6);
    // At its full height the list scrolls.
    expect(touch('touchMove', 200)).toBe(true);
    touch('touchEnd', 200);
    // Down while the list is scrolled: the list's; at its top: the sheet's, down to where it opened.
    scrollTop = 40;
    touch('touchStart', 200);
    expect(touch('touchMove', 300)).toBe(true);
    expect(grown()).toBeCloseTo(153.6);
    scrollTop = 0;
    // Moves count from the one before, not from the start of the touch: 300 to 400 lowers the
    // sheet by 100, from 153.6 to 53.6. The 100 px that went to the list are not made up for.
    expect(touch('touchMove', 400)).toBe(false);
    expect(grown()).toBeCloseTo(53.6);
    // Far more than the 53.6 px left, yet the sheet stops at its opening height and stays open,
    // unlike a long pull on the handle.
    touch('touchMove', 700);
    touch('touchEnd', 700);
    expect(box().style.height).toBe('');
    expect(sheet()).toBeInTheDocument();
    // The wheel does the same.
    fireEvent.wheel(list, { deltaY: 80 });
    expect(grown()).toBe(80);
  });
});

describe('the requirements tab', () => {
  const TITLES = { before: 'اختبار قبلي', after: 'اختبار بعدي', eval: 'تقييم النشاط' } as const;
  const LOCKED = 'lib/assets/images/green_lock.png';

  it.each([
    // Each row gives every tile the same open and answered flags.
    { exams: true, open: true, answered: false, opens: true },
    { exams: true, open: true, answered: undefined, opens: true },
    { exams: true, open: true, answered: true, opens: false },
    { exams: true, open: false, answered: false, opens: false },
    { exams: true, open: undefined, answered: false, opens: false },
    { exams: false, open: true, answered: false, opens: true },
    { exams: false, open: true, answered: true, opens: false },
    { exams: undefined, open: false, answered: true, opens: false },
  ])('exams $exams, open $open, answered $answered: opens a questionnaire $opens', async (row) => {
    const world = await openSheet({
      hasBeforeAfterExamQuiz: row.exams,
      beforeExam: row.open,
      afterExam: row.open,
      activityEvaluation: row.open,
      isUserAnsweredBeforeExam: row.answered,
      isUserAnsweredAfterExam: row.answered,
      isUserAnsweredEvaluationForm: row.answered,
    });
    // The two exam tiles need the flag to be exactly true, so undefined hides them as false does.
    // The evaluation tile is there in every row.
    const kinds = row.exams === true ? (['before', 'after', 'eval'] as const) : (['eval'] as const);
    const tiles = within(screen.getByTestId('RequirementsContentWidget')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(kinds.map((k) => TITLES[k]));
    // Not the opposite of `opens`: when the open flag is undefined and nothing was answered, the
    // tile shows no lock although tapping it opens nothing.
    const locked = row.answered === true || row.open === false;
    for (const [i, kind] of kinds.entries()) {
      const picture = locked
        ? LOCKED
        : kind === 'eval'
          ? 'lib/assets/images/check_eval.png'
          : 'lib/assets/images/un_lock.png';
      // Matching by index is sound because the titles and their order were checked above.
      expect(tiles[i]).toHaveAttribute('data-picture', picture);
    }
    for (const kind of kinds) {
      // Clears the calls of the tile before, so the count below belongs to this one.
      world.router.push.mockClear();
      await userEvent.click(screen.getByRole('button', { name: TITLES[kind] }));
      const opened = world.router.push.mock.calls.filter(
        ([l]) => l === '/myActivities/sub_activities/question',
      );
      expect(opened).toHaveLength(row.opens ? 1 : 0);
      if (!row.opens) continue;
      expect(opened[0]?.[1]).toMatchObject({ page: 1, activityId: 7, quizTypes: QuizTypes[kind] });
      expect(opened[0]?.[1].quizzerBloc).toBeInstanceOf(QuizzerBloc);
      expect(world.rootCubit.state).toMatchObject({ index: 3, level: 3 });
      // Closes the questionnaire so that the next tile is tapped from the sheet again.
      await world.router.closeLast();
    }
  });

  it('on another tab, opening a questionnaire moves only the level: a new tab would take the page away', async () => {
    const world = await openSheet({ activityEvaluation: true }, 12, 2);
    expect(world.rootCubit.state).toMatchObject({ index: 2, level: 3 });
    // Opening the sheet has already moved the level to 3. Setting it back to 2 makes the 3
    // expected at the end the work of the questionnaire.
    world.rootCubit.navigate({ level: 2 });
    await userEvent.click(screen.getByRole('button', { name: TITLES.eval }));
    expect(world.router.push).toHaveBeenCalledWith(
      '/myActivities/sub_activities/question',
      expect.objectContaining({ quizTypes: QuizTypes.eval }),
    );
    expect(world.rootCubit.state).toMatchObject({ index: 2, level: 3 });
  });

  it('each questionnaire runs on a new holder, opens once however often tapped, and the tab asks again after it', async () => {
    const world = await openSheet({ activityEvaluation: true, isUserAnsweredEvaluationForm: false });
    const evaluation = () => screen.getByRole('button', { name: TITLES.eval });
    await userEvent.dblClick(evaluation());
    expect(world.router.push).toHaveBeenCalledTimes(1);
    const first = world.router.push.mock.calls[0]?.[1].quizzerBloc;
    // Changed while the questionnaire is open, so the lock can appear only if the tab asks again
    // on closing.
    world.backend.enter = () => info({ activityEvaluation: true, isUserAnsweredEvaluationForm: true });
    // Closed without sending or after it: the tab shows what the backend says then.
    await world.router.closeLast();
    expect(evaluation()).toHaveAttribute('data-picture', LOCKED);
    // Reports the evaluation as unanswered again, since a locked tile would not open the second
    // questionnaire needed for the comparison.
    world.backend.enter = () => info({ activityEvaluation: true, isUserAnsweredEvaluationForm: false });
    await act(async () => {
      EnterActivityBlocActions.getEnterActivityInfo(world.enterBloc, '7');
      await settle();
    });
    await userEvent.click(evaluation());
    // Compares by identity: answers held by the first questionnaire's bloc must not reach the
    // second.
    expect(world.router.push.mock.calls[1]?.[1].quizzerBloc).not.toBe(first);
  });

  const certificate = () => screen.queryByRole('button', { name: 'الحصول على الشهادة' });
  // The button exists only when `has` is true, and a tap opens something only when `obtain` is
  // true. `entitled` then chooses the dialog: true congratulates, false and undefined show the
  // rule. Only false gives the disabled look, so undefined looks normal and still leads to the
  // rule.
  it.each([
    { has: true, obtain: true, entitled: true, look: 'normal', opens: 'تهانينا!' },
    { has: true, obtain: true, entitled: false, look: 'disabled', opens: 'الحصول على الشهادة' },
    { has: true, obtain: true, entitled: undefined, look: 'normal', opens: 'الحصول على الشهادة' },
    { has: true, obtain: false, entitled: true, look: 'normal', opens: undefined },
    { has: true, obtain: undefined, entitled: false, look: 'disabled', opens: undefined },
    { has: false, obtain: true, entitled: true, look: undefined, opens: undefined },
    { has: undefined, obtain: true, entitled: true, look: undefined, opens: undefined },
  ])('certificate $has, obtainable $obtain, entitled $entitled: look $look, opens $opens', async (row) => {
    const world = await openSheet({
      hasCertificate: row.has,
      obtainCertificate: row.obtain,
      userEntitledCertificate: row.entitled,
    });
    if (row.look === undefined) {
      expect(certificate()).toBeNull();
      return;
    }
    expect(certificate()).toHaveAttribute('data-look', row.look);
    // Rows with the disabled look are clicked too: the look does not stop the action.
    await userEvent.click(certificate() as HTMLElement);
    const dialog = screen.queryByRole('dialog', { name: row.opens ?? /./ });
    // The sheet is a dialog itself, so "nothing opened" means that it is the only one found.
    if (row.opens === undefined) expect(screen.queryAllByRole('dialog')).toEqual([sheet()]);
    else expect(dialog).toBeInTheDocument();
    // Opening a dialog must not request the certificate yet; that waits for the download button.
    expect(world.enterBloc.state.certStatus).toBe('init');
  });

  it('the rule dialog closes on "حسنا"', async () => {
    await openSheet({ hasCertificate: true, obtainCertificate: true, userEntitledCertificate: false });
    await userEvent.click(certificate() as HTMLElement);
    const dialog = screen.getByRole('dialog', { name: 'الحصول على الشهادة' });
    expect(dialog).toHaveTextContent('لتحصل على الشهادة عليك اتمام المتطلبات و تحقيق 80٪ من الحضور');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حسنا' }));
    expect(screen.queryByRole('dialog', { name: 'الحصول على الشهادة' })).toBeNull();
  });

  describe('the download', () => {
    const entitled = { hasCertificate: true, obtainCertificate: true, userEntitledCertificate: true };

    it('shows its progress, says it is done, closes and opens the address; the next tap runs it all again', async () => {
      const launch = vi.fn(async () => true);
      setLinkLauncher({ launch });
      const world = await openSheet(entitled);
      // The address has no origin; the launcher is expected to receive it completed with the
      // page's own.
      world.backend.certificate = () =>
        new Result({ data: new CertificateModel({ certificateFileUrl: '/api/media/certificates/c-7.pdf' }) });
      let finish!: (r: Result) => void;
      let progress!: (p: { received: number; total: number | undefined }) => void;
      // Hands both ends of the download to the test: `progress` reports bytes and `finish` ends
      // it, so the states in between can be looked at.
      world.backend.download = (_url, onProgress) => {
        progress = onProgress ?? (() => {});
        return new Promise((r) => (finish = r));
      };
      await userEvent.click(certificate() as HTMLElement);
      const dialog = screen.getByRole('dialog', { name: 'تهانينا!' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'تحميل' }));
      // Before the first report there is no share to tell, so the bar has no value instead of 0;
      // 300 of 1000 bytes then gives 30.
      expect(within(dialog).getByRole('progressbar', { name: 'تحميل الشهادة' })).not.toHaveAttribute(
        'aria-valuenow',
      );
      act(() => progress({ received: 300, total: 1000 }));
      expect(within(dialog).getByRole('progressbar', { name: 'تحميل الشهادة' })).toHaveAttribute(
        'aria-valuenow',
        '30',
      );
      expect(within(dialog).getByText('30 %')).toBeInTheDocument();
      await act(async () => {
        finish(new Result({ data: '/downloads/c-7.pdf' }));
        await settle();
      });
      expect(snackBar()).toBe('تم التنزيل بنجاح');
      expect(screen.queryByRole('dialog', { name: 'تهانينا!' })).toBeNull();
      // What is opened is the certificate's web address, not the saved path that the download
      // returned.
      expect(launch).toHaveBeenCalledWith(`${location.origin}/api/media/certificates/c-7.pdf`);

      world.backend.download = () => new Result({ data: '/downloads/c-7 (1).pdf' });
      await userEvent.click(certificate() as HTMLElement);
      await userEvent.click(
        within(screen.getByRole('dialog', { name: 'تهانينا!' })).getByRole('button', { name: 'تحميل' }),
      );
      await act(settle);
      // The success left by the first run neither blocks the second nor stands in for it: the
      // address is opened once per run.
      expect(launch).toHaveBeenCalledTimes(2);
    });

    it('a failure closes the dialog and says to try later; nothing opens', async () => {
      const launch = vi.fn(async () => true);
      setLinkLauncher({ launch });
      // No certificate or download answer is set in this test, so the failure comes from the
      // defaults of the test world.
      await openSheet(entitled);
      await userEvent.click(certificate() as HTMLElement);
      await userEvent.click(
        within(screen.getByRole('dialog', { name: 'تهانينا!' })).getByRole('button', { name: 'تحميل' }),
      );
      await act(settle);
      expect(snackBar()).toBe('حاول مرة أخرى لاحقا');
      expect(screen.queryByRole('dialog', { name: 'تهانينا!' })).toBeNull();
      expect(launch).not.toHaveBeenCalled();
    });

    it('on a device, where the downloader has opened the saved file, the address is not opened too', async () => {
      const launch = vi.fn(async () => true);
      setLinkLauncher({ launch });
      // Called directly, since the second argument alone decides: true means the saved file has
      // been opened already, false leaves the opening to the launcher.
      await openPdf('https://backend.example/c.pdf', true);
      expect(launch).not.toHaveBeenCalled();
      await openPdf('https://backend.example/c.pdf', false);
      expect(launch).toHaveBeenCalledWith('https://backend.example/c.pdf');
    });
  });
});

describe('the extra-information tab', () => {
  async function openTab(init: DataInit) {
    const world = await openSheet(init);
    await userEvent.click(within(sheet()).getByRole('tab', { name: 'معلومات إضافية' }));
    return world;
  }

  it('numbers the announcements from "01", and says when there are none', async () => {
    // Eleven entries take the numbering past 9, where the leading zero has to stop: "09" is
    // followed by "10".
    await openTab({ announcements: Array.from({ length: 11 }, (_, i) => `إعلان ${i + 1}`) });
    const rows = within(screen.getByRole('list', { name: 'إعلامات' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'].map((n, i) => `${n}إعلان ${i + 1}`),
    );
    // Compared through `textContent` because the text query ignores the two leading spaces that
    // are expected here.
    expect(screen.getByText('لا يوجد ملفات متوفرة').textContent).toBe('  لا يوجد ملفات متوفرة');
  });

  // An empty list and an absent one must read the same.
  it.each([{ announcements: [] }, {}])('without announcements (%j) it says so', async (init) => {
    await openTab(init);
    expect(screen.getByText('لا يوجد إعلامات')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'إعلامات' })).toBeNull();
  });

  it('a file opens its web address; a link the app does not open does nothing; a file without a title is named by its link', async () => {
    const launch = vi.fn(async () => true);
    setLinkLauncher({ launch });
    await openTab({
      activityFiles: [
        new ActivityFiles({ id: 1, title: 'دليل المشارك', link: 'https://example.org/guide.pdf' }),
        new ActivityFiles({ id: 2, title: 'ملف غير صالح', link: 'javascript:alert(1)' }),
        new ActivityFiles({ id: 3, link: 'https://example.org/day-1' }),
      ],
    });
    const files = within(screen.getByRole('list', { name: 'ملفات النشاط' }));
    // Tapped first, while the launcher has no calls yet, so a call made for this link could not be
    // mistaken for one of the others.
    await userEvent.click(files.getByRole('button', { name: 'ملف غير صالح' }));
    expect(launch).not.toHaveBeenCalled();
    await userEvent.click(files.getByRole('button', { name: 'دليل المشارك' }));
    await userEvent.click(files.getByRole('button', { name: 'https://example.org/day-1' }));
    expect(launch.mock.calls).toEqual([['https://example.org/guide.pdf'], ['https://example.org/day-1']]);
  });

  describe('the suggestion dialog', () => {
    // These helpers are functions so that they look the elements up afresh; the dialog is closed
    // and opened again within a test.
    const dialog = () => screen.getByRole('dialog', { name: 'تقديم ملاحظات و مقترحات' });
    const field = () => within(dialog()).getByRole('textbox');
    const send = () => within(dialog()).getByRole('button', { name: 'إرسال' });
    const openDialog = () => userEvent.click(screen.getByRole('button', { name: 'تقديم اقتراحات' }));

    it('refuses an empty suggestion with "اجباري" and sends nothing', async () => {
      const world = await openTab({});
      const review = vi.spyOn(world.backend, 'review');
      await openDialog();
      await userEvent.click(send());
      expect(within(dialog()).getByRole('alert')).toHaveTextContent('اجباري');
      expect(review).not.toHaveBeenCalled();
    });

    it('a failed send keeps the text and says why; a double tap sends once; success empties and closes', async () => {
      const world = await openTab({});
      let reply: Result = new Result({ error: new CustomError('نص الاقتراح مطلوب') });
      // Ends the request now waiting. It reads `reply` when it is called, so the same backend
      // function can fail first and succeed later.
      let release!: () => void;
      const sent: string[] = [];
      world.backend.review = (_activity, message) => {
        sent.push(message);
        return new Promise((r) => (release = () => r(reply)));
      };
      await openDialog();
      await userEvent.type(field(), 'جلسة إضافية');
      await userEvent.click(send());
      expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
      await act(async () => {
        release();
        await settle();
      });
      expect(within(dialog()).getByRole('alert')).toHaveTextContent('نص الاقتراح مطلوب');
      expect(field()).toHaveValue('جلسة إضافية');

      reply = new Result({ data: true });
      // The failed text is still in the field and is sent again as it is. The second click of the
      // pair must add nothing, so `sent` ends with two entries: the failure and one retry.
      await userEvent.dblClick(send());
      await act(async () => {
        release();
        await settle();
      });
      expect(sent).toEqual(['جلسة إضافية', 'جلسة إضافية']);
      expect(screen.queryByRole('dialog', { name: 'تقديم ملاحظات و مقترحات' })).toBeNull();
      expect(world.activityBloc.state.sendReviewStutus).toBe(SendReviewStutus.success);

      // Opened again, it starts empty, and the success left in the state does not close it.
      await openDialog();
      expect(field()).toHaveValue('');
      // An unrelated event makes the bloc handle something while its review status still says
      // success. Closing must follow from the change to success, not from finding it there.
      act(() => world.activityBloc.add(new AddStatusStep('x', 12)));
      expect(dialog()).toBeInTheDocument();
    });

    it('keeps an unsent text when the dialog is closed and opened again', async () => {
      await openTab({});
      await openDialog();
      await userEvent.type(field(), 'ملاحظة');
      fireEvent.keyDown(dialog(), { key: 'Escape' });
      expect(screen.queryByRole('dialog', { name: 'تقديم ملاحظات و مقترحات' })).toBeNull();
      await openDialog();
      // The text has to be kept outside the open dialog to survive Escape; a successful send is
      // what empties it.
      expect(field()).toHaveValue('ملاحظة');
    });
  });
});
