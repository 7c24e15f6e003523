/*
 * Checks how text splits into graphemes and how elapsed time becomes a number of them to show. The
 * expected values pin the edges: joined emoji, empty text, negative time and counts past the end.
 */
import { describe, expect, it } from 'vitest';
import { graphemesOf } from './graphemes';
import { TyperAnimatedText, typedCount } from './typewriter';

describe('graphemes', () => {
  it.each([
    ['Arabic letters, each with its harakat', 'مَرْحَبًا', ['مَ', 'رْ', 'حَ', 'بً', 'ا']],
    ['lam and alef stay two letters', 'لا', ['ل', 'ا']],
    ['a family joined into one emoji', 'عائلة 👨‍👩‍👧‍👦!', ['ع', 'ا', 'ئ', 'ل', 'ة', ' ', '👨‍👩‍👧‍👦', '!']],
    ['an emoji with a skin tone', '👍🏽👍', ['👍🏽', '👍']],
    ['flags', '🇯🇴🇵🇸', ['🇯🇴', '🇵🇸']],
    ['a keycap', '1️⃣2', ['1️⃣', '2']],
    ['nothing', '', []],
  ])('%s', (_name, text, expected) => {
    expect(graphemesOf(text)).toEqual(expected);
  });

  it('a prefix never cuts a character in two', () => {
    const text = new TyperAnimatedText('سَلامٌ 🇯🇴');
    // The text has six graphemes, the flag being the last, so asking for 7 is clamped to 6.
    expect([0, 1, 2, 5, 6, 7].map((n) => text.prefix(n))).toEqual([
      '',
      'سَ',
      'سَل',
      'سَلامٌ ',
      'سَلامٌ 🇯🇴',
      'سَلامٌ 🇯🇴',
    ]);
  });
});

describe('the typewriter', () => {
  it.each([
    // elapsed ms, graphemes, ms per grapheme, shown
    [0, 100, 30, 1],
    [-5, 100, 30, 1],
    [29, 100, 30, 1],
    [30, 100, 30, 2],
    [1000, 100, 30, 34],
    [2969, 100, 30, 99],
    [2970, 100, 30, 100],
    [10_000, 100, 30, 100],
    [0, 0, 30, 0],
    [500, 0, 30, 0],
  ])('%i ms into %i graphemes at %i ms each shows %i', (elapsed, total, speed, shown) => {
    // At 1000 ms, floor(1000 / 30) is 33, plus the one shown at once: 34. The last of 100 appears
    // at 99 * 30 = 2970 ms.
    expect(typedCount(elapsed, total, speed)).toBe(shown);
  });

  it('takes its speed times its graphemes, and nothing for an empty text', () => {
    expect(new TyperAnimatedText('👨‍👩‍👧‍👦 مَرْحَبًا').durationMs).toBe(7 * 30);
    expect(new TyperAnimatedText('').durationMs).toBe(0);
    // 1000 of 3000 ms is a share of 1/3, taken off the count as a third of one grapheme: about
    // 2990 ms remain.
    expect(new TyperAnimatedText('أ'.repeat(100)).remainingMs(1000)).toBeCloseTo(30 * (100 - 1 / 3));
  });
});
