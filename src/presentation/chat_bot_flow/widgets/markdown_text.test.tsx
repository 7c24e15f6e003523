/*
 * Draws texts with MarkdownText and checks the resulting elements, the addresses that reach a fake
 * launcher, and what a tap on the text reports. `view` does the drawing, whole or up to an offset,
 * and returns the outer element with a fresh tap callback. The launcher mock is shared: it is
 * installed once for the file, and its calls are cleared between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkLauncher } from '@/core/helper/open_external';
import { MarkdownText } from './markdown_text';

const launch = vi.fn(async (_url: string) => true);
setLinkLauncher({ launch });
// `mockClear` forgets the calls but keeps the implementation. Without it, the script link test
// would still see the launches of the link tests before it.
afterEach(() => launch.mockClear());

/**
 * An absent `upTo` reaches the component as undefined, so its default, the full length, applies.
 * `root` is the element that carries the tap handler.
 */
const view = (text: string, upTo?: number) => {
  const onTapText = vi.fn();
  const { container } = render(<MarkdownText text={text} upTo={upTo} onTapText={onTapText} />);
  return { root: container.firstElementChild as HTMLElement, onTapText };
};

describe('a message drawn as Markdown', () => {
  it.each([
    ['a script', '<script>alert(1)</script>مرحبا', 'script'],
    ['markup inside a paragraph', 'نص <b onclick="alert(1)">عريض</b> هنا', 'b'],
    ['a picture that runs code when it fails', '<img src="x" onerror="alert(1)">', 'img'],
    ['a link written as markup', '<a href="javascript:alert(1)">اضغط</a>', 'a'],
  ])('shows %s as the text it is', (_name, text, tag) => {
    // The missing element shows that no markup came alive; the equal text shows that nothing was
    // dropped either. Blanks are removed on both sides, so spacing between blocks cannot fail the
    // comparison.
    const { root } = view(text);
    expect(root.querySelector(tag)).toBeNull();
    expect(root.textContent?.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
  });

  it.each([
    ['an https link', '[الموقع](https://example.org/a?b=1)', 'https://example.org/a?b=1'],
    ['a link without a scheme, as HTTPS', '[الموقع](example.org/page)', 'https://example.org/page'],
    ['a phone number', '[اتصل](tel:+962790000000)', 'tel:+962790000000'],
    ['a bare address', 'زوروا https://example.org اليوم', 'https://example.org/'],
  ])('opens %s through the one opener, without a tap on the text', async (_name, text, opened) => {
    const { onTapText } = view(text);
    fireEvent.click(screen.getByRole('link'));
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith(opened));
    expect(onTapText).not.toHaveBeenCalled();
  });

  it('a link to script opens nothing', async () => {
    view('[اضغط](javascript:alert(1))');
    fireEvent.click(screen.getByText('اضغط'));
    // An absence cannot be waited for, so one microtask turn passes first, to count a launch put
    // off by that much.
    await Promise.resolve();
    expect(launch).not.toHaveBeenCalled();
  });

  it('breaks a paragraph at each newline; a blank line starts another', () => {
    const { root } = view('السطر الأول\nالسطر الثاني\n\nفقرة ثانية');
    const paragraphs = root.querySelectorAll('p');
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[0]?.querySelectorAll('br')).toHaveLength(1);
  });

  it('turns emoji short codes into emoji and leaves unknown ones as written', () => {
    // The code span keeps its `:rocket:` because `rewrite` visits `text` nodes, and inline code is
    // a node type of its own.
    const { root } = view('انطلق :rocket: و :no_such_code: و `:rocket:`');
    expect(root.textContent).toBe('انطلق 🚀 و :no_such_code: و :rocket:');
  });

  it('draws GitHub tables, lists and emphasis', () => {
    const { root } = view('- **أ**\n- ~~ب~~\n\n| عمود |\n| --- |\n| خلية |');
    expect(root.querySelector('li strong')?.textContent).toBe('أ');
    expect(root.querySelector('li del')?.textContent).toBe('ب');
    expect(root.querySelector('td')?.textContent).toBe('خلية');
  });

  it('shows a mark whose closing half is not typed yet as plain text', () => {
    const text = 'كلمة **مهمة** هنا';
    // The word starts at offset 7, so the cut at 9 leaves an opening `**` without its partner. The
    // last check cuts at 13, just after the closing `**`, and the same text turns bold.
    expect(view(text, text.indexOf('مهمة') + 2).root.querySelector('strong')).toBeNull();
    expect(view(text, text.indexOf('مهمة') + 2).root.textContent).toBe('كلمة **مه');
    expect(view(text, text.indexOf(' هنا')).root.querySelector('strong')?.textContent).toBe('مهمة');
  });

  it('typed in part, shows the same blocks as the whole text up to there', () => {
    const text = '## عنوان\n\n1. أول\n2. ثانٍ\n\n> اقتباس طويل';
    // The cut falls right after "2. ", so the second item already exists but is empty, and the
    // quote has not begun.
    const partial = view(text, text.indexOf('ثانٍ')).root;
    expect(partial.querySelector('h2')?.textContent).toBe('عنوان');
    expect([...partial.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['أول', '']);
    expect(partial.querySelector('blockquote')).toBeNull();
  });

  it('a link reference resolves also when its definition is in another block', async () => {
    // Each block is parsed separately, so this link resolves only because the definitions are
    // appended to every block's source.
    view('اقرأ [الدليل][1].\n\n[1]: https://example.org/guide');
    fireEvent.click(screen.getByRole('link', { name: 'الدليل' }));
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://example.org/guide'));
  });

  it('a tap on the text hands on the part shown', () => {
    const { root, onTapText } = view('مرحباً بك', 4);
    fireEvent.click(root);
    expect(onTapText).toHaveBeenCalledWith('مرحب');
  });
});
