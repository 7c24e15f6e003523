/*
 * Covers a chat message in three situations: read from a history record, built in memory, and
 * written back out. Reading joins an attachment's path to the configured base address, which is
 * shared state, so it is set before each test and reset afterwards; a test may then reconfigure it
 * without affecting the next. Reading and writing use different attachment keys, `uploadFile` and
 * `uploadFiles`, and the tests pin that difference down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import { ChatMassage } from '@/data/models/chat_massage';

const base = 'https://api.example.org';

beforeEach(() => configureApp({ apiBaseUrl: base }));
afterEach(() => resetAppConfig());

const history = (changes: Record<string, unknown> = {}) => ({
  role: 'user',
  content: 'أرسلت لك سيرتي الذاتية',
  ...changes,
});

describe('ChatMassage.fromJson', () => {
  it.each([
    ['no attachment key', {}, undefined],
    ['a null attachment', { uploadFile: null }, undefined],
    [
      'an attachment path',
      { uploadFile: { fileUrl: '/uploads/chat/cv.pdf' } },
      `${base}/uploads/chat/cv.pdf`,
    ],
    ['a path without a leading slash', { uploadFile: { fileUrl: 'uploads/a.png' } }, `${base}uploads/a.png`],
  ])('reads %s', (_, changes, address) => {
    const message = ChatMassage.fromJson(history(changes));
    expect(message.uploadFiles).toBe(address);
    expect([message.role, message.content]).toEqual(['user', 'أرسلت لك سيرتي الذاتية']);
  });

  // The address is built inside `fromJson`, so the second `configureApp` call must come before the
  // read to show up in the result.
  it('takes the base address current at read time', () => {
    configureApp({ apiBaseUrl: 'https://staging.example.org' });
    const message = ChatMassage.fromJson(history({ uploadFile: { fileUrl: '/f.png' } }));
    expect(message.uploadFiles).toBe('https://staging.example.org/f.png');
  });

  // A missing or null `fileUrl` passes the string reader as undefined and is then rejected by
  // `readFileAddress`, so an attachment either yields an address or fails the whole message.
  it.each([
    ['an attachment that is a bare path', { uploadFile: '/uploads/chat/cv.pdf' }],
    ['an attachment that is a list', { uploadFile: [{ fileUrl: '/a' }] }],
    ['an attachment without "fileUrl"', { uploadFile: { fileName: 'cv.pdf' } }],
    ['an attachment whose "fileUrl" is null', { uploadFile: { fileUrl: null } }],
    ['an attachment whose "fileUrl" is no text', { uploadFile: { fileUrl: 12 } }],
    ['a role that is no text', { role: 1 }],
    ['content that is no text', { content: { text: 'مرحبا' } }],
  ])('fails on %s', (_, changes) => {
    expect(() => ChatMassage.fromJson(history(changes))).toThrow(TypeError);
  });

  it('leaves the typed-out flag unset, which means typed out', () => {
    // The record does carry `animate: false`; the read ignores the key, so history cannot set the
    // flag.
    expect(ChatMassage.fromJson(history({ animate: false })).animate).toBeUndefined();
  });
});

describe('ChatMassage built directly', () => {
  it.each([
    ['without the flag', {}, undefined],
    ['shown whole', { animate: false }, false],
  ])('keeps the typed-out flag %s', (_, init, animate) => {
    expect(new ChatMassage({ role: 'assistant', content: 'أهلاً', ...init }).animate).toBe(animate);
  });
});

describe('ChatMassage.toJson', () => {
  it('writes the address under "uploadFiles", which a read does not take back', () => {
    const sent = new ChatMassage({
      role: 'user',
      content: 'صورة',
      uploadFiles: '/data/user/0/pic.jpg',
      animate: false,
    });
    const json = sent.toJson();
    expect(json).toEqual({ role: 'user', content: 'صورة', uploadFiles: '/data/user/0/pic.jpg' });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['role', 'content', 'uploadFiles']);
    expect(ChatMassage.fromJson(json).uploadFiles).toBeUndefined();
  });

  it('writes an absent address as null', () => {
    expect(new ChatMassage({ role: 'assistant', content: '...' }).toJson()).toEqual({
      role: 'assistant',
      content: '...',
      uploadFiles: null,
    });
  });
});
