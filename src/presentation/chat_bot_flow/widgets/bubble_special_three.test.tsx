/*
 * Renders single chat rows through `ItemMassageWidget` and checks what the bubble inside them
 * shows and what a tap on it does. Before each test the chat world is set up again, and its use
 * cases can be inspected, while the clipboard plugin is replaced by one mock shared by the file.
 * Taps end in promises, so those tests wait with `act(settle)` before looking at results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChatWorld, settle, setUpChatWorld } from '../chat_test_support';
import { COPIED } from './bubble_special_three';
import { ItemMassageWidget, type RowMessage } from './item_massage_widget';

/**
 * Hoisted because `vi.mock` is moved above the imports, where a plain `const` would not be
 * initialised yet when the factory reads it.
 */
const write = vi.hoisted(() => vi.fn(async (_options: { string: string }) => {}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

let world: ChatWorld;
beforeEach(async () => {
  world = await setUpChatWorld();
  write.mockClear();
});

const row = (
  message: Partial<RowMessage>,
  flags: { typed?: boolean; waiting?: boolean; onEnd?: () => void } = {},
) =>
  render(
    <ItemMassageWidget
      message={{ role: 'assistant', content: undefined, uploadFiles: undefined, ...message }}
      typed={flags.typed ?? false}
      waiting={flags.waiting ?? false}
      onEnd={flags.onEnd}
    />,
  );

describe('a message bubble', () => {
  it('of a waiting row shows the loader, never its "..."', () => {
    // The content is defined here, so this holds only because the bubble tests `waiting` before it
    // falls back to plain text.
    row({ content: '...' }, { waiting: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('...')).toBeNull();
  });

  it('with a file and no text shows only the file row, named by the address’ last part', () => {
    const { container } = row({ role: 'user', uploadFiles: 'http://h/api/media/chat/خطة.pdf' });
    expect(screen.getByRole('button', { name: 'خطة.pdf' })).toBeInTheDocument();
    expect(container.querySelector('[data-testid="markdown-text"], [data-testid="typed-text"]')).toBeNull();
  });

  it('downloads a file the device cannot open', async () => {
    row({ uploadFiles: 'http://h/api/media/chat/study-plan.svg' });
    fireEvent.click(screen.getByRole('button', { name: 'study-plan.svg' }));
    // The download is added only after the awaited attempt to open the file has failed, so it is
    // not there yet when the click returns.
    await act(settle);
    expect(world.useCases.downloadCertificate.call).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://h/api/media/chat/study-plan.svg', name: 'study-plan.svg' }),
    );
  });

  it('shows a text not typed out at once, as Markdown whose markup is only text', () => {
    const { container } = row({ content: '**مرحباً** <img src=x onerror="alert(1)">\n- أول\n- ثانٍ' });
    expect(container.querySelector('strong')?.textContent).toBe('مرحباً');
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(container.querySelectorAll('li')).toHaveLength(2);
    expect(screen.queryByTestId('typed-text')).toBeNull();
  });

  it('sits on the avatar’s side: the user’s on the left, everyone else’s on the right', () => {
    row({ role: 'user', content: 'سؤال' });
    row({ role: 'assistant', content: 'سؤال' });
    // Both rows are in the same document and come back in document order, so the user's is first.
    const [mine, theirs] = screen.getAllByTestId('message-row');
    expect(mine?.getAttribute('dir')).toBe('ltr');
    expect(theirs?.getAttribute('dir')).toBe('rtl');
    const [left, right] = screen.getAllByTestId('bubble');
    expect(left?.dataset.tail).toBe('left');
    expect(right?.dataset.tail).toBe('right');
  });

  it('a tap on a text being typed copies the part shown, says so and ends the typing', async () => {
    const onEnd = vi.fn();
    row({ content: 'نص طويل يُكتب' }, { typed: true, onEnd });
    fireEvent.click(screen.getByTestId('markdown-text'));
    await act(settle);
    // Only the first letter is showing at the tap, and that is copied rather than the whole
    // content.
    expect(write).toHaveBeenCalledWith({ string: 'ن' });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snack-bar').textContent).toBe(COPIED);
  });

  it('says nothing was copied when the clipboard refused', async () => {
    write.mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    row({ content: 'نص' }, { typed: true });
    // The lookup below covers the whole document, so a bar left over from an earlier test would
    // fail it.
    document.querySelector('[data-testid="snack-bar"]')?.remove();
    fireEvent.click(screen.getByTestId('markdown-text'));
    await act(settle);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
