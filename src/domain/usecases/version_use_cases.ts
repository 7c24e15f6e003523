import { Capacitor } from '@capacitor/core';
import { type BaseError, StringError } from '@/core/error/errors';
import { parseIntText } from '@/core/helper/json_reader';
import { Result } from '@/core/result/result';
import type { NoParams, UseCase } from '@/core/usecases/usecase';
import { SettingsRequest } from '@/data/requests/profile_request';
import { type GetSettingUseCase, GetSingleSettingParams } from './profile_use_cases';

export const GOOGLE_PLAY_VERSION = 'GOOGLE_PLAY_VERSION';
export const URGENT_UPDATE_ANDROID_APP = 'URGENT_UPDATE_ANDROID_APP';

/** The installed app's version name (such as "1.4.2"); nothing where there is no installed package. */
export type InstalledVersion = () => Promise<string | undefined>;

/** The version name of the installed package; a web build has none. */
export const platformInstalledVersion: InstalledVersion = async () => {
  try {
    if (!Capacitor.isNativePlatform()) return undefined;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  } catch {
    return undefined;
  }
};

/**
 * Compares two dotted version texts part by part as whole numbers; a missing part counts 0, so 1.2
 * equals 1.2.0 and 1.10 is newer than 1.9. Throws on a part that is no whole number.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = part(left[i]);
    const y = part(right[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

function part(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  const value = /^[+-]?[0-9]+$/.test(trimmed) ? parseIntText(trimmed) : undefined;
  if (value === undefined) throw new RangeError('A version part is not a whole number');
  return value;
}

function setting(getSetting: GetSettingUseCase, key: string) {
  return getSetting.call(new GetSingleSettingParams(new SettingsRequest(key)));
}

/** Whether the store offers a newer version than the one installed. */
export class CheckNewVersion implements UseCase<Promise<Result<BaseError, boolean>>, NoParams> {
  private readonly getSetting: GetSettingUseCase;
  private readonly installedVersion: InstalledVersion;

  constructor(getSetting: GetSettingUseCase, installedVersion: InstalledVersion = platformInstalledVersion) {
    this.getSetting = getSetting;
    this.installedVersion = installedVersion;
  }

  async call(_params: NoParams): Promise<Result<BaseError, boolean>> {
    const installed = await this.installedVersion();
    const result = await setting(this.getSetting, GOOGLE_PLAY_VERSION);
    if (result.error !== undefined) return new Result({ error: result.error });
    const value = result.data?.value;
    if (value === undefined || installed === undefined) return new Result({ data: false });
    const store = value.replace(/<[^>]*>/g, '');
    try {
      return new Result({ data: compareVersions(store, installed) >= 1 });
    } catch {
      return new Result({ error: new StringError('Unreadable version') });
    }
  }
}

/** Whether the backend marks the update as urgent: only the exact text "true" does. */
export class UrgentApdate implements UseCase<Promise<Result<BaseError, boolean>>, NoParams> {
  private readonly getSetting: GetSettingUseCase;

  constructor(getSetting: GetSettingUseCase) {
    this.getSetting = getSetting;
  }

  async call(_params: NoParams): Promise<Result<BaseError, boolean>> {
    const result = await setting(this.getSetting, URGENT_UPDATE_ANDROID_APP);
    if (result.error !== undefined) return new Result({ error: result.error });
    return new Result({ data: result.data?.value === 'true' });
  }
}
