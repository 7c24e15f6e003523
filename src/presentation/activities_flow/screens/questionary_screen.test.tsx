/*
 * Tests the questionnaire pages of registration forms, exams and evaluations, from loading
 * questions to sending answers. Each test calls run for a simulated world and one QuizzerBloc,
 * then shown to mount a page and wait for its questions. Pages stay mounted together and share
 * that bloc, which is how answers given on one page reach the send on the last. Load and send
 * results can be replaced per test, and what was sent is recorded for comparison.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetError } from '@/core/error/errors';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { Result } from '@/core/result/result';
import { LocatorProvider } from '@/core/services/locator_context';
import {
  QuestionItem,
  QuestionPagination,
  QuestionsModel,
  QuestionType,
} from '@/data/models/questionary_model';
import type { SendAnswersParams } from '@/domain/usecases/activity_use_cases';
import {
  type ActivitiesWorld,
  activitiesWorld,
  settle,
} from '@/presentation/activities_flow/activities_test_support';
import { GetActivityStatus } from '@/presentation/activities_flow/bloc/activity_bloc';
import { QuizTypes, QuizzerBloc } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import {
  dayButton,
  PRELOAD_CALENDAR_TIMEOUT_MS,
  preloadCalendar,
} from '@/presentation/custom_widgets/date_picker_test_support';
import { QuestionaryScreen } from './questionary_screen';

// The calendar is loaded once ahead of the tests under its own time limit, so the date test does
// not spend its time on it.
beforeAll(preloadCalendar, PRELOAD_CALENDAR_TIMEOUT_MS);
// Cleans up here rather than in the tests, so a test that fails halfway leaves neither a false
// clock nor an open dialog to the next.
afterEach(() => {
  vi.useRealTimers();
  // The overlay stack is a shared module object; the loop closes overlays until closeTop reports
  // that none was left.
  while (overlayStack.closeTop()) {}
});

/**
 * The type text picks the control: 1 is a text field, 2 a yes or no choice, 3 checkboxes, 4 a
 * single choice among the options and 5 a date. Questions are required unless told otherwise.
 */
const q = (id: number, type: string, title: string, required = true, options?: string[]) =>
  new QuestionItem({ id, title, type: new QuestionType({ value: type }), required, options });

/**
 * Three pages with five questions, of which only 104 may be left empty.
 */
const PAGES: QuestionItem[][] = [
  [q(101, '1', 'لماذا ترغب في المشاركة'), q(102, '2', 'هل شاركت من قبل')],
  [
    q(103, '3', 'ما المهارات', true, ['عمل', 'عمل جماعي', 'قيادة']),
    q(104, '4', 'كيف عرفت', false, ['صديق', 'إعلان']),
  ],
  [q(105, '5', 'ما أنسب موعد')],
];

/**
 * Pages count from 1, so page 2 reads index 1; a number past the end gives a page without
 * questions. The page count follows the given array, which decides whether a page offers the next
 * button or the send button.
 */
function pageOf(page: number, pages = PAGES): QuestionsModel {
  return new QuestionsModel({
    pagination: new QuestionPagination({
      page,
      pages: pages.length,
      totalItems: 5,
      items: pages[page - 1] ?? [],
    }),
  });
}

/**
 * What a test holds of its run. The sent array is live and grows with each send; show adds a page
 * on top of those already mounted, so each page number is to be shown once.
 */
interface Run {
  world: ActivitiesWorld;
  bloc: QuizzerBloc;
  sent: SendAnswersParams[];
  show: (page: number, kind?: QuizTypes) => void;
}

/**
 * Builds the world with its fakes but mounts nothing yet. Without options it serves PAGES, and
 * loads and sends succeed; load and send are called anew per request, so a test can change the
 * outcome between two tries.
 */
