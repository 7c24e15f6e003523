import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '@/core/config/app_config';
import { ForbiddenError, UnauthorizedError } from '@/core/error/errors';
import type { SessionManager } from '@/core/services/session_manager';
import { ApiUrls } from './api_urls';
import { checkHeaders } from './header_check';
import { httpLibrary, isHttpClientError, rawBody, rawText } from './http_client';

type RefreshOutcome =
  | { type: 'renewed'; token: string }
  // Nothing to renew with (no refresh token stored): the refused request's own failure goes on.
  | { type: 'own' }
  // The backend would not renew the pair: the session is over.
  | { type: 'refused' }
  // The session ended (a sign-out) while the request was out: nothing of it may be stored or sent.
  | { type: 'ended' }
  // The exchange itself failed (500 and above, no connection): that failure goes on.
  | { type: 'failed'; error: unknown };

/** What a request went out with: its bearer token and the session generation of that moment. */
interface Sent {
  token: string;
  generation: number;
}

const SENT = Symbol('sent');
type TrackedConfig = InternalAxiosRequestConfig & { [SENT]?: Sent };

function readTokens(body: unknown): { token: string; refreshToken: string } | undefined {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const content = (json as { content?: unknown } | null)?.content as Record<string, unknown> | undefined;
  const token = content?.token;
  const refreshToken = content?.refresh_token;
  if (typeof token !== 'string' || !token || typeof refreshToken !== 'string' || !refreshToken) {
    return undefined;
  }
  if (checkHeaders({ token, refreshToken })) return undefined;
  return { token, refreshToken };
}

/** A stream is read while it is sent: a second attempt would go out empty. */
function isOneShot(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream) return true;
  return typeof (data as { pipe?: unknown }).pipe === 'function';
}

/**
 * Puts the stored access token on every request and, when one is refused with 401 or 403, renews the
 * token pair and sends that request once more with the new token. Requests refused together share one
 * refresh exchange; a request sent again is never refreshed again. A refused exchange ends the session
 * (ForbiddenError, which signs the user out) and no later request of that session asks again.
 */
export class AuthInterceptor {
  private readonly session: SessionManager;
  readonly replayClient: AxiosInstance;
  private inflight: { generation: number; outcome: Promise<RefreshOutcome> } | undefined;
  // The refresh token the backend refused, in its session generation; asking again is pointless.
  private refused: { generation: number; refreshToken: string } | undefined;

