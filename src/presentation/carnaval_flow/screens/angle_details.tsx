/*
 * Shows one angle and runs the earning of its points. The page seeds the shared `QrcodeBloc` with
 * the angle's own flag, which decides whether the button is there; the button pushes the scanner,
 * whose callback adds the scan to the bloc. The outcome comes back through the bloc listener, not
 * through the callback: a success reloads the efficacies and opens the points dialog, a failure
 * opens the error dialog. The opened scanner is kept in a ref so that acknowledging the error can
 * close that very page and no other.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { AppRouter } from '@/core/navigation/app_router_key';
import { u } from '@/core/resources/screen_units';
import { useService } from '@/core/services/locator_context';
import { AngleQrModel, type EfficacyAngleModel } from '@/data/models/carnival_model';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { getEfficaciesEvent } from '@/presentation/carnaval_flow/bloc/carnaval_event';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import {
  ScanQrAngleEvent,
  SetQrCodeType,
  SetScanAndNumberOfPoint,
} from '@/presentation/carnaval_flow/bloc/qrcode_event';
import { QrcodeType, StatusType } from '@/presentation/carnaval_flow/bloc/qrcode_state';
import { AngleCard } from '@/presentation/carnaval_flow/widgets/angle_card';
import { PointsDialog } from '@/presentation/carnaval_flow/widgets/points_dialog';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import styles from './carnival_pages.module.css';
import { type OpenedScanner, openScanner } from './scanner/open_scanner';

export const AngleDetailsTexts = { earn: 'احصل على نقاطك', ok: 'حسناً' } as const;

/** One angle, with the button that scans its code for its points while the user has not yet. */
export function AngleDetails({
  efficacyAngleModel,
}: {
  /**
   * Without a model the card is left out, the texts are empty and the button stays hidden, since
   * the seeded flag is undefined.
   */
  efficacyAngleModel?: EfficacyAngleModel | undefined;
}) {
  const qrcode = useService(QrcodeBloc);
  const carnaval = useService(CarnavalBloc);
  const router = useService(AppRouter);
  // Undefined means no dialog; 0 is a real amount and still opens it.
  const [points, setPoints] = useState<number>();
  // Undefined means no dialog, while an empty string still opens one.
  const [failure, setFailure] = useState<string>();
  // A ref, because handlers alone read it and no drawing depends on it.
  const scanner = useRef<OpenedScanner | undefined>(undefined);
  // The strict comparison matters: a flag that is undefined hides the button just as true does.
  const canEarn = useBlocState(qrcode, (s) => s.angleQrModel !== undefined && s.angleQrModel.scan === false);

  // Seeded before the first paint, so the button never shows another angle's flag.
  // biome-ignore lint/correctness/useExhaustiveDependencies: seeded once, when the page opens.
  useLayoutEffect(() => {
    qrcode.add(new SetScanAndNumberOfPoint(new AngleQrModel({ scan: efficacyAngleModel?.scan })));
  }, []);

  // The bloc also carries the join and gift scans, so the type is checked along with the status.
  // The previous state is not compared: a matching state fires on every change until its type is
  // cleared.
  useBlocListener(
    qrcode,
    (_previous, current) =>
      current.qrcodeType === QrcodeType.angle &&
      (current.qrCodeStatusType === StatusType.success || current.qrCodeStatusType === StatusType.error),
    (state) => {
      if (state.qrCodeStatusType === StatusType.success) {
        carnaval.add(new getEfficaciesEvent());
        setFailure(undefined);
        // The amount comes from the model, not from the scan's reply: an angle worth 50 opens the
        // dialog with 50.
        setPoints(efficacyAngleModel?.numberOfPoint ?? 0);
        // Clears the scan type, so that later state changes do not match the listener again and
        // reopen the dialog.
        qrcode.add(new SetQrCodeType());
      } else {
        setFailure(state.errorMessage ?? '');
      }
    },
  );

  const earn = () => {
    const id = String(efficacyAngleModel?.id);
    // May run several times for one opening, as the scanner stays open after a refusal and can
    // hand on another code.
    const opened = openScanner(router, (scanned) => {
      if (scanned !== undefined) qrcode.add(new ScanQrAngleEvent(scanned, id));
    });
    scanner.current = opened;
    void opened.closed.then(() => {
      // Clears the handle only if it is still this opening's, so a late close cannot wipe the
      // handle of a scanner opened since.
      if (scanner.current === opened) scanner.current = undefined;
    });
  };

  // Back to this page: the scanner goes, but only while it is still the page on top.
  const acknowledge = () => {
    setFailure(undefined);
    const page = scanner.current?.page;
    // With the angle page below and the scanner on top, the pop returns to the angle. Had the user
    // already left the scanner, an unchecked pop would close the angle page itself.
    if (page !== undefined && router.current === page) router.pop();
  };

  // The error dialog has two ways out: its button runs `acknowledge` and may pop the scanner,
  // while `onClose` clears the message and leaves the scanner open.
  return (
    <div className={styles.page} data-testid="AngleDetails">
      <div style={{ height: u(220) }} />
      {efficacyAngleModel && (
        <div className={styles.angleBox}>
          <AngleCard
            model={efficacyAngleModel}
            cardHeight="28dvh"
            cardWidth="calc(var(--phone-width) * 0.76)"
            imageHeight="16dvh"
            nameSize={70}
            pointsSize={48}
          />
        </div>
      )}
      <div style={{ height: u(180) }} />
      <p className={styles.hashtag}>{efficacyAngleModel?.hashtag ?? ''}</p>
      <SafeHtml className={styles.description} html={efficacyAngleModel?.description ?? ''} />
      <div style={{ height: u(180) }} />
      {canEarn && <PrimaryButton text={AngleDetailsTexts.earn} onTap={earn} />}
      <div style={{ height: u(120) }} />
      {points !== undefined && <PointsDialog points={points} onClose={() => setPoints(undefined)} />}
      <CustomDialog
        open={failure !== undefined}
        onClose={() => setFailure(undefined)}
        showClose={false}
        title=""
        width={1500}
        hight={550}
        aria-label={failure ?? ''}
        child={
          <div className={styles.errorBody}>
            <p>{failure}</p>
            <PrimaryButton text={AngleDetailsTexts.ok} width={450} hight={120} onTap={acknowledge} />
          </div>
        }
      />
    </div>
  );
}
