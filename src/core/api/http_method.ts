export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
  DOWNLOAD: 'DOWNLOAD',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** Which reply statuses a method reads as a reply; the rest fail as bad responses. */
export function acceptsStatus(method: HttpMethod, status: number): boolean {
  switch (method) {
    case HttpMethod.GET:
    case HttpMethod.POST:
      return status <= 500 && status !== 401 && status !== 403;
    case HttpMethod.PUT:
    case HttpMethod.DELETE:
      return status < 500 && status !== 401 && status !== 403;
    case HttpMethod.DOWNLOAD:
      return status !== 401;
  }
}
