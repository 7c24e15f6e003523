import type { InvalidValueError } from '@/core/error/errors';
import type { Either } from '@/core/result/either';
import { QrCameraView } from '@/platform/scanner/qr_camera_view';
import { checkScannedToken } from '@/platform/scanner/scanned_token';

export const CAMERA_RETRY_TEXT = 'إعادة المحاولة';

/** One code the camera read. */
export interface ScannedCode {
  /** The text as read, by which a page remembers what it has sent. */
  readonly text: string;
  /** The text as a token fit for a request header, or the failure the user is shown. */
  readonly token: Either<InvalidValueError, string>;
}

/** Codes seen together in one camera report, in order; codes whose text could not be read are left out. */
export type ScannedBatch = readonly ScannedCode[];

export interface QrCameraProps {
  onScan: (batch: ScannedBatch) => void;
  /** The camera runs only while true. */
  active?: boolean;
}

/**
 * The scanner pages' camera: the back camera in its square, the codes it reads already checked as
 * header tokens, and a retry when the camera could not be opened.
 */
export function QrCamera({ onScan, active }: QrCameraProps) {
  return (
    <QrCameraView
      active={active}
      retryLabel={CAMERA_RETRY_TEXT}
      onBatch={(batch) =>
        onScan(
          batch.flatMap((text) => (text === undefined ? [] : [{ text, token: checkScannedToken(text) }])),
        )
      }
    />
  );
}
