// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BrowserFileDownloader, type DownloadProgress } from './file_downloader';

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

function downloader(reply: () => Promise<Response>) {
  const saved: { name: string; text: Promise<string>; type: string }[] = [];
  const fetch = vi.fn((_url: string) => reply());
  const instance = new BrowserFileDownloader({
    fetch,
    save: (blob, name) => saved.push({ name, text: blob.text(), type: blob.type }),
  });
  return { instance, fetch, saved };
}

describe('BrowserFileDownloader', () => {
  it('saves the whole body under the last path segment and reports progress', async () => {
    const { instance, saved } = downloader(async () =>
      chunked(['%PDF-', '1.4 شهادة'], { 'content-length': '19', 'content-type': 'application/pdf' }),
    );
    const progress: DownloadProgress[] = [];
    const file = await instance.download(
      'http://127.0.0.1:9/uploads/certificates/%D8%B4%D9%87%D8%A7%D8%AF%D8%A9.pdf?v=2',
      (p) => progress.push(p),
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

  it.each([
    ['an error status', async () => chunked(['Not Found'], {}, 404)],
    ['a broken connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('saves nothing after %s', async (_name, reply) => {
    const { instance, saved } = downloader(reply);
    expect(await instance.download('https://files.example/c.pdf')).toBeUndefined();
    expect(saved).toEqual([]);
  });

  it.each([
    ['https://files.example/', 'download'],
    ['https://files.example/a%2F..%2Fb.pdf', 'a_.._b.pdf'],
    ['https://files.example/%E0%A4%A', '%E0%A4%A'],
  ])('names the file of %s safely', async (url, name) => {
    const { instance } = downloader(async () => chunked(['x']));
    expect((await instance.download(url))?.name).toBe(name);
  });
});
