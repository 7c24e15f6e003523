// What the control API can tell the backend to do wrong. Everything here is cleared by a reset.
import type { RunChunking, RunDataLines, RunLineEnd, RunOutcome } from './run_stream.ts';

export type FailureBody = 'json' | 'html' | 'envelope-false';
export type RefreshMode = 'ok' | 'forbidden' | 'server-error' | 'unauthorized' | 'no-tokens' | 'slow';

/**
 * Without a path the rule answers for every path.
 */
export interface StatusRule {
  code: number;
  path?: string;
  // Requests still to answer this way; Infinity until reset.
  times: number;
  body: FailureBody;
}

export interface DropRule {
  path?: string;
  times: number;
}

// A slow list: the replies to one path (and, when given, only those whose query holds these values)
// wait this long, so that a test can make an older request answer after a newer one.
export interface SlowRule {
  /**
   * Required here, unlike in status and drop rules, so a slow rule has to name what it holds back.
   */
  path: string;
  query?: Record<string, string>;
  ms: number;
  times: number;
}

// A slow download: the reply's body to one path goes out in `chunks` parts, `gapMs` apart, so that the
// app's progress shows.
export interface TrickleRule {
  path: string;
  chunks: number;
  gapMs: number;
  times: number;
}

// How the assistant's streamed runs go wrong: the outcome, how the bytes are laid out and cut, and pauses.
export type ChatRunOutcome = RunOutcome | 'refused';

export interface ChatRunRule {
  outcome: ChatRunOutcome;
  lineEnd: RunLineEnd;
  chunking: RunChunking;
  data: RunDataLines;
  // Before the first event, after the reply's headers.
  firstEventDelayMs: number;
  // Between two writes, so that the writes reach the app as separate chunks.
  gapMs: number;
  times: number;
}

export interface Switches {
  /**
   * Has no use count: it stays until it is cleared, replaced or reset.
   */
  delay?: { ms: number; path?: string };
  /**
   * Order matters in these lists, since the first live rule that matches is the one used.
   */
  slow: SlowRule[];
  trickle: TrickleRule[];
  status: StatusRule[];
  drop: DropRule[];
  /**
   * Always present, with mode 'ok' at rest, so readers need no check for a missing switch.
   */
  refresh: { mode: RefreshMode; delayMs: number; times: number };
  chatRun?: ChatRunRule;
}

// The JSON body of POST /__control/misbehave. Only the keys present change; null clears a switch.
export interface MisbehaveBody {
  delayMs?: number | null;
  path?: string;
  status?: StatusInput | StatusInput[] | null;
  drop?: DropInput | DropInput[] | boolean | null;
  expireAccessTokens?: boolean;
  refresh?: RefreshMode | { mode: RefreshMode; delayMs?: number; times?: number } | null;
  accessTokenTtlMs?: number;
  chatRun?: ChatRunInput | null;
  slow?: SlowInput | SlowInput[] | null;
  trickle?: TrickleInput | null;
}

export interface TrickleInput {
  path: string;
  chunks?: number;
  gapMs?: number;
  times?: number;
}

export interface SlowInput {
  path: string;
  query?: Record<string, string | number>;
  ms: number;
  times?: number;
}

export interface ChatRunInput {
  outcome?: ChatRunOutcome;
  lineEnd?: RunLineEnd;
  chunking?: RunChunking;
  data?: RunDataLines;
  firstEventDelayMs?: number;
  gapMs?: number;
  times?: number;
}

export interface StatusInput {
  code: number;
  path?: string;
  times?: number;
  body?: FailureBody;
}

export interface DropInput {
  path?: string;
  times?: number;
}

/**
 * Builds fresh arrays and a fresh refresh object on every call. Rules are counted down and removed
 * in place, so a shared constant would carry those changes past a reset.
 */
export function initialSwitches(): Switches {
  return {
    slow: [],
    trickle: [],
    status: [],
    drop: [],
    refresh: { mode: 'ok', delayMs: 0, times: Number.POSITIVE_INFINITY },
  };
}

// "/api/x" matches that path only; "/api/x*" matches every path that starts with "/api/x"; no path matches all.
export function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  // Only a star at the end is special. The rest is a plain prefix, so "/api/x*" also matches
  // "/api/xyz", not just paths below "/api/x/".
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return path === pattern;
}

