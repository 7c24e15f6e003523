import type { ReactNode } from 'react';

export interface CarouselPageProps {
  index: number;
  count: number;
  selected: boolean;
  className: string | undefined;
  children: ReactNode;
}

/** One page of a carousel, named for readers by its place among the pages. */
export function CarouselPage({ index, count, selected, className, children }: CarouselPageProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, not a form's fieldset.
    <div
      className={className}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
      data-selected={selected}
    >
      {children}
    </div>
  );
}
