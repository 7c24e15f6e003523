/*
 * Checks the pure functions behind the shown conversation: opening with a greeting, adding
 * messages and taking one back at a stop marker. Each test folds a row of messages through
 * receive, starting from openConversation, and compares the resulting texts or keys.
 */
import { describe, expect, it } from 'vitest';
import { stopMarker } from '@/core/services/chat_gpt_services/stop_marker';
import { ChatMassage } from '@/data/models/chat_model';
import { type Conversation, openConversation, receive } from './conversation';

/**
 * Makes a new record at each call. That matters because receive tells duplicates by identity, not
 * by content.
 */
const say = (role: string, content: string) => new ChatMassage({ role, content });
const texts = (c: Conversation) => c.shown.map((entry) => entry.message.content);
const feed = (c: Conversation, ...messages: ChatMassage[]) => messages.reduce(receive, c);

describe('the shown conversation', () => {
  it('opens with the greeting and keeps every message of a burst, in order, each under a key of its own', () => {
    const burst = [say('user', 'سؤال'), say('assistant', 'جواب أول'), say('assistant', 'جواب ثانٍ')];
    const after = feed(openConversation('مرحباً'), ...burst);
    expect(texts(after)).toEqual(['مرحباً', 'سؤال', 'جواب أول', 'جواب ثانٍ']);
    // The greeting has key 0 and the burst gets 1, 2 and 3, so four different keys are expected.
    expect(new Set(after.shown.map((entry) => entry.key)).size).toBe(4);
  });

  it('keeps the keys of the messages already shown as more arrive', () => {
    const first = feed(openConversation('مرحباً'), say('user', 'أ'));
    const later = feed(first, say('assistant', 'ب'));
    expect(later.shown.slice(0, 2)).toEqual(first.shown);
  });

  it('shows the same record once, but two equal messages twice', () => {
    const message = say('user', 'نعم');
    // The same object comes in twice and the second is dropped; below, two separate objects with
    // equal content both stay.
    expect(texts(feed(openConversation(''), message, message))).toEqual(['', 'نعم']);
    expect(texts(feed(openConversation(''), say('user', 'نعم'), say('user', 'نعم')))).toEqual([
      '',
      'نعم',
      'نعم',
    ]);
  });

  it('takes back the reply being typed once per stop marker, and never the greeting', () => {
    const marker = stopMarker('thread_1');
    const stopped = feed(openConversation('مرحباً'), say('user', 'سؤال'), say('assistant', 'جواب'), marker);
    expect(texts(stopped)).toEqual(['مرحباً', 'سؤال']);
    // With just the greeting shown, both markers leave the conversation as it is.
    expect(texts(feed(openConversation('مرحباً'), stopMarker(undefined), stopMarker(undefined)))).toEqual([
      'مرحباً',
    ]);
  });

  it('shows a reply that reads "stop" like any other', () => {
    // The word alone must not count as a marker, or this reply would remove the user's question
    // instead of being shown.
    const after = feed(openConversation('مرحباً'), say('user', 'اكتب stop'), say('assistant', 'stop'));
    expect(texts(after)).toEqual(['مرحباً', 'اكتب stop', 'stop']);
  });
});
