/*
 * Builds the home tab from four independently loaded parts and opens their details pages.
 * HomeScreen starts the slider and efficacy loads itself, while the services strip and the
 * categories each own a paging loader that their list drives. Taps on a service or publication go
 * through one hook that raises the shell's level, pushes the page and lowers the level after it
 * closes. The page's own scrolling element is passed down to the categories list, and the router's
 * current page decides whether the slider plays.
 */
import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBlocFactory, useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import { useService } from '@/core/services/locator_context';
import type {
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationModel,
} from '@/data/models/publication_model';
import {
  GetPublicationsCategoryUseCase,
  GetServicesUseCase,
  GetSliderImagesUseCase,
} from '@/domain/usecases/home_use_cases';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { getEfficaciesEvent } from '@/presentation/carnaval_flow/bloc/carnaval_event';
import { EfficacySection } from '@/presentation/carnaval_flow/widgets/efficacy_section';
import { Entrance } from '@/presentation/custom_widgets/pagination/entrance';
import { GetPublicationsCategory, GetServices } from '@/presentation/custom_widgets/pagination/page_loaders';
import {
  PaginationBuilder,
  PaginationController,
  ScrollDirection,
} from '@/presentation/custom_widgets/pagination/pagination_builder';
import { WindowedList } from '@/presentation/custom_widgets/pagination/windowed_list';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { HomeBloc, HomeBlocActions } from '../bloc/home_bloc';
import { CarouselSliderWidget, SliderSpace } from '../widgets/carousel_slider_widget';
import { backendAddress } from '../widgets/home_images';
import { MyServiceCard } from '../widgets/my_service_card';
import { PostCard } from '../widgets/post_card';
import { SectionTitle } from '../widgets/section_title';
import styles from './home_screen.module.css';

export const HomeTexts = {
  services: 'مساحات الشباب',
} as const;

/**
 * Opens a page of the home tab one level down and, once it closes, puts the shell back on the tab's
 * first view, unless the user has gone elsewhere meanwhile. A second tap while a page opens is ignored.
 */
function useOpenFromHome() {
  const router = useService(AppRouter);
  const rootCubit = useService(RootCubit);
  // A ref and not state, because it must change at once: a second tap can arrive before React
  // renders again. Each component using the hook has its own flag.
  const opening = useRef(false);
  return async (location: string, extra: unknown) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The level goes up before the push, so the shell is already at level 2 while the page
      // opens.
      rootCubit.navigate({ index: ShellTab.home, level: 2 });
      // The promise settles when the pushed page closes, so everything after it runs on the way
      // back.
      await router.push(location, extra);
    } finally {
      // Released even when the push fails; otherwise this part of the page would ignore taps from
      // then on.
      opening.current = false;
    }
    // By now another tab may have replaced the stack. If the current page is '/activities', for
    // example, the shell already stands where that tab put it and must be left alone.
    if (router.current?.location === TAB_LOCATIONS[ShellTab.home]) {
      rootCubit.navigate({ index: ShellTab.home, level: 1 });
    }
  };
}

/** Whether the page at `location` is the one the user sees. */
function useOnTop(location: string): boolean {
  const router = useService(AppRouter);
  // Kept stable between renders, since useSyncExternalStore subscribes anew whenever it receives a
  // different function.
  const subscribe = useCallback((changed: () => void) => router.subscribe(changed), [router]);
  // The snapshot is a plain boolean, so navigation between two pages that are both not this one
  // causes no render.
  return useSyncExternalStore(subscribe, () => router.current?.location === location);
}

/** Before the slider's pictures have come: its place is kept, empty, until they do. */
const sliderLoading = (status: AuthStatusType) =>
  status === AuthStatusType.unset || status === AuthStatusType.loading;

/** The home tab: the slider, the way into the carnival, the services and the publications. */
export function HomeScreen() {
  // This bloc is made for the screen, whereas the carnival bloc below is the shared one from the
  // locator.
  const homeBloc = useBlocFactory((l) => new HomeBloc(l.get(GetSliderImagesUseCase)));
  const carnaval = useService(CarnavalBloc);
  const slider = useBlocState(homeBloc, (s) => s.slider);
  const sliderStatus = useBlocState(homeBloc, (s) => s.status);
  // The element that scrolls the whole page. The categories list needs it because it has no scroll
  // area of its own.
  const scroll = useRef<HTMLDivElement>(null);
  const onTop = useOnTop(TAB_LOCATIONS[ShellTab.home]);

  // Only the slider and the efficacy are requested here; the services and categories load through
  // their own lists.
  useEffect(() => {
    HomeBlocActions.getHomeDate(homeBloc);
    carnaval.add(new getEfficaciesEvent());
  }, [homeBloc, carnaval]);

  // The slider's place has three forms: pictures once there are any, an empty space of its own
  // while the status is unset or loading, and nothing when the load ended without pictures.
  // Pictures are tested first, so they stay visible whatever the status says.
  return (
    <div ref={scroll} className={styles.page} data-testid="HomeScreen">
      {slider.length > 0 ? (
        <div className={styles.slider}>
          <CarouselSliderWidget slider={slider} playing={onTop} />
          <div className={styles.gap30} />
        </div>
      ) : (
        sliderLoading(sliderStatus) && (
          <div className={styles.slider}>
            <SliderSpace />
            <div className={styles.gap30} />
          </div>
        )
      )}
      <EfficacySection />
      <div className={styles.gap30} />
      <ServicesStrip />
      <PublicationCategories scroll={scroll} />
      <div className={styles.bottomGap} />
    </div>
  );
}