async function run(
  options: { pages?: QuestionItem[][]; send?: () => Result; load?: (page: number) => Result } = {},
): Promise<Run> {
  const world = await activitiesWorld();
  const pages = options.pages ?? PAGES;
  const sent: SendAnswersParams[] = [];
  const load = {
    call: async (p: { page: number }) =>
      options.load?.(p.page) ?? new Result({ data: pageOf(p.page, pages) }),
  };
  const send = {
    call: async (params: SendAnswersParams) => {
      // Recorded before the result is decided, so failed sends are counted too.
      sent.push(params);
      return options.send?.() ?? new Result({ data: true });
    },
  };
  // The three kinds of questionnaire share one load and one send, so a test reads the same record
  // whichever kind it shows.
  Object.assign(world.quizzer, {
    getRegistrationQuestions: load,
    getQuestions: load,
    getQuestionsEvalution: load,
    sendRegistrationAnswers: send,
    sendAnswers: send,
    sendAnswersEvalution: send,
  });
  // One bloc for the whole run: it holds the answers, so a new one per page would lose those of
  // earlier pages.
  const bloc = world.locator.get(QuizzerBloc);
  const shown: { page: number; kind: QuizTypes }[] = [];
  let view: ReturnType<ActivitiesWorld['show']> | undefined;
  // Every page of the run stays mounted under the one on top, as in the router.
  const show = (page: number, kind: QuizTypes = QuizTypes.registration) => {
    // The list only grows, and the page number is the key, so pages already shown keep their state
    // when another is added.
    shown.push({ page, kind });
    const pages = (
      <>
        {shown.map((s) => (
          <QuestionaryScreen
            key={s.page}
            page={s.page}
            activityId={20}
            quizTypes={s.kind}
            quizzerBloc={bloc}
            image="null"
            nameActivity="نشاط 20"
            bio={s.page === 1 ? '<p>وصف</p>' : undefined}
          />
        ))}
      </>
    );
    // A rerender replaces the whole tree, so the locator provider has to be given again around the
    // pages.
    if (view) view.rerender(<LocatorProvider locator={world.locator}>{pages}</LocatorProvider>);
    else view = world.show(pages);
  };
  return { world, bloc, sent, show };
}

/**
 * Looks the page up afresh on each call, so an assertion after a redraw does not rest on an old
 * element. The cast hides a missing page, which then fails at its first use.
 */
const page = (n: number) =>
  screen.getAllByTestId('QuestionaryScreen').find((p) => p.dataset.page === String(n)) as HTMLElement;

/**
 * Mounts page n and waits until its questions have loaded, so the returned element is ready for
 * queries.
 */
async function shown(r: Run, n: number, kind?: QuizTypes) {
  r.show(n, kind);
  await act(settle);
  return page(n);
}

/** The activities whose step the pages ask for, in order. */
function statusAsks(world: ActivitiesWorld): number[] {
  const asked: number[] = [];
  // Bound because it is called below without its object. Events are still passed on after being
  // noted, so the bloc goes on working as usual.
  const add = world.activityBloc.add.bind(world.activityBloc);
  world.activityBloc.add = (event) => {
    if (event instanceof GetActivityStatus) asked.push(event.id);
    add(event);
  };
  return asked;
}

