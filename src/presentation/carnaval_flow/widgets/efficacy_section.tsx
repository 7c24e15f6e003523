import { useRef } from 'react';
import { useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import type { EfficaciesModel } from '@/data/models/carnival_model';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { getEfficaciesEvent } from '@/presentation/carnaval_flow/bloc/carnaval_event';
import { EfficaciesStatues } from '@/presentation/carnaval_flow/bloc/carnaval_state';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import { ScanQrCodeEfficacyEvent } from '@/presentation/carnaval_flow/bloc/qrcode_event';
import { openScanner } from '@/presentation/carnaval_flow/screens/scanner/open_scanner';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { CarnavalCard } from './carnaval_card';
import { CarnivalImages } from './carnival_images';
import styles from './efficacy_section.module.css';

/**
 * The home tab's way into the carnival: the current efficacy's card. Before the user has joined,
 * its button opens the scanner that joins; after, the wings. The overview is loaded again whenever
 * the page it opened closes. Shown only while the overview stands loaded.
 */
export function EfficacySection() {
  const carnaval = useService(CarnavalBloc);
  const qrcode = useService(QrcodeBloc);
  const router = useService(AppRouter);
  const rootCubit = useService(RootCubit);
  const { effecaciesModel: model, status } = useBlocState(carnaval);
  // The card's button reacts to every tap: a second one while its page opens would push another.
  const opening = useRef(false);

  const open = async (efficacy: EfficaciesModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      rootCubit.navigate({ index: ShellTab.home, level: 2 });
      if (efficacy.scan === true) {
        await router.push(RoutesPath.wingsScreen, { efficaciesModelId: String(efficacy.id) });
      } else {
        await openScanner(router, (scanned) => {
          if (scanned !== undefined) qrcode.add(new ScanQrCodeEfficacyEvent(scanned));
        }).closed;
      }
    } finally {
      opening.current = false;
    }
    carnaval.add(new getEfficaciesEvent());
  };

  // Before the first overview has come, the section's place is kept, empty: what lies below stays put.
  if (status === EfficaciesStatues.init) return <EfficacySpace />;
  if (status !== EfficaciesStatues.success || !model) return null;
  return (
    <section
      className={styles.section}
      aria-labelledby="efficacy-section-title"
      data-testid="efficacy-section"
    >
      <div className={styles.titleRow}>
        <img src={encodeURI(assetUrl(CarnivalImages.gridView))} alt="" />
        <h2 id="efficacy-section-title" className={styles.title}>
          {model.title ?? ''}
        </h2>
      </div>
      <div className={styles.cardBox}>
        <CarnavalCard model={model} wingsMode={false} onTap={() => void open(model)} />
      </div>
    </section>
  );
}

/** As tall as the section, showing nothing. */
function EfficacySpace() {
  return (
    <div className={`${styles.section} ${styles.space}`} aria-hidden="true" data-testid="efficacy-space">
      <div className={styles.titleRow}>
        <img src={encodeURI(assetUrl(CarnivalImages.gridView))} alt="" />
        <div className={styles.title}>{'\u00a0'}</div>
      </div>
      <div className={styles.cardBox} />
    </div>
  );
}
