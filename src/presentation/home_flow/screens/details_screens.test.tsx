/*
 * Renders the publication, service and service list pages against scripted replies and checks what
 * the user sees and what leaves the page. A typical test gives homeServices a reply for each call,
 * shows a page, waits with settle, then reads the DOM, the recorded calls, the router, the root
 * cubit or the opened links. A replaced carousel module stands behind the pictures. Carousel
 * records and the link launcher outlive a single test, so both are cleared after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternalServerError, NetError } from '@/core/error/errors';
import { setLinkLauncher } from '@/core/helper/open_external';
import { Result } from '@/core/result/result';
import { LabeledStatus } from '@/data/models/activity_model';
import {
  Activity,
  NewServiceModel,
  PublicationImages,
  PublicationModel,
} from '@/data/models/publication_model';
import { GetActivityStatus } from '@/presentation/activities_flow/bloc/activity_bloc';
import { phoneViewport, settle } from '@/presentation/carnaval_flow/carnival_test_support';
import { GetSettingsEvent } from '@/presentation/profile_flow/bloc/profile_bloc';
import { forgetCarousels } from '../fake_carousel';
import { homeServices, recordLinks } from '../home_test_support';
import { PostDetailScreen } from './post_detail_screen';
import { ServiceDetailScreen } from './service_detail_screen';
import { ServiceScreen } from './service_screen';

// Vitest hoists this call above the imports, so the screens already get the fake when they load.
// The factory imports dynamically because the static imports have not run at that point.
vi.mock('embla-carousel-react', () => import('../fake_carousel'));

beforeEach(phoneViewport);
// The launcher is set outside the React tree, so unmounting a page does not undo it. Without the
// reset, a launcher from one test would still answer the clicks of the next.
afterEach(() => {
  forgetCarousels();
  setLinkLauncher(undefined);
});

/**
 * The text mixes an https link with a script element and a javascript: link that both set
 * window.__ran, so a test can tell whether either ran. The main picture is separate from the two
 * publicationImages, which gives three pages in all, and activity 26 is the one the status is
 * asked for.
 */
const camp = new PublicationModel({
  id: 6,
  title: 'فتح باب التسجيل',
  content:
    '<p>التفاصيل في <a href="https://example.org/camp">الموقع</a></p><script>window.__ran = true</script>' +
    '<p><a href="javascript:window.__ran = true">رابط</a></p>',
  imageFileUrl: '/main.svg',
  publicationImages: [
    new PublicationImages({ imageFileUrl: '/a.svg' }),
    new PublicationImages({ imageFileUrl: '/b.svg' }),
  ],
  activity: new Activity({ id: 26 }),
});

/**
 * Gives one entry for each carousel page, in document order. A page without an image yields
 * undefined instead of being dropped, so a missing picture shows up in the comparison.
 */
const pictures = () =>
  screen.getAllByRole('group').map((page) => page.querySelector('img')?.getAttribute('src'));

