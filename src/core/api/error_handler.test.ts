// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CancelError,
  ConflictError,
  CustomError,
  NetError,
  StorageError,
  StringError,
  TimeoutError,
} from '@/core/error/errors';
import { ErrorHandler, type HttpFailure } from './error_handler';

// Checks the last step of failure handling: a classified HttpFailure goes into
// ErrorHandler.handleError, and a failure value with a kind and a readable text comes out. The
// failures are written by hand, so neither axios nor classifyAxiosError takes part. The second
// group then tests the failure values themselves: how they compare and which text they show.
describe('ErrorHandler.handleError', () => {
  // Each row holds a title, the failure, the expected kind and the expected text. The socket row
  // with status 404 expects SocketError because the socket cause is tested before the status is
  // looked up. Status 502 and a missing status both find no entry in the status table and end as
  // HttpError. The timeout and NetError texts differ only by a final full stop.
  it.each<[string, HttpFailure, string, string]>([
    [
      'connect timeout',
      { kind: 'connectionTimeout', socketCause: false },
      'TimeoutError',
      'please check your connection',
    ],
    [
      'send timeout',
      { kind: 'sendTimeout', socketCause: false },
      'TimeoutError',
      'please check your connection',
    ],
    [
      'receive timeout',
      { kind: 'receiveTimeout', socketCause: false },
      'TimeoutError',
      'please check your connection',
    ],
    ['cancelled', { kind: 'cancel', socketCause: false }, 'CancelError', 'CancelError'],
    [
      'bad certificate',
      { kind: 'badCertificate', socketCause: false },
      'UnknownError',
      'Something went wrong!',
    ],
    [
      'connection error',
      { kind: 'connectionError', socketCause: false },
      'UnknownError',
      'Something went wrong!',
    ],
    [
      'unknown, socket cause',
      { kind: 'unknown', socketCause: true },
      'SocketError',
      'Socket Error, Please try again in a minute',
    ],
    [
      'unknown, other cause',
      { kind: 'unknown', socketCause: false },
      'NetError',
      'please check your connection.',
    ],
    [
      'bad response, socket cause',
      { kind: 'badResponse', socketCause: true, status: 404 },
      'SocketError',
      'Socket Error, Please try again in a minute',
    ],
    [
      '400',
      { kind: 'badResponse', socketCause: false, status: 400 },
      'BadRequestError',
      'Bad request, Please try again in a minute',
    ],
    [
      '401',
      { kind: 'badResponse', socketCause: false, status: 401 },
      'UnauthorizedError',
      'You are unauthorized to do this action',
    ],
    ['403', { kind: 'badResponse', socketCause: false, status: 403 }, 'ForbiddenError', 'Forbidden'],
    ['404', { kind: 'badResponse', socketCause: false, status: 404 }, 'NotFoundError', 'Not found'],
    ['409', { kind: 'badResponse', socketCause: false, status: 409 }, 'ConflictError', 'ConflictError'],
    [
      '500',
      { kind: 'badResponse', socketCause: false, status: 500 },
      'InternalServerError',
      'Server Down, Please try again in a minute',
    ],
    [
      '502',
      { kind: 'badResponse', socketCause: false, status: 502 },
      'HttpError',
      'Something went wrong, Please try again in a minute',
    ],
    [
      'bad response without a reply',
      { kind: 'badResponse', socketCause: false },
      'HttpError',
      'Something went wrong, Please try again in a minute',
    ],
  ])('%s', (_name, failure, kind, text) => {
    const error = ErrorHandler.handleError(failure);
    expect(error.kind).toBe(kind);
    expect(error.toString()).toBe(text);
    // String() is how callers and templates turn a failure into text, so it must give the same
    // words as a direct toString() call.
    expect(String(error)).toBe(text);
  });
});

describe('failure values', () => {
  it('compare by class and carried values', () => {
    // Two separate instances are compared, so an identity check would fail here.
    expect(new NetError().equals(new NetError())).toBe(true);
    expect(new NetError().equals(new TimeoutError())).toBe(false);
    expect(new CustomError('a').equals(new CustomError('a'))).toBe(true);
    expect(new CustomError('a').equals(new CustomError('b'))).toBe(false);
    // StringError shows its class name instead of the text it carries, as the table below expects,
    // so equality has to look at the carried text.
    expect(new StringError('x').equals(new StringError('y'))).toBe(false);
    expect(new ConflictError().equals(new ConflictError())).toBe(true);
  });

  it.each([
    [new CancelError(), 'CancelError'],
    [new ConflictError(), 'ConflictError'],
    [new StringError('cant this'), 'StringError'],
    [new StorageError(), 'StorageError'],
    [new CustomError('رقم الهاتف غير مسجل'), 'رقم الهاتف غير مسجل'],
  ])('%s shows its text', (error, text) => {
    expect(error.toString()).toBe(text);
  });

  it('a failure reply without a message still shows a readable text', () => {
    // An omitted message and an explicit null must both fall back to the same text, since a reply
    // may lack the field or send it as null.
    expect(new CustomError().toString()).toBe('Something went wrong!');
    expect(new CustomError(null).toString()).toBe('Something went wrong!');
  });
});
