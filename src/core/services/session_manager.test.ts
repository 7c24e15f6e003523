/*
 * Runs the session manager and the user, first-run and theme stores together over in-memory device
 * storage. Each test gets its stores from `run`, and calling `run` again with the same backends
 * plays the part of a restart: new stores that know only what was saved. Where a test passes two
 * backends, tokens go to one and everything else to the other, so `contents()` shows which side
 * holds a key. Writes are awaited unless the test is about what can be seen before a save settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InitAppStore } from '@/core/services/init_app_store';
import { KeyValueStore } from '@/core/services/key_value_store';
import { DefaultSessionManager } from '@/core/services/session_manager';
import { AppThemeMode, ThemeStore } from '@/core/services/theme_store';
import { UserStore } from '@/core/services/user_store';
import { BeneficiaryUser, UserModel } from '@/data/models/auth_model';
import { MemoryBackend } from '@/platform/storage/memory_backend';

/** One run of the app over the given device storage. */
async function run(prefsBackend: MemoryBackend, secretsBackend: MemoryBackend = prefsBackend) {
  // Opening has to finish before the stores are built: their getters read the opened store
  // synchronously and only wrap the result in a resolved promise.
  const preferences = await KeyValueStore.open(prefsBackend);
  // With one backend both roles share a single opened store. Reads are answered from a store's own
  // in-memory snapshot, so two stores over the same storage could miss each other's writes.
  const secrets = secretsBackend === prefsBackend ? preferences : await KeyValueStore.open(secretsBackend);
  return {
    preferences,
    secrets,
    session: new DefaultSessionManager(preferences, secrets),
    users: new UserStore(preferences),
    init: new InitAppStore(preferences),
    theme: new ThemeStore(preferences),
  };
}

describe('a fresh install', () => {
  // Missing strings come back as '' because the getters fall back to it, while a missing id stays
  // undefined. The theme is light because anything but a stored true maps to light.
  it('reads every key as its absent default', async () => {
    const { session, users, init, theme } = await run(new MemoryBackend());
    expect({
      authToken: await session.authToken,
      refreshToken: await session.refreshToken,
      hasToken: await session.hasToken,
      authId: await session.authId,
      story: await session.getStoryKey,
      userExists: await users.checkUserExistence(),
      firstTime: await init.isFirstTime,
      theme: await theme.getAppTheme(),
    }).toEqual({
      authToken: '',
      refreshToken: '',
      hasToken: false,
      authId: undefined,
      story: '',
      userExists: false,
      firstTime: true,
      theme: AppThemeMode.light,
    });
    expect((await users.getUserModel()).equals(new UserModel())).toBe(true);
  });
});

describe('across a restart', () => {
  // The writes are started together, and `Promise.all` holds the second run back until each save
  // has settled; opening it earlier could read storage that is still incomplete.
  it('reads back every key written in the run before', async () => {
    const prefs = new MemoryBackend();
    const secrets = new MemoryBackend();
    const user = new UserModel({
      id: 9,
      fullNameAr: 'سارة أحمد',
      roles: ['beneficiary'],
      rolesGroups: [],
      beneficiaryUser: new BeneficiaryUser({ address: 'دمشق', workDetails: 'متطوعة' }),
    });
    const first = await run(prefs, secrets);
    await Promise.all([
      first.session.persistToken('access-1'),
      first.session.persistRefreshToken('refresh-1'),
      first.session.persistId(77),
      first.session.persistStoryKey('قصتي'),
      first.users.setUserModel(user),
      first.init.setFirstTime(),
    ]);

    const next = await run(prefs, secrets);
    expect([
      await next.session.authToken,
      await next.session.refreshToken,
      await next.session.hasToken,
      await next.session.authId,
      await next.session.getStoryKey,
      await next.init.isFirstTime,
    ]).toEqual(['access-1', 'refresh-1', true, 77, 'قصتي', false]);
    expect((await next.users.getUserModel()).equals(user)).toBe(true);
  });

  // The write is deliberately not awaited, so the first check shows that a read in the same run
  // sees it at once. `flush` is awaited before the backend is opened again, because only saved
  // values reach the next run.
  it('keeps the first-run flag cleared in the same run and later runs', async () => {
    const prefs = new MemoryBackend();
    const first = await run(prefs);
    void first.init.setFirstTime();
    expect(await first.init.isFirstTime).toBe(false);
    await first.preferences.flush();
    expect(await (await run(prefs)).init.isFirstTime).toBe(false);
  });

  // Only the text 'true' selects dark. The word 'dark' does not read as the boolean true, so it
  // falls back to light like any other value.
  it.each([
    ['true', AppThemeMode.dark],
    ['false', AppThemeMode.light],
    ['dark', AppThemeMode.light],
  ])('reads a stored THEME_MODE of %j as %s', async (stored, mode) => {
    const { theme } = await run(new MemoryBackend({ THEME_MODE: stored }));
    expect(await theme.getAppTheme()).toBe(mode);
  });
});

