// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  concatBytes,
  encodeRunStream,
  PLAIN_SHAPE,
  type RunChunking,
  type RunDataLines,
  type RunLineEnd,
  type RunOutcome,
  runEvents,
} from '../../../../dev-backend/run_stream.ts';
import { RunStreamDecoder, type RunStreamEvent } from './run_stream_reader';

/**
 * Arabic letters take two bytes in UTF-8 and the emoji four, so cuts by byte also fall inside
 * characters; the line breaks must survive as JSON escapes within a data line.
 */
const REPLY = '## خطة 📚\n\n1. **حدّد هدفك**\n2. راجع «بانتظام»\n\n> نصيحة: *بومودورو*';
const FOLLOW_UP = 'هل تريد **جدولاً**؟';

/**
 * Both messages are handed over for every outcome; by the expectations below, only "two-messages"
 * yields the second one as a reply.
 */
function script(outcome: RunOutcome) {
  return {
    threadId: 'thread_0000000001',
    assistantId: 'asst_study_guide_01',
    runId: 'run_1',
    messages: [
      { id: 'msg_1', text: REPLY },
      { id: 'msg_2', text: FOLLOW_UP },
    ],
    outcome,
    createdAt: 1_750_000_000,
    deltaSize: 7,
  };
}

/**
 * Each call needs its own decoder, because one holds half-read characters and lines between
 * pushes. The spreads run left to right, so end() comes after the last push, and a character cut
 * short throws from here.
 */
function decode(chunks: Uint8Array[]): RunStreamEvent[] {
  const decoder = new RunStreamDecoder();
  return [...chunks.flatMap((chunk) => decoder.push(chunk)), ...decoder.end()];
}

const text = (value: string) => new TextEncoder().encode(value);

const COMPLETED: RunStreamEvent[] = [
  { type: 'reply', text: REPLY },
  { type: 'end', end: 'completed' },
];