  constructor(session: SessionManager, replayClient: AxiosInstance) {
    this.session = session;
    this.replayClient = replayClient;
  }

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.session.authToken;
    const value = `Bearer ${token}`;
    const invalid = checkHeaders({ Authorization: value });
    if (invalid) throw invalid;
    config.headers.set('Authorization', value);
    (config as TrackedConfig)[SENT] = { token, generation: this.session.generation };
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpClientError(error) || !error.config) throw error;
    const status = error.response?.status;
    if (status !== 401 && status !== 403) throw error;
    const config = error.config as TrackedConfig;
    const sent = config[SENT];
    if (!sent) throw error;

    const outcome = await this.renew(sent);
    switch (outcome.type) {
      case 'own':
        throw error;
      case 'ended':
        // Not a ForbiddenError: that would sign out again, perhaps a session begun since.
        throw new UnauthorizedError();
      case 'refused':
        throw new ForbiddenError();
      case 'failed':
        throw outcome.error;
      case 'renewed':
        // The new pair is stored; this one request cannot go again, so it fails as refused.
        if (isOneShot(config.data)) throw new UnauthorizedError();
        return this.replay(config, outcome.token);
    }
  }

  private async renew(sent: Sent): Promise<RefreshOutcome> {
    const known = this.settled(sent);
    if (known) return known;
    const [current, refreshToken] = await Promise.all([this.session.authToken, this.session.refreshToken]);
    const settledMeanwhile = this.settled(sent);
    if (settledMeanwhile) return settledMeanwhile;
    const { generation } = sent;
    if (this.refused?.generation === generation && this.refused.refreshToken === refreshToken) {
      return { type: 'refused' };
    }
    // Refused with a token that a finished refresh has already replaced: just send it again.
    if (sent.token && current && current !== sent.token) return { type: 'renewed', token: current };
    if (!refreshToken) return { type: 'own' };

    const outcome = this.refresh(current, refreshToken, generation).finally(() => {
      if (this.inflight?.outcome === outcome) this.inflight = undefined;
    });
    this.inflight = { generation, outcome };
    return outcome;
  }

  /** What is already known for a request of this session: it ended, or an exchange is out to join. */
  private settled(sent: Sent): RefreshOutcome | Promise<RefreshOutcome> | undefined {
    if (this.session.generation !== sent.generation) return { type: 'ended' };
    if (this.inflight?.generation === sent.generation) return this.inflight.outcome;
    return undefined;
  }

  private async refresh(
    accessToken: string,
    refreshToken: string,
    generation: number,
  ): Promise<RefreshOutcome> {
    let reply: AxiosResponse | undefined;
    let failure: unknown;
    try {
      reply = await this.fetchNewToken(refreshToken, accessToken);
    } catch (error) {
      failure = error;
    }
    if (this.session.generation !== generation) return { type: 'ended' };
    const refusedOutright = isHttpClientError(failure) && failure.response?.status === 403;
    if (!reply && !refusedOutright) return { type: 'failed', error: failure };

    const pair = reply?.status === 200 ? readTokens(reply.data) : undefined;
    if (!pair) {
      this.refused = { generation, refreshToken };
      return { type: 'refused' };
    }
    // Both writes reach the store before anything else runs, so a sign-out either came first (the
    // generation check above) or clears them.
    await Promise.all([
      this.session.persistToken(pair.token),
      this.session.persistRefreshToken(pair.refreshToken),
    ]);
    if (this.session.generation !== generation) return { type: 'ended' };
    return { type: 'renewed', token: pair.token };
  }

  /** The refresh exchange, on a plain client so that it never passes through this interceptor. */
  private fetchNewToken(refreshToken: string, accessToken: string): Promise<AxiosResponse> {
    const headers = {
      authorization: `Bearer ${accessToken}`,
      'refresh-token': refreshToken,
      'content-Type': 'application/json',
      Accept: 'application/json',
    };
    const invalid = checkHeaders(headers);
    if (invalid) return Promise.reject(invalid);
    return this.replayClient.request({
      method: 'POST',
      url: ApiUrls.refreshToken,
      headers,
      // No body, sent as null: the browser then keeps the content type the backend expects.
      data: null,
      timeout: appConfig.requestTimeoutMs,
      transformRequest: rawBody,
      transformResponse: rawText,
      responseType: 'text',
      validateStatus: (s) => s < 500 && s !== 403,
    });
  }

  /** The refused request once more, read exactly like its first attempt. */
  private replay(config: TrackedConfig, token: string): Promise<AxiosResponse> {
    const headers = httpLibrary().AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return this.replayClient.request({
      url: config.url,
      method: config.method,
      // Already in its wire form: the first attempt transformed it.
      data: config.data ?? null,
      headers,
      timeout: config.timeout,
      responseType: config.responseType,
      transformRequest: rawBody,
      transformResponse: config.transformResponse,
      validateStatus: config.validateStatus,
      maxRedirects: config.maxRedirects,
      // A form with files tells its progress again as it goes out once more.
      ...(config.onUploadProgress ? { onUploadProgress: config.onUploadProgress } : {}),
    });
  }

  /**
   * The refresh exchange for a call made outside the request road: the new access token, or nothing.
   * A refused exchange ends the session as it does on the road: it raises ForbiddenError.
   */
  async renewToken(rejectedToken: string): Promise<string | undefined> {
    const outcome = await this.renew({ token: rejectedToken, generation: this.session.generation });
    if (outcome.type === 'refused') throw new ForbiddenError();
    return outcome.type === 'renewed' ? outcome.token : undefined;
  }
}
