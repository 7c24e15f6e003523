/*
 * Checks the guide page from loading to typed-out instructions, including failed and empty loads
 * and the way back. Each test sets the reply for the instructions, renders the page through open,
 * and lets the reply settle. Typing runs on a manual clock, so text grows only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { SettingsModel } from '@/data/models/settings_model';
import { type ChatWorld, ManualFrameClock, settle, setUpChatWorld } from '../chat_test_support';
import { FrameClockProvider } from '../widgets/frame_clock';
import { GuideScreen } from './guide_screen';

let world: ChatWorld;
/**
 * Shared by the tests in this file. Typing measures elapsed time from its own start, so time
 * passed in an earlier test doesn't matter.
 */
const clock = new ManualFrameClock();
beforeEach(async () => {
  world = await setUpChatWorld();
});

const instructions = (value: string | undefined) => async () =>
  new Result({ data: new SettingsModel({ value }) });

async function open() {
  render(
    <FrameClockProvider value={clock}>
      <GuideScreen />
    </FrameClockProvider>,
  );
  await act(settle);
}

describe('the guide', () => {
  it('types the instructions out as Markdown', async () => {
    world.settings.set(
      'CHAT_BOT_INSTRUCTIONS',
      instructions('<ol><li>اكتب سؤالك</li><li>أرفق ملفاً</li></ol>'),
    );
    await open();
    // The clock has not moved since the text appeared, so typing must still be under way.
    expect(screen.getByTestId('typed-text').dataset.typing).toBe('true');
    act(() => clock.advance(2000));
    // These items are drawn from the Markdown that the HTML was turned into, so the check covers
    // both the conversion and the drawing.
    expect([...document.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'اكتب سؤالك',
      'أرفق ملفاً',
    ]);
  });

  it('shows the loader while the instructions load; back closes it and gives the tab its bar back', async () => {
    // Never settles, so the load neither succeeds nor fails and the loader stays.
    world.settings.set('CHAT_BOT_INSTRUCTIONS', () => new Promise(() => {}));
    await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(world.router.pop).toHaveBeenCalled();
    expect(world.rootCubit.state).toMatchObject({ level: 1, newAppBar: true });
  });

  it('a failed load says why and tries again', async () => {
    world.settings.set('CHAT_BOT_INSTRUCTIONS', async () => new Result({ error: new NetError() }));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    // The new reply must be in place before the click, because retry sends the request again.
    world.settings.set('CHAT_BOT_INSTRUCTIONS', instructions('<p>تعليمات</p>'));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(screen.getByTestId('typed-text')).toBeInTheDocument();
  });

  it('empty instructions are no endless loader', async () => {
    world.settings.set('CHAT_BOT_INSTRUCTIONS', instructions(''));
    await open();
    // A successful load with no text leads to the retry view; waiting for non-empty text alone
    // would show the loader forever.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
