/*
 * Checks that a Markdown text revealed character by character is split into blocks that draw the
 * same as the shown part parsed afresh. `drawn` turns a layout's blocks into static HTML for that
 * comparison; the later tests look at the block sources directly, to pin down when a block settles
 * and how an open paragraph divides into a plain lead and a rest.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MarkdownLayout } from './markdown_blocks';
import { MarkdownBlock, OpenParagraph } from './markdown_text';

/** What the blocks draw, without the blanks between elements. */
const drawn = (layout: MarkdownLayout, upTo: number) => {
  const blocks = layout.shown(upTo);
  // Blocks are rendered one by one, so a reference such as `[رابط][1]` resolves only if the
  // definitions are appended to each; they are read after `shown` has been called for this length.
  const suffix = layout.definitions === '' ? '' : `\n\n${layout.definitions}`;
  return blocks
    .map((block) =>
      renderToStaticMarkup(
        block.lead === undefined ? (
          <MarkdownBlock source={block.source + suffix} />
        ) : (
          <OpenParagraph lead={block.lead} rest={block.source} definitions={suffix} />
        ),
      ),
    )
    .join('')
    .replace(/>\s+</g, '><');
};

const texts = [
  '## عنوان\n\nفقرة أولى\nبسطر ثانٍ\n\n1. أول\n2. ثانٍ\n\n   تتمة البند الثاني\n\n> اقتباس\nكسول',
  'عنوان بخط\n---\n\n| عمود | آخر |\n| --- | --- |\n| خلية | خلية |\n\nنهاية',
  '```\nشيفرة\n\n\nبعد أسطر فارغة\n```\n\n- أ\n\n- ب\n\n[رابط][1]\n\n[1]: https://example.org',
  'فقرة\n- بند يقطعها\n***\nفاصل ثم **نص عريض** و *مائل*',
  // Paragraphs begun after a blank line, behind every kind of block, with plain words, then marks.
  '# عنوان\n\nكلمات عادية، ثم **عريض** و*مائل* وكلمة_بشرطة_ ثم `شيفرة` و~~شطب~~.\n\n> اقتباس\nكسول\n\nبعد الاقتباس [رابط](https://example.org) ![صورة](x.png) و<b>وسم</b> &amp; \\* نجمة',
  '- بند\n\n  تتمة البند\n\nبعد القائمة www.example.org ثم a@b.co ثم https://x.org :smile: :لا:\n\n| أ | ب |\n| - | - |\n| ١ | ٢ |\n\nبعد الجدول',
  '```\nسياج مفتوح\n\nسطر داخل السياج\n```\n\n    شيفرة مزاحة\n\nبعد الشيفرة\n\n<!-- تعليق\n\nداخل التعليق -->\n\nبعد التعليق\n\n[تعريف]: https://example.org\n\nكلمة [تعريف] أخيرة  ',
  '```\nسياج لا يُغلق\n\nسطر يبدو فقرة\n\n1. قائمة\n\n2. ثانية\n\nفقرة بعدها\n\n---\n\nنص *بين نجمتين* ثم نص   بمسافات\tوجدولة ثم كلمة',
];

describe('the layout of a text typed out', () => {
  it.each(texts.map((text, i) => [i + 1, text]))(
    'text %i: at every length, the same blocks as parsing what is typed all at once',
    (_n, text) => {
      // One layout is kept for all lengths and asked in growing order, while the reference below
      // is built anew from the cut text, so anything carried over wrongly from a shorter length
      // shows up as a difference.
      const typing = new MarkdownLayout(text);
      for (let upTo = 1; upTo <= text.length; upTo++) {
        const whole = drawn(new MarkdownLayout(text.slice(0, upTo)), upTo);
        expect(drawn(typing, upTo), `after ${upTo} characters`).toBe(whole);
      }
    },
  );

  it('settles each block once a later one has begun on a line of its own, or after a blank line with a letter; only the rest grows', () => {
    const text = 'فقرة أولى\n- بند\n- بند آخر\n\nفقرة ثالثة\n\n> اقتباس';
    const typing = new MarkdownLayout(text);
    const sources = (upTo: number) => typing.shown(upTo).map((block) => (block.lead ?? '') + block.source);
    expect(sources(text.indexOf('- بند آخر') + 3)).toEqual(['فقرة أولى', '- بند\n- ب']);
    expect(sources(text.indexOf('فقرة ثالثة') + 2)).toEqual(['فقرة أولى', '- بند\n- بند آخر', 'فق']);
    // The quote's first letter is showing, yet `> ا` still belongs to the paragraph's source; it
    // stands as a block of its own at full length.
    expect(sources(text.indexOf('> اقتباس') + 3)).toEqual([
      'فقرة أولى',
      '- بند\n- بند آخر',
      'فقرة ثالثة\n\n> ا',
    ]);
    expect(sources(text.length)).toEqual(['فقرة أولى', '- بند\n- بند آخر', 'فقرة ثالثة', '> اقتباس']);
  });

  it.each([
    ['كلمات عادية، ثم **عريض**', 'كلمات عادية، ', 'ثم **عريض**'],
    ['كلمة واحدة فقط.', 'كلمة واحدة فقط.', ''],
    ['زر www.example.org الآن', 'زر ', 'www.example.org الآن'],
    ['نص:ابتسامة: هنا', undefined, undefined],
    ['- بند', undefined, undefined],
    ['**عريض** ثم نص', undefined, undefined],
  ])(
    'a paragraph being typed, "%s", is drawn from its plain beginning "%s" and its rest "%s"',
    (line, lead, rest) => {
      // More text follows than is shown, so the paragraph is still open at `line.length`.
      const typing = new MarkdownLayout(`${line} والمزيد`);
      const [open] = typing.shown(line.length);
      expect(open?.lead).toBe(lead);
      // Rows without a lead expect none and leave the source unchecked.
      if (rest !== undefined) expect(open?.source).toBe(rest);
    },
  );
});
