/*
 * Carries one backend call from its description to a typed result. sendRequest checks the headers,
 * loads the HTTP client, shapes query and body by method, then decodes the reply text and has the
 * model factory build the named record. Failures on the way meet in one catch, which turns them
 * into a left, except a forbidden one, which is thrown. Clients are made per call, while the auth
 * interceptor is shared between them.
 */
import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { appConfig } from '@/core/config/app_config';
import { BaseError, ForbiddenError, isForbidden, SocketError, UnknownError } from '@/core/error/errors';
import { type Either, left, right } from '@/core/result/either';
import type { UploadProgressListener } from './api_call_params';
import type { AuthInterceptor } from './auth_interceptor';
import { classifyAxiosError, ErrorHandler } from './error_handler';
import { checkHeaders } from './header_check';
import { createHttpClient, isHttpClientError, loadHttpClient, rawBody, rawText } from './http_client';
import { acceptsStatus, HttpMethod } from './http_method';
import { ModelFactory } from './model_factory';
import { buildFormData } from './multipart';
import { withQuery } from './query';
import { decodeReply } from './reply_json';

export const RefreshableRequest = {
  /** A new client whose only interceptor is the shared one. */
  getRefreshableClient(interceptor: AuthInterceptor): AxiosInstance {
    const client = createHttpClient();
    interceptor.attach(client);
    return client;
  },
};

/**
 * The optional chaining lets null, undefined or a plain value be thrown without a second error
 * here; they simply do not match.
 */
function isSocketFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ECONNRESET' || code === 'EPIPE';
}

/** Sends one request of the road; a new helper (and client) per call. */
export class ApiHelper {
  readonly interceptor: AuthInterceptor;

  constructor(interceptor: AuthInterceptor) {
    this.interceptor = interceptor;
  }

  /** Left a failure or right the reply read as the named record. Raises only ForbiddenError. */
  async sendRequest<R>(
    modelName: string,
    url: string,
    method: HttpMethod,
    data: Record<string, unknown> | undefined,
    headers: Record<string, string | undefined>,
    signal?: AbortSignal,
    onUploadProgress?: UploadProgressListener,
  ): Promise<Either<BaseError, R>> {
    try {
      // A refused header ends the call as a left before the client is loaded or anything is sent.
      const invalid = checkHeaders(headers);
      if (invalid) return left(invalid);
      // Awaited inside the try, so a failed load goes through the same catch as a failed request.
      await loadHttpClient();
      const config: AxiosRequestConfig = {
        headers: { ...headers },
        maxRedirects: 0,
        timeout: appConfig.requestTimeoutMs,
        responseType: 'text',
        transformRequest: rawBody,
        transformResponse: rawText,
        // A status refused for this method makes axios reject, so it is handled in the catch and
        // never decoded as a reply.
        validateStatus: (status) => acceptsStatus(method, status),
        ...(signal ? { signal } : {}),
      };
      // A download gets a bare client, so the shared interceptor takes no part in it.
      const client =
        method === HttpMethod.DOWNLOAD
          ? createHttpClient()
          : RefreshableRequest.getRefreshableClient(this.interceptor);

      let reply: { data: unknown };
      switch (method) {
        case HttpMethod.GET:
        case HttpMethod.DOWNLOAD:
          reply = await client.request({ ...config, method: 'GET', url: withQuery(url, data), data: null });
          break;
        case HttpMethod.POST: {
          // A POST needs data for its form; without it the call ends here unsent, whereas PUT and
          // DELETE accept undefined.
          if (!data) return left(new UnknownError());
          const form = buildFormData(data);
          // The platform writes the multipart type with its boundary.
          const sent = Object.fromEntries(
            Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
          );
          // The filtered headers must follow the config spread, or the caller's content type would
          // come back without a boundary.
          reply = await client.request({
            ...config,
            headers: sent,
            method: 'POST',
            url,
            data: form,
            ...(onUploadProgress
              ? {
                  onUploadProgress: (event: AxiosProgressEvent) =>
                    onUploadProgress({ sent: event.loaded, total: event.total }),
                }
              : {}),
          });
          break;
        }
        case HttpMethod.PUT:
        case HttpMethod.DELETE:
          // The data goes out twice, in the query and as JSON: { a: 1 } gives the body {"a":1}.
          // Undefined data gives a null body.
          reply = await client.request({
            ...config,
            method,
            url: withQuery(url, data),
            data: data === undefined ? null : JSON.stringify(data),
          });
          break;
      }
      const body = typeof reply.data === 'string' ? decodeReply(reply.data) : reply.data;
      return right(ModelFactory.getInstance().createModel<R>(modelName, body));
    } catch (error) {
      // Tested before the other branches so that none of them can turn it into a left. The second
      // test below is needed because some failures show themselves as forbidden only once
      // classified.
      if (isForbidden(error)) throw new ForbiddenError();
      if (isHttpClientError(error)) {
        const mapped = ErrorHandler.handleError(classifyAxiosError(error));
        if (isForbidden(mapped)) throw new ForbiddenError();
        return left(mapped);
      }
      // An error that already belongs to the app's own family, such as one raised while the record
      // is built, keeps its type; only what nothing recognises becomes UnknownError.
      if (error instanceof BaseError) return left(error);
      if (isSocketFailure(error)) return left(new SocketError());
      return left(new UnknownError());
    }
  }
}
