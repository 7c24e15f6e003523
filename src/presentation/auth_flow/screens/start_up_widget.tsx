import { type CSSProperties, type UIEvent, useEffect, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { SetFirstEvent } from '@/core/blocs/app_bloc/app_event';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { useTr } from '@/core/localization/translation_context';
import { AppRouter } from '@/core/navigation/app_router_key';
import { assetUrl } from '@/core/resources/asset_url';
import { colorVar } from '@/core/resources/palette_css';
import { useService } from '@/core/services/locator_context';
import { AnimatedSquareButton } from '@/presentation/auth_flow/widgets/animated_square_button';
import { LaunchAssets } from './launch_assets';
import styles from './start_up_widget.module.css';

interface OnboardingPage {
  picture: string;
  textPicture: string;
  /** The words drawn in the text picture, for readers that cannot see it. */
  altKey: string;
}

export const onboardingPages: readonly OnboardingPage[] = [
  { picture: LaunchAssets.imagin, textPicture: LaunchAssets.text1, altKey: 'startUpText1' },
  { picture: LaunchAssets.massege, textPicture: LaunchAssets.text2, altKey: 'startUpText2' },
  { picture: LaunchAssets.values, textPicture: LaunchAssets.text3, altKey: 'startUpText3' },
];

/** The colour of the current page's dot; the other dots are white. */
export const indicatorColors = [colorVar('primaryColor'), '#B5318B', '#F2CE30'] as const;

const lastPage = onboardingPages.length - 1;

/** Without a scroll-end event (older WebViews), the swipe counts as settled after this quiet time. */
export const SETTLE_FALLBACK_MS = 150;

export function buildPage(picture: string, textPicture: string, alt: string) {
  return (
    <div className={styles.onboardingPage}>
      <div className={styles.gap} />
      <img className={styles.picture} src={assetUrl(picture)} alt="" draggable={false} />
      <div className={styles.gap} />
      <img className={styles.arrow} src={assetUrl(LaunchAssets.arrow)} alt="" draggable={false} />
      <div className={styles.gap} />
      <img className={styles.textPicture} src={assetUrl(textPicture)} alt={alt} draggable={false} />
      <div className={styles.gap} />
    </div>
  );
}

export function buildIndicator(currentIndex: number) {
  return (
    <div className={styles.indicator} aria-hidden="true" data-testid="onboarding-indicator">
      {onboardingPages.map((page, i) => (
        <span
          key={page.picture}
          className={styles.dot}
          data-current={i === currentIndex}
          style={
            { '--dot-color': i === currentIndex ? indicatorColors[i] : colorVar('white') } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

/** Resolves with the first state, the current one included, that `accept` takes. */
function whenState(appBloc: AppBloc, accept: (state: AppState) => boolean): Promise<void> {
  if (accept(appBloc.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = appBloc.subscribe((state) => {
      if (!accept(state)) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The first run's three pages; the last one's button ends the first run and opens the welcome page. */
export function StartUpWidget() {
  const appBloc = useService(AppBloc);
  const router = useService(AppRouter);
  const tr = useTr();
  const [currentIndex, setCurrentIndex] = useState(0);
  const leaving = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The page changes once the swipe has come to rest on it: a finger halfway across changes nothing.
  const settled = (area: HTMLElement) => {
    if (area.clientWidth <= 0) return;
    // In a right-to-left area the offset runs negative; the page count is the same either way.
    const index = Math.round(Math.abs(area.scrollLeft) / area.clientWidth);
    setCurrentIndex(Math.min(lastPage, Math.max(0, index)));
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if ('onscrollend' in window) return;
    const area = event.currentTarget;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settled(area), SETTLE_FALLBACK_MS);
  };

  const finish = async () => {
    if (leaving.current) return;
    leaving.current = true;
    appBloc.add(new SetFirstEvent());
    // "/welcomeLogin" sends a first-run user to these pages: it is opened only once the state says the
    // first run is over, else the push would land on a second copy of them.
    await whenState(appBloc, (state) => !state.isFirstTime);
    void router.push('/welcomeLogin');
  };

  return (
    <div
      className={styles.screen}
      style={{ backgroundImage: `url("${assetUrl(LaunchAssets.backgroundLogin1)}")` }}
      data-testid="StartUpWidget"
    >
      <div className={styles.gap} />
      <section
        className={styles.swipeArea}
        onScroll={onScroll}
        onScrollEnd={(event) => settled(event.currentTarget)}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes focus so a keyboard can scroll it
        tabIndex={0}
        aria-roledescription="carousel"
        aria-label={tr('startUpPages')}
        data-testid="onboarding-pages"
      >
        {onboardingPages.map((page, i) => (
          <section
            key={page.picture}
            className={styles.slot}
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${onboardingPages.length}`}
            aria-hidden={i !== currentIndex}
          >
            {buildPage(page.picture, page.textPicture, tr(page.altKey))}
          </section>
        ))}
      </section>
      <div className={styles.gap} />
      {buildIndicator(currentIndex)}
      {currentIndex === lastPage ? (
        <>
          <div className={styles.gap} />
          <AnimatedSquareButton
            onTap={() => void finish()}
            size={50}
            borderWidth={4}
            cornerRadius={15}
            aria-label={tr('startUpStart')}
          />
        </>
      ) : null}
    </div>
  );
}
