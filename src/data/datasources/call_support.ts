import { InvalidValueError } from '@/core/error/errors';
import type { FunctionInstance } from '@/core/models/base_model';
import { type Either, left, right } from '@/core/result/either';

/** A response record class: its name (the reader's key in the model factory) and its reader. */
export interface ResponseClass<R> {
  readonly modelName: string;
  fromJson(json: unknown): R;
}

/** The reader slots of a call for the given response record. */
export function readWith<R>(record: ResponseClass<R>): { modelName: string; fromJson: FunctionInstance<R> } {
  return { modelName: record.modelName, fromJson: (json) => record.fromJson(json) };
}

/** Longest scanned token we send; real ones are far shorter. */
export const qrTokenMaxLength = 512;

const visibleAscii = /^[\x21-\x7e]+$/;

/**
 * The one header of a QR scan, from the scan request's map. Scanned text is outside input that goes
 * into a header, so it is trimmed and must be 1 to 512 visible ASCII characters; anything else fails
 * here, before anything is sent. The message names the header, never the scanned text.
 */
export function qrTokenHeader(
  map: Readonly<Record<string, string | undefined>>,
  header: string,
): Either<InvalidValueError, Record<string, string>> {
  const token = map[header]?.trim() ?? '';
  if (token === '') return left(new InvalidValueError(`The scanned code holds no ${header}`));
  if (token.length > qrTokenMaxLength) {
    return left(new InvalidValueError(`The scanned ${header} is longer than ${qrTokenMaxLength} characters`));
  }
  if (!visibleAscii.test(token)) {
    return left(new InvalidValueError(`The scanned ${header} may hold only visible ASCII characters`));
  }
  return right({ [header]: token });
}
