// Shared set-up of the road tests: a fresh locator with the interceptor over the given session.

import { configureApp } from '@/core/config/app_config';
import { locator } from '@/core/services/service_locator';
import type { SessionManager } from '@/core/services/session_manager';
import type { ApiResponse } from './api_response';
import { AuthInterceptor } from './auth_interceptor';
import { createHttpClient } from './http_client';
import { HttpMethod } from './http_method';
import { RemoteDataSource } from './remote_data_source';

export interface TestReply {
  hasError: boolean;
  error: string | undefined;
  data: unknown;
}

/** Reads the envelope strictly, as the response records do: no "success" flag, no record. */
export function readTestReply(json: unknown): TestReply {
  // The cast proves nothing by itself; the next line does the checking. The null test is needed
  // because typeof null is also 'object', and it has to come before success is read.
  const map = json as Record<string, unknown>;
  if (typeof map !== 'object' || map === null || typeof map.success !== 'boolean') {
    throw new TypeError('not an envelope');
  }
  // A message that is not a string, such as a map of field errors, becomes undefined, and a null
  // data becomes undefined too.
  return {
    hasError: !map.success,
    error: typeof map.message === 'string' ? map.message : undefined,
    data: map.data ?? undefined,
  };
}

export class TestDataSource extends RemoteDataSource {
  call(
    method: HttpMethod,
    url: string,
    data?: Record<string, unknown>,
    headers?: Record<string, string | undefined>,
    token?: string,
  ) {
    // The model name and its reader are fixed here, so each call registers the same pair and a
    // test supplies only the request.
    return this.request<unknown, ApiResponse<unknown>>({
      modelName: 'TestReply',
      fromJson: readTestReply,
      method,
      url,
      data,
      headers,
      token,
    });
  }
}

/**
 * Data sources ask the locator for the interceptor on each call, so resetting it and registering
 * anew moves them all to the given session. The factory hands out the instance built here, which
 * makes the returned object the very one the road uses.
 */
export function setUpRoad(baseUrl: string, session: SessionManager, timeoutMs = 2000): AuthInterceptor {
  configureApp({ apiBaseUrl: baseUrl, requestTimeoutMs: timeoutMs });
  locator.reset();
  const interceptor = new AuthInterceptor(session, createHttpClient());
  locator.registerLazySingleton(AuthInterceptor, () => interceptor);
  return interceptor;
}

export { HttpMethod };