/** The services, shown once the first of them is there; it never folds away again. */
function ServicesStrip() {
  const useCase = useService(GetServicesUseCase);
  // The state initialiser runs once, so the loader and the controller below live as long as the
  // strip. Creating them in the render body would give the list new ones every time.
  const [loader] = useState(() => new GetServices(useCase));
  const [controller] = useState(() => new PaginationController<NewServiceModel>());
  // Only ever set to true, so the strip stays open whatever its list does later.
  const [revealed, setRevealed] = useState(false);
  const open = useOpenFromHome();

  // The first card carries the trigger that unfolds the strip. Once revealed is true the trigger
  // is no longer rendered.
  const item = (service: NewServiceModel, index: number) => (
    <div className={styles.serviceBox}>
      {index === 0 && !revealed && <OnShown run={() => setRevealed(true)} />}
      <MyServiceCard
        title={service.title}
        image={service.imageFileUrl}
        governorates={service.governorates}
        onTap={() => void open(RoutesPath.serviceHomeDetails, service)}
      />
    </div>
  );

  // The list is mounted while the strip is still folded, because its first item is what unfolds
  // it; rendering the list only after the reveal would leave it closed for good. With showStates
  // off, a failed or empty load stays silent.
  return (
    <div
      className={revealed ? `${styles.strip} ${styles.revealed}` : styles.strip}
      data-testid="services-strip"
      data-revealed={revealed}
    >
      <PaginationBuilder
        wrapper={loader}
        itemBuilder={item}
        controller={controller}
        listType={ListType.list}
        scrollDirection={ScrollDirection.horizontal}
        showStates={false}
        allowListViewScroll
        titleWidget={
          <div className={styles.stripTitle}>
            <SectionTitle title={HomeTexts.services} inset={20} />
          </div>
        }
      />
    </div>
  );
}

/** Runs once, after it is first shown. */
function OnShown({ run }: { run: () => void }) {
  // The ref holds the newest callback, so the effect can have an empty dependency list and still
  // not call an outdated one.
  const latest = useRef(run);
  latest.current = run;
  // An effect runs after the item has been committed, which avoids setting the strip's state in
  // the middle of its render.
  useEffect(() => latest.current(), []);
  return null;
}

/** The publication categories, each with its own row of publications; the page scrolls them. */
function PublicationCategories({ scroll }: { scroll: RefObject<HTMLDivElement | null> }) {
  const useCase = useService(GetPublicationsCategoryUseCase);
  // As in the strip, one loader and one controller serve the component for its whole life.
  const [loader] = useState(() => new GetPublicationsCategory(useCase));
  const [controller] = useState(() => new PaginationController<ItemsCategoryPublication>());
  // This list shows its loader and its error, unlike the services strip, so it is the part that
  // tells the user when the home page is loading or failed to load.
  return (
    <div className={styles.categories}>
      <PaginationBuilder
        wrapper={loader}
        itemBuilder={(category) => <CategoryRow category={category} />}
        controller={controller}
        listType={ListType.list}
        scrollDirection={ScrollDirection.vertical}
        scrollControllerwidget={scroll}
        showStates
        showErrorText
        allowloaded
      />
    </div>
  );
}

function CategoryRow({ category }: { category: ItemsCategoryPublication }) {
  // A category may come without the field; it is then treated like one with an empty list.
  const publications = category.publication ?? [];
  // Held in state so that a re-render of the row passes the same Entrance to its list.
  const [entrance] = useState(() => new Entrance());
  const open = useOpenFromHome();
  // The picture address goes through backendAddress first, because a publication may have none and
  // the card should then fall back to its placeholder.
  const card = (publication: PublicationModel) => (
    <div className={styles.postBox}>
      <PostCard
        image={backendAddress(publication.imageFileUrl)}
        title={publication.title}
        date={publication.createdAt}
        onTap={() => void open(RoutesPath.postDetails, publication)}
      />
    </div>
  );
  // The title is shown even for a category without publications, but no list is built and the row
  // takes the empty style. The publications arrive complete with their category, so reaching the
  // end of the row has nothing to load and onNearEnd does nothing.
  return (
    <section className={styles.category}>
      <SectionTitle title={category.title ?? ''} inset={18} endInset={18} />
      <div className={publications.length > 0 ? styles.posts : `${styles.posts} ${styles.empty}`}>
        {publications.length > 0 && (
          <WindowedList
            items={publications}
            build={card}
            grid={false}
            horizontal
            scrolls
            followed={undefined}
            entrance={entrance}
            tail={null}
            padding={undefined}
            onNearEnd={() => {}}
          />
        )}
      </div>
    </section>
  );
}
