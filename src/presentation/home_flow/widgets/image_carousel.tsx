import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import { ActivityPicture } from '@/presentation/activities_flow/widgets/activity_picture';
import styles from './carousel.module.css';
import { CarouselPage } from './carousel_page';
import { isRtl } from './carousel_slider_widget';
import { backendAddress, HomeImages } from './home_images';
import { type CarouselOptions, useSelectedSlide } from './use_selected_slide';

/** The details pages' carousels: from the first picture, no wrapping round, no turning by itself. */
export function galleryOptions(rtl: boolean): CarouselOptions {
  return {
    loop: false,
    align: 'center',
    containScroll: false,
    direction: rtl ? 'rtl' : 'ltr',
    startIndex: 0,
  };
}

export const GalleryLooks = {
  /** A publication's: a third of the screen high, pictures with strongly rounded corners. */
  post: { className: styles.postGallery, activeDot: 'var(--color-primary-color)' },
  /** A service's: taller pages, less rounded. */
  service: { className: styles.serviceGallery, activeDot: '#0d0659' },
} as const;

export interface ImageCarouselProps {
  /** The pictures' paths under the backend's address, in order. */
  images: readonly (string | undefined)[];
  looks: (typeof GalleryLooks)[keyof typeof GalleryLooks];
  /** Names the carousel for readers, with its picture count. */
  label: string;
}

/** A publication's or a service's pictures, one page each, with a dot per picture under them. */
export function ImageCarousel({ images, looks, label }: ImageCarouselProps) {
  const [options] = useState(() => galleryOptions(isRtl()));
  const [viewport, api] = useEmblaCarousel(options);
  const current = useSelectedSlide(api);
  return (
    <div className={`${styles.gallery} ${looks.className}`}>
      <section
        className={styles.viewport}
        ref={viewport}
        aria-roledescription="carousel"
        aria-label={label}
        data-testid="image-carousel"
      >
        <div className={styles.track}>
          {images.map((path, index) => (
            <CarouselPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a gallery's pictures have no other identity.
              key={index}
              index={index}
              count={images.length}
              selected={index === current}
              className={styles.galleryPage}
            >
              <ActivityPicture
                className={styles.galleryPicture}
                address={backendAddress(path)}
                placeholder={HomeImages.placeholder}
              />
            </CarouselPage>
          ))}
        </div>
      </section>
      {images.length >= 2 && (
        <div className={styles.dots} aria-hidden="true" data-testid="carousel-dots">
          {images.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per picture, by place.
              key={index}
              className={styles.dot}
              data-active={index === current}
              style={index === current ? { background: looks.activeDot } : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
