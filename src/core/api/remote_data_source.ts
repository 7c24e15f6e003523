import type { BaseError } from '@/core/error/errors';
import { CustomError, NetError } from '@/core/error/errors';
import { type Either, left, right } from '@/core/result/either';
import { locator } from '@/core/services/service_locator';
import type { ApiCallParams } from './api_call_params';
import type { ApiHelper } from './api_helper';
import type { ApiResponse } from './api_response';
import { AuthInterceptor } from './auth_interceptor';
import { loadHttpClient } from './http_client';
import { ModelFactory } from './model_factory';

function hasHeader(headers: Record<string, string | undefined>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key;
}

let sending: Promise<typeof ApiHelper> | undefined;

/**
 * The sending half of the road and the HTTP library, fetched with the first call rather than with the
 * first screen; a failed fetch is tried again by the next call.
 */
function sendingRoad(): Promise<typeof ApiHelper> {
  sending ??= Promise.all([import('./api_helper'), loadHttpClient()]).then(
    ([road]) => road.ApiHelper,
    (error: unknown) => {
      sending = undefined;
      throw error;
    },
  );
  return sending;
}

/** Base of every remote data source: one road for every backend call. */
export abstract class RemoteDataSource {
  /** Left a failure, right the reply's payload (possibly empty). Raises only ForbiddenError. */
  async request<T, R extends ApiResponse<T> = ApiResponse<T>>(
    params: ApiCallParams<T, R>,
  ): Promise<Either<BaseError, T | undefined>> {
    ModelFactory.getInstance().registerModel(params.modelName, params.fromJson);
    const headers: Record<string, string | undefined> = { ...(params.headers ?? {}) };
    if (params.token && !hasHeader(headers, 'authorization')) {
      headers.authorization = `Bearer ${params.token}`;
    }
    const typeKey = hasHeader(headers, 'content-Type');
    if (!typeKey || !headers[typeKey]) {
      if (typeKey) delete headers[typeKey];
      headers['content-Type'] = 'application/json';
    }
    // The interceptor is built with a client of its own, so the library is there first; without it
    // (fetched on demand, offline) the call fails as any call without a connection.
    let Helper: typeof ApiHelper;
    try {
      Helper = await sendingRoad();
    } catch {
      return left(new NetError());
    }
    const helper = new Helper(locator.get(AuthInterceptor));
    const outcome = await helper.sendRequest<R>(
      params.modelName,
      params.url,
      params.method,
      params.data,
      headers,
      params.signal,
      params.onUploadProgress,
    );
    if (outcome.isLeft) return outcome;
    const reply = outcome.value;
    if (reply.hasError) return left(new CustomError(reply.error));
    return right(reply.data);
  }
}
