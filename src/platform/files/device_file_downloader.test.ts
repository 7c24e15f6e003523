// @vitest-environment node

import type { ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceFileDownloader, type DevicePlugins } from './device_file_downloader';
import type { DownloadProgress } from './download_port';
import { openWithSystem } from './file_downloader';

/**
 * The fake's addresses start with this folder; `pathOf` cuts it and the following slash off to get
 * back the relative path that keys the disk map.
 */
const ROOT = 'file:///data/user/0/org.youth.app/files';

/**
 * One started download as the fake saw it: the options it was given, plus the controls a test uses
 * to move it along and end it.
 */
interface Transfer {
  url: string;
  path: string;
  headers: Record<string, string> | undefined;
  /**
   * Connect timeout first, then read timeout.
   */
  timeouts: [number | undefined, number | undefined];
  /**
   * Leaving out `total` sends a report whose length is marked as not computable.
   */
  progress: (bytes: number, total?: number) => void;
  finish: () => void;
  fail: (error: unknown) => void;
}

/** The three plugins over an in-memory data folder; each transfer waits until the test ends it. */
function fakeDevice(existing: string[] = []) {
  // Maps a relative path to its size in bytes; files present from the start get size 1.
  const disk = new Map<string, number>(existing.map((path) => [path, 1]));
  const transfers: Transfer[] = [];
  const opened: string[] = [];
  // There is a single slot: a later registration replaces the earlier one, and removing either
  // clears it.
  let listener: ((status: ProgressStatus) => void) | undefined;
  const pathOf = (uri: string) => uri.slice(ROOT.length + 1);
  const plugins: DevicePlugins = {
    directory: Directory.Data,
    files: {
      getUri: async ({ path }) => ({ uri: `${ROOT}/${path}` }),
      stat: async ({ path }) => {
        const size = disk.get(path);
        // Rejecting for an unknown path is what tells a free name from a taken one.
        if (size === undefined) throw new Error('File does not exist');
        return { type: 'file', size, ctime: 0, mtime: 0, uri: `${ROOT}/${path}`, name: path };
      },
      deleteFile: vi.fn(async ({ path }) => {
        disk.delete(path);
      }),
    },
    transfer: {
      addListener: vi.fn(async (_event: 'progress', fn: (status: ProgressStatus) => void) => {
        listener = fn;
        return {
          remove: async () => {
            listener = undefined;
          },
        };
      }),
      downloadFile: (options) =>
        new Promise((resolve, reject) => {
          // Remembers the last byte count reported, which becomes the file's size on finish;
          // without any report the size is 0.
          let received = 0;
          transfers.push({
            url: options.url,
            path: options.path,
            headers: options.headers,
            timeouts: [options.connectTimeout, options.readTimeout],
            progress: (bytes, total) => {
              received = bytes;
              listener?.({
                type: 'download',
                url: options.url,
                bytes,
                contentLength: total ?? 0,
                lengthComputable: total !== undefined,
              });
            },
            // The file lands on the disk before the promise resolves, whether or not the
            // downloader is still waiting. The timeout test uses this to produce a late write.
            finish: () => {
              disk.set(pathOf(options.path), received);
              resolve({ path: options.path });
            },
            fail: reject,
          });
        }),
    } as DevicePlugins['transfer'],
    opener: {
      open: vi.fn(async ({ filePath }) => {
        opened.push(filePath);
      }),
    },
  };
  // `emit` sends a raw status past the transfers, so a test can imitate an event that belongs to
  // another download.
  return { plugins, disk, transfers, opened, emit: (status: ProgressStatus) => listener?.(status) };
}

function deviceDownloader(device: ReturnType<typeof fakeDevice>, timeoutMs = 60_000) {
  return new DeviceFileDownloader({ plugins: async () => device.plugins, timeoutMs: () => timeoutMs });
}

