/*
 * Shows one wing from the model passed as `extra`, followed by a paginated grid of its angles. The
 * wing's id goes to the pagination builder as the `efficacyWing` filter, next to a loader that
 * wraps the angles use case. Tapping an angle pushes its page and waits for it; afterwards the
 * grid's controller is asked for its data again with the same filter. Without a model the card is
 * left out and the texts are empty.
 */
import { useMemo, useState } from 'react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { textSize, u } from '@/core/resources/screen_units';
import { useService } from '@/core/services/locator_context';
import type { EfficacyAngleModel, EfficacyWingsModel } from '@/data/models/carnival_model';
import { EfficacyAnglesUseCase } from '@/domain/usecases/carnival_use_cases';
import { AngleCard } from '@/presentation/carnaval_flow/widgets/angle_card';
import { WingCard } from '@/presentation/carnaval_flow/widgets/wing_card';
import { PainationUseCaseBuilder } from '@/presentation/custom_widgets/pagination/build_pagination_list';
import { GetAnglesUseCase } from '@/presentation/custom_widgets/pagination/page_loaders';
import { PaginationController } from '@/presentation/custom_widgets/pagination/pagination_builder';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './carnival_pages.module.css';

/** One wing: its card, hashtag and description, and the grid of its angles, the scanned ones greyed. */
export function WingDetails({ extra }: { extra?: EfficacyWingsModel | undefined }) {
  const router = useService(AppRouter);
  const rootCubit = useService(RootCubit);
  const anglesUseCase = useService(EfficacyAnglesUseCase);
  const wrapper = useMemo(() => new GetAnglesUseCase(anglesUseCase), [anglesUseCase]);
  // Created once per mounted page. The grid gets this same object, so the reload in `open` reaches
  // the grid on screen.
  const [controller] = useState(() => new PaginationController<EfficacyAngleModel>());
  // Stays the same object between renders until another wing comes in.
  const filters = useMemo(() => ({ efficacyWing: extra?.id }), [extra]);

  const open = async (angle: EfficacyAngleModel) => {
    // One level deeper than the 3 the wings screen sets when it opens this page.
    rootCubit.navigate({ index: ShellTab.home, level: 4 });
    // Waiting here holds the reload back until the pushed page has closed; a rejected push skips
    // the reload.
    await router.push(RoutesPath.angleDetails, angle);
    // Angles scanned meanwhile show greyed.
    controller.getData({ efficacyWing: extra?.id });
  };

  // Serves as list item and grid item alike. A missing `scan` counts as not scanned, and a scanned
  // angle can still be opened.
  const angle = (item: EfficacyAngleModel) => (
    <div className={styles.angleCell}>
      {item.scan === true ? (
        <div className={styles.scanned} data-scanned="true">
          <AngleCard model={item} onTap={() => void open(item)} />
        </div>
      ) : (
        <AngleCard model={item} onTap={() => void open(item)} />
      )}
    </div>
  );

  return (
    <div className={styles.page} data-testid="WingDetails">
      <div style={{ height: u(250) }} />
      {extra && (
        <WingCard
          name={extra.name ?? ''}
          model={extra}
          fontSize={textSize(90)}
          imageWidth="calc(var(--phone-width) * 0.8)"
          imageHeight="19dvh"
        />
      )}
      <div style={{ height: u(180) }} />
      <p className={styles.hashtag}>{extra?.hashtag ?? ''}</p>
      <SafeHtml className={styles.description} html={extra?.description ?? ''} />
      <div className={styles.anglesGrid}>
        {PainationUseCaseBuilder.buildPaginationList(wrapper, angle, {
          controller,
          extraParams: filters,
          gridBuilder: angle,
          allowListViewScroll: false,
        })}
      </div>
      <div style={{ height: u(800) }} />
    </div>
  );
}
