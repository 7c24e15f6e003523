import { BaseParams } from '@/core/usecases/usecase';
import type { DownloadProgress } from '@/domain/entities/download_progress';

export class DownloadCertificateParams extends BaseParams {
  /** The file's full address. */
  readonly url: string;
  /** The file name without extension; the platform downloader names the file itself. */
  readonly name: string;
  /** Told how far the download has come, where the platform says so. */
  readonly onProgress: ((progress: DownloadProgress) => void) | undefined;
  constructor(url: string, name: string, onProgress?: (progress: DownloadProgress) => void) {
    super();
    this.url = url;
    this.name = name;
    this.onProgress = onProgress;
  }
}