// Takes one use of the first live rule that matches, and drops rules that are used up.
export function takeRule<T extends { path?: string; times: number }>(
  rules: T[],
  path: string,
): T | undefined {
  // An earlier rule hides a later one for the same path until it is used up: with times 2 and then
  // 1, the first two requests take the first rule and the third takes the second.
  const index = rules.findIndex((rule) => rule.times > 0 && pathMatches(rule.path, path));
  if (index < 0) return undefined;
  const rule = rules[index]!;
  // Infinity less 1 is still Infinity, so an unlimited rule is never removed. The caller gets the
  // rule with its count already lowered, so 0 there means this was its last use.
  rule.times -= 1;
  if (rule.times <= 0) rules.splice(index, 1);
  return rule;
}

/**
 * A class of its own, so that a caller can tell a bad control request from any other error.
 */
export class SwitchError extends Error {}

/**
 * The union types are gone at run time, so these lists do the checking. The compiler rejects a
 * misspelt entry but does not notice a missing one: a value added to a union must be added here
 * too, or it is refused.
 */
const REFRESH_MODES: readonly RefreshMode[] = [
  'ok',
  'forbidden',
  'server-error',
  'unauthorized',
  'no-tokens',
  'slow',
];
const FAILURE_BODIES: readonly FailureBody[] = ['json', 'html', 'envelope-false'];
const RUN_OUTCOMES: readonly ChatRunOutcome[] = [
  'completed',
  'two-messages',
  'ends-early',
  'failed',
  'cancelled',
  'expired',
  'incomplete',
  'refused',
];
const RUN_LINE_ENDS: readonly RunLineEnd[] = ['lf', 'crlf', 'cr'];
const RUN_CHUNKINGS: readonly RunChunking[] = [
  'event',
  'pairs',
  'one-chunk',
  'split-line',
  'split-char',
  'byte',
];
const RUN_DATA_LINES: readonly RunDataLines[] = ['one-line', 'multi-line', 'no-blank'];
/**
 * A new chatRun field must be named here as well, or chatRunRule refuses it as unknown.
 */
const CHAT_RUN_KEYS = new Set([
  'outcome',
  'lineEnd',
  'chunking',
  'data',
  'firstEventDelayMs',
  'gapMs',
  'times',
]);
/**
 * The top-level names parseMisbehave accepts; a new switch needs its name here before its own
 * section can run.
 */
const KNOWN_KEYS = new Set([
  'delayMs',
  'path',
  'status',
  'drop',
  'expireAccessTokens',
  'refresh',
  'accessTokenTtlMs',
  'chatRun',
  'slow',
  'trickle',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function count(value: unknown, what: string): number {
  // Leaving the count out means no limit. Only undefined does this: null, 0 and 1.5 are all
  // refused below.
  if (value === undefined) return Number.POSITIVE_INFINITY;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new SwitchError(`${what}.times must be a positive integer`);
  }
  return value;
}

function millis(value: unknown, what: string): number {
  // Zero passes; a caller that needs a positive time has to check for that itself.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new SwitchError(`${what} must be a number of milliseconds`);
  }
  return value;
}

function optionalPath(value: unknown, what: string): string | undefined {
  if (value === undefined) return undefined;
  // Looks at the first character only, so a pattern such as "/api/x*" passes while a bare "*" is
  // refused.
  if (typeof value !== 'string' || !value.startsWith('/'))
    throw new SwitchError(`${what} must start with "/"`);
  return value;
}

function statusRule(input: unknown): StatusRule {
  if (!isRecord(input)) throw new SwitchError('status must be an object');
  const { code, body = 'json' } = input;
  // Both ends are included, and success codes are allowed as well as errors.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 200 || code > 599) {
    throw new SwitchError('status.code must be an HTTP status');
  }
  if (!FAILURE_BODIES.includes(body as FailureBody)) {
    throw new SwitchError(`status.body must be one of ${FAILURE_BODIES.join(', ')}`);
  }
  const rule: StatusRule = { code, times: count(input.times, 'status'), body: body as FailureBody };
  const path = optionalPath(input.path, 'status.path');
  // The key is set only when a path was given, as a rule without one matches every path.
  if (path !== undefined) rule.path = path;
  return rule;
}

