// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type RunningBackend } from '../server.ts';

/**
 * One backend serves the whole file. The tests send only GET requests, so none depends on what
 * another did before it.
 */
const backend = createBackend();
let running: RunningBackend;

// Runs before the tests because `get` builds each address from `running.url`, which is unset until
// `start` resolves.
beforeAll(async () => {
  running = await backend.start();
});
afterAll(() => running.close());

/**
 * Parses the body without looking at the HTTP status, since these routes report an unknown record
 * inside the envelope. The cast checks nothing at run time; lists arrive under `pagination` and
 * single records under `data`.
 */
async function get(path: string) {
  return (await (await fetch(`${running.url}${path}`)).json()) as {
    success: boolean;
    message?: unknown;
    data?: Record<string, unknown>;
    pagination?: { items: Record<string, unknown>[] };
  };
}

describe('the home content', () => {
  it('gives the slider pictures as paths, with a link or none', async () => {
    const { pagination } = await get('/api/mobile/slider-images?page=1&limit=100');
    expect(pagination?.items.map((s) => [s.imageFileUrl, s.link])).toEqual([
      ['/api/media/slider/slide-1.svg', 'https://example.org/summer'],
      ['/api/media/slider/slide-2.svg', 'https://example.org/carnival'],
      ['/api/media/slider/slide-3.svg', 'https://example.org/stories'],
      ['/api/media/slider/slide-4.svg', null],
    ]);
  });

  it('gives the categories in their order, each publication with the activity it announces', async () => {
    const { pagination } = await get(
      '/api/mobile/publication-categories?page=1&limit=100&sort=pc.sort&direction=asc',
    );
    const categories = pagination?.items ?? [];
    expect(categories.map((c) => c.title)).toEqual([
      'أخبار البرنامج',
      'قصص نجاح',
      'فرص وإعلانات',
      'نصائح ومقالات',
      'قريباً',
    ]);
    // Flattening keeps category order, then the order inside each category, so the pairs expected
    // below depend on both.
    const publications = categories.flatMap((c) => c.publication as Record<string, unknown>[]);
    const announced = publications
      .filter((p) => p.activity !== null)
      .map((p) => [p.id, (p.activity as { id: number }).id]);
    expect(announced).toEqual([
      [1, 20],
      [5, 35],
      [6, 26],
    ]);
    // Clients get the resolved `activity` object, or null, and the raw `activityId` key must be
    // gone from each publication.
    expect(publications.every((p) => !('activityId' in p))).toBe(true);
  });

  it('gives one publication by its id, and refuses an unknown one in the envelope', async () => {
    const found = await get('/api/mobile/publications/8');
    expect(found.success).toBe(true);
    expect(found.data?.PublicationImages).toHaveLength(2);
    // 999 still fits the route's digits-only pattern, so the handler itself runs and answers with
    // its own message.
    const missing = await get('/api/mobile/publications/999');
    expect([missing.success, missing.message]).toEqual([false, 'المنشور غير موجود']);
  });

  it('gives the services newest first, and one service with its booking link', async () => {
    const { pagination } = await get('/api/mobile/services?page=1&limit=100&direction=desc');
    // The route ranks by `createdAt` and puts the lower id first on a tie, so this order also
    // requires five different creation times.
    expect(pagination?.items.map((s) => s.id)).toEqual([5, 4, 3, 2, 1]);
    const one = await get('/api/mobile/services/1');
    expect(one.data?.schuduleWhatsappLink).toBe('https://wa.me/962790000001');
    // `toBeNull` fails on undefined, so the key must be present even for a service without a link.
    expect((await get('/api/mobile/services/4')).data?.schuduleWhatsappLink).toBeNull();
  });
});
