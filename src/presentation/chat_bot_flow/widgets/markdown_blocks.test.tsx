import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MarkdownLayout } from './markdown_blocks';
import { MarkdownBlock } from './markdown_text';

/** What the blocks draw, without the blanks between elements. */
const drawn = (layout: MarkdownLayout, upTo: number) => {
  const blocks = layout.shown(upTo);
  const suffix = layout.definitions === '' ? '' : `\n\n${layout.definitions}`;
  return blocks
    .map((block) => renderToStaticMarkup(<MarkdownBlock source={block.source + suffix} />))
    .join('')
    .replace(/>\s+</g, '><');
};

const texts = [
  '## عنوان\n\nفقرة أولى\nبسطر ثانٍ\n\n1. أول\n2. ثانٍ\n\n   تتمة البند الثاني\n\n> اقتباس\nكسول',
  'عنوان بخط\n---\n\n| عمود | آخر |\n| --- | --- |\n| خلية | خلية |\n\nنهاية',
  '```\nشيفرة\n\n\nبعد أسطر فارغة\n```\n\n- أ\n\n- ب\n\n[رابط][1]\n\n[1]: https://example.org',
  'فقرة\n- بند يقطعها\n***\nفاصل ثم **نص عريض** و *مائل*',
];

describe('the layout of a text typed out', () => {
  it.each(texts.map((text, i) => [i + 1, text]))(
    'text %i: at every length, the same blocks as parsing what is typed all at once',
    (_n, text) => {
      const typing = new MarkdownLayout(text);
      for (let upTo = 1; upTo <= text.length; upTo++) {
        const whole = drawn(new MarkdownLayout(text.slice(0, upTo)), upTo);
        expect(drawn(typing, upTo), `after ${upTo} characters`).toBe(whole);
      }
    },
  );

  it('settles each block once a later one has begun on a line of its own; only the rest grows', () => {
    const text = 'فقرة أولى\n\n- بند\n- بند آخر\n\nفقرة ثالثة\n\nفقرة رابعة';
    const typing = new MarkdownLayout(text);
    const sources = (upTo: number) => typing.shown(upTo).map((block) => block.source);
    expect(sources(text.indexOf('- بند آخر') + 3)).toEqual(['فقرة أولى', '- بند\n- ب']);
    expect(sources(text.indexOf('فقرة ثالثة') + 2)).toEqual(['فقرة أولى', '- بند\n- بند آخر\n\nفق']);
    expect(sources(text.indexOf('فقرة رابعة') + 2)).toEqual([
      'فقرة أولى',
      '- بند\n- بند آخر',
      'فقرة ثالثة\n\nفق',
    ]);
    expect(sources(text.length)).toEqual(['فقرة أولى', '- بند\n- بند آخر', 'فقرة ثالثة', 'فقرة رابعة']);
  });
});
