import type { AxiosError } from 'axios';
import {
  BadRequestError,
  type BaseError,
  CancelError,
  ConflictError,
  ForbiddenError,
  HttpError,
  InternalServerError,
  NetError,
  NotFoundError,
  SocketError,
  TimeoutError,
  UnauthorizedError,
  UnknownError,
} from '@/core/error/errors';
import { isHttpClientError } from './http_client';

/** The HTTP client's failure kinds, grouped as the mapping needs them. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'connectionError'
  | 'badResponse'
  | 'unknown';

export interface HttpFailure {
  kind: HttpFailureKind;
  /** The cause is a socket failure of the platform (the connection broke after it was made). */
  socketCause: boolean;
  /** The reply's status, when the server answered. */
  status?: number | undefined;
}

const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED_SOCKET', 'ERR_SOCKET_CLOSED']);
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
]);
const CERT_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

function causeCode(error: AxiosError): string | undefined {
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/** Sorts an axios failure into the client failure kinds. */
export function classifyAxiosError(error: unknown): HttpFailure {
  if (!isHttpClientError(error)) return { kind: 'unknown', socketCause: false };
  const code = error.code ?? '';
  const inner = causeCode(error) ?? code;
  const status = error.response?.status;
  if (code === 'ERR_CANCELED') return { kind: 'cancel', socketCause: false };
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    return { kind: 'receiveTimeout', socketCause: false };
  }
  if (status !== undefined) return { kind: 'badResponse', socketCause: false, status };
  if (CERT_CODES.test(inner)) return { kind: 'badCertificate', socketCause: false };
  if (CONNECT_CODES.has(inner)) return { kind: 'connectionError', socketCause: false };
  if (SOCKET_CODES.has(inner) || /socket hang up/i.test(error.message)) {
    return { kind: 'unknown', socketCause: true };
  }
  // A browser reports every network failure the same way: the server could not be reached.
  if (code === 'ERR_NETWORK') return { kind: 'connectionError', socketCause: false };
  return { kind: 'unknown', socketCause: false };
}

const BY_STATUS: Record<number, () => BaseError> = {
  400: () => new BadRequestError(),
  401: () => new UnauthorizedError(),
  403: () => new ForbiddenError(),
  404: () => new NotFoundError(),
  409: () => new ConflictError(),
  500: () => new InternalServerError(),
};

export const ErrorHandler = {
  /** Maps one client failure to its failure value; never throws. */
  handleError(failure: HttpFailure): BaseError {
    const { kind } = failure;
    if (kind !== 'unknown' && kind !== 'badResponse') {
      if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout') {
        return new TimeoutError();
      }
      if (kind === 'cancel') return new CancelError();
      return new UnknownError();
    }
    if (failure.socketCause) return new SocketError();
    if (kind === 'unknown') return new NetError();
    const build = failure.status === undefined ? undefined : BY_STATUS[failure.status];
    return build ? build() : new HttpError();
  },
};
