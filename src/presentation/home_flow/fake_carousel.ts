// Stands in for the carousel library under test: the library measures and moves the page, which
// jsdom cannot, so tests read what each carousel was set up with and turn its pages by hand. Its
// engine is a row of slides one unit apart, as far as the home slider's own moves reach into it.
//   vi.mock('embla-carousel-react', () => import('@/presentation/home_flow/fake_carousel'));
import { useState } from 'react';

type Listener = (api: unknown, event: string) => void;

export interface FakeCarousel {
  options: Record<string, unknown>;
  plugins: readonly unknown[];
  /** Moves to the page, as a swipe would. */
  select(index: number): void;
  /** Tells the carousel's listeners of an event, as the library would ("pointerDown", ...). */
  emit(event: string): void;
  /** How far the row has gone on, in slides: 1.5 is halfway between the second and the third. */
  readonly travelled: number;
  /** The move duration the library was last told to use; undefined for its own. */
  readonly duration: number | undefined;
}

/** Every carousel built since the last `forgetCarousels`. */
export const carousels: FakeCarousel[] = [];

export function forgetCarousels(): void {
  carousels.length = 0;
}

export default function useEmblaCarousel(options: Record<string, unknown> = {}, plugins: unknown[] = []) {
  const [made] = useState(() => {
    const listeners = new Map<string, Set<Listener>>();
    let viewport: HTMLElement | null = null;
    let selected = 0;
    let travelled = 0;
    let duration: number | undefined;
    const count = () => viewport?.firstElementChild?.childElementCount ?? 0;
    const wrap = (n: number) => {
      const all = count();
      return all === 0 ? 0 : ((n % all) + all) % all;
    };
    const emit = (event: string) => {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(api, event);
    };
    const show = (index: number) => {
      if (index === selected) return;
      selected = index;
      emit('select');
    };
    const body = {
      useDuration: (n: number) => {
        duration = n;
        return body;
      },
      useBaseDuration: () => {
        duration = undefined;
        return body;
      },
      useBaseFriction: () => body,
    };
    // The library's locations grow negative as the row goes on.
    const engine = {
      index: { get: () => selected, add: (n: number) => ({ get: () => wrap(selected + n) }) },
      scrollTarget: {
        byIndex: (index: number) => ({ index, distance: -(wrap(index - selected) || count()) }),
      },
      scrollBody: body,
      scrollTo: {
        distance: (n: number) => {
          travelled -= n;
          show(wrap(Math.round(travelled)));
        },
        index: (index: number) => {
          travelled = Math.round(travelled) + wrap(index - selected);
          show(index);
        },
      },
    };
    const api = {
      on: (event: string, listener: Listener) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return api;
      },
      off: (event: string, listener: Listener) => {
        listeners.get(event)?.delete(listener);
        return api;
      },
      selectedScrollSnap: () => selected,
      scrollSnapList: () => Array.from({ length: count() }, (_, i) => i),
      internalEngine: () => engine,
    };
    carousels.push({
      options,
      plugins,
      select: (index) => {
        travelled = index;
        show(index);
      },
      emit,
      get travelled() {
        return travelled;
      },
      get duration() {
        return duration;
      },
    });
    const ref = (node: HTMLElement | null) => {
      viewport = node;
    };
    return { ref, api };
  });
  return [made.ref, made.api] as const;
}
