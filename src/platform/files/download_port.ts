import type { DownloadProgress } from '@/domain/entities/download_progress';

export type { DownloadProgress };

/** A file the downloader saved: where it went and under which name. */
export interface DownloadedFile {
  readonly path: string;
  readonly name: string;
}

export interface DownloadOptions {
  /** The name to save under, made safe; the address' last path segment when absent. */
  fileName?: string;
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborting gives up the download: it yields no file. */
  signal?: AbortSignal;
}

/**
 * The platform file downloader: fetches a file by its full address and saves it where the platform
 * keeps downloads. Yields nothing when no file was saved (a bad address, an error status, a broken
 * or stalled connection, a refused save, an abort).
 */
export abstract class FileDownloader {
  abstract download(url: string, options?: DownloadOptions): Promise<DownloadedFile | undefined>;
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

export class DownloadStalled extends Error {
  constructor() {
    super('No data within the request timeout');
  }
}

/**
 * Fails a transfer that goes `timeoutMs` without a sign of life; every `touch` (a chunk, a
 * progress report) starts the wait again.
 */
export function stallWatch(timeoutMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => {};
  const stalled = new Promise<never>((_, reject) => {
    fail = reject;
  });
  // Seen to, so that a stall before anyone waits on it is no unhandled rejection.
  stalled.catch(() => undefined);
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => fail(new DownloadStalled()), timeoutMs);
  };
  touch();
  return { stalled, touch, stop: () => clearTimeout(timer) };
}

export function abortedBy(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * One line for a failed download: the plugin's error code, or the error's own text. Never the
 * address, which may carry a token.
 */
export function warnFailed(error: unknown, signal: AbortSignal | undefined): void {
  if (signal?.aborted) return;
  const code = (error as { code?: unknown } | null)?.code;
  const reason = typeof code === 'string' ? code : error instanceof Error ? error.message : String(error);
  console.warn('Download failed:', reason);
}
