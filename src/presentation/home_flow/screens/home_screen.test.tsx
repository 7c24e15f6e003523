/*
 * Checks the home tab as a whole: which loads start, which sections appear and in what order, and
 * how opening a details page moves the shell's tab and level. Each test scripts the slider,
 * efficacy, services and categories replies it cares about through homeServices and reads the page
 * after settle. Navigation tests work on the fake router's page stack directly, adding or
 * replacing pages to stand for what the app would have there. The carousel records are shared
 * between tests and emptied after each.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternalServerError, NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { EfficaciesModel } from '@/data/models/carnival_model';
import {
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationModel,
  SliderImagesModel,
} from '@/data/models/publication_model';
import { phoneViewport, settle } from '@/presentation/carnaval_flow/carnival_test_support';
import { carousels, forgetCarousels } from '../fake_carousel';
import { fakeFrames, homeServices, pending } from '../home_test_support';
import { HomeScreen } from './home_screen';

// The fake is the same module that exports carousels above, so the tests can read the very
// carousel the slider created.
vi.mock('embla-carousel-react', () => import('../fake_carousel'));

beforeEach(phoneViewport);
// The slider test takes the first recorded carousel, which would belong to an earlier test if the
// records were kept.
afterEach(forgetCarousels);

const summer = new EfficaciesModel({ id: 2, title: 'اجمع النقاط', name: 'كرنفال الصيف', active: true });
const services = [
  new NewServiceModel({ id: 1, title: 'الإرشاد المهني', imageFileUrl: '/s1.svg' }),
  new NewServiceModel({ id: 2, title: 'الدعم النفسي', imageFileUrl: '/s2.svg' }),
];
/**
 * The first publication has a picture and an ISO date; the second has no picture and a date text
 * that cannot be parsed, so one row covers both the normal card and its fallbacks.
 */
const news = new ItemsCategoryPublication({
  id: 1,
  title: 'أخبار البرنامج',
  publication: [
    new PublicationModel({
      id: 1,
      title: 'إطلاق الدورة',
      imageFileUrl: '/p1.svg',
      createdAt: '2025-03-02T10:00:00',
    }),
    new PublicationModel({ id: 7, title: 'منح', createdAt: 'غير محدد' }),
  ],
});
const soon = new ItemsCategoryPublication({ id: 5, title: 'قريباً', publication: [] });

const strip = () => screen.getByTestId('services-strip');
/** The page's sections that show something, top to bottom. */
const sections = () =>
  [...screen.getByTestId('HomeScreen').querySelectorAll('[data-testid]')]
    .filter((el) => el.parentElement?.dataset.testid === 'HomeScreen')
    .map((el) => el.getAttribute('data-testid'));

