import type { AxiosError, AxiosInstance, AxiosStatic } from 'axios';
import { ServiceToken } from '@/core/services/service_locator';

// The HTTP library is fetched with the first backend call, not with the first screen: the road
// awaits `loadHttpClient()` before it builds a client.
let library: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

/** Loads the HTTP library once; a failed load is tried again by the next call. */
export function loadHttpClient(): Promise<AxiosStatic> {
  if (library) return Promise.resolve(library);
  loading ??= import('axios').then(
    (module) => {
      library = module.default;
      return library;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded library; only the road's own steps, which run after `loadHttpClient()`, ask for it. */
export function httpLibrary(): AxiosStatic {
  if (!library) throw new Error('The HTTP client is not loaded: await loadHttpClient() first');
  return library;
}

/** A new HTTP client with default options; the locator hands out a new one at every lookup. */
export function createHttpClient(): AxiosInstance {
  return httpLibrary().create({ transitional: { clarifyTimeoutError: true } });
}

export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');

/** The HTTP client's own failures carry this flag (its error class is in the library's chunk). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** Keep the body as received: the road decodes it itself, so an unreadable body is a value, not a throw. */
export const rawText = [(data: unknown) => data];

/**
 * Send the body as the road built it. Axios's own transform would write "null" for a missing body
 * under a JSON content type, and its XHR adapter drops the content type of an undefined body, so a
 * bodiless call goes out with `null` through this.
 */
export const rawBody = [(data: unknown) => data];
