import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { appConfig } from '@/core/config/app_config';
import type { SessionManager } from '@/core/services/session_manager';
import { ApiUrls } from './api_urls';
import { checkHeaders } from './header_check';
import { rawText } from './http_client';

type RefreshOutcome =
  | { type: 'renewed'; token: string }
  // The refresh gave no new pair: the refused request's own failure goes on.
  | { type: 'own' }
  // The refresh itself failed: that failure goes on in place of the refused request's.
  | { type: 'failed'; error: unknown };

const SENT_TOKEN = Symbol('sentToken');
type TrackedConfig = InternalAxiosRequestConfig & { [SENT_TOKEN]?: string };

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
  return { token, refreshToken };
}

/**
 * Puts the stored access token on every request and, when one is refused with 401 or 403, renews the
 * token pair and sends that request once more with the new token. Requests refused together share one
 * refresh exchange; a request sent again is never refreshed again.
 */
export class AuthInterceptor {
  private readonly session: SessionManager;
  readonly replayClient: AxiosInstance;
  private inflight: Promise<RefreshOutcome> | undefined;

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
    (config as TrackedConfig)[SENT_TOKEN] = token;
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const status = error.response?.status;
    if (status !== 401 && status !== 403) throw error;

    const config = error.config as TrackedConfig;
    const outcome = await this.renew(config[SENT_TOKEN]);
    if (outcome.type === 'own') throw error;
    if (outcome.type === 'failed') throw outcome.error;
    return this.replay(config, outcome.token);
  }

  private async renew(sentToken: string | undefined): Promise<RefreshOutcome> {
    if (this.inflight) return this.inflight;
    // Refused with a token that a finished refresh has already replaced: just send it again.
    const current = await this.session.authToken;
    if (this.inflight) return this.inflight;
    if (sentToken !== undefined && current && current !== sentToken)
      return { type: 'renewed', token: current };

    this.inflight = this.refresh().finally(() => {
      this.inflight = undefined;
    });
    return this.inflight;
  }

  private async refresh(): Promise<RefreshOutcome> {
    const [refreshToken, accessToken] = await Promise.all([
      this.session.refreshToken,
      this.session.authToken,
    ]);
    let reply: AxiosResponse;
    try {
      reply = await this.fetchNewToken(refreshToken, accessToken);
    } catch (error) {
      return { type: 'failed', error };
    }
    if (reply.status !== 200) return { type: 'own' };
    const pair = readTokens(reply.data);
    // A reply without both tokens stores nothing: half a pair would lock the user out later.
    if (!pair || checkHeaders({ a: pair.token, b: pair.refreshToken })) return { type: 'own' };
    await this.session.persistToken(pair.token);
    await this.session.persistRefreshToken(pair.refreshToken);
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
      timeout: appConfig.requestTimeoutMs,
      transformResponse: rawText,
      responseType: 'text',
      validateStatus: (s) => s < 500 && s !== 403,
    });
  }

  private replay(config: TrackedConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return this.replayClient.request({
      url: config.url,
      method: config.method,
      data: config.data,
      headers,
      timeout: config.timeout,
      responseType: config.responseType,
      transformResponse: rawText,
      validateStatus: (s) => s >= 200 && s < 300,
    });
  }

  /** The refresh exchange for a call made outside the request road: the new access token, or nothing. */
  async renewToken(rejectedToken: string): Promise<string | undefined> {
    const outcome = await this.renew(rejectedToken);
    return outcome.type === 'renewed' ? outcome.token : undefined;
  }
}
