/*
 * Checks how dotted versions compare, and how the two use cases built on a single backend setting
 * turn its text into a yes or no. A fake settings use case answers by key and records the keys it
 * was asked for, so a test can pin both the answer and the request behind it. The installed
 * version comes in as a function, which keeps the Capacitor plugin out of these cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { NoParams } from '@/core/usecases/usecase';
import { SettingsModel } from '@/data/models/settings_model';
import type { SettingsRequest } from '@/data/requests/profile_request';
import type { GetSettingUseCase, GetSingleSettingParams } from './profile_use_cases';
import { CheckNewVersion, compareVersions, UrgentApdate } from './version_use_cases';

describe('compareVersions', () => {
  // Parts compare as numbers, not text: for 1.10 against 1.9 the first parts tie, then 10 beats 9
  // and gives 1, where text order would put 1.9 ahead.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2', '1.9.9', 1],
    ['1.2.9', '1.3.0', -1],
    [' 1 . 4 ', '1.4', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Empty text splits into one empty part, which is not the same as a missing part: it throws
  // instead of counting as 0.
  it.each([['1.x'], ['v1.2'], ['']])('refuses the part of %j', (a) => {
    expect(() => compareVersions(a, '1.0')).toThrow(RangeError);
  });
});

/** A settings use case that answers each key from `answers`. */
function settings(answers: Record<string, Result>) {
  const asked: string[] = [];
  const getSetting = {
    call: vi.fn(async (params: GetSingleSettingParams) => {
      const key = (params.request as SettingsRequest).settingKey;
      asked.push(key);
      // A key without an entry gets a result built with neither data nor error, so asking for the
      // wrong key shows up in `asked`.
      return answers[key] ?? new Result({});
    }),
  } as unknown as GetSettingUseCase;
  return { getSetting, asked };
}

const value = (text: string | undefined) => new Result({ data: new SettingsModel({ value: text }) });

describe('CheckNewVersion', () => {
  it.each([
    ['a newer store version in a paragraph', value('<p>1.3.0</p>'), '1.2.9', { data: true }],
    ['the same version', value('1.2.9'), '1.2.9', { data: false }],
    ['an older store version', value('1.2.0'), '1.2.9', { data: false }],
    ['no store version', value(undefined), '1.2.9', { data: false }],
    ['no installed package (a web build)', value('9.9.9'), undefined, { data: false }],
  ])('%s', async (_name, answer, installed, expected) => {
    const { getSetting, asked } = settings({ GOOGLE_PLAY_VERSION: answer });
    const result = await new CheckNewVersion(getSetting, async () => installed).call(new NoParams());
    expect(result).toMatchObject({ ...expected, error: undefined });
    // The web row asks too, because the missing installed version is looked at only after the
    // setting has arrived.
    expect(asked).toEqual(['GOOGLE_PLAY_VERSION']);
  });

  it('passes a failed settings request on', async () => {
    const error = new NetError();
    const { getSetting } = settings({ GOOGLE_PLAY_VERSION: new Result({ error }) });
    const result = await new CheckNewVersion(getSetting, async () => '1.0.0').call(new NoParams());
    expect([result.error, result.data]).toEqual([error, undefined]);
  });

  it('fails, without advising, on a store version that is no version', async () => {
    const { getSetting } = settings({ GOOGLE_PLAY_VERSION: value('1.beta.0') });
    // The first parts tie at 1, then "beta" throws inside the comparison; the use case catches
    // that and resolves with an error result instead of rejecting.
    const result = await new CheckNewVersion(getSetting, async () => '1.0.0').call(new NoParams());
    expect(result.error?.kind).toBe('StringError');
    expect(result.data).toBeUndefined();
  });
});

describe('UrgentApdate', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['', false],
    [undefined, false],
  ])('reads the setting %j as %s', async (text, urgent) => {
    const { getSetting, asked } = settings({ URGENT_UPDATE_ANDROID_APP: value(text) });
    expect((await new UrgentApdate(getSetting).call(new NoParams())).data).toBe(urgent);
    expect(asked).toEqual(['URGENT_UPDATE_ANDROID_APP']);
  });
});
