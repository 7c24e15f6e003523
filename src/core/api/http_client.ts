import axios, { type AxiosInstance } from 'axios';
import { ServiceToken } from '@/core/services/service_locator';

/** A new HTTP client with default options; the locator hands out a new one at every lookup. */
export function createHttpClient(): AxiosInstance {
  return axios.create({ transitional: { clarifyTimeoutError: true } });
}

export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');

/** Keep the body as received: the road decodes it itself, so an unreadable body is a value, not a throw. */
export const rawText = [(data: unknown) => data];

/**
 * Send the body as the road built it. Axios's own transform would write "null" for a missing body
 * under a JSON content type, and its XHR adapter drops the content type of an undefined body, so a
 * bodiless call goes out with `null` through this.
 */
export const rawBody = [(data: unknown) => data];
