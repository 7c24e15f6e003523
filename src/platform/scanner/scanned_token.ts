import { InvalidValueError } from '@/core/error/errors';
import { type Either, left, right } from '@/core/result/either';

/** Longest token accepted from a scan; real session and gift tokens are far shorter. */
export const MAX_SCANNED_TOKEN_LENGTH = 512;

export const INVALID_QR_TEXT = 'رمز QR غير صالح';

// Visible ASCII only: the token travels in a request header, where spaces, control characters and
// anything beyond ASCII could break or forge the header.
const VISIBLE_ASCII = new RegExp(`^[\\x21-\\x7E]{1,${MAX_SCANNED_TOKEN_LENGTH}}$`);

/** The scanned text as a token fit for a header, or the failure the user is shown. */
export function checkScannedToken(text: string | null | undefined): Either<InvalidValueError, string> {
  const token = text?.trim() ?? '';
  return VISIBLE_ASCII.test(token) ? right(token) : left(new InvalidValueError(INVALID_QR_TEXT));
}
