import { createParser, type EventSourceMessage, type EventSourceParser } from 'eventsource-parser';

/** The ways a run ends at the backend. Only "completed" is a run that went as it should. */
export type RunEnd = 'completed' | 'failed' | 'cancelled' | 'expired' | 'incomplete';

const RUN_ENDS: ReadonlySet<string> = new Set<RunEnd>([
  'completed',
  'failed',
  'cancelled',
  'expired',
  'incomplete',
]);

/** What the chat makes of one event of a run's stream; everything else in the stream is ignored. */
export type RunStreamEvent =
  /** An assistant message completed: its text parts joined. */
  | { readonly type: 'reply'; readonly text: string }
  /** The run reached an end; `detail` is the backend's error text, for the log only. */
  | { readonly type: 'end'; readonly end: RunEnd; readonly detail?: string }
  /** An event whose data could not be read; it is dropped. */
  | { readonly type: 'unreadable'; readonly reason: string };

/** The closing marker that follows the last event. */
const DONE = '[DONE]';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function replyText(content: unknown): string {
  if (!Array.isArray(content)) throw new TypeError('"content" is not a list');
  let text = '';
  for (const part of content) {
    if (!isObject(part) || part.type !== 'text') continue;
    const value = isObject(part.text) ? part.text.value : undefined;
    if (typeof value !== 'string') throw new TypeError('a text part has no "text"."value" text');
    text += value;
  }
  return text;
}

/**
 * Reads one event's data: a completed assistant message becomes a reply, a run object in an end status
 * an end. The event's name is not trusted for this; the object's own "object" and "status" are.
 */
export function readRunEvent(message: EventSourceMessage): RunStreamEvent | undefined {
  // An empty "data:" carries nothing to read.
  if (message.data === '' || message.data === DONE) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(message.data);
  } catch (error) {
    return { type: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
  if (!isObject(data)) return { type: 'unreadable', reason: 'the data is not a JSON object' };
  try {
    if (data.object === 'thread.message' && data.status === 'completed') {
      return { type: 'reply', text: replyText(data.content) };
    }
    if (data.object === 'thread.run' && typeof data.status === 'string' && RUN_ENDS.has(data.status)) {
      const detail = isObject(data.last_error) ? data.last_error.message : undefined;
      return typeof detail === 'string'
        ? { type: 'end', end: data.status as RunEnd, detail }
        : { type: 'end', end: data.status as RunEnd };
    }
  } catch (error) {
    return { type: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
  return undefined;
}

/**
 * Turns a run's reply bytes, in whatever chunks they arrive, into the chat's events. The bytes are
 * UTF-8 (a malformed sequence throws rather than being replaced), the text is an event stream: lines
 * end at LF, CR LF or CR, "data:" lines of one event are joined, and an event counts once its blank
 * line has arrived.
 */
export class RunStreamDecoder {
  private readonly text = new TextDecoder('utf-8', { fatal: true });
  private readonly parser: EventSourceParser;
  private pending: RunStreamEvent[] = [];

  constructor() {
    this.parser = createParser({
      onEvent: (message) => {
        const event = readRunEvent(message);
        if (event) this.pending.push(event);
      },
    });
  }

  /** The events completed by this chunk, in order. */
  push(chunk: Uint8Array): RunStreamEvent[] {
    this.parser.feed(this.text.decode(chunk, { stream: true }));
    return this.take();
  }

  /** At the end of the body: throws on a character cut short; an event without its blank line is dropped. */
  end(): RunStreamEvent[] {
    this.parser.feed(this.text.decode());
    return this.take();
  }

  private take(): RunStreamEvent[] {
    const events = this.pending;
    this.pending = [];
    return events;
  }
}
