import { randomBytes } from 'node:crypto';

export interface TokenPair {
  token: string;
  refresh_token: string;
}

interface AccessEntry {
  userId: number;
  expiresAt: number;
  refreshToken: string;
}

interface RefreshEntry {
  userId: number;
  expiresAt: number;
  accessTokens: Set<string>;
}

export type AccessCheck =
  { ok: true; userId: number } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

export interface TokenStoreOptions {
  accessTtlMs: number;
  refreshTtlMs: number;
  now: () => number;
}

function opaque(prefix: string): string {
  return `${prefix}.${randomBytes(24).toString('base64url')}`;
}

// Opaque tokens with server-side expiry. A refresh rotates the whole pair: the old refresh token and every
// access token issued with it stop working, which is what lets tests catch an app that keeps stale tokens.
export class TokenStore {
  accessTtlMs: number;
  refreshTtlMs: number;
  private readonly now: () => number;
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(options: TokenStoreOptions) {
    this.accessTtlMs = options.accessTtlMs;
    this.refreshTtlMs = options.refreshTtlMs;
    this.now = options.now;
  }

  issue(userId: number): TokenPair {
    const refreshToken = opaque('rt');
    this.refresh.set(refreshToken, {
      userId,
      expiresAt: this.now() + this.refreshTtlMs,
      accessTokens: new Set(),
    });
    return { token: this.issueAccess(refreshToken), refresh_token: refreshToken };
  }

  // A new access token on an existing refresh token, which stays valid.
  issueAccess(refreshToken: string): string {
    const entry = this.refresh.get(refreshToken);
    if (!entry) throw new Error('unknown refresh token');
    const token = opaque('at');
    this.access.set(token, { userId: entry.userId, expiresAt: this.now() + this.accessTtlMs, refreshToken });
    entry.accessTokens.add(token);
    return token;
  }

  checkAccess(token: string | undefined): AccessCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const entry = this.access.get(token);
    if (!entry) return { ok: false, reason: 'unknown' };
    if (entry.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, userId: entry.userId };
  }

  // The user of a live refresh token, without spending it.
  refreshOwner(refreshToken: string | undefined): number | undefined {
    if (!refreshToken) return undefined;
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return entry.userId;
  }

  rotate(refreshToken: string | undefined): TokenPair | undefined {
    const userId = this.refreshOwner(refreshToken);
    if (userId === undefined || refreshToken === undefined) return undefined;
    this.revoke(refreshToken);
    return this.issue(userId);
  }

  revoke(refreshToken: string): void {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return;
    for (const token of entry.accessTokens) this.access.delete(token);
    this.refresh.delete(refreshToken);
  }

  // Every access token issued so far is expired from now on; their refresh tokens keep working.
  expireAllAccess(): void {
    const past = this.now() - 1;
    for (const entry of this.access.values()) entry.expiresAt = past;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
