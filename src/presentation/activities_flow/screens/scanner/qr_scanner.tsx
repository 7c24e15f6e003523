import { useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { useService } from '@/core/services/locator_context';
import {
  ActivityBloc,
  ActivityBlocActions,
  StatusType,
} from '@/presentation/activities_flow/bloc/activity_bloc';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { QrCamera, type ScannedBatch } from '@/presentation/custom_widgets/qr_camera';
import { ScanGate } from '@/presentation/custom_widgets/scan_gate';
import styles from './qr_scanner.module.css';

export { RETRY_AFTER_MS } from '@/presentation/custom_widgets/scan_gate';

export const SCAN_SUCCESS_TEXT = 'تم التسجيل بنجاح';
export const SCANNER_TITLE = 'سجل حضورك في الجلسة';

/** The attendance page: scans a session's QR code and checks the user in to it. */
export function QrScanner() {
  const bloc = useService(ActivityBloc);
  const router = useService(AppRouter);
  // This page's own entry: it closes itself only while it is still the page on top.
  const [ownPage] = useState(() => router.current);
  // A code that is not in the report's lead is taken from the same report: the attendance page
  // sends the first code it has not sent yet.
  const gate = useRef(new ScanGate({ skipHeld: true }));
  const scanStatus = useBlocState(bloc, (s) => s.scanStatus);

  useBlocListener(
    bloc,
    (previous, current) => previous.scanStatus !== current.scanStatus,
    (state) => {
      if (state.scanStatus === StatusType.success) {
        gate.current.succeeded();
        showSnackBar(SCAN_SUCCESS_TEXT);
        if (router.current === ownPage) router.pop();
      } else if (state.scanStatus === StatusType.error) {
        gate.current.failed(Date.now());
        showSnackBar(state.error);
      }
    },
  );

  const onScan = (batch: ScannedBatch) => {
    const code = gate.current.take(batch, Date.now());
    if (!code) return;
    if (code.token.isLeft) {
      // Never sent: the text could not travel in a header. It stays held, so it is told once.
      showSnackBar(code.token.value.text);
      return;
    }
    ActivityBlocActions.scanQrCode(bloc, code.token.value);
  };

  if (scanStatus === StatusType.loading) {
    return (
      <div className={styles.loader} data-testid="QrScanner">
        <LoadingDots />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="QrScanner">
      <h1 className={styles.title}>{SCANNER_TITLE}</h1>
      <QrCamera onScan={onScan} />
      <div />
    </div>
  );
}
