/*
 * Tests a downloader that loads its platform code through a module import, with that module
 * replaced by a mock that can fail a set number of times. Each test gets a newly imported
 * downloader, so no loaded module carries over from the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./file_downloader');
  vi.resetModules();
  vi.restoreAllMocks();
});

// A fresh downloader whose platform code fails to arrive the first `failLoads` times.
async function onDemand(failLoads: number) {
  // Clears the module cache so that the import below evaluates the downloader again, against this
  // call's mock.
  vi.resetModules();
  let failures = failLoads;
  const download = vi.fn(async (url: string) => ({ path: `/saved/${url.split('/').pop()}`, name: 'c.pdf' }));
  // Unlike `vi.mock`, `doMock` isn't hoisted and affects only later imports, so it has to precede
  // the import of the downloader.
  vi.doMock('./file_downloader', () => {
    if (failures > 0) {
      failures--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return { platformFileDownloader: () => ({ download }) };
  });
  const { OnDemandFileDownloader } = await import('./on_demand_downloader');
  return { downloader: new OnDemandFileDownloader(), download };
}

describe('the downloader whose code comes with the first download', () => {
  it('hands the download to the platform downloader, with its options', async () => {
    const { downloader, download } = await onDemand(0);
    const options = { fileName: 'c.pdf' };
    expect(await downloader.download('https://x.test/c.pdf', options)).toEqual({
      path: '/saved/c.pdf',
      name: 'c.pdf',
    });
    expect(download).toHaveBeenCalledWith('https://x.test/c.pdf', options);
  });

  it('saves nothing when its code cannot be fetched (offline), and fetches it again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { downloader, download } = await onDemand(1);
    expect(await downloader.download('https://x.test/c.pdf')).toBeUndefined();
    expect(download).not.toHaveBeenCalled();
    // Same instance, second call: the mock has used up its one failure, so this passes only if the
    // failed load wasn't kept.
    expect(await downloader.download('https://x.test/c.pdf')).toEqual({
      path: '/saved/c.pdf',
      name: 'c.pdf',
    });
  });
});
