/*
 * Keeps all the data a development backend serves in one in-memory object. The constructor fixes
 * the clock, the log and the token lifetimes, then calls reset(), which loads the seed, turns its
 * day offsets into dates around the current moment and discards what was added since. Lookups scan
 * the arrays and give the first match, or undefined when there is none. The stats and token
 * objects last as long as the state and are cleared in place, while the record arrays are
 * replaced, so an array held from before a reset goes stale.
 */
import { dayNumber, instant } from './dates.ts';
import {
  type ActivitySeed,
  type AngleSeed,
  type BotSeed,
  type CategorySeed,
  type Chat,
  type EfficacySeed,
  type GiftSeed,
  loadSeed,
  type Options,
  type Questionnaires,
  type RegistrationSeed,
  type ServiceSeed,
  type SettingRecord,
  type UserRecord,
  type VisitSeed,
  type WingSeed,
} from './fixtures.ts';
import { type LogLine, logOneTimeCode, newOneTimeCode } from './one_time_code.ts';
import type { RunRecord } from './run_record.ts';
import { Stats } from './stats.ts';
import { initialSwitches, type Switches } from './switches.ts';
import { TokenStore } from './token_store.ts';

export interface BackendOptions {
  // Lifetime of new access tokens; long by default so that only tests that want expiry see it.
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  // The clock of tokens and of the seed's dates, which are laid out around the moment of each reset.
  now?: () => number;
  // Where one-time codes and request lines go; silent unless given.
  log?: LogLine;
  logRequests?: boolean;
}

// An activity with its offsets turned into local days.
export interface ActivityRecord extends ActivitySeed {
  startDay: number;
  closingDay: number | null;
  createdAtMs: number;
}

export interface RegistrationRecord extends RegistrationSeed {
  createdAtMs: number;
}

export interface Upload {
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

// A file uploaded for the assistant: who sent it, and where it is kept.
export interface ChatFile {
  userId: number;
  name: string;
  path: string;
}

/**
 * Each kind runs its own sequence, so a user and a registration can carry the same number.
 */
type Counter = 'user' | 'registration' | 'upload' | 'thread' | 'message' | 'run' | 'file';

export interface AnswerRecord {
  userId: number;
  activityId: number;
  kind: 'registration' | 'exam-before' | 'exam-after' | 'evaluation';
  answers: Record<string, string>[];
}

const HOUR = 60 * 60 * 1000;

// All the backend knows, in memory. reset() puts it back as seeded, with every switch off.
export class BackendState {
  users: UserRecord[] = [];
  // Users who signed up and have not verified their number yet.
  unverified = new Set<number>();
  fcmTokens = new Map<number, string[]>();
  stories = new Map<number, string>();
  settings: SettingRecord[] = [];
  /**
   * Assigned in reset(), which the constructor calls; the "!" is needed because TypeScript does
   * not follow that call.
   */
  options!: Options;
  instructors = new Map<number, Record<string, unknown>>();
  activities: ActivityRecord[] = [];
  registrations: RegistrationRecord[] = [];
  answers: AnswerRecord[] = [];
  reviews: { userId: number; activityId: number; message: string }[] = [];
  categories: CategorySeed[] = [];
  services: ServiceSeed[] = [];
  sliders: Record<string, unknown>[] = [];
  efficacies: EfficacySeed[] = [];
  wings: WingSeed[] = [];
  angles: AngleSeed[] = [];
  gifts: GiftSeed[] = [];
  visits: VisitSeed[] = [];
  questionnaires!: Questionnaires;
  bots: BotSeed[] = [];
  chat!: Chat;
  uploads = new Map<string, Upload>();
  chatFiles = new Map<string, ChatFile>();
  // The assistant's streamed runs since the reset, oldest first.
  chatRuns: RunRecord[] = [];
  contactMessages: Record<string, unknown>[] = [];
  /**
   * Keyed by phone number, so a new code replaces the earlier one for that number.
   */
  oneTimeCodes = new Map<string, string>();
  switches: Switches = initialSwitches();
  readonly stats = new Stats();
  readonly tokens: TokenStore;
  readonly log: LogLine;
  readonly logRequests: boolean;
  readonly now: () => number;
  /**
   * Kept apart from tokens.accessTtlMs, which is writable, so that reset() has a value to go back
   * to.
   */
  private readonly defaultAccessTtlMs: number;
  /**
   * Holds the last id given out for each kind, not the next one.
   */
  private counters: Record<Counter, number> = {
    user: 0,
    registration: 0,
    upload: 0,
    thread: 0,
    message: 0,
    run: 0,
    file: 0,
  };

  constructor(options: BackendOptions = {}) {
    this.defaultAccessTtlMs = options.accessTokenTtlMs ?? 12 * HOUR;
    this.now = options.now ?? Date.now;
    this.tokens = new TokenStore({
      accessTtlMs: this.defaultAccessTtlMs,
      refreshTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * HOUR,
      now: this.now,
    });
    this.log = options.log ?? (() => {});
    this.logRequests = options.logRequests ?? false;
    // Has to come last: reset() reads the clock, the token store and the default lifetime set
    // above.
    this.reset();
  }

