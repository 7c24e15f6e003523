// Text is typed out by user-perceived characters: a letter with its harakat, a joined emoji or a
// flag is one step, never split in the middle.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The text's grapheme clusters; code points where the platform has no segmenter. */
export function graphemesOf(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * Where each prefix of whole graphemes ends in the text: `ends[k]` is the length (in UTF-16 units)
 * of the first k graphemes, so `text.slice(0, ends[k])` never cuts a character in two.
 */
export function graphemeEnds(text: string): number[] {
  const ends = [0];
  let at = 0;
  for (const grapheme of graphemesOf(text)) {
    at += grapheme.length;
    ends.push(at);
  }
  return ends;
}
