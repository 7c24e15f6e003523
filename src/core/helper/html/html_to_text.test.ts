/*
 * Checks HtmlToText.parseHtmlString against a table of HTML and expected text, then against a
 * fragment whose image handler would leave a mark on window if it ever ran.
 */
import { describe, expect, it } from 'vitest';
import { HtmlToText } from './html_to_text';

describe('HtmlToText.parseHtmlString', () => {
  it.each([
    ['an ampersand escaped twice', '<p>الفنون &amp;amp; الإبداع</p>', 'الفنون & الإبداع'],
    [
      'a tag escaped twice, shown as its text',
      '<p>&amp;lt;b&amp;gt;عريض&amp;lt;/b&amp;gt;</p>',
      '<b>عريض</b>',
    ],
    ['paragraphs, each on its line', '<p>الأول</p><p>الثاني <b>بخط</b> عريض</p>', 'الأول\nالثاني بخط عريض'],
    ['a line break', 'سطر<br>وسطر', 'سطر\nوسطر'],
    ['plain text', 'نص عادي', 'نص عادي'],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    expect(HtmlToText.parseHtmlString(html)).toBe(text);
  });

  it('runs nothing and loads nothing of the HTML', () => {
    const text = HtmlToText.parseHtmlString('<img src="x" onerror="window.hacked = 1"><p>نص</p>');
    // An image holds no text, so only the paragraph is left, and trim takes off the line break
    // added to it.
    expect(text).toBe('نص');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
