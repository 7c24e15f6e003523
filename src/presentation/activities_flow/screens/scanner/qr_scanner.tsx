import { useRef } from 'react';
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
import styles from './qr_scanner.module.css';

export const SCAN_SUCCESS_TEXT = 'تم التسجيل بنجاح';
export const SCANNER_TITLE = 'سجل حضورك في الجلسة';
/**
 * A code whose check-in failed may be sent again, but not at once: the camera keeps reporting a
 * code while it is in view, and an immediate resend would repeat the failure many times a second.
 */
export const RETRY_AFTER_MS = 3000;

/** The attendance page: scans a session's QR code and checks the user in to it. */
export function QrScanner() {
  const bloc = useService(ActivityBloc);
  const router = useService(AppRouter);
  // Codes sent from this page; a failed one is kept with the time it may be tried again.
  const sent = useRef(new Map<string, number>());
  const pending = useRef<string | undefined>(undefined);
  const scanStatus = useBlocState(bloc, (s) => s.scanStatus);

  useBlocListener(
    bloc,
    (previous, current) => previous.scanStatus !== current.scanStatus,
    (state) => {
      if (state.scanStatus === StatusType.success) {
        pending.current = undefined;
        showSnackBar(SCAN_SUCCESS_TEXT);
        router.pop();
      } else if (state.scanStatus === StatusType.error) {
        if (pending.current !== undefined) sent.current.set(pending.current, Date.now() + RETRY_AFTER_MS);
        pending.current = undefined;
        showSnackBar(state.error);
      }
    },
  );

  const onScan = (batch: ScannedBatch) => {
    const now = Date.now();
    for (const { text, token } of batch) {
      const retryAt = sent.current.get(text);
      if (retryAt !== undefined && now < retryAt) continue;
      sent.current.set(text, Number.POSITIVE_INFINITY);
      if (token.isLeft) {
        // Never sent: the text could not travel in a header. It stays in the set, so it is told once.
        showSnackBar(token.value.text);
        return;
      }
      pending.current = text;
      ActivityBlocActions.scanQrCode(bloc, token.value);
      return;
    }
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
