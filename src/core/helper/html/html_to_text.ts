// Elements whose end is a break in the text the way the page shows it.
const BLOCKS = 'p, div, li, br, h1, h2, h3, h4, h5, h6, tr, section, article, blockquote';

function textOf(html: string, separateBlocks: boolean): string {
  // A parsed document never runs its scripts or loads its pictures.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  if (separateBlocks) {
    for (const el of doc.body.querySelectorAll(BLOCKS)) el.append('\n');
  }
  return (separateBlocks ? doc.body.textContent : doc.documentElement.textContent) ?? '';
}

/** Plain text of backend HTML. */
export const HtmlToText = {
  /**
   * The text of the HTML, then the text of that text read as HTML once more, so that character
   * references escaped twice ("&amp;amp;") come out as the character. Blocks end their line.
   */
  parseHtmlString(html: string): string {
    const once = textOf(html, true);
    return textOf(once, false)
      .replace(/[ \t\f\r]*\n\s*/g, '\n')
      .trim();
  },
} as const;
