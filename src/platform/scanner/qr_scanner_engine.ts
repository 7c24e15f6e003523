import QrScanner from 'qr-scanner';
import type { QrEngine } from './qr_camera_scanner';

/** The `qr-scanner` library over getUserMedia: back camera, the library's own scan region and rate. */
export function createQrScannerEngine(
  video: HTMLVideoElement,
  onDetect: (text: string | undefined) => void,
): QrEngine {
  const scanner = new QrScanner(video, (result) => onDetect(result.data === '' ? undefined : result.data), {
    preferredCamera: 'environment',
    returnDetailedScanResult: true,
    // A frame without a code is the normal case; the library would otherwise log every unreadable frame.
    onDecodeError: () => {},
  });
  return {
    start: () => scanner.start(),
    destroy: () => scanner.destroy(),
  };
}