describe('PostDetailScreen', () => {
  it('shows a loader, then the pictures with the main one last, the title and the text', async () => {
    // Assigned inside the promise executor, which TypeScript does not follow, hence the definite
    // assignment mark.
    let answer!: (r: Result<never, PublicationModel>) => void;
    const home = homeServices({
      // The reply stays open until the test calls answer, which holds the page in its loading
      // state long enough to check the loader.
      publication: () => new Promise((resolve) => (answer = resolve)),
      status: () => new Result({ data: new LabeledStatus('done', -1) }),
    });
    home.show(<PostDetailScreen publicationModel={new PublicationModel({ id: 6 })} />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The page is given a model holding only an id, and that id alone has to reach the request;
    // the title and text come from the reply.
    expect(
      home.called('publication').map((c) => (c.params as { request: { id: number } }).request.id),
    ).toEqual([6]);
    answer(new Result({ data: camp }));
    await settle();
    expect(screen.getByRole('heading', { name: 'فتح باب التسجيل' })).toBeInTheDocument();
    // Each address is cut down to its last segment, so "/x/a.svg" would become "/a.svg" and any
    // prefix put before the path does not matter. The order is the publicationImages first, then
    // imageFileUrl.
    expect(pictures().map((src) => src?.replace(/^.*(\/\w+\.svg)$/, '$1'))).toEqual([
      '/a.svg',
      '/b.svg',
      '/main.svg',
    ]);
    // Two publicationImages and the main picture make three pages, with a dot for each.
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(3);
    expect(document.querySelector('script')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // Both links stay in the text as clickable words, since getByText throws when it finds nothing.
  // Only the https address reaches the opener; the javascript: one is dropped on click.
  it("the text's links open through the opener only for addresses it may open", async () => {
    const opened = recordLinks();
    const home = homeServices({
      publication: () => new Result({ data: camp }),
      status: () => new Result({ data: new LabeledStatus('', -1) }),
    });
    home.show(<PostDetailScreen publicationModel={new PublicationModel({ id: 6 })} />);
    await settle();
    await userEvent.click(screen.getByText('الموقع'));
    await userEvent.click(screen.getByText('رابط'));
    await settle();
    expect(opened).toEqual(['https://example.org/camp']);
  });

  // Services and pages are wrapped in functions so that each case builds its own when it runs. By
  // then counselling, declared further down, has its value too.
  it.each([
    [
      'a publication',
      () =>
        homeServices({
          publication: () => new Result({ data: camp }),
          status: () => new Result({ data: new LabeledStatus('', -1) }),
        }),
      () => <PostDetailScreen publicationModel={new PublicationModel({ id: 6 })} />,
    ],
    [
      'a service',
      () => homeServices({ service: () => new Result({ data: counselling }) }),
      () => <ServiceDetailScreen extra={new NewServiceModel({ id: 1 })} />,
    ],
  ])(
    'a link in the text of %s that the system cannot open only says so on the console',
    async (_, services, page) => {
      // Resolving to false is how a launcher reports that the address could not be opened, as
      // opposed to throwing.
      setLinkLauncher({ launch: async () => false });
      // The empty implementation keeps the expected warning out of the test output while the spy
      // still records it.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      services().show(page());
      await settle();
      // Picks the first link with a scheme that may be opened: the https one for the publication,
      // the mailto one for the service. The javascript: link does not match the selector.
      const link = document.querySelector('a[href^="https:"], a[href^="mailto:"]');
      // Fails with a clear message if the text lost its link, and narrows the type for the click
      // below.
      if (!link) throw new Error('the text has no link');
      await userEvent.click(link);
      await settle();
      // Comparing the whole call list proves there was exactly one warning with exactly one
      // argument, so neither the address nor an error is logged beside it.
      expect(warn.mock.calls).toEqual([["Couldn't launch url"]]);
    },
  );

  // Columns are the status value, the expected tab index and the activity ids whose status the
  // page must ask for. Value -1 leads to tab 2 with no event, while value 4 leads to tab 3 with
  // one GetActivityStatus for 26.
  it.each([
    ['is not registered (-1) opens the activity on the public activities tab', -1, 2, []],
    ["has confirmed (4) opens the activity on the user's registrations tab, at the user's step", 4, 3, [26]],
  ])('"تعرف على المزيد" for a user who %s', async (_, value, tab, asked) => {
    const home = homeServices({
      publication: () => new Result({ data: camp }),
      status: () => new Result({ data: new LabeledStatus('', value) }),
    });
    home.show(<PostDetailScreen publicationModel={new PublicationModel({ id: 6 })} />);
    await settle();
    // The activity's numeric id 26 travels to the status call as the string '26'.
    expect(home.called('status').map((c) => (c.params as { id: string }).id)).toEqual(['26']);
    await userEvent.click(screen.getByRole('button', { name: 'تعرف على المزيد' }));
    expect([home.rootCubit.state.index, home.rootCubit.state.level]).toEqual([tab, 1]);
    // toMatchObject compares only the listed fields, so the extra may carry more than the id.
    expect(home.router.current).toMatchObject({
      location: '/myActivities/sub_activities',
      extra: { id: 26 },
    });
    // A user who is in the activity has the page ask for their own step in it.
    expect(home.activityEvents).toEqual(asked.map((id) => new GetActivityStatus(id)));
  });

  // The button needs both an activity and a known status. The first case has a good status but no
  // activity, the second has activity 26 but a failed status call, so each one removes a single
  // condition.
  it.each([
    [
      'has no activity',
      new PublicationModel({ id: 2, title: 'خبر' }),
      () => new Result({ data: new LabeledStatus('', -1) }),
    ],
    [
      "cannot tell the user's status",
      camp,
      () => new Result<NetError, LabeledStatus>({ error: new NetError() }),
    ],
  ])('a publication that %s offers no way to an activity', async (_, model, status) => {
    const home = homeServices({ publication: () => new Result({ data: model }), status });
    home.show(<PostDetailScreen publicationModel={new PublicationModel({ id: model.id })} />);
    await settle();
    // The heading shows that the publication did load, so the missing button below is not just a
    // page still waiting.
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعرف على المزيد' })).toBeNull();
  });

  // Here the main picture is the only page, and dots appear only when there is something to turn
  // to, as with the three pages of camp.
  it('a publication with no pictures of its own has one page and no dots', async () => {
    const home = homeServices({
      publication: () =>
        new Result({ data: new PublicationModel({ id: 2, title: 'خبر', imageFileUrl: '/m.svg' }) }),
    });
    home.show(<PostDetailScreen publicationModel={new PublicationModel({ id: 2 })} />);
    await settle();
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  it('a failed load says why and loads again on retry', async () => {
    // Replies are taken from the front: the first load gets the error, the retry gets the
    // publication. The empty Result after ?? only answers a load beyond those two.
    const replies = [
      new Result<NetError, PublicationModel>({ error: new NetError() }),
      new Result<NetError, PublicationModel>({ data: camp }),
    ];
    const home = homeServices({
      publication: () => replies.shift() ?? new Result({}),
      status: () => new Result({ data: new LabeledStatus('', -1) }),
    });
    home.show(<PostDetailScreen publicationModel={new PublicationModel({ id: 6 })} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    // The error takes the loader's place instead of appearing next to it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'فتح باب التسجيل' })).toBeInTheDocument();
  });

  // Without a publication there is no id to load, so no request goes out. The check for any button
  // at all also rules out a retry that could not succeed.
  it('a page opened without a publication says so, with nothing to retry', async () => {
    const home = homeServices();
    home.show(<PostDetailScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    expect(screen.queryByRole('button')).toBeNull();
    expect(home.called('publication')).toEqual([]);
  });
});

/**
 * Shared by the service tests. Its mailto link exercises links in the text, while
 * schuduleWhatsappLink is a separate address behind the booking button.
 */
const counselling = new NewServiceModel({
  id: 1,
  title: 'الإرشاد المهني',
  content: '<p>جلسات فردية</p><p><a href="mailto:careers@example.org">راسلنا</a></p>',
  imageFileUrl: '/s.svg',
  schuduleWhatsappLink: 'https://wa.me/962790000001',
});

describe('ServiceDetailScreen', () => {
  it('"احجز الآن" hands the booking link to the opener', async () => {
    const opened = recordLinks();
    const home = homeServices({ service: () => new Result({ data: counselling }) });
    home.show(<ServiceDetailScreen extra={new NewServiceModel({ id: 1 })} />);
    await settle();
    // As with publications, only the id of the given model is used for the request.
    expect(home.called('service').map((c) => (c.params as { request: { id: number } }).request.id)).toEqual([
      1,
    ]);
    // Opening the page asks the profile bloc for the settings exactly once; the equality also
    // excludes other events.
    expect(home.profileEvents).toEqual([new GetSettingsEvent()]);
    expect(screen.getByText('جلسات فردية')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'احجز الآن' }));
    await settle();
    expect(opened).toEqual(['https://wa.me/962790000001']);
  });

  // The heading is checked before the button, so the absent button comes from the link and not
  // from an unfinished load.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('a service whose booking link is %s offers no booking', async (_, link) => {
    const home = homeServices({
      service: () =>
        new Result({ data: new NewServiceModel({ id: 4, title: 'استشارات', schuduleWhatsappLink: link }) }),
    });
    home.show(<ServiceDetailScreen extra={new NewServiceModel({ id: 4 })} />);
    await settle();
    expect(screen.getByRole('heading', { name: 'استشارات' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'احجز الآن' })).toBeNull();
  });

  // Any text makes the booking button appear, even a plain word like this one. The address is
  // judged only on the press, and then nothing reaches the opener.
  it('a booking link that is no address is ignored', async () => {
    const opened = recordLinks();
    const home = homeServices({
      service: () =>
        new Result({
          data: new NewServiceModel({ id: 4, title: 'استشارات', schuduleWhatsappLink: 'واتساب' }),
        }),
    });
    home.show(<ServiceDetailScreen extra={new NewServiceModel({ id: 4 })} />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'احجز الآن' }));
    await settle();
    expect(opened).toEqual([]);
  });

  it('a failed load says why and loads again on retry', async () => {
    const replies = [
      new Result<InternalServerError, NewServiceModel>({ error: new InternalServerError() }),
      new Result<InternalServerError, NewServiceModel>({ data: counselling }),
    ];
    const home = homeServices({ service: () => replies.shift() ?? new Result({}) });
    home.show(<ServiceDetailScreen extra={new NewServiceModel({ id: 1 })} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Server Down, Please try again in a minute');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'الإرشاد المهني' })).toBeInTheDocument();
  });
});

describe('ServiceScreen', () => {
  it('a service of the list opens its details route with the service', async () => {
    const home = homeServices({ services: () => new Result({ data: [counselling] }) });
    home.show(<ServiceScreen />);
    await settle();
    // A double click delivers two taps, yet the page list below must hold a single entry, so the
    // second tap may not push the details again.
    await userEvent.dblClick(screen.getByRole('button', { name: /الإرشاد المهني/ }));
    expect(home.router.pages).toEqual([
      expect.objectContaining({ location: '/sevices/detail', extra: counselling }),
    ]);
    expect(home.rootCubit.state.level).toBe(2);
    // Puts the list's own page under the details page, so that the pop below leaves '/sevices' on
    // top and the level can return from 2 to 1.
    home.router.pages.unshift({ location: '/sevices', extra: undefined, settle: () => {} });
    // The pop changes state outside any user-event call, so act is needed for React to apply the
    // updates before the test goes on.
    act(() => {
      home.router.pop();
    });
    await settle();
    expect(home.rootCubit.state.level).toBe(1);
  });

  it('a failed list says why and offers a retry', async () => {
    const home = homeServices({ services: () => new Result({ error: new NetError() }) });
    home.show(<ServiceScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