/** Lets the downloader reach its next step. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `settle` waits on a real timer, so fake timers left on by one test would hang the next.
afterEach(() => vi.useRealTimers());

describe('DeviceFileDownloader', () => {
  it('saves into the downloads folder under a safe name, reports progress and opens the file', async () => {
    const device = fakeDevice();
    const progress: DownloadProgress[] = [];
    // The control character is dropped from the name, and the missing extension comes from the
    // address path, with the query left out.
    const result = deviceDownloader(device, 15_000).download('https://files.example/c/17.pdf?sig=1', {
      fileName: 'شهادة\u0007 المشاركة',
      headers: { Authorization: 'Bearer t' },
      onProgress: (p) => progress.push(p),
    });
    await settle();
    const transfer = device.transfers[0];
    expect(transfer).toMatchObject({
      url: 'https://files.example/c/17.pdf?sig=1',
      path: `${ROOT}/downloads/شهادة المشاركة.pdf`,
      headers: { Authorization: 'Bearer t' },
      timeouts: [15_000, 15_000],
    });
    transfer?.progress(400, 1000);
    // The plugin's listener hears about other downloads too; this report of 5 bytes carries a
    // different address and must not reach `onProgress`.
    device.emit({
      type: 'download',
      url: 'https://other.example/x',
      bytes: 5,
      contentLength: 0,
      lengthComputable: false,
    });
    transfer?.progress(1000, 1000);
    transfer?.finish();
    expect(await result).toEqual({
      path: `${ROOT}/downloads/شهادة المشاركة.pdf`,
      name: 'شهادة المشاركة.pdf',
    });
    // The transfer itself reports only 400 and 1000. The opening 0 without a total and the
    // repeated 1000 at the end come from the downloader.
    expect(progress.map((p) => [p.received, p.total])).toEqual([
      [0, undefined],
      [400, 1000],
      [1000, 1000],
      [1000, 1000],
    ]);
    expect(device.opened).toEqual([`${ROOT}/downloads/شهادة المشاركة.pdf`]);
  });

  it('numbers a name already on the device or being downloaded to', async () => {
    const device = fakeDevice(['downloads/c.pdf', 'downloads/c (1).pdf']);
    const downloader = deviceDownloader(device);
    // Both downloads start before either has written a file. The disk rules out "c.pdf" and "c
    // (1).pdf", so the first takes 2; the second gets 3 only because the name still in use counts
    // as taken.
    const first = downloader.download('https://files.example/c.pdf');
    const second = downloader.download('https://files.example/x/c.pdf');
    await settle();
    expect(device.transfers.map((t) => t.path)).toEqual([
      `${ROOT}/downloads/c (2).pdf`,
      `${ROOT}/downloads/c (3).pdf`,
    ]);
    for (const transfer of device.transfers) transfer.finish();
    expect((await first)?.name).toBe('c (2).pdf');
    expect((await second)?.name).toBe('c (3).pdf');
  });

  it('keeps the file when no app can open it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = fakeDevice();
    device.plugins.opener.open = vi.fn(async () => Promise.reject(new Error('Activity not found')));
    const result = deviceDownloader(device).download('https://files.example/a.xyz');
    await settle();
    device.transfers[0]?.finish();
    expect((await result)?.name).toBe('a.xyz');
    expect(device.disk.has('downloads/a.xyz')).toBe(true);
  });

  it('reports no file after an error status, leaves nothing behind and logs no address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = fakeDevice();
    const result = deviceDownloader(device).download('https://files.example/c.pdf?token=secret');
    await settle();
    // The error's message repeats the full address with its token, so the warning expected below
    // carries just the code.
    device.transfers[0]?.fail(
      Object.assign(new Error('HTTP error for https://files.example/c.pdf?token=secret'), {
        code: 'OS-PLUG-FLTR-0010',
        data: { httpStatus: 404 },
      }),
    );
    expect(await result).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Download failed:', 'OS-PLUG-FLTR-0010');
    // The result does not wait for the clean-up, so the delete gets another turn to run before it
    // is checked.
    await settle();
    expect(device.plugins.files.deleteFile).toHaveBeenCalledWith({
      directory: Directory.Data,
      path: 'downloads/c.pdf',
    });
    expect(device.opened).toEqual([]);
  });

  it('fails after the request timeout without data, then removes what the transfer writes later', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = fakeDevice();
    const downloader = deviceDownloader(device, 10_000);
    const result = downloader.download('https://files.example/c.pdf');
    // The limit of 10 000 ms is about silence: data arrives at 6 000 ms, then 9 999 ms and 1 ms
    // more fill a whole window, 16 000 ms after the start.
    await vi.advanceTimersByTimeAsync(6_000);
    device.transfers[0]?.progress(10, 100);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(device.transfers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();

    // Until the stalled transfer ends, its name stays taken.
    const next = downloader.download('https://files.example/c.pdf');
    // Advancing by 0 lets pending promises run; `settle` would never return here because its timer
    // is faked.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.transfers[1]?.path).toBe(`${ROOT}/downloads/c (1).pdf`);
    // The abandoned transfer now completes and writes "c.pdf" after all; the downloader has to
    // delete it, since its caller was already told there is no file.
    device.transfers[0]?.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.disk.has('downloads/c.pdf')).toBe(false);
    device.transfers[1]?.finish();
    expect((await next)?.name).toBe('c (1).pdf');
    expect(device.opened).toEqual([`${ROOT}/downloads/c (1).pdf`]);
  });

  it.each([
    ['an address that is not http(s)', 'file:///data/user/0/org.youth.app/shared_prefs/x.xml'],
    ['a relative address', '/uploads/c.pdf'],
  ])('starts no transfer for %s', async (_name, url) => {
    const device = fakeDevice();
    expect(await deviceDownloader(device).download(url)).toBeUndefined();
    expect(device.transfers).toEqual([]);
  });

  it('gives up when the caller aborts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = fakeDevice();
    const caller = new AbortController();
    const result = deviceDownloader(device).download('https://files.example/c.pdf', {
      signal: caller.signal,
    });
    await settle();
    caller.abort();
    // The fake transfer is never ended here, so the abort alone has to settle the result.
    expect(await result).toBeUndefined();
    // Giving up on request is not a failure, hence no warning.
    expect(warn).not.toHaveBeenCalled();
    expect(device.opened).toEqual([]);
  });
});

describe('openWithSystem', () => {
  it.each([
    ['a saved file on a device', true, async () => {}, true],
    [
      'a web address on a device, which no viewer takes',
      true,
      async () => Promise.reject(new Error('File not found')),
      false,
    ],
    ['anything in a browser', false, async () => {}, false],
  ])('opens %s', async (_name, native, open, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = fakeDevice();
    device.plugins.opener.open = vi.fn(open);
    expect(await openWithSystem(`${ROOT}/downloads/c.pdf`, native, async () => device.plugins)).toBe(opened);
    // The two false answers differ: on a device the opener is tried and rejects, while in a
    // browser it is not called at all.
    expect(device.plugins.opener.open).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});
