import { Capacitor } from '@capacitor/core';
import { appConfig } from '@/core/config/app_config';
import {
  DeviceFileDownloader,
  type DevicePlugins,
  loadDevicePlugins,
  openOnDevice,
} from './device_file_downloader';
import {
  abortedBy,
  type DownloadedFile,
  type DownloadOptions,
  type DownloadProgress,
  downloadableUrl,
  FileDownloader,
  stallWatch,
  warnFailed,
} from './download_port';
import { fileNameOf, fileNameParts } from './file_name';

export type { DownloadedFile, DownloadOptions, DownloadProgress } from './download_port';
export { FileDownloader } from './download_port';

export interface BrowserDownloadDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Hands the bytes to the browser as a download named `name`. */
  save: (blob: Blob, name: string) => void;
  timeoutMs: () => number;
}

/** The browser's own download: a Blob behind an <a download> link. */
export function saveWithLink(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the Blob after the click returns; give it a moment before letting it go.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

async function readAll(
  response: Response,
  touch: () => void,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  const total = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress?.({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress?.({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    touch();
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  return new Blob(chunks, type ? { type } : {});
}

/** Downloads in a browser: the file lands in the browser's downloads, which also settles name clashes. */
export class BrowserFileDownloader extends FileDownloader {
  private readonly deps: BrowserDownloadDeps;

  constructor(deps: Partial<BrowserDownloadDeps> = {}) {
    super();
    this.deps = {
      fetch: deps.fetch ?? ((url, init) => fetch(url, init)),
      save: deps.save ?? saveWithLink,
      timeoutMs: deps.timeoutMs ?? (() => appConfig.requestTimeoutMs),
    };
  }

  override async download(url: string, options: DownloadOptions = {}): Promise<DownloadedFile | undefined> {
    const address = downloadableUrl(url);
    if (!address || options.signal?.aborted) return undefined;
    const name = fileNameOf(fileNameParts(address, options.fileName));
    const controller = new AbortController();
    const watch = stallWatch(this.deps.timeoutMs());
    const stop = (error: unknown) => {
      controller.abort();
      throw error;
    };
    try {
      const blob = await Promise.race([
        (async () => {
          const response = await this.deps.fetch(address.href, {
            ...(options.headers ? { headers: options.headers } : {}),
            signal: controller.signal,
          });
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          return readAll(response, watch.touch, options.onProgress);
        })(),
        watch.stalled.catch(stop),
        abortedBy(options.signal).catch(stop),
      ]);
      this.deps.save(blob, name);
      return { path: name, name };
    } catch (error) {
      controller.abort();
      warnFailed(error, options.signal);
      return undefined;
    } finally {
      watch.stop();
    }
  }
}

let current: FileDownloader | undefined;

/** The downloader of the platform the app runs on. */
export function platformFileDownloader(native: boolean = Capacitor.isNativePlatform()): FileDownloader {
  current ??= native
    ? new DeviceFileDownloader({ plugins: loadDevicePlugins, timeoutMs: () => appConfig.requestTimeoutMs })
    : new BrowserFileDownloader();
  return current;
}

/**
 * Opens a file of the device (its path or file address) with the system's viewer; false when
 * nothing opened it, as for a web address or in a browser, which has no such viewer.
 */
export async function openWithSystem(
  path: string,
  native: boolean = Capacitor.isNativePlatform(),
  plugins: () => Promise<DevicePlugins> = loadDevicePlugins,
): Promise<boolean> {
  if (!native) return false;
  try {
    return await openOnDevice((await plugins()).opener, path);
  } catch {
    return false;
  }
}