function slowRule(input: unknown): SlowRule {
  if (!isRecord(input)) throw new SwitchError('slow must be an object');
  const path = optionalPath(input.path, 'slow.path');
  if (path === undefined) throw new SwitchError('slow.path is required');
  const rule: SlowRule = { path, ms: millis(input.ms, 'slow.ms'), times: count(input.times, 'slow') };
  if (input.query !== undefined) {
    if (!isRecord(input.query)) throw new SwitchError('slow.query must be an object');
    // URLSearchParams.get returns strings and takeSlowRule compares with ===, so a number such as
    // 2 has to be stored as "2" to match "?page=2".
    rule.query = Object.fromEntries(Object.entries(input.query).map(([key, value]) => [key, String(value)]));
  }
  return rule;
}

function trickleRule(input: unknown): TrickleRule {
  if (!isRecord(input)) throw new SwitchError('trickle must be an object');
  const path = optionalPath(input.path, 'trickle.path');
  if (path === undefined) throw new SwitchError('trickle.path is required');
  // By default 10 parts go out 150 ms apart, which makes nine pauses, or 1350 ms.
  const chunks = input.chunks ?? 10;
  if (typeof chunks !== 'number' || !Number.isInteger(chunks) || chunks < 1) {
    throw new SwitchError('trickle.chunks must be a positive integer');
  }
  return {
    path,
    chunks,
    gapMs: input.gapMs === undefined ? 150 : millis(input.gapMs, 'trickle.gapMs'),
    times: count(input.times, 'trickle'),
  };
}

// Takes one use of the first live slow rule for this request.
export function takeSlowRule(rules: SlowRule[], path: string, search: URLSearchParams): SlowRule | undefined {
  // Filters by query first, because takeRule looks at paths only. A rule without a query passes,
  // since every() is true for an empty list; a key the request lacks reads as null and does not
  // match.
  const matching = rules.filter((rule) =>
    Object.entries(rule.query ?? {}).every(([key, value]) => search.get(key) === value),
  );
  const rule = takeRule(matching, path);
  // takeRule removed the used-up rule from the filtered copy only. The rule objects are shared, so
  // the lowered count shows in the live list, but the removal has to be repeated there.
  if (rule && rule.times <= 0) rules.splice(rules.indexOf(rule), 1);
  return rule;
}

function dropRule(input: unknown): DropRule {
  // The short form: every request is dropped until the switch is cleared or reset.
  if (input === true) return { times: Number.POSITIVE_INFINITY };
  if (!isRecord(input)) throw new SwitchError('drop must be an object or true');
  const rule: DropRule = { times: count(input.times, 'drop') };
  const path = optionalPath(input.path, 'drop.path');
  if (path !== undefined) rule.path = path;
  return rule;
}

function refreshSwitch(input: unknown): Switches['refresh'] {
  // A bare mode name is wrapped in an object, so both forms go through the same checks and
  // defaults.
  const spec = typeof input === 'string' ? { mode: input } : input;
  if (!isRecord(spec) || !REFRESH_MODES.includes(spec.mode as RefreshMode)) {
    throw new SwitchError(`refresh must be one of ${REFRESH_MODES.join(', ')}`);
  }
  const mode = spec.mode as RefreshMode;
  // Mode 'slow' waits 3000 ms unless told otherwise and the other modes 0; a delay that is given
  // wins in any mode, even 0 with 'slow'.
  const delayMs =
    spec.delayMs === undefined ? (mode === 'slow' ? 3000 : 0) : millis(spec.delayMs, 'refresh.delayMs');
  return { mode, delayMs, times: count(spec.times, 'refresh') };
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T, what: string): T {
  // Only an absent value takes the fallback; null goes on to the check and is refused.
  if (value === undefined) return fallback;
  if (!allowed.includes(value as T)) throw new SwitchError(`${what} must be one of ${allowed.join(', ')}`);
  return value as T;
}

function chatRunRule(input: unknown): ChatRunRule {
  if (!isRecord(input)) throw new SwitchError('chatRun must be an object');
  const unknown = Object.keys(input).filter((key) => !CHAT_RUN_KEYS.has(key));
  if (unknown.length > 0) throw new SwitchError(`unknown chatRun key: ${unknown.join(', ')}`);
  // Worked out before the rule is built, because the default gap below depends on it.
  const chunking = oneOf(input.chunking, RUN_CHUNKINGS, 'event', 'chatRun.chunking');
  return {
    outcome: oneOf(input.outcome, RUN_OUTCOMES, 'completed', 'chatRun.outcome'),
    lineEnd: oneOf(input.lineEnd, RUN_LINE_ENDS, 'lf', 'chatRun.lineEnd'),
    chunking,
    data: oneOf(input.data, RUN_DATA_LINES, 'one-line', 'chatRun.data'),
    firstEventDelayMs:
      input.firstEventDelayMs === undefined
        ? 0
        : millis(input.firstEventDelayMs, 'chatRun.firstEventDelayMs'),
    // Cut writes need a pause to arrive as separate chunks; whole events may go out back to back.
    gapMs: input.gapMs === undefined ? (chunking === 'event' ? 0 : 5) : millis(input.gapMs, 'chatRun.gapMs'),
    times: count(input.times, 'chatRun'),
  };
}

