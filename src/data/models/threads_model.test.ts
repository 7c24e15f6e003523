/*
 * Checks the thread list reply on its way from JSON to nested models and back. Two builders make a
 * valid thread and a valid bot, and the cases override single members at the depth they are about.
 * Together they fix three rules: a missing list differs from an empty one, dates stay raw text,
 * and a wrong type at any tried level fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { Threads, ThreadsData, ThreadsModel } from '@/data/models/threads_model';

const thread = (changes: Record<string, unknown> = {}) => ({
  id: 30,
  threadId: 'thread_abc123',
  createdAt: '2024-06-10T14:22:00.000000Z',
  ...changes,
});

const group = (changes: Record<string, unknown> = {}) => ({
  threads: [thread(), thread({ id: 31, threadId: 'thread_def456' })],
  id: 1,
  name: 'مساعد المسار المهني',
  botId: 'asst_career01',
  icon: '/uploads/bots/career.png',
  startMessage: '<p>مرحباً!</p>',
  publish: true,
  createdAt: '2024-05-01T10:00:00Z',
  updatedAt: '2024-05-02T10:00:00Z',
  ...changes,
});

describe('ThreadsModel.fromJson', () => {
  it('reads the threads grouped by bot, in order', () => {
    // The second bot has an empty list, which must come back as [] and not as undefined.
    const model = ThreadsModel.fromJson({ success: true, data: [group(), group({ id: 2, threads: [] })] });
    expect(model.data?.[0]).toBeInstanceOf(ThreadsData);
    expect(model.data?.[0]).toMatchObject({ name: 'مساعد المسار المهني', botId: 'asst_career01' });
    expect(model.data?.[0]?.threads?.map((t) => t.threadId)).toEqual(['thread_abc123', 'thread_def456']);
    expect(model.data?.[0]?.threads?.[0]).toBeInstanceOf(Threads);
    expect(model.data?.[1]?.threads).toEqual([]);
  });

  // Each row carries its own pick function, because the list in question sits at the top level in
  // two rows and inside the first bot in the others.
  it.each([
    ['the bot list when "data" is null', { success: true, data: null }, (m: ThreadsModel) => m.data],
    ['the bot list when "data" is absent', { success: true }, (m: ThreadsModel) => m.data],
    [
      'a bot\'s threads when "threads" is absent',
      { data: [group({ threads: undefined })] },
      (m: ThreadsModel) => m.data?.[0]?.threads,
    ],
    [
      'a bot\'s threads when "threads" is null',
      { data: [group({ threads: null })] },
      (m: ThreadsModel) => m.data?.[0]?.threads,
    ],
  ])('has no list for %s', (_, json, pick) => {
    expect(pick(ThreadsModel.fromJson(json))).toBeUndefined();
  });

  // Even '' survives unchanged: the model neither parses a date nor replaces an odd one with
  // undefined.
  it.each([
    ['an empty text', ''],
    ['a text that is no date', 'أمس'],
    ['a date in another format', '10/06/2024 14:22'],
  ])('keeps a thread date that is %s as the text it is', (_, createdAt) => {
    const model = ThreadsModel.fromJson({ data: [group({ threads: [thread({ createdAt })] })] });
    expect(model.data?.[0]?.threads?.[0]?.createdAt).toBe(createdAt);
  });

  // The error surfaces from the outermost fromJson, so a single thread with id 5 costs the caller
  // the complete list, not just that thread.
  it.each([
    ['a bot that is no object', { data: ['asst_career01'] }],
    ['data that is no list', { data: group() }],
    ['a thread that is no object', { data: [group({ threads: ['thread_abc123'] })] }],
    ['a thread id that is no text', { data: [group({ threads: [thread({ threadId: 5 })] })] }],
    ['a bot name that is no text', { data: [group({ name: 1 })] }],
  ])('fails on %s', (_, json) => {
    expect(() => ThreadsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ThreadsModel.toJson', () => {
  it('writes each bot with its threads first, then the bot members', () => {
    const json = ThreadsModel.fromJson({ success: true, data: [group()] }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'data']);
    const first = (json.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(first)).toEqual([
      'threads',
      'id',
      'name',
      'botId',
      'icon',
      'startMessage',
      'publish',
      'createdAt',
      'updatedAt',
    ]);
    // The first thread of group() is an unchanged thread(), so writing it must give the builder's
    // object back. toEqual ignores key order, which is why the next line checks the keys
    // separately.
    expect((first.threads as unknown[])[0]).toEqual(thread());
    expect(Object.keys((first.threads as object[])[0] as object)).toEqual(['id', 'threadId', 'createdAt']);
  });

  it('leaves out absent lists', () => {
    expect(new ThreadsModel({ success: true }).toJson()).toEqual({ success: true });
    // Written threads would come first, so finding 'id' in first place proves that the absent list
    // left no key behind.
    expect(Object.keys(new ThreadsData({ id: 1 }).toJson())[0]).toBe('id');
  });
});
