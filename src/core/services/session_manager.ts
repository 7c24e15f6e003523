import type { KeyValueStore } from '@/core/services/key_value_store';

const USER_TOKEN = 'USER_TOKEN';
const REFRESH_USER_TOKEN = 'REFRESH_USER_TOKEN';
const USER_ID = 'USER_Id';
const STORY_KEY = 'STORY_KEY';

/**
 * The signed-in session: the token pair, the id of a user who has just registered and the story text.
 * Every write is seen by reads at once; its promise settles once the value is saved (true) or the save
 * failed (false). Writing a missing value is a caller's fault and rejects.
 */
export abstract class SessionManager {
  abstract get authToken(): Promise<string>;
  abstract get refreshToken(): Promise<string>;
  /**
   * Changes, at once, whenever a session ends (a sign-out or a removed access token). Work started for
   * one session compares it before it writes anything, so nothing of an ended session is stored again.
   */
  abstract get generation(): number;
  /** A session exists when a non-empty access token is stored. */
  abstract get hasToken(): Promise<boolean>;
  abstract get authId(): Promise<number | undefined>;
  abstract get getStoryKey(): Promise<string>;
  abstract persistToken(token: string | null | undefined): Promise<boolean>;
  abstract persistRefreshToken(token: string | null | undefined): Promise<boolean>;
  abstract persistId(id: number | null | undefined): Promise<boolean>;
  abstract persistStoryKey(text: string): Promise<boolean>;
  /** Removes the access token only; the refresh token, the user id and the story stay. */
  abstract deleteToken(): Promise<boolean>;
  /** Removes the token pair, the user id and the story; true when every removal was saved. */
  abstract clearSession(): Promise<boolean>;
}

function requireToken(token: string | null | undefined, what: string): string {
  // Never put the token itself into the message.
  if (typeof token !== 'string' || token === '') throw new Error(`No ${what} to store`);
  return token;
}

/** Tokens live in `secrets` (the keystore on a device), the rest in `preferences`. */
export class DefaultSessionManager extends SessionManager {
  private readonly preferences: KeyValueStore;
  private readonly secrets: KeyValueStore;
  #generation = 0;

  constructor(preferences: KeyValueStore, secrets: KeyValueStore) {
    super();
    this.preferences = preferences;
    this.secrets = secrets;
  }

  override get authToken(): Promise<string> {
    return Promise.resolve(this.secrets.getString(USER_TOKEN) ?? '');
  }

  override get refreshToken(): Promise<string> {
    return Promise.resolve(this.secrets.getString(REFRESH_USER_TOKEN) ?? '');
  }

  override get generation(): number {
    return this.#generation;
  }

  override get hasToken(): Promise<boolean> {
    return Promise.resolve((this.secrets.getString(USER_TOKEN) ?? '') !== '');
  }

  override get authId(): Promise<number | undefined> {
    return Promise.resolve(this.preferences.getInt(USER_ID));
  }

  override get getStoryKey(): Promise<string> {
    return Promise.resolve(this.preferences.getString(STORY_KEY) ?? '');
  }

  override async persistToken(token: string | null | undefined): Promise<boolean> {
    return this.secrets.setString(USER_TOKEN, requireToken(token, 'access token'));
  }

  override async persistRefreshToken(token: string | null | undefined): Promise<boolean> {
    return this.secrets.setString(REFRESH_USER_TOKEN, requireToken(token, 'refresh token'));
  }

  override async persistId(id: number | null | undefined): Promise<boolean> {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error('No user id to store');
    return this.preferences.setInt(USER_ID, id);
  }

  override persistStoryKey(text: string): Promise<boolean> {
    return this.preferences.setString(STORY_KEY, text);
  }

  override deleteToken(): Promise<boolean> {
    this.#generation++;
    return this.secrets.remove(USER_TOKEN);
  }

  override async clearSession(): Promise<boolean> {
    this.#generation++;
    const saved = await Promise.all([
      this.secrets.remove(USER_TOKEN),
      this.secrets.remove(REFRESH_USER_TOKEN),
      this.preferences.remove(USER_ID),
      this.preferences.remove(STORY_KEY),
    ]);
    return saved.every(Boolean);
  }
}