/**
 * The token settings stand apart from apply because they are not part of Switches: the caller has
 * to carry them out on the token store. An absent accessTokenTtlMs leaves the lifetime as it is.
 */
export interface SwitchChange {
  apply(switches: Switches): void;
  expireAccessTokens: boolean;
  accessTokenTtlMs?: number;
}

// Validates the whole body before anything changes, so a typo in a test never half-applies.
export function parseMisbehave(body: unknown): SwitchChange {
  if (!isRecord(body)) throw new SwitchError('the body must be a JSON object');
  const unknown = Object.keys(body).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) throw new SwitchError(`unknown switch: ${unknown.join(', ')}`);

  // Each section below checks its values at once and queues only the assignment. An error in a
  // later section therefore throws before any step has run.
  const steps: ((switches: Switches) => void)[] = [];

  if ('delayMs' in body) {
    // Null and 0 both remove the delay altogether instead of storing a delay of nothing.
    if (body.delayMs === null || body.delayMs === 0) {
      steps.push((s) => {
        delete s.delay;
      });
    } else {
      const ms = millis(body.delayMs, 'delayMs');
      const path = optionalPath(body.path, 'path');
      steps.push((s) => {
        s.delay = path === undefined ? { ms } : { ms, path };
      });
    }
  } else if ('path' in body) {
    // The top-level path only narrows the delay, so on its own it would have no effect and is
    // refused.
    throw new SwitchError('path goes with delayMs');
  }

  if ('slow' in body) {
    // Wrapping and then flattening by one level lets a single rule and a list share one route:
    // both {…} and [{…}] become a list of one. The new list replaces the old rules rather than
    // adding to them, so an empty list clears the switch.
    const rules = body.slow === null ? [] : [body.slow].flat().map(slowRule);
    steps.push((s) => {
      s.slow = rules;
    });
  }

  if ('trickle' in body) {
    // Takes one rule only; a list fails the object check in trickleRule.
    const rules = body.trickle === null ? [] : [trickleRule(body.trickle)];
    steps.push((s) => {
      s.trickle = rules;
    });
  }

  if ('status' in body) {
    const rules = body.status === null ? [] : [body.status].flat().map(statusRule);
    steps.push((s) => {
      s.status = rules;
    });
  }

  if ('drop' in body) {
    // False clears the switch just as null does, but only as the whole value: inside a list
    // dropRule refuses it.
    const rules = body.drop === null || body.drop === false ? [] : [body.drop].flat().map(dropRule);
    steps.push((s) => {
      s.drop = rules;
    });
  }

  if ('refresh' in body) {
    // The refresh switch cannot be absent, so null puts back the resting value instead of deleting
    // the key.
    const refresh = body.refresh === null ? initialSwitches().refresh : refreshSwitch(body.refresh);
    steps.push((s) => {
      s.refresh = refresh;
    });
  }

  if ('chatRun' in body) {
    const rule = body.chatRun === null ? undefined : chatRunRule(body.chatRun);
    steps.push((s) => {
      if (rule) s.chatRun = rule;
      else delete s.chatRun;
    });
  }

  if ('expireAccessTokens' in body && typeof body.expireAccessTokens !== 'boolean') {
    throw new SwitchError('expireAccessTokens must be true or false');
  }

  const change: SwitchChange = {
    apply: (switches) => {
      for (const step of steps) step(switches);
    },
    expireAccessTokens: body.expireAccessTokens === true,
  };
  if ('accessTokenTtlMs' in body) {
    const ttl = millis(body.accessTokenTtlMs, 'accessTokenTtlMs');
    // millis() lets 0 through, but the token store counts a token as expired once its time equals
    // the clock, so a lifetime of 0 would issue tokens that are already dead. Null is refused too,
    // unlike for the switches above.
    if (ttl <= 0) throw new SwitchError('accessTokenTtlMs must be above 0');
    change.accessTokenTtlMs = ttl;
  }
  return change;
}
