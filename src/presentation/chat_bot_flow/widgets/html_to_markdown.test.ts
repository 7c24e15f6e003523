/*
 * Checks `htmlToMarkdown` on small samples of HTML, plain text and blank input.
 */
import { describe, expect, it } from 'vitest';
import { htmlToMarkdown } from './html_to_markdown';

describe('backend HTML as Markdown', () => {
  it.each([
    [
      'a paragraph with a link',
      '<p>اقرأ <a href="https://example.org">الدليل</a></p>',
      'اقرأ [الدليل](https://example.org)',
    ],
    ['a numbered list', '<ol><li>اكتب سؤالك</li><li>أرفق ملفاً</li></ol>', '1.  اكتب سؤالك\n2.  أرفق ملفاً'],
    ['bold text', '<p><strong>مهم</strong></p>', '**مهم**'],
    ['a script and a style, dropped', '<p>نص</p><script>alert(1)</script><style>p{}</style>', 'نص'],
    ['plain text', 'مرحباً! أنا مرشدك', 'مرحباً! أنا مرشدك'],
    ['nothing', '  ', ''],
  ])('%s', (_name, html, markdown) => {
    // Compared exactly, so the two spaces after a list number count, as does the absence of
    // trailing line breaks; blank input returns before any conversion.
    expect(htmlToMarkdown(html)).toBe(markdown);
  });
});
