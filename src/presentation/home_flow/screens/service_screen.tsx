/*
 * Shows the services as a vertical list loaded page by page, and opens the details of the one
 * tapped. The loader feeds PaginationBuilder, while a tap runs open, which tells the shell its
 * depth, pushes the details route and puts the depth back afterwards. A ref shared by the taps
 * keeps a second opening from starting during the first.
 */
import { useRef, useState } from 'react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import { useService } from '@/core/services/locator_context';
import type { NewServiceModel } from '@/data/models/publication_model';
import { GetServicesUseCase } from '@/domain/usecases/home_use_cases';
import { GetServices } from '@/presentation/custom_widgets/pagination/page_loaders';
import {
  PaginationBuilder,
  ScrollDirection,
} from '@/presentation/custom_widgets/pagination/pagination_builder';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { MyServiceCard } from '../widgets/my_service_card';
import styles from './service_screen.module.css';

/** Where a service of the full list opens. */
export const SERVICE_LIST_DETAILS = '/sevices/detail';
/**
 * Compared with the router's location by strict equality, so the details path, which only begins
 * the same way, does not count as the list.
 */
const SERVICE_LIST = '/sevices';

/** Every service, one under the other; a service opens its details. */
export function ServiceScreen() {
  const useCase = useService(GetServicesUseCase);
  const router = useService(AppRouter);
  const rootCubit = useService(RootCubit);
  // Built once by the lazy initialiser. A loader made in the render body would give
  // PaginationBuilder a different wrapper on every render.
  const [loader] = useState(() => new GetServices(useCase));
  // A ref and not state: it changes at once, so the second of two quick taps already sees true,
  // and no render is caused.
  const opening = useRef(false);

  const open = async (service: NewServiceModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // This page belongs to no tab: the shell stays on its tab, one level down.
      rootCubit.navigate({ level: 2 });
      await router.push(SERVICE_LIST_DETAILS, service);
    } finally {
      // Runs when the push fails as well; otherwise one failed opening would leave the list deaf
      // to taps.
      opening.current = false;
    }
    // Reached only after the push has settled without an error. The level goes back to 1 only if
    // the list is the current place again; when the user has gone elsewhere, the level stays
    // untouched.
    if (router.current?.location === SERVICE_LIST) rootCubit.navigate({ level: 1 });
  };

  return (
    <div className={styles.page} data-testid="ServiceScreen">
      <PaginationBuilder
        wrapper={loader}
        itemBuilder={(service) => (
          <div className={styles.item}>
            <MyServiceCard
              title={service.title}
              image={service.imageFileUrl}
              governorates={service.governorates}
              onTap={() => void open(service)}
            />
          </div>
        )}
        listType={ListType.list}
        scrollDirection={ScrollDirection.vertical}
        showStates
        showErrorText
        allowListViewScroll
        allowloaded
      />
    </div>
  );
}
