/**
 * A keystroke rule: given the text before an edit and the text the edit would make, the text to keep.
 * Returning `previous` refuses the edit, so the field stays as it was.
 */
export type TextInputRule = (previous: string, next: string) => string;

/** Runs the rules in order, each on the text the one before it kept. */
export function applyInputRules(rules: readonly TextInputRule[], previous: string, next: string): string {
  return rules.reduce((kept, rule) => rule(previous, kept), next);
}

/** At most `max` characters: a longer edit is cut, and refused when the field is already full. */
export function lengthLimit(max: number): TextInputRule {
  return (previous, next) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    return Array.from(previous).length >= max ? previous : chars.slice(0, max).join('');
  };
}

// Letters of the Arabic blocks, without the Arabic-Indic and extended Arabic-Indic digits.
const arabicLetter =
  '[\\u0600-\\u065F\\u066A-\\u06EF\\u06FA-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF]';

// One blank between words, and one at the end while the next word is being typed; none in front.
const arabicNameWhileTyping = new RegExp(`^(?:${arabicLetter}+(?: ${arabicLetter}+)* ?)?$`, 'u');
const englishNameWhileTyping = /^(?:[a-zA-Z]+(?: [a-zA-Z]+)* ?)?$/;

/** Keeps an edit whose whole text matches `pattern`; any other edit is refused, the field as it was. */
export function refuseUnless(pattern: RegExp): TextInputRule {
  return (previous, next) => (pattern.test(next) ? next : previous);
}

/** A name in Arabic letters: a digit, a Latin letter, a symbol, a leading or a second blank is refused. */
export const arabicNameRule: TextInputRule = refuseUnless(arabicNameWhileTyping);

/** A name in Latin letters, with the same blanks as `arabicNameRule`. */
export const englishNameRule: TextInputRule = refuseUnless(englishNameWhileTyping);

/**
 * A mobile number: ten characters at most, whatever they are. Blanks typed stay in the field (the form
 * sends the number without them) and a wrong character is for the phone validator to name.
 */
export const phoneNumberRules: readonly TextInputRule[] = [lengthLimit(10)];
