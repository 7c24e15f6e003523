/*
 * Checks how the three chat readers turn a backend reply into a record, or throw on one they
 * cannot read. The history reader takes its messages from the list under "data", while the threads
 * and chat bot readers hand the whole reply to their model, so their expected `data` repeats the
 * reply's own keys. One shared failure reply goes through all three to show which key each takes
 * its text from.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import { configureApp } from '@/core/config/app_config';
import type { FunctionInstance } from '@/core/models/base_model';
import { ChatBotModel } from '@/data/models/chat_bot_model';
import { ChatMassage } from '@/data/models/chat_massage';
import { ThreadsModel } from '@/data/models/threads_model';
import { ChatBotResponse, GetHistoryMessegeResponce, GetThreadsResponse } from './chat_responses';

type Reader = FunctionInstance<ApiResponse<unknown>>;

configureApp({ apiBaseUrl: 'https://api.example' });

/**
 * Every candidate text differs, so the result reveals its source: 'y' can only come from "error",
 * and the bot text only from the first entry of the first "message" list. The 'x' must never
 * appear.
 */
const validation = {
  success: false,
  status_code: 422,
  message: { bot: ['البوت غير متاح', 'x'] },
  error: 'y',
};

/**
 * Copies the slots into a plain object, so a row that expects `data: undefined` fails if a refused
 * reply leaves a value there.
 */
const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('chat replies that read', () => {
  // In the threads row the list sits at `data.data`: the outer key is the record's slot, the inner
  // one the reply's own key kept by the model. The chat bots row leaves out the page counters, so
  // they are not compared.
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'a thread history from "data", in order',
      GetHistoryMessegeResponce.fromJson,
      {
        success: true,
        status_code: 200,
        data: [
          { role: 'user', content: 'مرحبا' },
          { role: 'assistant', content: 'أهلاً', uploadFile: { fileUrl: '/files/a.pdf' } },
        ],
      },
      {
        hasError: false,
        error: '',
        data: [
          { role: 'user', content: 'مرحبا' },
          { role: 'assistant', content: 'أهلاً', uploadFiles: 'https://api.example/files/a.pdf' },
        ],
      },
    ],
    [
      'a history refused with the backend\'s "error"',
      GetHistoryMessegeResponce.fromJson,
      validation,
      { hasError: true, error: 'y', data: undefined },
    ],
    [
      'threads read from the whole reply',
      GetThreadsResponse.fromJson,
      {
        success: true,
        status_code: 200,
        data: [{ id: 1, name: 'مساعد', threads: [{ id: 5, threadId: 't_5' }] }],
      },
      {
        hasError: false,
        error: '',
        data: { success: true, data: [{ id: 1, name: 'مساعد', threads: [{ id: 5, threadId: 't_5' }] }] },
      },
    ],
    [
      'threads refused',
      GetThreadsResponse.fromJson,
      validation,
      { hasError: true, error: 'البوت غير متاح', data: undefined },
    ],
    [
      'chat bots read from the whole reply',
      ChatBotResponse.fromJson,
      {
        success: true,
        pagination: { page: 1, pages: 1, totalItems: 1, items: [{ id: 3, botId: 'asst_1' }] },
      },
      {
        hasError: false,
        error: '',
        data: { success: true, pagination: { items: [{ id: 3, botId: 'asst_1' }] } },
      },
    ],
    [
      'chat bots refused',
      ChatBotResponse.fromJson,
      validation,
      { hasError: true, error: 'البوت غير متاح', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    expect(slots(read(json))).toMatchObject(expected);
  });

  it('builds model records', () => {
    // An empty object is enough for a message, so none of its fields is required.
    expect(GetHistoryMessegeResponce.fromJson({ success: true, data: [{}] }).data?.[0]).toBeInstanceOf(
      ChatMassage,
    );
    // Unlike the history, threads can be read without "data"; the model is still built.
    expect(GetThreadsResponse.fromJson({ success: true }).data).toBeInstanceOf(ThreadsModel);
    expect(ChatBotResponse.fromJson({ success: true }).data).toBeInstanceOf(ChatBotModel);
  });
});

describe('chat replies that cannot be read', () => {
  // The checks sit in different layers. A history whose "data" is missing or an object fails in
  // the list helper, and ['hi'] passes that check but fails on element 0. The text "pagination" is
  // refused while the chat bot model reads the reply.
  it.each<[string, Reader, unknown]>([
    ['a history whose "data" is an object', GetHistoryMessegeResponce.fromJson, { success: true, data: {} }],
    ['a history without "data"', GetHistoryMessegeResponce.fromJson, { success: true }],
    ['a history message that is a text', GetHistoryMessegeResponce.fromJson, { success: true, data: ['hi'] }],
    [
      'threads with "status_code" as a text',
      GetThreadsResponse.fromJson,
      { success: true, status_code: '200' },
    ],
    [
      'threads refused with "message" as a text',
      GetThreadsResponse.fromJson,
      { success: false, message: 'خطأ' },
    ],
    [
      'chat bots whose "pagination" is a text',
      ChatBotResponse.fromJson,
      { success: true, pagination: 'none' },
    ],
  ])('%s', (_label, read, json) => {
    // A refused reply of the right shape returns a record, so a throw here means the shape itself
    // was rejected.
    expect(() => read(json)).toThrow(TypeError);
  });
});
