/*
 * Checks the keystroke rules as pure functions, with no field rendered: each row gives the text
 * before an edit, the text the edit would make and the text that must stay. Name rows call one
 * rule directly, while phone rows go through `applyInputRules`, so the rule list is covered too. A
 * refused edit shows as the kept text equal to the previous one.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputRules,
  arabicNameRule,
  englishNameRule,
  lengthLimit,
  phoneNumberRules,
  type TextInputRule,
} from './text_input_rules';

describe('keystroke rules', () => {
  it.each<[string, TextInputRule, string, string, string]>([
    ['Arabic: a second word after one blank', arabicNameRule, 'محمد ', 'محمد ع', 'محمد ع'],
    ['Arabic: a blank after a word, to start the next', arabicNameRule, 'محمد', 'محمد ', 'محمد '],
    ['Arabic: a second blank in a row', arabicNameRule, 'محمد ', 'محمد  ', 'محمد '],
    ['Arabic: a leading blank', arabicNameRule, '', ' ', ''],
    ['Arabic: a Latin letter keeps what was typed', arabicNameRule, 'محمد', 'محمدa', 'محمد'],
    ['Arabic: an Arabic-Indic digit', arabicNameRule, 'محمد', 'محمد٣', 'محمد'],
    ['Arabic: an extended Arabic-Indic digit inside', arabicNameRule, 'محمد', 'مح۳مد', 'محمد'],
    ['Arabic: a letter of the supplement block', arabicNameRule, 'ب', 'بݐ', 'بݐ'],
    ['Arabic: deleting everything', arabicNameRule, 'م', '', ''],
    ['English: two words', englishNameRule, 'John ', 'John S', 'John S'],
    ['English: a second blank in a row', englishNameRule, 'John ', 'John  ', 'John '],
    ['English: a digit', englishNameRule, 'John', 'John3', 'John'],
    ['English: an Arabic letter', englishNameRule, 'John', 'Johnم', 'John'],
  ])('%s', (_, rule, previous, next, kept) => {
    expect(rule(previous, next)).toBe(kept);
  });

  it.each([
    ['ten digits', '091234567', '0912345678', '0912345678'],
    ['an eleventh digit on a full field', '0912345678', '09123456789', '0912345678'],
    ['a paste longer than ten', '', '091234567890', '0912345678'],
    ['a letter, left for the validator', '09', '09a', '09a'],
    ['a blank', '09', '09 ', '09 '],
    ['a pasted number with blanks, cut at ten characters', '', '0912 345 678', '0912 345 6'],
    ['Arabic-Indic digits, left for the validator', '', '٠٩١', '٠٩١'],
  ])('phone: %s', (_, previous, next, kept) => {
    // The cut counts blanks as characters: '0912 345 678' has twelve, so the first ten, '0912 345
    // 6', stay and the last two digits are lost.
    expect(applyInputRules(phoneNumberRules, previous, next)).toBe(kept);
  });

  it('counts characters, not UTF-16 units, against the limit', () => {
    // Each emoji takes two UTF-16 units, so `slice(0, 2)` on the string itself would keep one
    // emoji instead of two.
    expect(lengthLimit(2)('', '😀😀😀')).toBe('😀😀');
  });
});
