/*
 * Shows the joined efficacy's card above a paginated grid of its wings. The card and the error
 * alert follow the state of `CarnavalBloc`, while the grid loads on its own through the wings use
 * case, filtered by the efficacy id given as a prop. Redeeming runs through the scanner into
 * `QrcodeBloc`; when that bloc reports a gift, the overview is requested again and the
 * congratulation dialog opens. Tapping a wing pushes its details page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { textSize, u } from '@/core/resources/screen_units';
import { useService } from '@/core/services/locator_context';
import type { EfficacyWingsModel } from '@/data/models/carnival_model';
import { EfficacyWingsUseCase } from '@/domain/usecases/carnival_use_cases';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { getEfficaciesEvent } from '@/presentation/carnaval_flow/bloc/carnaval_event';
import { EfficaciesStatues } from '@/presentation/carnaval_flow/bloc/carnaval_state';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import { ScanGiftQrcode, SetQrCodeType } from '@/presentation/carnaval_flow/bloc/qrcode_event';
import { QrcodeType } from '@/presentation/carnaval_flow/bloc/qrcode_state';
import { CarnavalCard } from '@/presentation/carnaval_flow/widgets/carnaval_card';
import { CongratsDialog } from '@/presentation/carnaval_flow/widgets/congrats_dialog';
import { WingCard } from '@/presentation/carnaval_flow/widgets/wing_card';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { PainationUseCaseBuilder } from '@/presentation/custom_widgets/pagination/build_pagination_list';
import { GetWingsUseCase } from '@/presentation/custom_widgets/pagination/page_loaders';
import { PaginationController } from '@/presentation/custom_widgets/pagination/pagination_builder';
import { RETRY_TEXT } from '@/presentation/custom_widgets/pagination/pagination_error';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './carnival_pages.module.css';
import { openScanner } from './scanner/open_scanner';

/**
 * `reloadFailed` also appears when the very first load fails, since the alert looks at the status
 * alone.
 */
export const WingsScreenTexts = {
  title: 'ابــدأ رحلتــك في جمــع النقــاط',
  reloadFailed: 'تعذّر تحديث بيانات الفعالية',
} as const;

// Scaled as text, but never above 40 pixels.
const wingNameSize = `min(${textSize(40)}, 40px)`;

/**
 * The joined efficacy: its card with the user's points and the redeem button, and its wings. The
 * grid scrolls with the page as one, rather than taking the scroll over at the page's end.
 */
export function WingsScreen({ efficaciesModelId }: { efficaciesModelId?: string | undefined }) {
  const router = useService(AppRouter);
  const rootCubit = useService(RootCubit);
  const carnaval = useService(CarnavalBloc);
  const qrcode = useService(QrcodeBloc);
  const wingsUseCase = useService(EfficacyWingsUseCase);
  const wrapper = useMemo(() => new GetWingsUseCase(wingsUseCase), [wingsUseCase]);
  // The lazy initializer keeps one controller for as long as the page is mounted.
  const [controller] = useState(() => new PaginationController<EfficacyWingsModel>());
  // Rebuilt only for another efficacy id, so ordinary renders pass the builder an unchanged filter
  // object.
  const filters = useMemo(() => ({ efficacy: efficaciesModelId }), [efficaciesModelId]);
  // The page element, handed to the pagination builder as the scrolling container because the
  // grid's own scrolling is turned off.
  const outer = useRef<HTMLDivElement>(null);
  const [congrats, setCongrats] = useState(false);
  const { effecaciesModel: model, status } = useBlocState(carnaval);

  // Opened before any overview was loaded (nothing else loads it here): load it now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens.
  useEffect(() => {
    // A load that is running, done or failed is left alone. After a failure the alert's retry
    // button is the way to ask again.
    if (carnaval.state.status === EfficaciesStatues.init) carnaval.add(new getEfficaciesEvent());
  }, []);

  // The condition looks at the current type alone, not at a change of type, so another emission
  // still carrying `gift` would reload and open the dialog again. That is why an event without a
  // type is sent once the gift has been handled.
  useBlocListener(
    qrcode,
    (_previous, current) => current.qrcodeType === QrcodeType.gift,
    () => {
      carnaval.add(new getEfficaciesEvent());
      setCongrats(true);
      qrcode.add(new SetQrCodeType());
    },
  );

  // Reached through the card's button, which in wings mode needs a model with more than 0 points.
  // The id is read at the tap, before the scanner opens, so a reload in the meantime doesn't
  // change which efficacy the scanned code is sent with. An undefined scan result sends nothing.
  const redeem = () => {
    const id = String(carnaval.state.effecaciesModel?.id);
    openScanner(router, (scanned) => {
      if (scanned !== undefined) qrcode.add(new ScanGiftQrcode(scanned, id));
    });
  };

  const wing = (item: EfficacyWingsModel) => (
    <div className={styles.cell}>
      <WingCard
        name={item.name ?? ''}
        model={item}
        fontSize={wingNameSize}
        onTap={() => {
          // Level 3 lies between the home section's 2 and the 4 set when an angle opens.
          rootCubit.navigate({ index: ShellTab.home, level: 3 });
          // Not awaited: coming back from a wing triggers no reload here.
          void router.push(RoutesPath.wingDetails, item);
        }}
      />
    </div>
  );

  // Tells waiting from failure while there is no model. No model and status `init` gives the
  // loading dots; no model and `error` gives an empty box with the alert below it. A model that is
  // present keeps its card whatever the status, so card and alert can stand together.
  const firstLoad = model === undefined && status !== EfficaciesStatues.error;
  return (
    <div ref={outer} className={styles.page} data-testid="WingsScreen">
      <div style={{ height: u(200) }} />
      <div className={styles.cardBox}>
        {model ? <CarnavalCard model={model} wingsMode onTap={redeem} /> : firstLoad ? <LoadingDots /> : null}
      </div>
      {status === EfficaciesStatues.error && (
        <div className={styles.failure} role="alert">
          <span>{WingsScreenTexts.reloadFailed}</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => carnaval.add(new getEfficaciesEvent())}
          >
            {RETRY_TEXT}
          </button>
        </div>
      )}
      <div style={{ height: u(200) }} />
      <h1 className={styles.title}>{WingsScreenTexts.title}</h1>
      <div style={{ height: u(200) }} />
      <div className={styles.wingsGrid}>
        {PainationUseCaseBuilder.buildPaginationList(wrapper, wing, {
          controller,
          extraParams: filters,
          gridBuilder: wing,
          allowListViewScroll: false,
          scrollControllerwidget: outer,
        })}
      </div>
      {congrats && <CongratsDialog onClose={() => setCongrats(false)} />}
    </div>
  );
}
