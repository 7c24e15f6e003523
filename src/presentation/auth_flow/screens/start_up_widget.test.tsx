/*
 * Checks the onboarding pages in two groups. The first imitates swipes by setting a scroll offset
 * and firing the events, then reads the dots and the start button. The second uses a real AppBloc
 * and router to follow the start button from the first run to the welcome page. The widget takes
 * its bloc and router from the shared locator, so this is reset and filled before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '@/app/app_router';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent, SetFirstEvent } from '@/core/blocs/app_bloc/app_event';
import { AppRouter } from '@/core/navigation/app_router_key';
import { locator } from '@/core/services/service_locator';
import { quietPort, settle } from './launch_test_support';
import { indicatorColors, SETTLE_FALLBACK_MS, StartUpWidget } from './start_up_widget';

const swipeArea = () => screen.getByTestId('onboarding-pages');
/**
 * Needs no name, since the start button is the only button of the widget; on the other pages the
 * result is null.
 */
const startButton = () => screen.queryByRole('button');

/** Moves the swipe area as a finger would, in a right-to-left area of 400 px per page, without letting go. */
function swipeTo(scrollLeft: number, clientWidth = 400) {
  const area = swipeArea();
  // jsdom does no layout and reports a width of 0, for which the widget ignores the swipe.
  // Configurable, so that a second swipe in the same test can define it again.
  Object.defineProperty(area, 'clientWidth', { configurable: true, value: clientWidth });
  area.scrollLeft = scrollLeft;
  fireEvent.scroll(area);
}

/** The swipe comes to rest where it is. */
const settleSwipe = () => fireEvent(swipeArea(), new Event('scrollend'));

/**
 * Two steps on purpose: the scroll alone must not change the page, the event after it does.
 */
function swipeAndSettle(scrollLeft: number) {
  swipeTo(scrollLeft);
  settleSwipe();
}

/**
 * One dot per page, in page order, so the index of a dot is the index of its page.
 */
const dots = () => [...screen.getByTestId('onboarding-indicator').children] as HTMLElement[];

describe('the onboarding pages', () => {
  beforeEach(() => {
    locator.reset();
    locator.registerLazySingleton(AppBloc, () => new AppBloc(quietPort()));
    locator.registerLazySingleton(AppRouter, () => ({ push: vi.fn() }) as never);
    render(<StartUpWidget />);
  });

  // The page is the rounded ratio of offset and width: 160 / 400 = 0.4 gives 0, 210 / 400 = 0.525
  // gives 1. The sign is dropped, so 800 and -800 agree, and -1300 gives 3.25, rounded to 3 and
  // capped at the last page, 2.
  it.each([
    // scrollLeft (negative in a right-to-left area), page shown
    [0, 0],
    [-160, 0],
    [-210, 1],
    [-400, 1],
    [-800, 2],
    [800, 2],
    [-1300, 2],
  ])(
    'settled at scroll offset %i shows page %i with its dot and the button only on the last',
    (offset, index) => {
      swipeAndSettle(offset);
      const coloured = dots().map((dot) => dot.dataset.current === 'true');
      expect(coloured).toEqual([0, 1, 2].map((i) => i === index));
      expect(dots()[index]?.style.getPropertyValue('--dot-color')).toBe(indicatorColors[index]);
      expect(
        dots()
          .filter((d) => d.dataset.current !== 'true')
          .map((d) => d.style.getPropertyValue('--dot-color')),
      ).toEqual(['var(--color-white)', 'var(--color-white)']);
      if (index === 2) expect(startButton()).toBeInTheDocument();
      else expect(startButton()).not.toBeInTheDocument();
    },
  );

  it('hides the button again when the user swipes back from the last page', () => {
    swipeAndSettle(-800);
    expect(startButton()).toBeInTheDocument();
    swipeAndSettle(-400);
    expect(startButton()).not.toBeInTheDocument();
  });

  it('changes the page only once the swipe has settled, not halfway across', () => {
    // At -330 the ratio is 0.825 and would already round to page 1, but no scroll-end event has
    // come, so the first dot stays current.
    swipeTo(-210);
    swipeTo(-330);
    expect(dots().map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
    swipeTo(-400);
    settleSwipe();
    expect(dots().map((d) => d.dataset.current)).toEqual(['false', 'true', 'false']);
  });

  it('without a scroll-end event, counts the swipe as settled once the scrolling has paused', () => {
    // An older WebView: no scroll-end event to wait for.
    let owner: object | null = window;
    // The widget asks with `in`, which also finds inherited properties. The property therefore has
    // to be removed from the object in the prototype chain that really owns it.
    while (owner && !Object.hasOwn(owner, 'onscrollend')) owner = Object.getPrototypeOf(owner);
    const descriptor = owner && Object.getOwnPropertyDescriptor(owner, 'onscrollend');
    if (!owner || !descriptor) throw new Error('no onscrollend to take away');
    Reflect.deleteProperty(owner, 'onscrollend');
    // Just the two timer functions the widget's fallback uses are faked; everything else keeps
    // running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      swipeTo(-300);
      // One millisecond short of the limit. The next scroll starts the wait afresh, so another 149
      // ms still change nothing, and the 1 ms after that completes the 150.
      act(() => vi.advanceTimersByTime(SETTLE_FALLBACK_MS - 1));
      swipeTo(-400);
      act(() => vi.advanceTimersByTime(SETTLE_FALLBACK_MS - 1));
      expect(dots()[1]?.dataset.current).toBe('false');
      act(() => vi.advanceTimersByTime(1));
      expect(dots()[1]?.dataset.current).toBe('true');
    } finally {
      // In a finally block because window is shared: after a failed expectation the later tests
      // would otherwise run without the event and on fake timers.
      vi.useRealTimers();
      Object.defineProperty(owner, 'onscrollend', descriptor);
    }
  });

  it('shows the three pictures with their text pictures in order', () => {
    // getAttribute gives the path as written, where img.src would give a full address. The arrow
    // pictures match neither filter below.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.filter((s) => s?.includes('/images/text'))).toEqual([
      '/lib/assets/images/text1.png',
      '/lib/assets/images/text2.png',
      '/lib/assets/images/text3.png',
    ]);
    expect(sources.filter((s) => /(imagin|massege|values)\.png$/.test(s ?? ''))).toEqual([
      '/lib/assets/imagin.png',
      '/lib/assets/massege.png',
      '/lib/assets/values.png',
    ]);
  });
});

