import { readFileSync } from 'node:fs';

// Kept loose on purpose: fixtures mirror the backend's JSON as it is, and the app is what reads it strictly.
export interface UserRecord {
  id: number;
  phoneNumber: string;
  [key: string]: unknown;
}

export interface SettingRecord {
  id: number;
  key: string;
  value: string;
  type: string;
}

export interface Seed {
  users: UserRecord[];
  settings: SettingRecord[];
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

let cached: Seed | undefined;

// Every call returns a fresh deep copy, so a reset can never see what an earlier run changed.
export function loadSeed(): Seed {
  cached ??= {
    users: readFixture<UserRecord[]>('users.json'),
    settings: readFixture<SettingRecord[]>('settings.json'),
  };
  return structuredClone(cached);
}
