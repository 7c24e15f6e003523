// Stands in for the carousel library under test: the library measures and moves the page, which
// jsdom cannot, so tests read what each carousel was set up with and turn its pages by hand.
//   vi.mock('embla-carousel-react', () => import('@/presentation/home_flow/fake_carousel'));
import { useState } from 'react';

export interface FakeCarousel {
  options: Record<string, unknown>;
  plugins: readonly unknown[];
  /** Moves to the page, as a swipe or the autoplay would. */
  select(index: number): void;
  /** Whether its autoplay turns it, for a carousel built with one. */
  readonly playing: boolean;
}

/** Every carousel built since the last `forgetCarousels`. */
export const carousels: FakeCarousel[] = [];

export function forgetCarousels(): void {
  carousels.length = 0;
}

export default function useEmblaCarousel(options: Record<string, unknown> = {}, plugins: unknown[] = []) {
  const [api] = useState(() => {
    const listeners = new Set<() => void>();
    let selected = 0;
    const hasAutoplay = plugins.some((plugin) => (plugin as { name?: string }).name === 'autoplay');
    // An autoplay starts turning once the carousel is built, as the library's does.
    let playing = hasAutoplay;
    const autoplay = {
      isPlaying: () => playing,
      play: () => {
        playing = true;
      },
      stop: () => {
        playing = false;
      },
    };
    carousels.push({
      options,
      plugins,
      select: (index) => {
        selected = index;
        for (const listener of [...listeners]) listener();
      },
      get playing() {
        return playing;
      },
    });
    return {
      on: (_event: string, listener: () => void) => listeners.add(listener),
      off: (_event: string, listener: () => void) => listeners.delete(listener),
      selectedScrollSnap: () => selected,
      plugins: () => (hasAutoplay ? { autoplay } : {}),
    };
  });
  return [() => {}, api] as const;
}
