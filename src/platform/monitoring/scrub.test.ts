/*
 * Pins down what scrubbing removes and, just as much, what it must leave readable. The text cases
 * exercise the ordered pattern rules on single strings; the event cases exercise the walk over
 * nested objects, where a key can decide a value's fate before the text rules see it. Events are
 * changed in place, so the tests inspect the objects they passed in.
 */
import { describe, expect, it } from 'vitest';
import { scrubEvent, scrubText } from './scrub';

describe('scrubText', () => {
  // Each row is a label, an input and the exact output. Rules run in order on the result of the
  // one before, so a change to one can alter several rows. Phone numbers go by digit count, nine
  // or more: "+962 79 123 4567" has twelve. That rule ignores neighbouring letters, hence
  // "user[redacted]x", while the six-digit rule wants the code to stand alone but allows a full
  // stop after it.
  it.each([
    [
      'a query string',
      'GET https://api.example.org/api/mobile/auth/profile?token=abc&phone=0791234567 failed',
      'GET https://api.example.org/api/mobile/auth/profile failed',
    ],
    ['a query on a path', 'fetch /api/mobile/otp?code=123456 refused', 'fetch /api/mobile/otp refused'],
    ['a fragment', 'https://localhost/#access_token=abc', 'https://localhost/'],
    [
      'a bearer token',
      'Authorization: Bearer eyJhbGciOi.x.y failed',
      'Authorization: Bearer [redacted] failed',
    ],
    [
      'a bare JSON web token',
      'token expired: eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln',
      'token expired: [redacted]',
    ],
    [
      'a refresh token in JSON',
      '{"refresh_token":"r-123","ok":true}',
      '{"refresh_token":"[redacted]","ok":true}',
    ],
    ['a refresh-token header', 'refresh-token: r-456', 'refresh-token: [redacted]'],
    ['a QR token header', 'tokenSession=QR-SESSION-1', 'tokenSession=[redacted]'],
    ['a password field', "password: 'hunter2'", "password: '[redacted]'"],
    ['a one-time code field', '{"otp": "4321"} code=987654', '{"otp": "[redacted]"} code=[redacted]'],
    ['a code in a sentence', 'رمز التحقق 123456.', 'رمز التحقق [redacted].'],
    ['a phone number', 'sent to 0791234567', 'sent to [redacted]'],
    ['an international phone number', 'sent to +962 79 123 4567!', 'sent to [redacted]!'],
    ['a phone number with dashes', 'call 079-123-4567', 'call [redacted]'],
    ['a phone number inside a word', 'user0791234567x', 'user[redacted]x'],
  ])('removes %s', (_name, input, output) => {
    expect(scrubText(input)).toBe(output);
  });

  // Near misses for the digit rules. The date has eight digits, and a run may not mix dashes with
  // spaces; if it could, "2026-11-01 12" would reach ten and be taken for a phone number. The six
  // digits in the stack frame and the decimal survive because a colon or a dot stands before them.
  // "code: ERR_NETWORK" stays because that rule takes digits only.
  it.each([
    ['a stack frame', 'at u (https://localhost/assets/index-Bx3k.js:1:123456)'],
    ['a date and time', 'at 2026-11-01 12:30:45'],
    ['a status code', 'Request failed with status code 500'],
    ['a short id in a path', 'GET /api/mobile/activities/12345'],
    ['a decimal', 'took 0.123456 s'],
    ['an error code', 'code: ERR_NETWORK'],
    ['Arabic text', 'تعذّر تحميل الشهادة'],
  ])('keeps %s', (_name, input) => {
    expect(scrubText(input)).toBe(input);
  });
});

describe('scrubEvent', () => {
  it('scrubs every text of a view, resource, action and error event and keeps the SDK ids', () => {
    // Covers each way a key steers the walk. The ids and everything under _dd are skipped, since
    // their long digit runs would otherwise pass for phone numbers. The Authorization header is
    // replaced whole because of its key, so not even "Bearer" remains, whereas the same word in
    // error.message is kept by the text rule. The response key is deleted outright. The date
    // survives as a number under an ordinary key.
    const event = {
      type: 'error',
      date: 1_730_000_000_000,
      session: { id: '0d9e8f1a-1234-4abc-9def-426614174000' },
      view: { id: 'a1', url: 'https://localhost/login?phone=0791234567', referrer: 'https://localhost/?x=1' },
      resource: { url: 'https://api.example.org/api/mobile/verify?otp=123456' },
      action: { target: { name: 'إرسال 0791234567' } },
      error: {
        message: 'Bearer abc.def rejected',
        stack: 'Error\n    at https://localhost/assets/a.js?v=1:1:99',
        causes: [{ message: 'code=654321' }],
      },
      context: {
        headers: { Authorization: 'Bearer x', 'refresh-token': 'r', Accept: 'application/json' },
        phone: '0791234567',
        response: { data: { token: 'secret' } },
      },
      _dd: { trace_id: '1234567890123456789', span_id: '9876543210987654321' },
    };
    const same = scrubEvent(event);
    expect(same).toBe(event);
    expect(event).toEqual({
      type: 'error',
      date: 1_730_000_000_000,
      session: { id: '0d9e8f1a-1234-4abc-9def-426614174000' },
      view: { id: 'a1', url: 'https://localhost/login', referrer: 'https://localhost/' },
      resource: { url: 'https://api.example.org/api/mobile/verify' },
      action: { target: { name: 'إرسال [redacted]' } },
      error: {
        message: 'Bearer [redacted] rejected',
        stack: 'Error\n    at https://localhost/assets/a.js',
        causes: [{ message: 'code=[redacted]' }],
      },
      context: {
        headers: { Authorization: '[redacted]', 'refresh-token': '[redacted]', Accept: 'application/json' },
        phone: '[redacted]',
      },
      _dd: { trace_id: '1234567890123456789', span_id: '9876543210987654321' },
    });
  });

  it("drops a network error log's response body and scrubs its address", () => {
    // The network origin is what removes error.stack, leaving an empty error object. Text rules
    // alone would take just the phone number out of that body and let the rest through.
    const log = {
      origin: 'network',
      status: 'error',
      message: 'Fetch error POST https://api.example.org/api/mobile/login?mobile=0791234567',
      error: { stack: '{"success":false,"message":"الرقم 0791234567 غير مسجل"}' },
      http: { method: 'POST', status_code: 500, url: 'https://api.example.org/api/mobile/login?x=1' },
    };
    scrubEvent(log);
    expect(log).toEqual({
      origin: 'network',
      status: 'error',
      message: 'Fetch error POST https://api.example.org/api/mobile/login',
      error: {},
      http: { method: 'POST', status_code: 500, url: 'https://api.example.org/api/mobile/login' },
    });
  });

  it('scrubs a forwarded console error and survives a context that refers to itself', () => {
    const context: Record<string, unknown> = { note: 'otp=111222' };
    // Without the record of objects already visited, this loop would recurse until the stack
    // overflows.
    context.self = context;
    const log = { origin: 'console', message: 'verify failed for 0791234567', context };
    scrubEvent(log);
    expect(log.message).toBe('verify failed for [redacted]');
    // The key "note" is not a secret one, so the value goes through the text rules and keeps its
    // "otp=" prefix.
    expect(context.note).toBe('otp=[redacted]');
  });
});
