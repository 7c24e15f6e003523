/*
 * Checks which backend openAppStores puts under each store, on a device and in a browser, and that
 * values survive a second opening. Capacitor.isNativePlatform is mocked to choose the branch, and
 * MemoryBackend instances are passed in so that contents() shows where a value landed. The last
 * group passes no backends and goes through PreferencesBackend to localStorage.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultSessionManager } from '@/core/services/session_manager';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { PreferencesBackend } from '@/platform/storage/preferences_backend';
import { openAppStores } from '@/platform/storage/storage_setup';

describe('openAppStores', () => {
  it('on a device keeps the tokens in secure storage and nothing else there', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Backends hold text, so the id is '3' here and comes back from authId as the number 3.
    const prefs = new MemoryBackend({ USER_Id: '3' });
    const secure = new MemoryBackend({ REFRESH_USER_TOKEN: 'refresh-0' });
    const { preferences, secrets } = await openAppStores({ preferences: () => prefs, secure: () => secure });
    expect(secrets).not.toBe(preferences);

    const session = new DefaultSessionManager(preferences, secrets);
    await session.persistToken('access-1');
    await session.persistStoryKey('story');
    expect(secure.contents()).toEqual({ REFRESH_USER_TOKEN: 'refresh-0', USER_TOKEN: 'access-1' });
    expect(prefs.contents()).toEqual({ USER_Id: '3', STORY_KEY: 'story' });
    expect([await session.refreshToken, await session.authId]).toEqual(['refresh-0', 3]);
  });

  it('in a browser uses the preference store for the secrets too', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // A spy, because the browser branch returns before the secure factory would be called; not
    // even an unused secure backend may be built.
    const secure = vi.fn(() => new MemoryBackend());
    const prefs = new MemoryBackend();
    const { preferences, secrets } = await openAppStores({ preferences: () => prefs, secure });
    // One and the same store, not two over one backend, so a write through either is seen through
    // the other.
    expect(secrets).toBe(preferences);
    expect(secure).not.toHaveBeenCalled();
    await new DefaultSessionManager(preferences, secrets).persistToken('access-1');
    expect(prefs.contents()).toEqual({ USER_TOKEN: 'access-1' });
  });
});

describe('PreferencesBackend in a browser', () => {
  // localStorage outlives a test; values left in it would show up in a later load.
  afterEach(() => localStorage.clear());

  it('keeps values in localStorage across two openings', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const first = await openAppStores();
    await first.preferences.setString('STORY_KEY', 'قصة');
    await first.preferences.setInt('USER_Id', 12);
    await first.preferences.setString('gone', 'x');
    await first.preferences.remove('gone');

    // Builds a new PreferencesBackend and loads again, so the values below come from storage and
    // not from the first store's memory.
    const next = await openAppStores();
    expect([next.preferences.getString('STORY_KEY'), next.preferences.getInt('USER_Id')]).toEqual([
      'قصة',
      12,
    ]);
    expect(next.preferences.has('gone')).toBe(false);
    // Reading past the store shows the raw texts: setInt with 12 was kept as '12'.
    expect(await new PreferencesBackend().load()).toEqual({ STORY_KEY: 'قصة', USER_Id: '12' });
  });
});
