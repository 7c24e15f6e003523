// The assistant run's event stream, as the backend relays it: "event:" and "data:" lines carrying the
// run, step and message objects. Pure functions, so that tests and the bench can take the very bytes
// the stand-in sends, and every switch gives the same stream each time.

export type RunLineEnd = 'lf' | 'crlf' | 'cr';
// How the bytes are cut into writes: one per event, two events per write, the whole stream in one write,
// each event cut inside a line, each event cut inside a multi-byte character, or one byte per write.
export type RunChunking = 'event' | 'pairs' | 'one-chunk' | 'split-line' | 'split-char' | 'byte';
// "data: {...}" on one line, the JSON spread over several "data:" lines, or "data:{...}" without the blank.
export type RunDataLines = 'one-line' | 'multi-line' | 'no-blank';
export type RunOutcome =
  'completed' | 'two-messages' | 'ends-early' | 'failed' | 'cancelled' | 'expired' | 'incomplete';

export interface RunShape {
  lineEnd: RunLineEnd;
  chunking: RunChunking;
  data: RunDataLines;
}

export const PLAIN_SHAPE: RunShape = { lineEnd: 'lf', chunking: 'event', data: 'one-line' };

export interface SseEvent {
  event: string;
  // A JSON value, or the closing marker "[DONE]" as it is.
  data: unknown;
}

export interface RunScript {
  threadId: string;
  assistantId: string;
  runId: string;
  // One id and one text per assistant message; 'two-messages' uses two, the others one.
  messages: { id: string; text: string }[];
  outcome: RunOutcome;
  // Seconds since the epoch, for the objects' timestamps.
  createdAt: number;
  // Characters per "thread.message.delta".
  deltaSize?: number;
}

const RUN_ERRORS: Partial<Record<RunOutcome, { code: string; message: string } | null>> = {
  failed: { code: 'server_error', message: 'Sorry, something went wrong.' },
  cancelled: null,
  expired: null,
};

function runObject(script: RunScript, status: string, extra: Record<string, unknown> = {}) {
  return {
    id: script.runId,
    object: 'thread.run',
    created_at: script.createdAt,
    assistant_id: script.assistantId,
    thread_id: script.threadId,
    status,
    model: 'gpt-4o',
    last_error: null,
    incomplete_details: null,
    ...extra,
  };
}

function stepObject(script: RunScript, index: number, messageId: string, status: string) {
  return {
    id: `step_${script.runId}_${index}`,
    object: 'thread.run.step',
    created_at: script.createdAt,
    run_id: script.runId,
    thread_id: script.threadId,
    type: 'message_creation',
    status,
    step_details: { type: 'message_creation', message_creation: { message_id: messageId } },
  };
}

function messageObject(script: RunScript, message: { id: string; text: string }, status: string) {
  const complete = status !== 'in_progress';
  return {
    id: message.id,
    object: 'thread.message',
    created_at: script.createdAt,
    thread_id: script.threadId,
    run_id: script.runId,
    assistant_id: script.assistantId,
    role: 'assistant',
    status,
    content: complete ? [{ type: 'text', text: { value: message.text, annotations: [] } }] : [],
    attachments: [],
  };
}

// The text in pieces of `size` characters, never cutting a surrogate pair.
function pieces(text: string, size: number): string[] {
  const characters = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < characters.length; i += size) out.push(characters.slice(i, i + size).join(''));
  return out;
}

function messageEvents(
  script: RunScript,
  index: number,
  message: { id: string; text: string },
  end: 'completed' | 'incomplete' | 'cut',
): SseEvent[] {
  const events: SseEvent[] = [
    { event: 'thread.run.step.created', data: stepObject(script, index, message.id, 'in_progress') },
    { event: 'thread.run.step.in_progress', data: stepObject(script, index, message.id, 'in_progress') },
    { event: 'thread.message.created', data: messageObject(script, message, 'in_progress') },
    { event: 'thread.message.in_progress', data: messageObject(script, message, 'in_progress') },
  ];
  const deltas = pieces(message.text, script.deltaSize ?? 24);
  // A stream cut short stops half-way through the reply's deltas.
  const sent = end === 'cut' ? deltas.slice(0, Math.max(1, Math.floor(deltas.length / 2))) : deltas;
  for (const value of sent) {
    events.push({
      event: 'thread.message.delta',
      data: {
        id: message.id,
        object: 'thread.message.delta',
        delta: { content: [{ index: 0, type: 'text', text: { value, annotations: [] } }] },
      },
    });
  }
  if (end === 'cut') return events;
  events.push({ event: `thread.message.${end}`, data: messageObject(script, message, end) });
  events.push({
    event: 'thread.run.step.completed',
    data: stepObject(script, index, message.id, 'completed'),
  });
  return events;
}

