// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileDownloader, type DownloadProgress } from './file_downloader';

/**
 * Each part becomes a chunk of its own, all queued up front and the stream closed behind them, so
 * the reader under test gets one read, and one progress report, per part. Being encoded as UTF-8,
 * a part's size in those reports is its byte count, not its character count.
 */
function chunked(parts: string[], headers: Record<string, string> = {}, status = 200): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of parts) controller.enqueue(encoder.encode(part));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

/** A body that sends its first chunk and then nothing more. */
function stalling(first: string): Response {
  // The controller is never closed, so the second read stays pending for good: only the stall
  // timer or an abort can end a download of this body.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(first));
    },
  });
  return new Response(body, { headers: { 'content-length': '1000' } });
}

/**
 * Runs the browser downloader without a network or a DOM: `reply` plays the server and gets the
 * request init, while `saved` collects what would have gone to the browser. Blob text is read
 * asynchronously, hence a promise in each entry. The default timeout of a minute keeps the stall
 * timer out of tests that aren't about it.
 */
function downloader(reply: (init: RequestInit) => Promise<Response>, timeoutMs = 60_000) {
  const saved: { name: string; text: Promise<string>; type: string }[] = [];
  const fetch = vi.fn((_url: string, init: RequestInit) => reply(init));
  const instance = new BrowserFileDownloader({
    fetch,
    save: (blob, name) => saved.push({ name, text: blob.text(), type: blob.type }),
    timeoutMs: () => timeoutMs,
  });
  return { instance, fetch, saved };
}

afterEach(() => vi.useRealTimers());

describe('BrowserFileDownloader', () => {
  it('saves the whole body under the last path segment and reports progress', async () => {
    // The declared 19 bytes are the real size: 5 for "%PDF-", then 4 for "1.4 " plus five Arabic
    // letters of 2 bytes each, so progress goes 0, 5, 19. The zero report comes before the first
    // read.
    const { instance, saved } = downloader(async () =>
      chunked(['%PDF-', '1.4 شهادة'], { 'content-length': '19', 'content-type': 'application/pdf' }),
    );
    const progress: DownloadProgress[] = [];
    const file = await instance.download(
      'http://127.0.0.1:9/uploads/certificates/%D8%B4%D9%87%D8%A7%D8%AF%D8%A9.pdf?v=2',
      { onProgress: (p) => progress.push(p) },
    );
    expect(file).toEqual({ path: 'شهادة.pdf', name: 'شهادة.pdf' });
    expect(saved.map((s) => [s.name, s.type])).toEqual([['شهادة.pdf', 'application/pdf']]);
    expect(await saved[0]?.text).toBe('%PDF-1.4 شهادة');
    expect(progress.map((p) => [p.received, p.total])).toEqual([
      [0, 19],
      [5, 19],
      [19, 19],
    ]);
  });

  it('sends the given headers and saves under the given name, made safe', async () => {
    const { instance, fetch, saved } = downloader(async () => chunked(['x']));
    // The folder part and the NUL are dropped, and since the given name has no extension it takes
    // ".pdf" from the address.
    const file = await instance.download('https://files.example/f/a1b2.pdf', {
      fileName: '../شهادة\u0000 أحمد',
      headers: { Authorization: 'Bearer t' },
    });
    expect(fetch.mock.calls[0]?.[1].headers).toEqual({ Authorization: 'Bearer t' });
    expect(file?.name).toBe('شهادة أحمد.pdf');
    expect(saved.map((s) => s.name)).toEqual(['شهادة أحمد.pdf']);
  });

  // The relative path doesn't parse as a URL at all; the script and data addresses do parse and
  // are turned away by their protocol.
  it.each([
    ['a relative path', 'uploads/c.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,AAAA'],
    ['no address', ''],
  ])('fetches nothing for %s', async (_name, url) => {
    const { instance, fetch, saved } = downloader(async () => chunked(['x']));
    expect(await instance.download(url)).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  // One case fails after a response has come, on its status, the other before any response; both
  // must end in the same single warning.
  it.each([
    ['an error status', async () => chunked(['Not Found'], {}, 404)],
    ['a broken connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('saves nothing after %s, and says so without the address', async (_name, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { instance, saved } = downloader(reply);
    expect(await instance.download('https://files.example/c.pdf?token=secret')).toBeUndefined();
    expect(saved).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The token stands for the whole address: the warning carries only an error's code or message.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it('gives up a download that sends nothing for the request timeout, and aborts its request', async () => {
    // Must come before the download starts, as the stall timer is set at its very beginning.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    const { instance, saved } = downloader(async (init) => {
      // No caller signal is passed in this test, so this is the downloader's own, aborted when the
      // stall wins the race.
      signal = init.signal ?? undefined;
      return stalling('%PDF');
    }, 15_000);
    const progress: number[] = [];
    const result = instance.download('https://files.example/c.pdf', {
      onProgress: (p) => progress.push(p.received),
    });
    // The chunk arrives with no fake time passing, so its restarted wait still ends at 15,000 ms:
    // one millisecond earlier the download is pending, with 0 and then 4 bytes reported.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(progress).toEqual([0, 4]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(signal?.aborted).toBe(true);
    expect(saved).toEqual([]);
  });

  it('saves nothing once the caller aborts, and stays quiet about it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const caller = new AbortController();
    const { instance, saved } = downloader(async () => {
      // Aborting from inside the fetch gets past the check made on entry, so the abort has to be
      // noticed while the download is under way. The body never ends, so nothing else would settle
      // it before the timeout.
      caller.abort();
      return stalling('x');
    });
    expect(await instance.download('https://files.example/c.pdf', { signal: caller.signal })).toBeUndefined();
    expect(saved).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});