  reset(): void {
    const seed = loadSeed();
    // Read once, so that all the seed's offsets count from the same day even if midnight passes
    // during the reset.
    const today = this.today();
    this.users = seed.users;
    this.unverified.clear();
    this.fcmTokens.clear();
    this.stories.clear();
    this.settings = seed.settings;
    this.options = seed.options;
    this.instructors = new Map(seed.instructors.map((entry) => [entry.id as number, entry]));
    // With today at 20000, startsInDays 3 gives startDay 20003, and createdDaysAgo 2 gives hour 8
    // of day 19998. A null closing offset stays null, meaning no closing date.
    this.activities = seed.activities.map((activity) => ({
      ...activity,
      startDay: today + activity.startsInDays,
      closingDay: activity.closesInDays === null ? null : today + activity.closesInDays,
      createdAtMs: instant(today - activity.createdDaysAgo, 8),
    }));
    this.registrations = seed.registrations.map((registration) => ({
      ...registration,
      createdAtMs: instant(today - registration.createdDaysAgo, 12),
    }));
    this.answers = [];
    this.reviews = [];
    this.categories = seed.categories;
    this.services = seed.services;
    this.sliders = seed.sliders;
    this.efficacies = seed.carnival.efficacies;
    this.wings = seed.carnival.wings;
    this.angles = seed.carnival.angles;
    this.gifts = seed.carnival.gifts;
    this.visits = seed.carnival.visits;
    this.questionnaires = seed.questionnaires;
    // The same array as chat.bots, so a change made in place through one shows in the other.
    this.bots = seed.chat.bots;
    this.chat = seed.chat;
    this.uploads.clear();
    this.chatFiles.clear();
    this.chatRuns = [];
    this.contactMessages = [];
    this.oneTimeCodes.clear();
    this.switches = initialSwitches();
    this.stats.clear();
    this.tokens.clear();
    // clear() drops the tokens but leaves the lifetimes alone, so a changed access lifetime is put
    // back here.
    this.tokens.accessTtlMs = this.defaultAccessTtlMs;
    // Seeded ids 1, 2 and 7 make the next one 8. The leading 0 covers an empty list, where
    // Math.max would otherwise give -Infinity.
    this.counters = {
      user: Math.max(0, ...this.users.map((user) => user.id)),
      registration: Math.max(0, ...this.registrations.map((entry) => entry.id)),
      upload: 0,
      thread: 0,
      message: 0,
      run: 0,
      file: 0,
    };
  }

  /**
   * Worked out on each call, so it moves on with the clock, while the activities' days stay as the
   * last reset laid them out.
   */
  today(): number {
    return dayNumber(this.now());
  }

  /**
   * Adds before it returns, so a sequence that starts at 0 gives 1 first. Ids are not reused until
   * a reset.
   */
  nextId(kind: Counter): number {
    this.counters[kind] += 1;
    return this.counters[kind];
  }

  findUser(id: number): UserRecord | undefined {
    return this.users.find((user) => user.id === id);
  }

  /**
   * Compares the strings exactly, so the number must be written just as it is stored.
   */
  findUserByPhone(phone: string): UserRecord | undefined {
    return this.users.find((user) => user.phoneNumber === phone);
  }

  findActivity(id: number): ActivityRecord | undefined {
    return this.activities.find((activity) => activity.id === id);
  }

  registrationOf(userId: number, activityId: number): RegistrationRecord | undefined {
    return this.registrations.find((entry) => entry.userId === userId && entry.activityId === activityId);
  }

  visitOf(userId: number, efficacyId: number): VisitSeed | undefined {
    return this.visits.find((visit) => visit.userId === userId && visit.efficacyId === efficacyId);
  }

  // Points earned at the angles of one efficacy, less what gifts have taken.
  pointsOf(visit: VisitSeed | undefined): number {
    if (!visit) return 0;
    // Walks the angles rather than the scanned ids, so a repeated id counts once and an id without
    // an angle adds nothing. Scanned angles worth 10 and 15 with 5 points spent leave 20.
    const earned = this.angles
      .filter((angle) => visit.scannedAngles.includes(angle.id))
      .reduce((sum, angle) => sum + angle.numberOfPoint, 0);
    return earned - visit.spentPoints;
  }

  /**
   * An angle knows only its wing, so the efficacy is found through it; without a matching wing the
   * result is undefined.
   */
  efficacyOfAngle(angle: AngleSeed): EfficacySeed | undefined {
    const wing = this.wings.find((entry) => entry.id === angle.wingId);
    return this.efficacies.find((efficacy) => efficacy.id === wing?.efficacyId);
  }

  // Makes, keeps and prints the code the sign-in flow would send by SMS.
  sendOneTimeCode(phone: string): string {
    const code = newOneTimeCode();
    this.oneTimeCodes.set(phone, code);
    logOneTimeCode(this.log, phone, code);
    return code;
  }
}
