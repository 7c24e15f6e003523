/*
 * Checks the chat-bot list reply from the outer body through its page down to single bots, in both
 * directions. Absent parts are accepted and become undefined, while a value of the wrong type at
 * any of the tested levels makes the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { ChatBotItem, ChatBotModel } from '@/data/models/chat_bot_model';

/**
 * Builds a fresh valid bot for each call; the changes are spread last so that they override the
 * defaults.
 */
const bot = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'مساعد المسار المهني',
  botId: 'asst_career01',
  icon: '/uploads/bots/career.png',
  startMessage: '<p>مرحباً! كيف أساعدك؟</p>',
  publish: true,
  createdAt: '2024-05-01T10:00:00Z',
  updatedAt: '2024-05-02T10:00:00Z',
  ...changes,
});

/**
 * The order matters here, since the writing test compares it with the keys as they come out.
 */
const botKeys = ['id', 'name', 'botId', 'icon', 'startMessage', 'publish', 'createdAt', 'updatedAt'];

describe('ChatBotModel.fromJson', () => {
  it('reads the bots in order, keeping the icon path as sent', () => {
    const model = ChatBotModel.fromJson({
      success: true,
      pagination: { page: 1, pages: 1, totalItems: 2, items: [bot(), bot({ id: 2, botId: 'asst_study02' })] },
    });
    expect(model.success).toBe(true);
    expect(model.pagination?.items?.map((item) => item.botId)).toEqual(['asst_career01', 'asst_study02']);
    expect(model.pagination?.items?.[0]).toBeInstanceOf(ChatBotItem);
    expect(model.pagination?.items?.[0]?.icon).toBe('/uploads/bots/career.png');
  });

  // A missing list stays undefined and is not turned into an empty one, so callers have to handle
  // both.
  it.each([
    ['absent', {}],
    ['null', { items: null }],
  ])('has no bot list when "items" is %s', (_, pagination) => {
    expect(ChatBotModel.fromJson({ success: true, pagination }).pagination?.items).toBeUndefined();
  });

  // One bad bot rejects the entire reply; it is not skipped.
  it.each([
    ['a bot that is no object', { pagination: { items: ['asst_career01'] } }],
    ['items that are no list', { pagination: { items: bot() } }],
    ['a bot id that is no text', { pagination: { items: [bot({ botId: 7 })] } }],
    ['a textual publish flag', { pagination: { items: [bot({ publish: 'yes' })] } }],
    ['a textual success', { success: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => ChatBotModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ChatBotModel.toJson', () => {
  it('writes success, the page and the bots in their orders', () => {
    const json = ChatBotModel.fromJson({ success: true, pagination: { page: 1, items: [bot()] } }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'pagination']);
    const pagination = json.pagination as Record<string, unknown>;
    expect(Object.keys(pagination)).toEqual(['page', 'pages', 'totalItems', 'items']);
    expect(Object.keys((pagination.items as object[])[0] as object)).toEqual(botKeys);
  });

  // Plain values and nested parts differ when absent: success, pages and totalItems are written as
  // null, but the pagination and items keys disappear.
  it('leaves out an absent page and an absent bot list', () => {
    expect(new ChatBotModel({ success: false }).toJson()).toEqual({ success: false });
    expect(ChatBotModel.fromJson({ pagination: { page: 1 } }).toJson()).toEqual({
      success: null,
      pagination: { page: 1, pages: null, totalItems: null },
    });
  });
});
