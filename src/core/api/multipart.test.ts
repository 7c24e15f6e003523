// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StorageError } from '@/core/error/errors';
import { json, startTestServer, type TestServer } from '@/test/http_test_server';
import { makeTestSession } from '@/test/session';
import { buildFormData, LocalFile, LocalFiles, MultipartFile } from './multipart';
import { HttpMethod, setUpRoad, TestDataSource } from './test_support';

/**
 * Checks how a data map becomes a multipart form, first by calling buildFormData directly and then
 * through a whole request. Flattening the form into ordered pairs, with a file reduced to "file:"
 * and its name, keeps the order and the repeated keys that a plain object would lose. LocalFiles
 * is one map for the whole module and has no removal, so the missing-file tests use paths under
 * /tmp/gone that nothing here puts into it.
 */
function fields(form: FormData): [string, string][] {
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}

describe('buildFormData', () => {
  // Only null and undefined become empty fields, so the number 0 still goes out as "0". Maps
  // inside a list carry their index in the name, while plain list items repeat the bare key.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a list of maps: key, index, inner key, brackets as they are',
      { answers: [{ q: '1', a: 'x' }, { q: '2' }] },
      [
        ['answers[0][q]', '1'],
        ['answers[0][a]', 'x'],
        ['answers[1][q]', '2'],
      ],
    ],
    [
      'a list of plain values repeats the key',
      { tags: ['a', 2, true] },
      [
        ['tags', 'a'],
        ['tags', '2'],
        ['tags', 'true'],
      ],
    ],
    [
      'absent values are empty fields, in map order',
      { b: undefined, a: null, c: 0 },
      [
        ['b', ''],
        ['a', ''],
        ['c', '0'],
      ],
    ],
    [
      'file values are file parts under their key',
      { doc: new MultipartFile(new Blob(['x']), 'report.pdf'), note: 'n' },
      [
        ['doc', 'file:report.pdf'],
        ['note', 'n'],
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(fields(buildFormData(data))).toEqual(expected);
  });

  it('a held local file goes out with its bytes under the last segment of its path', async () => {
    // The blob must be held before the form is built, because append opens the path at that moment
    // and throws if it finds nothing.
    LocalFiles.put('/tmp/held/photo.png', new Blob(['png'], { type: 'image/png' }));
    const part = buildFormData({ avatar: new LocalFile('/tmp/held/photo.png') }).get('avatar') as File;
    expect(part.name).toBe('photo.png');
    expect(await part.text()).toBe('png');
  });

  it('a local file that is not held fails the form instead of dropping the file', () => {
    expect(() => buildFormData({ avatar: new LocalFile('/tmp/gone/photo.png') })).toThrow(StorageError);
  });
});

describe('a form with a missing local file on the request road', () => {
  let server: TestServer;
  const source = new TestDataSource();

  beforeAll(async () => {
    server = await startTestServer();
    server.route('/profile', (_req, res) => json(res, 200, { success: true, data: {} }));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server is shared by the group, so its request log is emptied before each test for the
    // count below to mean anything.
    server.seen.length = 0;
    setUpRoad(server.url, await makeTestSession({ token: 'access-1' }));
  });

  it('is a StorageError value and nothing is sent', async () => {
    const result = await source.call(HttpMethod.POST, `${server.url}/profile`, {
      fullNameAr: 'لينا',
      avatar: new LocalFile('/tmp/gone/avatar.jpg'),
    });
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(StorageError);
    // fullNameAr is appended before the avatar throws, so this also shows that a half-built form
    // is not sent.
    expect(server.seen).toHaveLength(0);
  });
});