describe('the start button of the last onboarding page', () => {
  async function firstRun() {
    locator.reset();
    const setFirstTime = vi.fn(async () => true);
    // The port reports a first run, which is what makes the router turn the welcome page into the
    // onboarding below.
    const appBloc = new AppBloc(quietPort({ isItFirstInit: async () => true, setFirstTime }));
    const router = createAppRouter({ appBloc });
    locator.registerLazySingleton(AppBloc, () => appBloc);
    locator.registerLazySingleton(AppRouter, () => router);
    appBloc.add(new LaunchAppEvent());
    // The launch has to be through before the navigation, as the redirect depends on the state it
    // leaves behind.
    await settle();
    // As the launch page leaves for a signed-out user.
    void router.pushReplacement('/welcomeLogin');
    expect(router.location).toBe('/startUpPage');
    // Set after the launch event, so it records later events only. The spy still calls the real
    // add, and the bloc goes on working.
    const adds = vi.spyOn(appBloc, 'add');
    render(<StartUpWidget />);
    swipeAndSettle(-800);
    return { appBloc, router, adds, setFirstTime };
  }

  const pages = (router: ReturnType<typeof createAppRouter>) =>
    router.getSnapshot().root.map((p) => (p === 'shell' ? 'shell' : p.location));

  it('ends the first run and opens the welcome page over the onboarding, not a second onboarding', async () => {
    const { appBloc, router, adds, setFirstTime } = await firstRun();
    // Drops whatever the launch may have recorded, so that the call found below can only stem from
    // the tap.
    setFirstTime.mockClear();
    await act(async () => {
      fireEvent.click(startButton()!);
      await settle();
    });
    expect(adds.mock.calls.filter(([e]) => e instanceof SetFirstEvent)).toHaveLength(1);
    expect(setFirstTime).toHaveBeenCalled();
    expect(appBloc.state.isFirstTime).toBe(false);
    // The list runs from the bottom page to the top one: the onboarding stays underneath and
    // appears once.
    expect(pages(router)).toEqual(['/startUpPage', '/welcomeLogin']);
    // Later states run the redirects again; the welcome page stays.
    appBloc.add(new SetFirstEvent());
    await settle();
    expect(router.location).toBe('/welcomeLogin');
  });

  it('takes a second tap as the same one', async () => {
    const { router, adds } = await firstRun();
    await act(async () => {
      // Both taps come without a wait in between, so the second reaches finish() while the first
      // still awaits the new state. The ref `leaving` is set synchronously and turns it away.
      fireEvent.click(startButton()!);
      fireEvent.click(startButton()!);
      await settle();
    });
    expect(adds.mock.calls.filter(([e]) => e instanceof SetFirstEvent)).toHaveLength(1);
    expect(pages(router)).toEqual(['/startUpPage', '/welcomeLogin']);
  });
});
