// @vitest-environment node
// The road against the stand-in backend: the same refresh exchange the real backend speaks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiUrls } from '@/core/api/api_urls';
import { LocalFiles } from '@/core/api/multipart';
import type { SessionManager } from '@/core/services/session_manager';
import { ActivitiesDataSourceImpl } from '@/data/datasources/activities_data_source';
import { AuthDataSourceImpl } from '@/data/datasources/auth_data_source';
import { ProductRequest } from '@/data/requests/activity_request';
import { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import { phoneOnlyProfile } from '@/test/fixtures/profile_request';
import { makeTestSession } from '@/test/session';
import { type Control, controlClient } from '../../../dev-backend/control_client.ts';
import { createBackend } from '../../../dev-backend/server.ts';
import type { UploadProgress } from './api_call_params';
import { HttpMethod, setUpRoad, TestDataSource } from './test_support';

/**
 * One server serves the whole file, while the session is replaced before each test because the
 * tests use up or expire its tokens.
 */
let running: { url: string; close(): Promise<void> };
let control: Control;
let session: SessionManager;
const source = new TestDataSource();

beforeAll(async () => {
  // The control client needs the address of the running server, so the start is awaited before the
  // client is made.
  running = await createBackend({ log: () => {} }).start();
  control = controlClient(running.url);
});
afterAll(() => running.close());

beforeEach(async () => {
  // The call counts asserted below are meant per test, so the backend is reset first. The token
  // pair is asked for after the reset, so it belongs to the state the test runs against, and the
  // road is then built over that session.
  await control.reset();
  const pair = await control.session();
  session = await makeTestSession({ token: pair.token, refresh: pair.refresh_token });
  setUpRoad(running.url, session, 2000);
});

describe('the road against the stand-in backend', () => {
  it('renews expired tokens once for requests refused together', async () => {
    // Read before any call, because the refresh replaces the stored token and the test compares
    // the two.
    const before = await session.refreshToken;
    await control.misbehave({ expireAccessTokens: true });
    // The three calls start together and share one expired token, so a refreshCalls count of 1
    // shows that they waited for the same refresh. The POST is among them to prove that a replay
    // still carries its body, Arabic text included.
    const results = await Promise.all([
      source.call(HttpMethod.GET, ApiUrls.getProfile),
      source.call(HttpMethod.GET, ApiUrls.getProfile),
      source.call(HttpMethod.POST, ApiUrls.contactUs, { name: 'أحمد', email: 'a@b.co', message: 'مرحبا' }),
    ]);
    expect(results.map((r) => r.isLeft)).toEqual([false, false, false]);
    const stats = await control.stats();
    expect(stats.refreshCalls).toBe(1);
    expect(await session.refreshToken).not.toBe(before);
    expect(stats.last['/api/mobile/contact-us']?.fields).toMatchObject({ name: 'أحمد', message: 'مرحبا' });
  });

  it.each(['forbidden', 'unauthorized', 'no-tokens'] as const)(
    'a refused refresh (%s) raises ForbiddenError, stores nothing and is not asked again',
    async (refresh) => {
      const token = await session.authToken;
      await control.misbehave({ expireAccessTokens: true, refresh });
      // Two calls in a row: both must reject, yet the count below stays at 1, so the second is
      // refused without asking for another refresh. The check uses rejects because ForbiddenError
      // is raised rather than returned as a Left.
      for (const _ of [1, 2]) {
        await expect(source.call(HttpMethod.GET, ApiUrls.getProfile)).rejects.toMatchObject({
          kind: 'ForbiddenError',
        });
      }
      expect(await session.authToken).toBe(token);
      expect((await control.stats()).refreshCalls).toBe(1);
    },
  );

  it('the registrations path takes its query after "?&", and the backend reads it', async () => {
    const result = await new ActivitiesDataSourceImpl().getRegistered(
      new ProductRequest({ page: 1, limit: 2 }),
    );
    expect(result.isLeft).toBe(false);
    expect(result.value).toHaveLength(2);
    // The raw query is compared as sent: page and limit carry values, while the filters left unset
    // appear as bare names without an equals sign. The two rows returned above show that limit=2
    // was understood.
    const sent = (await control.stats()).last['/api/mobile/activities/registered'];
    expect(sent?.search).toBe('?&page=1&limit=2&status&governorates&search&isActiveActivity');
  });

  // Each row arms one fault for a single profile request. A 502 is an HttpError, a 404 with an
  // HTML body is an UnknownError, and a dropped connection is a SocketError, so the kind depends
  // on more than the call having failed.
  it.each([
    [{ status: { code: 502, path: '/api/mobile/auth/profile', times: 1 } }, 'HttpError'],
    [{ status: { code: 404, path: '/api/mobile/auth/profile', times: 1, body: 'html' } }, 'UnknownError'],
    [{ drop: { path: '/api/mobile/auth/profile', times: 1 } }, 'SocketError'],
  ] as const)('a misbehaving backend (%j) gives %s', async (switches, kind) => {
    await control.misbehave(switches);
    const result = await source.call(HttpMethod.GET, ApiUrls.getProfile);
    // On a Right the expression is false, which equals none of the kinds, so an unexpected success
    // fails the test too.
    expect(result.isLeft && (result.value as { kind: string }).kind).toBe(kind);
  });

  it('a form with a file reports its upload up to the whole body, again when a refresh replays it', async () => {
    const cv = new Blob([new Uint8Array(256 * 1024).fill(37)], { type: 'application/pdf' });
    // The request names its file only by path, so the blob has to be stored under that same path
    // before setProfile is called.
    LocalFiles.put('picked/road/cv.pdf', cv);
    await control.misbehave({ expireAccessTokens: true });
    const seen: UploadProgress[] = [];
    const result = await new AuthDataSourceImpl().setProfile(
      new CompleteProfileRequest({ ...phoneOnlyProfile, phoneNumber: undefined, cv: 'picked/road/cv.pdf' }),
      (progress) => seen.push(progress),
    );
    expect(result.isLeft).toBe(false);
    // Events without a known total cannot show completion and are left out; an upload counts as
    // finished once sent equals total.
    const finished = seen.filter((p) => p.total !== undefined && p.sent === p.total);
    // The refused first send and its replay each went out whole, the file and the form around it.
    expect(finished).toHaveLength(2);
    expect(finished[0]?.total).toBeGreaterThan(cv.size);
  });

  it('a public setting reads without a session', async () => {
    // Replaces the road built in beforeEach with one whose session holds no tokens, so the call
    // goes out unauthenticated.
    setUpRoad(running.url, await makeTestSession({}), 2000);
    const result = await source.call(HttpMethod.GET, `${ApiUrls.settingsList}/TERMS_AND_CONDITIONS`);
    expect(result).toMatchObject({ isLeft: false, value: { key: 'TERMS_AND_CONDITIONS' } });
  });
});
