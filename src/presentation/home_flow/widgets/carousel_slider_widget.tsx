import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import { openExternal } from '@/core/helper/open_external';
import type { SliderImagesModel } from '@/data/models/publication_model';
import styles from './carousel.module.css';
import { CarouselPage } from './carousel_page';
import { CustomImage } from './custom_image';
import { backendAddress } from './home_images';
import { useSlideTurns } from './slide_motion';
import { type CarouselOptions, useSelectedSlide } from './use_selected_slide';

/** The slider's carousel settings; its turns by themselves are timed apart (`useSlideTurns`). */
export function sliderOptions(rtl: boolean): CarouselOptions {
  return { loop: true, align: 'center', direction: rtl ? 'rtl' : 'ltr', startIndex: 0 };
}

export const SliderTexts = {
  region: 'أبرز ما لدينا',
  openLink: 'فتح الرابط',
} as const;

export const isRtl = () => document.documentElement.dir !== 'ltr';

export interface CarouselSliderWidgetProps {
  slider: readonly SliderImagesModel[];
  /** False while a page covers the slider's: it stops turning where nobody sees it. */
  playing?: boolean;
}

/** The home tab's pictures, going round by themselves; a picture with a link opens it. */
export function CarouselSliderWidget({ slider, playing = true }: CarouselSliderWidgetProps) {
  if (slider.length === 0) return <div className={styles.gap} />;
  return (
    <>
      <SliderCarousel slider={slider} playing={playing} />
      <div className={styles.gap} />
    </>
  );
}

/**
 * The slider's place while its pictures are on their way: as tall as the slider, showing nothing,
 * so that what lies below does not move when they come.
 */
export function SliderSpace() {
  return (
    <div className={styles.space} aria-hidden="true" data-testid="slider-space">
      <div className={styles.slider}>
        <div className={styles.viewport} />
      </div>
      <div className={styles.gap} />
    </div>
  );
}

function SliderCarousel({ slider, playing }: Required<CarouselSliderWidgetProps>) {
  const [options] = useState(() => sliderOptions(isRtl()));
  const [viewport, api] = useEmblaCarousel(options);
  const selected = useSelectedSlide(api);
  // A touch stops the turning only while it lasts.
  useSlideTurns(api, playing);
  return (
    <section
      className={styles.slider}
      aria-roledescription="carousel"
      aria-label={SliderTexts.region}
      data-testid="home-slider"
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {slider.map((slide, index) => (
            <CarouselPage
              // biome-ignore lint/suspicious/noArrayIndexKey: slides have no other identity in a loop.
              key={index}
              index={index}
              count={slider.length}
              selected={index === selected}
              className={styles.sliderPage}
            >
              <Slide slide={slide} />
            </CarouselPage>
          ))}
        </div>
      </div>
    </section>
  );
}

function Slide({ slide }: { slide: SliderImagesModel }) {
  // A box of 80 % of the screen's width in a page that is wider: the page's fixed size stretches it
  // over the whole page, as on the phone.
  const picture = CustomImage.rectangle(backendAddress(slide.imageFileUrl), 20, '100%', slide.title ?? '');
  if (slide.link === undefined || slide.link === null) return <div className={styles.slide}>{picture}</div>;
  const link = slide.link;
  return (
    <button
      type="button"
      className={styles.slide}
      aria-label={slide.title ?? SliderTexts.openLink}
      onClick={() => void openExternal(link)}
    >
      {picture}
    </button>
  );
}
