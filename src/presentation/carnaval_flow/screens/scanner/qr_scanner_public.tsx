import { useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { u } from '@/core/resources/screen_units';
import { useService } from '@/core/services/locator_context';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import { QrcodeType, StatusType } from '@/presentation/carnaval_flow/bloc/qrcode_state';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { QrCamera, type ScannedBatch } from '@/presentation/custom_widgets/qr_camera';
import { ScanGate } from '@/presentation/custom_widgets/scan_gate';
import styles from './qr_scanner_public.module.css';

export const SCAN_SUCCESS_TEXT = 'تم التسجيل بنجاح';
export const SCAN_INSTRUCTION = 'قم بمسح رمز QR لإتمام العملية';

export interface QrScannerPublicProps {
  /** Takes the scanned code, checked fit for a request header; the opener adds the matching scan. */
  onTap?: ((scanned?: string) => void) | undefined;
}

/**
 * The carnival's one camera page for its three scans. It knows none of them: it shows a loader while
 * a scan runs and closes itself when one succeeds; the page that opened it shows the rest.
 */
export function QrScannerPublic({ onTap }: QrScannerPublicProps) {
  const bloc = useService(QrcodeBloc);
  const router = useService(AppRouter);
  // This page's own entry: it closes itself only while it is still the page on top.
  const [ownPage] = useState(() => router.current);
  const gate = useRef(new ScanGate());
  const status = useBlocState(bloc, (s) => s.qrCodeStatusType);

  useBlocListener(
    bloc,
    (previous, current) =>
      current.qrCodeStatusType !== previous.qrCodeStatusType &&
      (current.qrCodeStatusType === StatusType.success || current.qrCodeStatusType === StatusType.error),
    (state) => {
      if (state.qrCodeStatusType === StatusType.success) {
        gate.current.succeeded();
        showSnackBar(SCAN_SUCCESS_TEXT);
        if (router.current === ownPage) router.pop();
        return;
      }
      gate.current.failed(Date.now());
      // An angle's failure has its dialog on the angle page; the others are told here.
      if (state.qrcodeType !== QrcodeType.angle && state.errorMessage) showSnackBar(state.errorMessage);
    },
  );

  const onScan = (batch: ScannedBatch) => {
    // A dialog above the camera (an angle's failure) has the user's attention: nothing is sent under it.
    if (!overlayStack.isEmpty || bloc.state.qrCodeStatusType === StatusType.loading) return;
    const code = gate.current.take(batch, Date.now());
    if (!code) return;
    if (code.token.isLeft) {
      // Never sent: the text could not travel in a header. It stays held, so it is told once.
      showSnackBar(code.token.value.text);
      return;
    }
    onTap?.(code.token.value);
  };

  if (status === StatusType.loading) {
    return (
      <div className={styles.loader} data-testid="QrScannerPublic">
        <LoadingDots />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="QrScannerPublic">
      <div style={{ height: u(30), flex: 'none' }} />
      <h1 className={styles.title}>{SCAN_INSTRUCTION}</h1>
      <QrCamera onScan={onScan} />
      <div style={{ height: u(300), flex: 'none' }} />
    </div>
  );
}