describe('QuestionaryScreen', () => {
  it('a registration page shows the activity, its questions and the next button', async () => {
    const r = await run();
    const first = await shown(r, 1);
    expect(within(first).getByRole('heading', { name: 'استمارة التسجيل' })).toBeInTheDocument();
    expect(within(first).getByText('نشاط 20')).toBeInTheDocument();
    expect(within(first).getByText('وصف')).toBeInTheDocument();
    // The question's title has no question mark in the test data; the page adds it.
    expect(within(first).getByRole('group', { name: /لماذا ترغب في المشاركة؟/ })).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'التالي' })).toBeInTheDocument();
    // The run passes the text null as the image, and the page answers that with its placeholder
    // picture.
    expect(first.querySelector('img')).toHaveAttribute('data-asset', 'lib/assets/activity-placeholder.png');
  });

  it('a required question left empty is refused with its text, and nothing moves', async () => {
    const r = await run();
    const first = await shown(r, 1);
    await userEvent.click(within(first).getByRole('button', { name: 'التالي' }));
    // Both questions on page 1 are required and empty, hence two marks. Answering the choice below
    // leaves one, for the text field.
    expect(within(first).getAllByText('هذا السؤال مطلوب')).toHaveLength(2);
    expect(r.world.router.push).not.toHaveBeenCalled();
    // An answer takes the choice's mark away until the next check.
    await userEvent.click(within(first).getByRole('radio', { name: 'نعم' }));
    expect(within(first).getAllByText('هذا السؤال مطلوب')).toHaveLength(1);
  });

  it('a complete page pushes the next one once, however often tapped', async () => {
    const r = await run();
    const first = await shown(r, 1);
    await userEvent.type(within(first).getByRole('textbox'), 'أحب التطوع');
    await userEvent.click(within(first).getByRole('radio', { name: 'لا' }));
    // The simulated push does not cover the page, so the second click reaches the same button and
    // the page itself has to ignore it.
    await userEvent.dblClick(within(first).getByRole('button', { name: 'التالي' }));
    expect(r.world.router.push).toHaveBeenCalledTimes(1);
    expect(r.world.router.push).toHaveBeenCalledWith('/myActivities/sub_activities/question', {
      page: 2,
      activityId: 20,
      quizTypes: QuizTypes.registration,
      quizzerBloc: r.bloc,
      image: 'null',
      nameActivity: 'نشاط 20',
    });
  });

  it('a page shown again shows the answers it will send', async () => {
    const r = await run();
    const second = await shown(r, 2);
    await userEvent.click(within(second).getByRole('checkbox', { name: 'عمل جماعي' }));
    await userEvent.click(within(second).getByRole('checkbox', { name: 'عمل' }));
    await userEvent.click(within(second).getByRole('radio', { name: 'إعلان' }));
    // Mounts page 2 a second time with the same bloc. The new copy has no state of its own from
    // before, so its ticks must come from the answers the bloc holds.
    r.world.show(
      <QuestionaryScreen page={2} activityId={20} quizTypes={QuizTypes.registration} quizzerBloc={r.bloc} />,
    );
    await act(settle);
    // Both copies are in the document; the last one is the new one.
    const again = screen.getAllByTestId('QuestionaryScreen').at(-1) as HTMLElement;
    expect(within(again).getByRole('checkbox', { name: 'عمل جماعي' })).toBeChecked();
    expect(within(again).getByRole('checkbox', { name: 'عمل' })).toBeChecked();
    expect(within(again).getByRole('checkbox', { name: 'قيادة' })).not.toBeChecked();
    expect(within(again).getByRole('radio', { name: 'إعلان' })).toBeChecked();
    // The answer keeps the order of the taps, not that of the options, where these two stand the
    // other way round.
    expect(r.bloc.answerOf(103)).toEqual(['عمل جماعي', 'عمل']);
  });

  it('the last page sends every answer of the run; a failed send says why and keeps what was typed', async () => {
    let fail = true;
    const r = await run({
      pages: [[q(101, '1', 'لماذا'), q(102, '2', 'هل')]],
      // The flag is read at each send, so setting it to false later lets the second try succeed.
      send: () => (fail ? new Result({ error: new NetError() }) : new Result({ data: true })),
    });
    const only = await shown(r, 1);
    expect(within(only).getByText('ارسال الإستمارة')).toBeInTheDocument();
    await userEvent.type(within(only).getByRole('textbox'), 'أحب التطوع');
    await userEvent.click(within(only).getByRole('radio', { name: 'نعم' }));
    await userEvent.click(within(only).getByRole('button', { name: 'ارسال الإستمارة' }));
    await act(settle);
    expect(within(page(1)).getByRole('alert')).toHaveTextContent('please check your connection.');
    expect(within(page(1)).getByRole('textbox')).toHaveValue('أحب التطوع');
    expect(within(page(1)).getByRole('radio', { name: 'نعم' })).toBeChecked();
    fail = false;
    await userEvent.click(within(page(1)).getByRole('button', { name: 'ارسال الإستمارة' }));
    await act(settle);
    // Two equal entries: the failed send and its repeat. The repeat carries the full answers
    // although nothing was typed again.
    expect(r.sent.map((s) => s.answers)).toEqual([
      [
        { activityQuestion: '101', text: 'أحب التطوع' },
        { activityQuestion: '102', text: 'نعم' },
      ],
      [
        { activityQuestion: '101', text: 'أحب التطوع' },
        { activityQuestion: '102', text: 'نعم' },
      ],
    ]);
    // The registration form's pages stay: the details page takes over.
    expect(r.world.router.pop).not.toHaveBeenCalled();
  });

  // Typing and then erasing leaves a question that has been touched but is empty, which must count
  // as unanswered just like an untouched one.
  it('a text answer erased again is refused when the form is checked on the last page', async () => {
    const r = await run({ pages: [[q(101, '1', 'لماذا')]] });
    const only = await shown(r, 1);
    await userEvent.type(within(only).getByRole('textbox'), 'ن');
    await userEvent.clear(within(only).getByRole('textbox'));
    await userEvent.click(within(only).getByRole('button', { name: 'ارسال الإستمارة' }));
    await act(settle);
    expect(within(page(1)).getByRole('alert')).toHaveTextContent('هذا السؤال مطلوب');
    expect(r.sent).toHaveLength(0);
  });

  it('an exam sent from its last page closes every page of the run and asks the step again', async () => {
    const r = await run({ pages: [[q(201, '2', 'سؤال')], [q(202, '2', 'سؤال آخر')]] });
    // Starts listening before the pages are shown, so an event sent early would be noted too and
    // break the exact comparison below.
    const asked = statusAsks(r.world);
    const first = await shown(r, 1, QuizTypes.before);
    expect(within(first).getByRole('heading', { name: 'اختبار قبلي' })).toBeInTheDocument();
    await userEvent.click(within(first).getByRole('radio', { name: 'نعم' }));
    const second = await shown(r, 2, QuizTypes.before);
    await userEvent.click(within(second).getByRole('radio', { name: 'لا' }));
    await userEvent.click(within(second).getByRole('button', { name: 'ارسال الإستمارة' }));
    await act(settle);
    expect(r.sent[0]?.type).toBe(1);
    // Two pages are mounted, so two pops take the user out of the whole run; the single step
    // request follows for activity 20.
    expect(r.world.router.pop).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([20]);
  });

  it('a double tap on the send button sends the answers once and keeps the loader until they are in', async () => {
    // Assigned once the send is called, which is why it is declared without a value. Until the
    // test calls it, the send stays pending.
    let release!: () => void;
    const r = await run({ pages: [[q(301, '2', 'هل حقق النشاط توقعاتك')]] });
    const sent: SendAnswersParams[] = [];
    // Replaces the run's own send for evaluations, so calls are counted in the local array and not
    // in the run's.
    r.world.quizzer.sendAnswersEvalution = {
      call: (params: SendAnswersParams) => {
        sent.push(params);
        return new Promise((resolve) => (release = () => resolve(new Result({ data: true }))));
      },
    } as never;
    const asked = statusAsks(r.world);
    const first = await shown(r, 1, QuizTypes.eval);
    await userEvent.click(within(first).getByRole('radio', { name: 'نعم' }));
    // Two taps before the page has drawn the first one's loader.
    const button = within(first).getByRole('button', { name: 'ارسال الإستمارة' });
    // One act around both clicks holds rendering back until the second has been handled, so a
    // button hidden by the loader cannot be what stops it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(settle);
    expect(within(page(1)).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      // Released inside act so that the updates that follow the answer are drawn before the
      // checks.
      release();
      await settle();
    });
    // One send, one step request and one pop for the single page: the ignored tap must not repeat
    // the closing steps either.
    expect(sent).toHaveLength(1);
    expect(asked).toEqual([20]);
    expect(r.world.router.pop).toHaveBeenCalledTimes(1);
  });

  it('a page whose questions fail to load says why and loads again on retry', async () => {
    let fail = true;
    // The load fails while the flag is set, then serves page 1 of PAGES. That page is not the
    // last, so the next button proves the questions arrived.
    const r = await run({
      load: (n) => (fail ? new Result({ error: new NetError() }) : new Result({ data: pageOf(n) })),
    });
    const first = await shown(r, 1);
    expect(within(first).getByRole('alert')).toHaveTextContent('please check your connection.');
    fail = false;
    await userEvent.click(within(first).getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(within(page(1)).getByRole('button', { name: 'التالي' })).toBeInTheDocument();
  });
});

