/*
 * Tests the home flow's cards, date text, pictures and two carousels by rendering them and reading
 * the DOM. The carousel library is replaced by a fake that records each carousel it makes, so
 * tests can read the options, send pointer events and select slides by hand. Turning is timed with
 * fake frames that a test moves forward in milliseconds. The link launcher and the list of
 * carousels are shared by the tests and reset after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/core/config/app_config';
import { setLinkLauncher } from '@/core/helper/open_external';
import { GovernorateModel } from '@/data/models/gender';
import { SliderImagesModel } from '@/data/models/publication_model';
import { carousels, forgetCarousels } from '../fake_carousel';
import { fakeFrames, recordLinks } from '../home_test_support';
import { CarouselSliderWidget } from './carousel_slider_widget';
import { CachedImage } from './custom_image';
import { GalleryLooks, ImageCarousel } from './image_carousel';
import { MyServiceCard } from './my_service_card';
import { PostCard } from './post_card';
import { postDateText } from './post_date';

// Vitest hoists this call above the imports, so the widgets get the fake when they load. It is the
// same module that exports carousels, which is how a test sees the carousel a widget has made.
vi.mock('embla-carousel-react', () => import('../fake_carousel'));

afterEach(() => {
  setLinkLauncher(undefined);
  // Tests look at carousels[0], which would be an earlier test's carousel if the list were not
  // emptied.
  forgetCarousels();
});

const base = appConfig.apiBaseUrl;
/**
 * Lets pending promise callbacks run inside act. The slides call openExternal without handing its
 * promise back, so a test has nothing else to wait for.
 */
const settle = () => act(() => Promise.resolve());

