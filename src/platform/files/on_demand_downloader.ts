import { type DownloadedFile, type DownloadOptions, FileDownloader, warnFailed } from './download_port';

/**
 * The platform's downloader, whose code is fetched with the first download rather than with the first
 * screen; a fetch that fails (offline) is a download that saved nothing, and the next one tries again.
 */
export class OnDemandFileDownloader extends FileDownloader {
  override async download(url: string, options?: DownloadOptions): Promise<DownloadedFile | undefined> {
    let downloader: FileDownloader;
    try {
      downloader = (await import('./file_downloader')).platformFileDownloader();
    } catch (error) {
      warnFailed(error, options?.signal);
      return undefined;
    }
    return downloader.download(url, options);
  }
}