// The events of one run, from its creation to the closing marker, as the outcome says.
export function runEvents(script: RunScript): SseEvent[] {
  const events: SseEvent[] = [
    { event: 'thread.run.created', data: runObject(script, 'queued') },
    { event: 'thread.run.queued', data: runObject(script, 'queued') },
    { event: 'thread.run.in_progress', data: runObject(script, 'in_progress') },
  ];
  const [first, second] = script.messages;
  if (!first) throw new Error('a run script needs a message');
  const done: SseEvent = { event: 'done', data: '[DONE]' };
  switch (script.outcome) {
    case 'completed':
      events.push(...messageEvents(script, 0, first, 'completed'));
      events.push({ event: 'thread.run.completed', data: runObject(script, 'completed') });
      events.push(done);
      break;
    case 'two-messages':
      if (!second) throw new Error('a two-message run needs two messages');
      events.push(...messageEvents(script, 0, first, 'completed'));
      events.push(...messageEvents(script, 1, second, 'completed'));
      events.push({ event: 'thread.run.completed', data: runObject(script, 'completed') });
      events.push(done);
      break;
    case 'ends-early':
      events.push(...messageEvents(script, 0, first, 'cut'));
      break;
    case 'incomplete':
      events.push(...messageEvents(script, 0, first, 'incomplete'));
      events.push({
        event: 'thread.run.incomplete',
        data: runObject(script, 'incomplete', { incomplete_details: { reason: 'max_completion_tokens' } }),
      });
      events.push(done);
      break;
    case 'cancelled':
      events.push({ event: 'thread.run.cancelling', data: runObject(script, 'cancelling') });
      events.push({ event: 'thread.run.cancelled', data: runObject(script, 'cancelled') });
      events.push(done);
      break;
    case 'failed':
    case 'expired':
      events.push({
        event: `thread.run.${script.outcome}`,
        data: runObject(script, script.outcome, { last_error: RUN_ERRORS[script.outcome] ?? null }),
      });
      events.push(done);
      break;
  }
  return events;
}

const LINE_ENDS: Record<RunLineEnd, string> = { lf: '\n', crlf: '\r\n', cr: '\r' };

// One event in the wire format: its lines, then the blank line that dispatches it.
export function eventText(event: SseEvent, shape: Pick<RunShape, 'lineEnd' | 'data'>): string {
  const end = LINE_ENDS[shape.lineEnd];
  const payload = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
  let data: string[];
  if (shape.data === 'no-blank') data = [`data:${payload}`];
  else if (shape.data === 'multi-line' && typeof event.data !== 'string')
    data = JSON.stringify(event.data, null, 1)
      .split('\n')
      .map((line) => `data: ${line}`);
  else data = [`data: ${payload}`];
  return `event: ${event.event}${end}${data.join(end)}${end}${end}`;
}

const encoder = new TextEncoder();

// Where a UTF-8 sequence of two or more bytes starts; the cut goes after its first byte.
function insideCharacter(bytes: Uint8Array): number | undefined {
  const lead = bytes.findIndex((byte) => byte >= 0xc0);
  return lead < 0 ? undefined : lead + 1;
}

function cut(bytes: Uint8Array, at: number): Uint8Array[] {
  return at <= 0 || at >= bytes.length ? [bytes] : [bytes.subarray(0, at), bytes.subarray(at)];
}

function pairs(writes: Uint8Array[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < writes.length; i += 2) {
    const next = writes[i + 1];
    out.push(next ? concatBytes([writes[i]!, next]) : writes[i]!);
  }
  return out;
}

export function concatBytes(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

// The writes of the stream, cut as the shape says.
export function encodeRunStream(events: SseEvent[], shape: RunShape): Uint8Array[] {
  const writes = events.map((event) => encoder.encode(eventText(event, shape)));
  switch (shape.chunking) {
    case 'event':
      return writes;
    case 'pairs':
      return pairs(writes);
    case 'one-chunk':
      return [concatBytes(writes)];
    case 'split-line':
      // Halfway through each event falls inside its "data:" line.
      return writes.flatMap((bytes) => cut(bytes, Math.floor(bytes.length / 2)));
    case 'split-char':
      return writes.flatMap((bytes) => cut(bytes, insideCharacter(bytes) ?? Math.floor(bytes.length / 2)));
    case 'byte':
      return writes.flatMap((bytes) => Array.from(bytes, (_byte, i) => bytes.subarray(i, i + 1)));
  }
}
