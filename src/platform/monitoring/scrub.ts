// Whatever leaves the device for monitoring passes through `scrubEvent`: views, resources, actions,
// errors, logs and the forwarded console and network errors alike.

const REDACTED = '[redacted]';

// A run of digits, plain or grouped by single spaces or by single dashes (never both, as in a date
// with a time).
const DIGIT_RUN = /\+?(?<!\d)\d+(?:(?: \d+)+|(?:-\d+)+)?(?!\d)/g;
const PHONE_DIGITS = 9;

// Text rules, in order. Query strings and fragments go first, so what they carried is gone whole.
const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  // Query and fragment of an address, absolute or a path.
  [/((?:\b[a-z][a-z\d+.-]*:\/\/|(?<![\w.])\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1'],
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  // A JSON web token wherever it stands.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED],
  // key: value and key=value pairs of secrets, quoted or not.
  [
    /(["']?[\w-]*(?:token|password|passwd|secret|authorization|cookie|otp)[\w-]*["']?\s*[:=]\s*["']?)(?!Bearer\b|Basic\b)[^\s"'&,;}]+/gi,
    `$1${REDACTED}`,
  ],
  [/(["']?\bcode["']?\s*[:=]\s*["']?)\d+/gi, `$1${REDACTED}`],
  // Phone numbers: nine digits or more.
  [DIGIT_RUN, (run) => (run.replace(/\D/g, '').length >= PHONE_DIGITS ? REDACTED : run)],
  // A six-digit one-time code standing alone (not a decimal, nor a line or column of a stack frame).
  [/(?<![\w.:])\d{6}(?!\w|\.\d)/g, REDACTED],
];

export function scrubText(text: string): string {
  return TEXT_RULES.reduce(
    // Two calls, for the two overloads of replace.
    (out, [pattern, replacement]) =>
      typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement),
    text,
  );
}

// Keys whose values are secrets or personal whatever they look like.
const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|otp|phone|mobile/i;
// Response and request bodies never leave the device.
const BODY_KEY = /^(body|response|responseBody|response_body|responseText|requestBody|request_body)$/i;
// The SDK's own identifiers and trace ids are long digit and hex runs that must stay as they are.
const KEPT_KEY = /^(id|uuid|_dd)$|_id$/i;

type Json = Record<string, unknown> | unknown[];

function scrubValue(key: string, value: unknown, seen: WeakSet<object>): unknown {
  if (SECRET_KEY.test(key) && (typeof value === 'string' || typeof value === 'number')) return REDACTED;
  if (typeof value === 'string') return scrubText(value);
  if (value !== null && typeof value === 'object') scrubObject(value as Json, seen);
  return value;
}

function scrubObject(target: Json, seen: WeakSet<object>): void {
  if (seen.has(target)) return;
  seen.add(target);
  if (Array.isArray(target)) {
    target.forEach((item, index) => {
      target[index] = scrubValue('', item, seen);
    });
    return;
  }
  for (const key of Object.keys(target)) {
    if (BODY_KEY.test(key)) delete target[key];
    else if (!KEPT_KEY.test(key)) target[key] = scrubValue(key, target[key], seen);
  }
}

/**
 * Scrubs a monitoring event in place (the SDKs keep the object they hand to `beforeSend`) and
 * returns it. A network error's log carries the response body as its "stack": that goes too.
 */
export function scrubEvent<T extends object>(event: T): T {
  const record = event as Record<string, unknown>;
  const error = record.error as Record<string, unknown> | undefined;
  if (record.origin === 'network' && error && typeof error === 'object') delete error.stack;
  scrubObject(record, new WeakSet());
  return event;
}
