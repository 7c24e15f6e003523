/*
 * Runs checkScannedToken over a table of accepted scans and a table of refused ones. An accepted
 * row pins the trimmed token in a right value; a refused row pins an InvalidValueError that
 * carries INVALID_QR_TEXT. The length rows are built from MAX_SCANNED_TOKEN_LENGTH, so they follow
 * the limit when it changes.
 */
import { describe, expect, it } from 'vitest';
import { InvalidValueError } from '@/core/error/errors';
import { checkScannedToken, INVALID_QR_TEXT, MAX_SCANNED_TOKEN_LENGTH } from './scanned_token';

describe('checkScannedToken', () => {
  it.each([
    ['a plain token', 'SESSION-TOKEN-1', 'SESSION-TOKEN-1'],
    ['surrounding whitespace and line breaks', '  \tabc123\r\n', 'abc123'],
    ['every visible ASCII edge', '!~', '!~'],
    ['one character', 'x', 'x'],
    [
      'the longest accepted length',
      'k'.repeat(MAX_SCANNED_TOKEN_LENGTH),
      'k'.repeat(MAX_SCANNED_TOKEN_LENGTH),
    ],
    ['a URL-like token', 'https://example.org/s?t=9&x=%20', 'https://example.org/s?t=9&x=%20'],
  ])('accepts %s', (_, text, token) => {
    expect(checkScannedToken(text)).toEqual({ isLeft: false, value: token });
  });

  // Trimming comes before the pattern, so the whitespace-only row shrinks to nothing and fails the
  // minimum of one character, while "abc def" keeps its inner space and fails on that.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['whitespace only', ' \n\t '],
    ['an inner space', 'abc def'],
    ['a header line break inside', 'abc\r\nX-Injected: 1'],
    ['a control character', 'abc\u0000'],
    ['DEL', 'abc\u007f'],
    ['Arabic letters', 'رمز'],
    ['a non-breaking space inside', 'abc\u00a0def'],
    ['one character too long', 'k'.repeat(MAX_SCANNED_TOKEN_LENGTH + 1)],
  ])('refuses %s with the Arabic message', (_, text) => {
    const result = checkScannedToken(text);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(InvalidValueError);
    expect((result.value as InvalidValueError).text).toBe(INVALID_QR_TEXT);
  });
});
