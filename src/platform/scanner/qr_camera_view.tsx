import { useEffect, useRef, useState } from 'react';
import {
  type CameraUnavailableError,
  createQrCameraScanner,
  type QrBatchListener,
} from './qr_camera_scanner';
import styles from './qr_camera_view.module.css';

export interface QrCameraViewProps {
  /** Called with every batch of codes the camera reports while the view is active. */
  onBatch: QrBatchListener;
  /** The camera runs only while true; each activation (or mounting) starts a fresh scanner. */
  active?: boolean;
  /** Offered under the message when the camera cannot be opened: a press tries again, with a fresh scanner. */
  retryLabel?: string;
}

/** The back camera in a square with rounded corners; shows why when the camera cannot be opened. */
export function QrCameraView({ onBatch, active = true, retryLabel }: QrCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onBatchRef = useRef(onBatch);
  onBatchRef.current = onBatch;
  const [error, setError] = useState<CameraUnavailableError>();
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt asks for the camera again, after a refusal the user may have undone meanwhile
  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video) return;
    const scanner = createQrCameraScanner();
    let live = true;
    void scanner
      .start(video, (batch) => onBatchRef.current(batch))
      .then((outcome) => {
        if (live && outcome.isLeft) setError(outcome.value);
      });
    return () => {
      live = false;
      scanner.stop();
      setError(undefined);
    };
  }, [active, attempt]);

  return (
    <div className={styles.frame}>
      <video ref={videoRef} className={styles.video} playsInline muted data-testid="qr-camera-video" />
      {error && (
        <div className={styles.error}>
          <p role="alert" className={styles.message}>
            {error.text}
          </p>
          {retryLabel !== undefined && (
            <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
              {retryLabel}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