/** What the document tells of its visibility, and its change. */
function hide(state: DocumentVisibilityState) {
  // The new value has to be in place before the event goes out, because a listener reads
  // visibilityState when it is called.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

// The rows cover local, UTC and offset times, a bare date, and unusable text. A time with an
// offset is shown by its UTC day: 01:00 at +03:00 on 1 January 2025 is 22:00 UTC the day before,
// hence 31/12/2024. Text that is no date, an impossible month and undefined all give an empty
// string.
describe('postDateText', () => {
  it.each([
    ['2024-03-05T10:00:00', '05/03/2024'],
    // A time in UTC keeps its UTC day wherever the phone is.
    ['2025-03-02T23:30:00.000000Z', '02/03/2025'],
    ['2025-01-01T01:00:00+03:00', '31/12/2024'],
    ['2024-03-05', '05/03/2024'],
    ['غير محدد', ''],
    ['2024-13-45T10:00:00x', ''],
    ['', ''],
    [undefined, ''],
  ])('%s reads as "%s"', (text, expected) => {
    expect(postDateText(text)).toBe(expected);
  });
});

describe('PostCard', () => {
  it('shows its picture, its title and its creation day, and reports a tap', async () => {
    const onTap = vi.fn();
    render(<PostCard image={`${base}/p.svg`} title="منح" date="2024-03-05T10:00:00" onTap={onTap} />);
    const card = screen.getByRole('button', { name: /منح/ });
    expect(within(card).getByText('05/03/2024')).toBeInTheDocument();
    expect(card.querySelector('img')).toHaveAttribute('src', `${base}/p.svg`);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The address is the base with the word null joined to it, so it is not empty and must be
  // recognised by its ending.
  it('an address that says "null" shows the placeholder and asks the network for nothing', () => {
    const { container } = render(
      <PostCard image={`${base}null`} title={undefined} date={undefined} onTap={() => {}} />,
    );
    const picture = container.querySelector('img');
    // Publication cards have a placeholder of their own, not the placeholder.jpg that the service
    // cards and CachedImage fall back to.
    expect(picture).toHaveAttribute('data-asset', 'lib/assets/activity-placeholder.png');
    expect(picture?.getAttribute('src')).not.toContain('null');
    // The title's and the date's lines stay, empty.
    expect(
      [...container.querySelectorAll('button > span:last-child > span')].map((s) => s.textContent),
    ).toEqual(['', '']);
  });
});

describe('MyServiceCard', () => {
  it('writes each governorate on a line of its own, with a blank either side', () => {
    const governorates = ['عمّان', 'إربد', 'جرش'].map((name, id) => new GovernorateModel({ name, id }));
    const { container } = render(
      <MyServiceCard title="الإرشاد المهني" image="/s.svg" governorates={governorates} onTap={() => {}} />,
    );
    const card = screen.getByRole('button', { name: /الإرشاد المهني/ });
    // The path given was relative, so this also checks that the card puts the backend's address
    // before it.
    expect(card.querySelector('img')).toHaveAttribute('src', `${base}/s.svg`);
    const lines = [...container.querySelectorAll('button > span:last-child > span:last-child > span')];
    // Compares the raw textContent because text queries trim blanks by default and would not
    // notice a missing one.
    expect(lines.map((line) => line.textContent)).toEqual([' عمّان ', ' إربد ', ' جرش ']);
  });

  it('a service without a picture shows the placeholder', () => {
    const { container } = render(
      <MyServiceCard title="خدمة" image={undefined} governorates={undefined} onTap={() => {}} />,
    );
    expect(container.querySelector('img')).toHaveAttribute('data-asset', 'lib/assets/placeholder.jpg');
  });
});

describe('CachedImage', () => {
  it('shows the placeholder until the picture has loaded, and keeps it when the picture fails', () => {
    const { container, rerender } = render(<CachedImage url={`${base}/a.svg`} fit="fill" />);
    // Both lookups are functions, since the elements come and go between renders and a stored one
    // could be stale.
    const placeholder = () => container.querySelector('[data-asset="lib/assets/placeholder.jpg"]');
    const network = () => container.querySelector(`img[src="${base}/a.svg"]`) as HTMLImageElement;
    expect(placeholder()).not.toBeNull();
    // The test's DOM does not fetch the picture, so its load event is sent by hand.
    act(() => network().dispatchEvent(new Event('load')));
    expect(placeholder()).toBeNull();
    rerender(<CachedImage url={`${base}/b.svg`} fit="fill" />);
    // After the rerender the loaded address is still a.svg, which no longer equals the url, so the
    // placeholder is back already. The error then changes nothing. The selector finds the network
    // picture by its lack of data-asset, which the placeholder carries.
    act(() => container.querySelector('img:not([data-asset])')?.dispatchEvent(new Event('error')));
    expect(placeholder()).not.toBeNull();
  });
});

describe('CarouselSliderWidget', () => {
  // One slide with a proper link, one with none, and one whose link is just text. The third is
  // still drawn as a button, because the slide checks only whether a link is there.
  const slides = [
    new SliderImagesModel({
      id: 1,
      imageFileUrl: '/1.svg',
      title: 'الصيف',
      link: 'https://example.org/summer',
    }),
    new SliderImagesModel({ id: 2, imageFileUrl: '/2.svg', title: 'تطوّع' }),
    new SliderImagesModel({ id: 3, imageFileUrl: '/3.svg', title: 'قصص', link: 'not an address' }),
  ];

  it('an empty slider shows only its gap', () => {
    const { container } = render(<CarouselSliderWidget slider={[]} />);
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(container.childElementCount).toBe(1);
    // No carousel was even created: the widget returns before it renders the part that calls the
    // carousel hook.
    expect(carousels).toEqual([]);
  });

  it('goes round without end, from the first slide, right to left', () => {
    // Set before the render, because the widget reads the direction once, when it first builds its
    // options.
    document.documentElement.dir = 'rtl';
    render(<CarouselSliderWidget slider={slides} />);
    expect(carousels[0]?.options).toMatchObject({ loop: true, startIndex: 0, direction: 'rtl' });
  });

  describe('turning by itself', () => {
    let run: (ms: number) => void;
    beforeEach(() => {
      // Installed before each render, so that the turning is timed by the fake clock from its
      // start.
      run = fakeFrames();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Counted in slides and fractional during a move, which is why the places after a move are
    // compared with toBeCloseTo.
    const slide = () => carousels[0]?.travelled;

    it('moves one slide on every 4 s, from the last round to the first', () => {
      render(<CarouselSliderWidget slider={slides} />);
      run(3999);
      expect(slide()).toBe(0);
      const seen: number[] = [];
      // The first check comes at 3999 + 851 = 4850 ms: 4000 of waiting, 800 of moving and 50 to
      // spare. The later ones follow at 8850 and 12850 ms, each just after a move, and the third
      // shows the wrap from the last slide to the first.
      for (let turn = 0; turn < 3; turn++) {
        // Each move lasts 800 ms, and its last frame may come a frame later.
        run(turn === 0 ? 851 : 4000);
        seen.push(screen.getAllByRole('group').findIndex((g) => g.dataset.selected === 'true'));
      }
      expect(seen).toEqual([1, 2, 0]);
    });

    it('a finger on it holds the turning until it lifts, and the next turn comes 4 s after', () => {
      render(<CarouselSliderWidget slider={slides} />);
      run(3000);
      act(() => carousels[0]?.emit('pointerDown'));
      run(10_000);
      expect(slide()).toBe(0);
      act(() => carousels[0]?.emit('pointerUp'));
      // The finger came down 3000 ms into the wait. Standing still for 3999 ms after the lift
      // shows that the wait starts anew and does not go on with the 1000 ms that were left.
      run(3999);
      expect(slide()).toBe(0);
      run(851);
      expect(slide()).toBeCloseTo(1, 9);
    });

    // Each row gives a way to leave and a way to return. The first needs rerender to change the
    // playing prop; the second ignores it and changes the document's visibility.
    it.each([
      [
        'while a page covers it',
        (rerender: (ui: ReactElement) => void) =>
          rerender(<CarouselSliderWidget slider={slides} playing={false} />),
        (rerender: (ui: ReactElement) => void) => rerender(<CarouselSliderWidget slider={slides} playing />),
      ],
      ['while the app is out of sight', () => hide('hidden'), () => hide('visible')],
    ])('stands still %s, on a slide, and turns 4 s after it is back', (_, away, back) => {
      const { rerender } = render(<CarouselSliderWidget slider={slides} />);
      // Gone while a move is under way: it ends on the slide it was going to.
      run(4300);
      // At 4300 ms the move that began at 4000 is 300 ms into its 800. Leaving now must finish it
      // at slide 1, not freeze it between two slides.
      act(() => away(rerender));
      expect(slide()).toBeCloseTo(1, 9);
      run(10_000);
      expect(slide()).toBeCloseTo(1, 9);
      act(() => back(rerender));
      run(4850);
      expect(slide()).toBeCloseTo(2, 9);
    });

    it('one slide does not turn', () => {
      render(<CarouselSliderWidget slider={slides.slice(0, 1)} />);
      // Long enough for two turns, had there been a slide to turn to.
      run(10_000);
      expect(slide()).toBe(0);
    });
  });

  it('a tap on a slide with a link hands the link to the opener; other slides open nothing', async () => {
    const opened = recordLinks();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<CarouselSliderWidget slider={slides} />);
    await userEvent.click(screen.getByRole('button', { name: 'الصيف' }));
    await userEvent.click(screen.getByRole('button', { name: 'قصص' }));
    // Both taps start work that is not awaited, so the list of opened links is read only after it
    // has settled.
    await settle();
    expect(opened).toEqual(['https://example.org/summer']);
    expect(screen.queryByRole('button', { name: 'تطوّع' })).toBeNull();
    // Text that is no address is dropped without a message; the console warning belongs to a
    // launch that was tried and refused, as in the next test.
    expect(warn).not.toHaveBeenCalled();
  });

  it('a link the system cannot open only says so on the console', async () => {
    // A launcher that reports failure stands in for a system with nothing to open the link.
    setLinkLauncher({ launch: async () => false });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<CarouselSliderWidget slider={slides} />);
    await userEvent.click(screen.getByRole('button', { name: 'الصيف' }));
    await settle();
    expect(warn).toHaveBeenCalledWith("Couldn't launch url");
  });

  it('shows each picture from the backend, named by its title', () => {
    render(<CarouselSliderWidget slider={slides} />);
    expect(screen.getByRole('img', { name: 'تطوّع' })).toHaveAttribute('src', `${base}/2.svg`);
  });
});

describe('ImageCarousel', () => {
  // With fewer than two pictures the row of dots is not drawn, and the fallback is an empty list;
  // active then gives -1.
  const dots = () => screen.queryByTestId('carousel-dots')?.querySelectorAll('span') ?? [];
  const active = () => [...dots()].findIndex((dot) => dot.dataset.active === 'true');

  it('one picture: one page and no dots', () => {
    render(<ImageCarousel images={['/main.svg']} looks={GalleryLooks.post} label="صور" />);
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    expect(carousels[0]?.options).toMatchObject({ loop: false, startIndex: 0 });
    expect(carousels[0]?.plugins).toEqual([]);
  });

  it('three pictures: a dot each, and the dot follows the page', () => {
    render(
      <ImageCarousel images={['/a.svg', '/b.svg', '/main.svg']} looks={GalleryLooks.post} label="صور" />,
    );
    expect(dots()).toHaveLength(3);
    expect(active()).toBe(0);
    // Selecting through the fake stands for a swipe. It runs inside act so that the state change
    // reaches the DOM before the dots are read.
    act(() => carousels[0]?.select(2));
    expect(active()).toBe(2);
    expect(screen.getAllByRole('group').map((g) => g.dataset.selected)).toEqual(['false', 'false', 'true']);
  });

  it('a page without a picture shows the placeholder', () => {
    // An undefined path still gets a page of its own, so the page count matches the list of
    // images.
    render(<ImageCarousel images={[undefined]} looks={GalleryLooks.service} label="صور" />);
    expect(screen.getByRole('group').querySelector('img')).toHaveAttribute(
      'data-asset',
      'lib/assets/placeholder.jpg',
    );
  });
});