describe('the run stream reader', () => {
  // With CR LF line ends, the cuts below also fall between the CR and its LF, which must still
  // count as one line end and not as a blank line.
  const recorded = concatBytes(
    encodeRunStream(runEvents(script('completed')), { ...PLAIN_SHAPE, lineEnd: 'crlf' }),
  );

  it('reads the recorded stream the same, cut at any byte', () => {
    expect(decode([recorded])).toEqual(COMPLETED);
    // Both bounds are included, so the first or the second chunk may also be empty.
    for (let at = 0; at <= recorded.length; at++) {
      const events = decode([recorded.subarray(0, at), recorded.subarray(at)]);
      // The cheap string comparison runs for each cut; expect is called only on a mismatch, with
      // the offset on both sides so that the failure shows where the cut was.
      if (JSON.stringify(events) !== JSON.stringify(COMPLETED)) {
        expect({ at, events }).toEqual({ at, events: COMPLETED });
      }
    }
  });

  const lineEnds: RunLineEnd[] = ['lf', 'crlf', 'cr'];
  const dataLines: RunDataLines[] = ['one-line', 'multi-line', 'no-blank'];
  const chunkings: RunChunking[] = ['event', 'pairs', 'one-chunk', 'split-line', 'split-char', 'byte'];
  // Every combination is tried: 3 line ends × 3 data layouts × 6 chunkings make 54 cases.
  const shapes = lineEnds.flatMap((lineEnd) =>
    dataLines.flatMap((data) => chunkings.map((chunking) => ({ lineEnd, data, chunking }))),
  );

  it.each(shapes)('reads the stream the stand-in sends with $lineEnd, $data, $chunking', (shape) => {
    expect(decode(encodeRunStream(runEvents(script('completed')), shape))).toEqual(COMPLETED);
  });

  // A run that ends early gives no events at all, not even an end, so the caller has to notice the
  // missing end itself. Only the failed run carries a detail; for the others the key must be
  // absent.
  it.each([
    ['completed', COMPLETED],
    [
      'two-messages',
      [
        { type: 'reply', text: REPLY },
        { type: 'reply', text: FOLLOW_UP },
        { type: 'end', end: 'completed' },
      ],
    ],
    ['ends-early', []],
    ['failed', [{ type: 'end', end: 'failed', detail: 'Sorry, something went wrong.' }]],
    ['cancelled', [{ type: 'end', end: 'cancelled' }]],
    ['expired', [{ type: 'end', end: 'expired' }]],
    ['incomplete', [{ type: 'end', end: 'incomplete' }]],
  ] as [RunOutcome, RunStreamEvent[]][])('reads a %s run as its replies and its end', (outcome, expected) => {
    expect(
      decode(encodeRunStream(runEvents(script(outcome)), { ...PLAIN_SHAPE, chunking: 'one-chunk' })),
    ).toEqual(expected);
  });

  it('keeps both replies of two completed messages that arrive in one chunk', () => {
    const two = encodeRunStream(runEvents(script('two-messages')), { ...PLAIN_SHAPE, chunking: 'one-chunk' });
    // Guards the premise: with a single chunk, both replies come out of the same push, so a
    // decoder that kept only its latest event would lose the first.
    expect(two).toHaveLength(1);
    expect(decode(two).filter((event) => event.type === 'reply')).toHaveLength(2);
  });

  // The parts are joined with nothing between them; the space in the expected text is the one that
  // opens the second text part.
  it('joins the text parts of a message and skips its other parts', () => {
    const message = {
      object: 'thread.message',
      status: 'completed',
      content: [
        { type: 'image_file', image_file: { file_id: 'file-1' } },
        { type: 'text', text: { value: 'الجزء الأول', annotations: [] } },
        { type: 'text', text: { value: ' والثاني', annotations: [] } },
      ],
    };
    expect(decode([text(`data: ${JSON.stringify(message)}\n\n`)])).toEqual([
      { type: 'reply', text: 'الجزء الأول والثاني' },
    ]);
  });

  // The first case fails in JSON.parse; the other two are valid JSON that replyText rejects by
  // throwing, which readRunEvent turns into an unreadable event.
  it.each([
    ['a payload that is not JSON', 'data: {"object": "thread.message", \n\n'],
    [
      'a text part without its value',
      'data: {"object":"thread.message","status":"completed","content":[{"type":"text"}]}\n\n',
    ],
    [
      'content that is not a list',
      'data: {"object":"thread.message","status":"completed","content":"نص"}\n\n',
    ],
  ])('drops %s as unreadable and reads on', (_name, bad) => {
    const events = decode([text(bad), recorded]);
    // Only the type is compared, since the wording of a JSON error depends on the engine.
    expect(events[0]?.type).toBe('unreadable');
    expect(events.slice(1)).toEqual(COMPLETED);
  });

  it('ignores the closing marker, comments, other fields and an empty "data:" line', () => {
    expect(
      decode([text(': keep-alive\nid: 7\nretry: 1000\n\ndata:\n\nevent: done\ndata: [DONE]\n\n')]),
    ).toEqual([]);
  });

  // The single line feed ends the data line but not the event. Without this rule, a stream broken
  // off here would be reported as a failed run.
  it('drops a last event whose blank line never came', () => {
    const unfinished = 'data: {"object":"thread.run","status":"failed"}\n';
    expect(decode([text(unfinished)])).toEqual([]);
  });

  it('fails on bytes that are not UTF-8 rather than garbling them', () => {
    // 0xd8 opens a two-byte character and needs a continuation byte from 0x80 to 0xbf; the quote
    // 0x22 is none, so the push throws. In the second case nothing follows, the decoder holds the
    // byte back, and the throw comes from end().
    expect(() => decode([text('data: "'), new Uint8Array([0xd8, 0x22]), text('"\n\n')])).toThrow();
    // A character cut short at the very end.
    expect(() => decode([text('data: "'), new Uint8Array([0xd8])])).toThrow();
  });
});