describe('HomeScreen', () => {
  // Replies that never arrive freeze the page in its first state, where the kept places and the
  // folded strip can be checked.
  it('loads the slider and the efficacy overview once it opens, and shows only the categories loader meanwhile', async () => {
    const home = homeServices({
      slider: pending,
      services: pending,
      categories: pending,
      efficacies: pending,
    });
    home.show(<HomeScreen />);
    await settle();
    // Names are sorted because the order in which the four loads start is not part of the rule,
    // only that each starts exactly once.
    expect(home.calls.map((c) => c.name).sort()).toEqual(['categories', 'efficacies', 'services', 'slider']);
    // The services list loads too, but without a sign of it, so the one progressbar belongs to the
    // categories.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.queryByTestId('efficacy-section')).toBeNull();
    expect(strip()).toHaveAttribute('data-revealed', 'false');
    // The slider's and the efficacy's places are kept meanwhile, showing nothing a reader meets.
    for (const space of ['slider-space', 'efficacy-space']) {
      expect(screen.getByTestId(space)).toHaveAttribute('aria-hidden', 'true');
      expect(screen.getByTestId(space)).toHaveTextContent(/^\s*$/);
    }
  });

  it('shows the slider, the efficacy, the services and the categories in that order once they are in', async () => {
    const home = homeServices({
      slider: () =>
        new Result({ data: [new SliderImagesModel({ id: 1, imageFileUrl: '/1.svg', title: 'الصيف' })] }),
      efficacies: () => new Result({ data: summer }),
      services: () => new Result({ data: services }),
      categories: () => new Result({ data: [news, soon] }),
    });
    home.show(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('home-slider')).toBeInTheDocument();
    // Level 2 headings come in document order, which proves the order of efficacy, services and
    // categories at once. The slider has no such heading here and is only checked for presence.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'اجمع النقاط',
      'مساحات الشباب',
      'أخبار البرنامج',
      'قريباً',
    ]);
    expect(strip()).toHaveAttribute('data-revealed', 'true');
    expect(
      within(strip())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['الإرشاد المهني', 'الدعم النفسي']);
  });

  it('the slider stops turning while a page covers the home tab, and turns again once it is back on top', async () => {
    const home = homeServices({
      slider: () =>
        new Result({
          data: [
            new SliderImagesModel({ id: 1, imageFileUrl: '/1.svg' }),
            new SliderImagesModel({ id: 2, imageFileUrl: '/2.svg' }),
          ],
        }),
      categories: () => new Result({ data: [news] }),
    });
    // The slider plays only while the router's current page is the home tab, so the stack needs
    // that page before the screen is shown.
    home.router.pages.push({ location: '/root', extra: undefined, settle: () => {} });
    // Frames are faked before the page renders, so the slider's movement runs on the time the test
    // hands out through run.
    const run = fakeFrames();
    try {
      home.show(<HomeScreen />);
      await settle();
      const [slider] = carousels;
      // One run of 4850 carries the slider exactly one picture along; travelled counts pictures,
      // compared loosely because it is a sum of fractions.
      run(4850);
      expect(slider?.travelled).toBeCloseTo(1, 9);
      // A direct click, because userEvent waits on timers between its steps and those are faked
      // here. It pushes the details page over the home tab.
      act(() => screen.getByRole('button', { name: /إطلاق الدورة/ }).click());
      // More than four times the span that moved the slider one picture, yet travelled has to stay
      // at 1.
      run(20_000);
      expect(slider?.travelled).toBeCloseTo(1, 9);
      act(() => {
        home.router.pop();
      });
      // With the home tab on top again the same span adds one more picture, taking travelled from
      // 1 to 2.
      run(4850);
      expect(slider?.travelled).toBeCloseTo(2, 9);
    } finally {
      // Sits in finally so that a failed expectation does not leave the following tests on faked
      // time.
      vi.useRealTimers();
    }
  });

  it('without slider pictures and without an efficacy the page starts with the services', async () => {
    const home = homeServices({
      efficacies: () => new Result({ error: new NetError() }),
      services: () => new Result({ data: services }),
    });
    home.show(<HomeScreen />);
    await settle();
    // Neither the slider nor the efficacy may leave an empty section behind: the strip is the only
    // direct child with a test id.
    expect(sections()).toEqual(['services-strip']);
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.queryByTestId('slider-space')).toBeNull();
    expect(screen.queryByTestId('efficacy-section')).toBeNull();
    expect(strip()).toHaveAttribute('data-revealed', 'true');
  });

  // An empty list and an error look the same to the user. The strip unfolds only when a first
  // service is shown, which happens in neither case.
  it.each([
    ['empty', () => new Result<never, NewServiceModel[]>({ data: [] })],
    [
      'failed',
      () => new Result<InternalServerError, NewServiceModel[]>({ error: new InternalServerError() }),
    ],
  ])('a services list that is %s keeps the strip folded, without a word', async (_, reply) => {
    const home = homeServices({ services: reply });
    home.show(<HomeScreen />);
    await settle();
    expect(strip()).toHaveAttribute('data-revealed', 'false');
    expect(within(strip()).queryByRole('alert')).toBeNull();
  });

  it('each category shows its publications in a row; one without publications shows its title alone', async () => {
    const home = homeServices({ categories: () => new Result({ data: [news, soon] }) });
    home.show(<HomeScreen />);
    await settle();
    // The headings follow the order of the reply, so the first section is the news row and the
    // second the one without publications.
    const [newsRow, soonRow] = screen.getAllByRole('heading', { level: 2 }).map((h) => h.closest('section'));
    const cards = within(newsRow as HTMLElement).getAllByRole('button');
    // A card's text is its title directly followed by its date, written day first: 2025-03-02
    // becomes 02/03/2025. The unparsable date of the second card is left out.
    expect(cards.map((c) => c.textContent)).toEqual(['إطلاق الدورة02/03/2025', 'منح']);
    // The publication without a picture shows the placeholder, not the backend's "null" address.
    expect(cards[1]?.querySelector('img')).toHaveAttribute(
      'data-asset',
      'lib/assets/activity-placeholder.png',
    );
    expect(within(soonRow as HTMLElement).queryByRole('list')).toBeNull();
  });

  // Replies are built per case by a function, and the last column is the very model the details
  // page must receive as its extra.
  it.each([
    [
      'a publication',
      () => ({ categories: () => new Result({ data: [news] }) }),
      /إطلاق الدورة/,
      '/root/post-details',
      news.publication?.[0],
    ],
    [
      'a service',
      () => ({ services: () => new Result({ data: services }) }),
      /الإرشاد المهني/,
      '/root/service-details',
      services[0],
    ],
  ])(
    '%s opens its details one level down, and the shell comes back to level 1 after',
    async (_, replies, name, location, model) => {
      const home = homeServices(replies());
      home.show(<HomeScreen />);
      await settle();
      // The second tap of the double click falls while the first page is still open, so only one
      // page may be pushed.
      await userEvent.dblClick(screen.getByRole('button', { name }));
      expect(home.router.pages).toEqual([expect.objectContaining({ location, extra: model })]);
      // Tab 0 is home; the level goes up to 2 as soon as the page is opened, not when it closes.
      expect([home.rootCubit.state.index, home.rootCubit.state.level]).toEqual([0, 2]);
      // The fake router's page stack has no tab page under it: stand one there, as the app's has.
      home.router.pages.unshift({ location: '/root', extra: undefined, settle: () => {} });
      act(() => {
        home.router.pop();
      });
      await settle();
      expect([home.rootCubit.state.index, home.rootCubit.state.level]).toEqual([0, 1]);
    },
  );

  it('a details page that another tab has replaced leaves the shell where that tab put it', async () => {
    const home = homeServices({ categories: () => new Result({ data: [news] }) });
    home.show(<HomeScreen />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: /إطلاق الدورة/ }));
    // Kept before the stack is replaced, because the test still has to settle this page
    // afterwards.
    const [details] = home.router.pages;
    // Another tab's first page takes the stack's place, which closes the details page.
    act(() => {
      // The other tab is in place before the details page settles. When the waiting push then
      // resolves, the current page is '/activities', so the home code must not move the shell.
      home.rootCubit.navigate({ index: 2, level: 1 });
      home.router.pages.splice(0, home.router.pages.length, {
        location: '/activities',
        extra: undefined,
        settle: () => {},
      });
      details?.settle(undefined);
    });
    await settle();
    // The result has to be [2, 1]; resetting without looking at the current page would give [0, 1]
    // and pull the user back home.
    expect([home.rootCubit.state.index, home.rootCubit.state.level]).toEqual([2, 1]);
  });

  it('a failed categories load says why and loads again on retry', async () => {
    const replies = [
      new Result<InternalServerError, ItemsCategoryPublication[]>({ error: new InternalServerError() }),
      new Result<InternalServerError, ItemsCategoryPublication[]>({ data: [news] }),
    ];
    // The first load fails, the retry gets the news, and any further load would simply stay
    // pending.
    const home = homeServices({ categories: () => replies.shift() ?? pending() });
    home.show(<HomeScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Server Down, Please try again in a minute');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'أخبار البرنامج' })).toBeInTheDocument();
  });
});
