/*
 * Gives the carousel's types their local names and mirrors its selected page into React state, so
 * a component draws again when the page changes. Until there is a carousel the index is 0.
 */
import type useEmblaCarousel from 'embla-carousel-react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;
export type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

/** The index of the carousel's current page, following every page change. */
export function useSelectedSlide(api: CarouselApi | undefined): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    // Read once at the start, because a page chosen before this effect ran sends no further event.
    onSelect();
    api.on('select', onSelect);
    api.on('reInit', onSelect);
    return () => {
      api.off('select', onSelect);
      api.off('reInit', onSelect);
    };
  }, [api]);
  return selected;
}