describe('the date question', () => {
  it('takes no typing, offers days up to today, marks today, and answers the picked day', async () => {
    // Only Date is simulated. Real timers keep running, which the waiting queries and the
    // simulated user need.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 10 February 2027. It lies after the fixed last day,
    // 30 October 2026, so the last day on offer becomes today.
    vi.setSystemTime(new Date(2027, 1, 10, 12));
    const user = userEvent.setup();
    const r = await run();
    const third = await shown(r, 3);
    const field = within(third).getByRole('button', { name: /ما أنسب موعد؟/ });
    expect(field).toHaveTextContent('00/00/0000');
    await user.click(field);
    const dialog = await screen.findByRole('dialog', { name: 'ما أنسب موعد؟' });
    // The dialog is searched with waiting queries because its calendar may appear after the dialog
    // itself. The years must end with today's.
    const years = within(await within(dialog).findByRole('group', { name: 'اختر السنة' })).getAllByRole(
      'button',
    );
    expect(years.at(-1)?.textContent).toBe('2027');
    await user.click(within(dialog).getByRole('button', { name: '2027' }));
    await user.click(within(dialog).getByRole('button', { name: 'فبراير' }));
    expect(dayButton(10, 'فبراير', 2027)).toHaveAccessibleName(/^اليوم/);
    // Tomorrow is out of range, while the 9th, picked next, is inside it.
    expect(dayButton(11, 'فبراير', 2027)).toBeDisabled();
    await user.click(dayButton(9, 'فبراير', 2027));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer is written day first, with two digits each for day and month, and the field shows
    // the same text the bloc stores.
    expect(within(page(3)).getByRole('button', { name: /ما أنسب موعد؟/ })).toHaveTextContent('09/02/2027');
    expect(r.bloc.answerOf(105)).toBe('09/02/2027');

    // Opens the dialog again over an existing answer: closing it with Escape must neither clear
    // nor change that answer.
    await user.click(within(page(3)).getByRole('button', { name: /ما أنسب موعد؟/ }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    expect(r.bloc.answerOf(105)).toBe('09/02/2027');
  });
});
