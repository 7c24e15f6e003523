/*
 * Exercises the path backend HTML takes to the page: sanitizeHtml on strings, htmlToText for plain
 * text, then the rendered SafeHtml and clicks on its links. The string cases compare the exact
 * output, so attribute order counts. The click cases put a fake launcher into state shared by the
 * open_external module, which is reset after each of them so that it does not serve later tests.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkLauncher } from '@/core/helper/open_external';
import { SafeHtml } from './safe_html';
import { htmlToText, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>مرحبا</p><script>window.hacked = 1</script>', '<p>مرحبا</p>'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', '<img src="x">'],
    ['a javascript link', '<a href="javascript:alert(1)">رابط</a>', '<a>رابط</a>'],
    ['a data link', '<a href=" data:text/html,<script>x</script>">x</a>', '<a>x</a>'],
    ['a style attribute', '<p style="position:fixed">نص</p>', '<p>نص</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
  ])('removes %s', (_n, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // The sanitiser itself lets sms: and ftp: through; the app opens only its four kinds of link.
  it.each([['javascript:alert(1)'], ['sms:+962790000000'], ['ftp://files.example/x']])(
    'drops the link %s from a link and from an image map area',
    (href) => {
      expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe('<a>x</a>');
      // Areas pass through the same hook as anchors: href goes, while shape and coords stay.
      expect(sanitizeHtml(`<map name="m"><area shape="rect" coords="0,0,9,9" href="${href}"></map>`)).toBe(
        '<map name="m"><area shape="rect" coords="0,0,9,9"></map>',
      );
    },
  );

  it.each([['https://example.org/a'], ['mailto:info@example.org'], ['tel:+962790000000']])(
    'keeps the link %s and opens it outside the app',
    (href) => {
      // The hook adds target and rel after the existing attributes, which is why they are expected
      // behind href.
      expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(
        `<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`,
      );
      expect(sanitizeHtml(`<map name="m"><area href="${href}" alt="x"></map>`)).toBe(
        `<map name="m"><area href="${href}" alt="x" target="_blank" rel="noopener noreferrer"></map>`,
      );
    },
  );

  it('turns HTML into its text without running it', () => {
    // Each block gets a space appended, which keeps heading and paragraph apart; runs of
    // whitespace then collapse, so the three spaces inside the paragraph also become one.
    expect(htmlToText('<h3>من نحن</h3><p>برنامج   شبابي</p><img src=x onerror="window.hacked=1">')).toBe(
      'من نحن برنامج شبابي',
    );
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('SafeHtml', () => {
  it('renders the clean markup', () => {
    const { container } = render(<SafeHtml html={'<p>الشروط</p><script>window.hacked = 2</script>'} />);
    expect(container.innerHTML).toBe('<div><p>الشروط</p></div>');
    expect(container.querySelector('script')).toBeNull();
  });
});

describe('links in SafeHtml', () => {
  afterEach(() => setLinkLauncher(undefined));

  it.each([
    ['a web link', '<a href="https://example.org/a">x</a>', ['https://example.org/a']],
    ['a phone link', '<p>اتصل <a href="tel:+962790000000"><b>هنا</b></a></p>', ['tel:+962790000000']],
    ['a link the sanitiser dropped', '<a href="javascript:alert(1)">x</a>', []],
  ])('%s opens through the one opener, never by navigating', async (_n, html, opened) => {
    const launch = vi.fn(async (_url: string) => true);
    setLinkLauncher({ launch });
    const { container } = render(<SafeHtml html={html} />);
    // In the phone case the click starts on the b inside the link, so openLink has to climb to the
    // anchor.
    const link = container.querySelector('b') ?? container.querySelector('a');
    // Without bubbles the click would not reach the handler React runs for the wrapping div, and
    // without cancelable defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(event);
    await Promise.resolve();
    // This holds for the dropped link too: its anchor is still found, but the missing href reads
    // as null and nothing is launched.
    expect(event.defaultPrevented).toBe(true);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
