/** How far a download has come; `total` is unknown when the server sends no length. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** A file the downloader saved: where it went and under which name. */
export interface DownloadedFile {
  readonly path: string;
  readonly name: string;
}

/**
 * The platform file downloader: fetches a file by its full address and saves it where the platform
 * keeps downloads, choosing the name itself. Yields nothing when no file was saved.
 */
export abstract class FileDownloader {
  abstract download(
    url: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<DownloadedFile | undefined>;
}

/** Only absolute http(s) addresses are fetched: anything else never leaves the app. */
export function downloadableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
}

const unsafeNameChars = /[\\/:*?"<>|\p{Cc}]/gu;

/** The last segment of the address' path, decoded and made safe as a file name. */
export function fileNameOf(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape keeps the raw segment.
  }
  const name = decoded.replace(unsafeNameChars, '_').trim();
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

export interface BrowserDownloadDeps {
  fetch: (url: string) => Promise<Response>;
  /** Hands the bytes to the browser as a download named `name`. */
  save: (blob: Blob, name: string) => void;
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

async function readAll(response: Response, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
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
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  return new Blob(chunks, type ? { type } : {});
}

/** Downloads in a browser or web view: the file lands in the browser's downloads under its own name. */
export class BrowserFileDownloader extends FileDownloader {
  private readonly deps: BrowserDownloadDeps;

  constructor(deps: Partial<BrowserDownloadDeps> = {}) {
    super();
    this.deps = {
      fetch: deps.fetch ?? ((url) => fetch(url)),
      save: deps.save ?? saveWithLink,
    };
  }

  override async download(
    url: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<DownloadedFile | undefined> {
    const address = downloadableUrl(url);
    if (!address) return undefined;
    try {
      const response = await this.deps.fetch(address.href);
      if (!response.ok) return undefined;
      const blob = await readAll(response, onProgress);
      const name = fileNameOf(address);
      this.deps.save(blob, name);
      return { path: name, name };
    } catch {
      // A broken connection or a refused save: no file.
      return undefined;
    }
  }
}

let current: FileDownloader | undefined;

/** The downloader of the platform the app runs on; the device side comes with the Android build. */
export function platformFileDownloader(): FileDownloader {
  current ??= new BrowserFileDownloader();
  return current;
}