describe('the session', () => {
  let prefs: MemoryBackend;
  let secrets: MemoryBackend;

  beforeEach(() => {
    prefs = new MemoryBackend();
    secrets = new MemoryBackend();
  });

  // The key is present here but its value is empty: `hasToken` compares the text with '' and does
  // not ask whether the key exists.
  it('counts a stored empty access token as no session', async () => {
    const { session } = await run(new MemoryBackend({ USER_TOKEN: '' }));
    expect(await session.hasToken).toBe(false);
    expect(await session.authToken).toBe('');
  });

  it('keeps the refresh token, the id and the story when the access token is deleted', async () => {
    const { session } = await run(prefs, secrets);
    await session.persistToken('access-1');
    await session.persistRefreshToken('refresh-1');
    await session.persistId(5);
    await session.persistStoryKey('story');
    await expect(session.deleteToken()).resolves.toBe(true);
    expect([await session.hasToken, await session.authToken]).toEqual([false, '']);
    expect([await session.refreshToken, await session.authId, await session.getStoryKey]).toEqual([
      'refresh-1',
      5,
      'story',
    ]);
    expect(secrets.contents()).toEqual({ REFRESH_USER_TOKEN: 'refresh-1' });
  });

  // Neither ending call is awaited. Both raise the counter before their first asynchronous step,
  // so work that compares generations right after the call already sees the change. Storing tokens
  // leaves the number alone, and `deleteToken` moves it even though `clearSession` has already
  // removed the token.
  it('moves to a new generation, at once, only when a session ends', async () => {
    const { session } = await run(prefs, secrets);
    const start = session.generation;
    await session.persistToken('access-1');
    await session.persistRefreshToken('refresh-1');
    expect(session.generation).toBe(start);
    void session.clearSession();
    expect(session.generation).not.toBe(start);
    const cleared = session.generation;
    void session.deleteToken();
    expect(session.generation).not.toBe(cleared);
  });

  it('keeps the tokens in the secrets store only', async () => {
    const { session } = await run(prefs, secrets);
    await session.persistToken('access-1');
    await session.persistRefreshToken('refresh-1');
    await session.persistId(5);
    await session.persistStoryKey('story');
    expect(secrets.contents()).toEqual({ USER_TOKEN: 'access-1', REFRESH_USER_TOKEN: 'refresh-1' });
    // The id is held as text, so the number 5 appears as '5' in the backend.
    expect(prefs.contents()).toEqual({ USER_Id: '5', STORY_KEY: 'story' });
  });

  it('clearSession removes the pair, the id and the story, and leaves the rest', async () => {
    const { session, users, init } = await run(prefs, secrets);
    await session.persistToken('access-1');
    await session.persistRefreshToken('refresh-1');
    await session.persistId(5);
    await session.persistStoryKey('story');
    await users.setUserModel(new UserModel({ id: 5 }));
    await init.setFirstTime();
    await expect(session.clearSession()).resolves.toBe(true);
    expect(secrets.contents()).toEqual({});
    // The user record and the first-run flag belong to other stores and must outlive the session.
    // Sorting keeps the check independent of the order in which the keys were written.
    expect(Object.keys(prefs.contents()).sort()).toEqual(['IS_FIRST_TIME', 'USER_KEY']);
    expect([await session.authId, await session.getStoryKey, await session.refreshToken]).toEqual([
      undefined,
      '',
      '',
    ]);
  });

  // The persist methods named here are async, so a failed check arrives as a rejection and not as
  // a synchronous throw. 1.5 is a number but not a safe integer, so it is refused like a missing
  // id.
  it.each([
    ['persistToken', undefined],
    ['persistToken', null],
    ['persistToken', ''],
    ['persistRefreshToken', undefined],
    ['persistRefreshToken', ''],
    ['persistId', undefined],
    ['persistId', null],
    ['persistId', 1.5],
  ] as const)('%s(%j) rejects and stores nothing', async (operation, value) => {
    const { session } = await run(prefs, secrets);
    // Taking the method off the object loses `this`, hence `bind`; the cast lets the table pass
    // values the signatures forbid.
    const persist = session[operation].bind(session) as (v: unknown) => Promise<boolean>;
    await expect(persist(value)).rejects.toThrow(Error);
    expect([secrets.contents(), prefs.contents()]).toEqual([{}, {}]);
  });

  // A failed save resolves to false instead of rejecting, and the value still answers reads until
  // the run ends. The spy keeps warnings out of the test output and records them, so the token can
  // be searched for in what was logged.
  it('reports a failed save, and the value lives only for this run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { session, users } = await run(prefs, secrets);
    prefs.failSaves = true;
    secrets.failSaves = true;
    await expect(session.persistStoryKey('story')).resolves.toBe(false);
    await expect(session.persistToken('secret-access')).resolves.toBe(false);
    expect(await session.getStoryKey).toBe('story');
    expect(await session.hasToken).toBe(true);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-access');

    // Saving works just long enough to store a user, then fails again, so the deletion is reported
    // as false and the record stays in the backend.
    prefs.failSaves = false;
    await users.setUserModel(new UserModel({ id: 1 }));
    prefs.failSaves = true;
    await expect(users.deleteUser()).resolves.toBe(false);

    prefs.failSaves = false;
    secrets.failSaves = false;
    const next = await run(prefs, secrets);
    // The story and the token never reached the backend, so the new run finds neither, while the
    // user whose deletion failed is back.
    expect([await next.session.getStoryKey, await next.session.hasToken]).toEqual(['', false]);
    expect(await next.users.checkUserExistence()).toBe(true);
  });
});
