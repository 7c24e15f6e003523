// Failures travel as values. Each member has an explicit kind (minifying renames classes)
// and a fixed English text; members compare by class and carried values.

export abstract class BaseError extends Error {
  abstract readonly kind: string;

  /** The text shown to the user; members without a text of their own show their kind. */
  get text(): string {
    return this.kind;
  }

  override toString(): string {
    return this.text;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BaseError) || other.kind !== this.kind) return false;
    return this.payload() === other.payload();
  }

  /** Values that take part in equality; members that carry nothing compare on their kind alone. */
  protected payload(): string | undefined {
    return undefined;
  }
}

export class CancelError extends BaseError {
  readonly kind = 'CancelError';
}

export abstract class ConnectionError extends BaseError {}

export class NetError extends ConnectionError {
  readonly kind = 'NetError';
  override get text() {
    return 'please check your connection.';
  }
}

export class SocketError extends ConnectionError {
  readonly kind = 'SocketError';
  override get text() {
    return 'Socket Error, Please try again in a minute';
  }
}

export class TimeoutError extends ConnectionError {
  readonly kind = 'TimeoutError';
  override get text() {
    return 'please check your connection';
  }
}

export class UnknownError extends ConnectionError {
  readonly kind = 'UnknownError';
  override get text() {
    return 'Something went wrong!';
  }
}

export class HttpError extends BaseError {
  readonly kind: string = 'HttpError';
  override get text() {
    return 'Something went wrong, Please try again in a minute';
  }
}

export class BadRequestError extends HttpError {
  override readonly kind = 'BadRequestError';
  override get text() {
    return 'Bad request, Please try again in a minute';
  }
}

export class UnauthorizedError extends HttpError {
  override readonly kind = 'UnauthorizedError';
  override get text() {
    return 'You are unauthorized to do this action';
  }
}

export class ForbiddenError extends HttpError {
  override readonly kind = 'ForbiddenError';
  override get text() {
    return 'Forbidden';
  }
}

export class NotFoundError extends HttpError {
  override readonly kind = 'NotFoundError';
  override get text() {
    return 'Not found';
  }
}

export class ConflictError extends HttpError {
  override readonly kind = 'ConflictError';
  override get text() {
    return 'ConflictError';
  }
}

export class InternalServerError extends HttpError {
  override readonly kind = 'InternalServerError';
  override get text() {
    return 'Server Down, Please try again in a minute';
  }
}

/** The backend's own failure text. */
export class CustomError extends BaseError {
  readonly kind = 'CustomError';
  readonly serverMessage: string | undefined;
  constructor(message?: string | null) {
    super(message ?? '');
    this.serverMessage = message ?? undefined;
  }
  // A failure reply that names no message still shows something readable.
  override get text() {
    return this.serverMessage?.trim() ? this.serverMessage : 'Something went wrong!';
  }
  protected override payload() {
    return this.serverMessage;
  }
}

export class StringError extends BaseError {
  readonly kind = 'StringError';
  readonly detail: string;
  constructor(message: string) {
    super(message);
    this.detail = message;
  }
  protected override payload() {
    return this.detail;
  }
}

export class StorageError extends BaseError {
  readonly kind = 'StorageError';
}

/**
 * Outside input (a scanned token, an id from a reply) that may not go into a header or a URL path.
 * Raised as a value before anything is sent; its text says what was wrong.
 */
export class InvalidValueError extends BaseError {
  readonly kind = 'InvalidValueError';
  readonly reason: string;
  constructor(reason: string) {
    super(reason);
    this.reason = reason;
  }
  override get text() {
    return this.reason;
  }
  protected override payload() {
    return this.reason;
  }
}

export function isForbidden(error: unknown): error is ForbiddenError {
  return error instanceof BaseError && error.kind === 'ForbiddenError';
}
