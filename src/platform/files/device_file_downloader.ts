import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import {
  abortedBy,
  type DownloadedFile,
  type DownloadOptions,
  downloadableUrl,
  FileDownloader,
  stallWatch,
  warnFailed,
} from './download_port';
import { type FileNameParts, fileNameOf, fileNameParts } from './file_name';

/** The app's own folder for downloads, inside its data directory: no storage permission needed. */
export const DOWNLOADS_FOLDER = 'downloads';
const MAX_COPIES = 999;

export interface DevicePlugins {
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  files: Pick<FilesystemPlugin, 'getUri' | 'stat' | 'deleteFile'>;
  opener: Pick<FileOpenerPlugin, 'open'>;
  /** The app's data directory (the plugin's `Directory.Data`). */
  directory: Directory;
}

export async function loadDevicePlugins(): Promise<DevicePlugins> {
  const [{ FileTransfer }, { Filesystem, Directory }, { FileOpener }] = await Promise.all([
    import('@capacitor/file-transfer'),
    import('@capacitor/filesystem'),
    import('@capacitor-community/file-opener'),
  ]);
  // Plugin proxies sit inside a plain object: a proxy itself would be taken for a thenable.
  return { transfer: FileTransfer, files: Filesystem, opener: FileOpener, directory: Directory.Data };
}

export interface DeviceDownloadDeps {
  plugins: () => Promise<DevicePlugins>;
  timeoutMs: () => number;
}

/**
 * Downloads on a device: the native transfer saves into the app's downloads folder under a safe,
 * unused name, reporting progress; the saved file is then opened with the system's viewer.
 */
export class DeviceFileDownloader extends FileDownloader {
  private readonly deps: DeviceDownloadDeps;
  private loaded: Promise<DevicePlugins> | undefined;
  /** Names being downloaded to right now: they exist on disk only once their transfer ends. */
  private readonly reserved = new Set<string>();

  constructor(deps: DeviceDownloadDeps) {
    super();
    this.deps = deps;
  }

  override async download(url: string, options: DownloadOptions = {}): Promise<DownloadedFile | undefined> {
    const address = downloadableUrl(url);
    if (!address || options.signal?.aborted) return undefined;
    let plugins: DevicePlugins;
    try {
      this.loaded ??= this.deps.plugins();
      plugins = await this.loaded;
    } catch (error) {
      this.loaded = undefined;
      warnFailed(error, options.signal);
      return undefined;
    }
    const name = await this.reserveName(plugins, fileNameParts(address, options.fileName));
    if (name === undefined) return undefined;
    return this.transfer(plugins, address, name, options);
  }

  private async reserveName(plugins: DevicePlugins, parts: FileNameParts): Promise<string | undefined> {
    for (let copy = 0; copy <= MAX_COPIES; copy += 1) {
      const name = fileNameOf(parts, copy);
      if (this.reserved.has(name)) continue;
      this.reserved.add(name);
      if (!(await this.exists(plugins, name))) return name;
      this.reserved.delete(name);
    }
    warnFailed(new Error('No free file name'), undefined);
    return undefined;
  }

  private async exists({ files, directory }: DevicePlugins, name: string): Promise<boolean> {
    try {
      await files.stat({ directory, path: `${DOWNLOADS_FOLDER}/${name}` });
      return true;
    } catch {
      return false;
    }
  }

  private async transfer(
    plugins: DevicePlugins,
    address: URL,
    name: string,
    { headers, onProgress, signal }: DownloadOptions,
  ): Promise<DownloadedFile | undefined> {
    const { transfer, files, directory } = plugins;
    const path = `${DOWNLOADS_FOLDER}/${name}`;
    const timeoutMs = this.deps.timeoutMs();
    const watch = stallWatch(timeoutMs);
    let listening: Awaited<ReturnType<typeof transfer.addListener>> | undefined;
    let native: Promise<unknown> | undefined;
    try {
      const { uri } = await files.getUri({ directory, path });
      listening = await transfer.addListener('progress', (status: ProgressStatus) => {
        if (status.type !== 'download' || status.url !== address.href) return;
        watch.touch();
        onProgress?.({
          received: status.bytes,
          total: status.lengthComputable ? status.contentLength : undefined,
        });
      });
      onProgress?.({ received: 0, total: undefined });
      native = transfer.downloadFile({
        url: address.href,
        path: uri,
        progress: true,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        ...(headers ? { headers } : {}),
      });
      await Promise.race([native, watch.stalled, abortedBy(signal)]);
      const { size } = await files.stat({ directory, path });
      onProgress?.({ received: size, total: size });
      this.reserved.delete(name);
      // Shown at once; a device without a viewer for it still keeps the file.
      await openOnDevice(plugins.opener, uri);
      return { path: uri, name };
    } catch (error) {
      warnFailed(error, signal);
      // A transfer given up on may still finish later: what it leaves behind goes then, and only
      // then is its name free again.
      const remove = () => files.deleteFile({ directory, path }).catch(() => undefined);
      void (native ?? Promise.resolve()).then(remove, remove).then(() => this.reserved.delete(name));
      return undefined;
    } finally {
      watch.stop();
      void listening?.remove();
    }
  }
}

/** Hands a file on the device to the system's viewer for it; false when none took it. */
export async function openOnDevice(opener: DevicePlugins['opener'], filePath: string): Promise<boolean> {
  try {
    await opener.open({ filePath, openWithDefault: true });
    return true;
  } catch (error) {
    console.warn('No app opened the file:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
