/*
 * Checks the easing curve by itself, then the move of one slide on a fake carousel whose frames
 * advance only when a test calls `run`. Each move test builds a row, starts the move, lets some
 * time pass and compares the distance travelled with the selected slide. The carousels built are
 * kept in a shared list, which is emptied after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import useEmblaCarousel, { carousels, forgetCarousels } from '../fake_carousel';
import { fakeFrames } from '../home_test_support';
import { fastOutSlowIn, moveToNext } from './slide_motion';
import type { CarouselApi } from './use_selected_slide';

let run: (ms: number) => void;
// The frames are replaced before a move starts, since `moveToNext` reads its start time and asks
// for its first frame at once.
beforeEach(() => {
  run = fakeFrames();
});
afterEach(() => {
  vi.useRealTimers();
  forgetCarousels();
});

/** A carousel of `count` slides, standing on the first. */
function row(count: number) {
  const { result } = renderHook(() => useEmblaCarousel());
  const [ref, api] = result.current;
  const viewport = document.createElement('div');
  const slides = viewport.appendChild(document.createElement('div'));
  for (let i = 0; i < count; i++) slides.appendChild(document.createElement('div'));
  // The slides are already in the viewport when the ref receives it; the carousel built for it is
  // then the newest in the shared list.
  ref(viewport);
  const carousel = carousels.at(-1);
  if (!carousel) throw new Error('no carousel was built');
  return { api: api as unknown as CarouselApi, carousel };
}

describe('fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [0.1, 0.0259],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])('at %f of the time it has gone %f of the way', (t, share) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(share, 3);
  });
});

describe('moveToNext', () => {
  it('goes one slide on in 800 ms along the curve, passing the new slide halfway, and comes to rest on it', () => {
    const { api, carousel } = row(4);
    moveToNext(api);
    const seen: [number, number][] = [];
    for (const at of [200, 400, 600]) {
      run(200);
      seen.push([carousel.travelled, api.selectedScrollSnap()]);
      expect(carousel.travelled).toBeCloseTo(fastOutSlowIn(at / 800), 1);
    }
    // At 200 ms the curve is at 0.2366 of the way, so the first slide is still selected; at 400 ms
    // it is at 0.7756, past the middle.
    expect(seen.map(([, slide]) => slide)).toEqual([0, 1, 1]);
    // This brings the clock to 900 ms, past the 800 of the move, so progress is capped at 1 and
    // the last step lands exactly.
    run(300);
    expect(carousel.travelled).toBeCloseTo(1, 9);
    // The library's own moves, as for a swipe, are given back their duration.
    expect(carousel.duration).toBeUndefined();
  });

  it('from the last slide goes round to the first, onwards', () => {
    const { api, carousel } = row(3);
    act(() => carousel.select(2));
    moveToNext(api);
    run(900);
    expect(api.selectedScrollSnap()).toBe(0);
    // From slide 2 the distance goes on to 3, one step forward, where a way back to the start
    // would have ended at 0.
    expect(carousel.travelled).toBeCloseTo(3, 9);
  });

  it('a finger on the carousel stops the move where it is', () => {
    const { api, carousel } = row(4);
    moveToNext(api);
    run(300);
    const where = carousel.travelled;
    act(() => carousel.emit('pointerDown'));
    run(1000);
    expect(carousel.travelled).toBe(where);
    expect(carousel.duration).toBeUndefined();
  });

  it('what it returns ends the move at once, on the next slide', () => {
    const { api, carousel } = row(4);
    const end = moveToNext(api);
    run(300);
    act(end);
    expect(carousel.travelled).toBeCloseTo(1, 9);
    expect([api.selectedScrollSnap(), carousel.duration]).toEqual([1, undefined]);
    // More time changes nothing: ending the move also cancelled its pending frame.
    run(1000);
    expect(carousel.travelled).toBeCloseTo(1, 9);
  });
});
