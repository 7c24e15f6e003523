import { loadSeed, type SettingRecord, type UserRecord } from './fixtures.ts';
import { type LogLine, logOneTimeCode, newOneTimeCode } from './one_time_code.ts';
import { Stats } from './stats.ts';
import { initialSwitches, type Switches } from './switches.ts';
import { TokenStore } from './token_store.ts';

export interface BackendOptions {
  // Lifetime of new access tokens; long by default so that only tests that want expiry see it.
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  now?: () => number;
  // Where one-time codes and request lines go; silent unless given.
  log?: LogLine;
  logRequests?: boolean;
}

const HOUR = 60 * 60 * 1000;

// All the backend knows, in memory. reset() puts it back as seeded, with every switch off.
export class BackendState {
  users: UserRecord[] = [];
  settings: SettingRecord[] = [];
  contactMessages: Record<string, unknown>[] = [];
  oneTimeCodes = new Map<string, string>();
  switches: Switches = initialSwitches();
  readonly stats = new Stats();
  readonly tokens: TokenStore;
  readonly log: LogLine;
  readonly logRequests: boolean;
  private readonly defaultAccessTtlMs: number;

  constructor(options: BackendOptions = {}) {
    this.defaultAccessTtlMs = options.accessTokenTtlMs ?? 12 * HOUR;
    this.tokens = new TokenStore({
      accessTtlMs: this.defaultAccessTtlMs,
      refreshTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * HOUR,
      now: options.now ?? Date.now,
    });
    this.log = options.log ?? (() => {});
    this.logRequests = options.logRequests ?? false;
    this.reset();
  }

  reset(): void {
    const seed = loadSeed();
    this.users = seed.users;
    this.settings = seed.settings;
    this.contactMessages = [];
    this.oneTimeCodes.clear();
    this.switches = initialSwitches();
    this.stats.clear();
    this.tokens.clear();
    this.tokens.accessTtlMs = this.defaultAccessTtlMs;
  }

  findUser(id: number): UserRecord | undefined {
    return this.users.find((user) => user.id === id);
  }

  findUserByPhone(phone: string): UserRecord | undefined {
    return this.users.find((user) => user.phoneNumber === phone);
  }

  // Makes, keeps and prints the code the sign-in flow would send by SMS.
  sendOneTimeCode(phone: string): string {
    const code = newOneTimeCode();
    this.oneTimeCodes.set(phone, code);
    logOneTimeCode(this.log, phone, code);
    return code;
  }
}
