/*
 * Checks the typing control on a hand-driven clock: its pace, taps, end callbacks, scrolling and
 * cleanup. The typing helper renders one text at 30 ms per grapheme with a 1000 ms pause, and
 * returns the spies with ways to advance time, read the shown text, draw again and unmount. Time
 * moves only through advance, so the expected counts follow from the milliseconds passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../chat_test_support';
import { AnimatedTextKit } from './animated_text_kit';
import { FrameClockProvider } from './frame_clock';
import { TyperAnimatedText } from './typewriter';

function typing(text: string, props: { scroller?: RefObject<HTMLElement | null> } = {}) {
  // Each call has a clock of its own, and redraws keep it; a different clock would restart the
  // typing effect.
  const clock = new ManualFrameClock();
  const onEnd = vi.fn();
  const onFinished = vi.fn();
  const onTapText = vi.fn();
  const ui = (t: string) => (
    <FrameClockProvider value={clock}>
      <AnimatedTextKit
        texts={[new TyperAnimatedText(t, 30)]}
        pauseMs={1000}
        onEnd={onEnd}
        onFinished={onFinished}
        onTapText={onTapText}
        {...props}
      />
    </FrameClockProvider>
  );
  const view = render(ui(text));
  const advance = (ms: number) => act(() => clock.advance(ms));
  const shown = () => screen.getByTestId('markdown-text').textContent;
  return {
    clock,
    onEnd,
    onFinished,
    onTapText,
    advance,
    shown,
    rerender: (t: string) => view.rerender(ui(t)),
    unmount: view.unmount,
  };
}

/**
 * At 30 ms per grapheme this takes about 3000 ms, leaving room to tap, redraw or unmount midway.
 */
const hundred = 'ب'.repeat(100);

describe('the typing control', () => {
  it('shows the first grapheme at once, then one more every 30 ms, and ends once', () => {
    const { advance, shown, onEnd, onFinished } = typing('مَرْحَبًا 🇯🇴');
    // A letter and its vowel mark form one grapheme, so they appear together.
    expect(shown()).toBe('مَ');
    advance(64);
    // Two full steps of 30 ms fit into 64 ms, which makes three graphemes with the first.
    expect(shown()).toBe('مَرْحَ');
    advance(300);
    expect(shown()).toBe('مَرْحَبًا 🇯🇴');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onFinished).not.toHaveBeenCalled();
    advance(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('مَرْحَبًا 🇯🇴');
  });

  it('a tap shows the whole text at once without the end callback, and copies what was typed', () => {
    const { advance, shown, onEnd, onFinished, onTapText } = typing(hundred);
    advance(1000);
    fireEvent.click(screen.getByTestId('markdown-text'));
    // 1000 ms holds 33 full steps, so 34 graphemes are shown with the first. The callback gets
    // that part and true, although the same tap then completes the text.
    expect(onTapText).toHaveBeenCalledWith('ب'.repeat(34), true);
    expect(shown()).toBe(hundred);
    // The tap holds the text about as long as the whole typing takes: about 3 s here.
    advance(2900);
    expect(onFinished).not.toHaveBeenCalled();
    advance(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The tap cancels the pending frame, so the completion step that calls onEnd is never reached.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a tap during the pause after typing changes nothing', () => {
    const { advance, onEnd, onFinished, onTapText } = typing('نعم');
    advance(100);
    // Three graphemes are typed by now. A tap in the pause must not set a new timer, or the finish
    // would come later or twice.
    fireEvent.click(screen.getByTestId('markdown-text'));
    expect(onTapText).toHaveBeenCalledWith('نعم', false);
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('an empty text ends at once', () => {
    const { onEnd, advance, onFinished } = typing('');
    // Expected before the clock moves at all: a text of zero duration completes as the control
    // mounts.
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('keeps typing where it was when drawn again with other inputs', () => {
    const { advance, shown, rerender } = typing(hundred);
    advance(300);
    rerender('شيء آخر');
    advance(30);
    // The first text is kept from the first render. At 330 ms, 11 steps have passed, giving 12
    // graphemes of it.
    expect(shown()).toBe('ب'.repeat(12));
  });

  it('moves the conversation to its end in frames, eased over 100 ms, as the text grows', () => {
    const view = document.createElement('div');
    let height = 100;
    // The element is never laid out, so its height is supplied here; a getter lets the test raise
    // it midway.
    Object.defineProperty(view, 'scrollHeight', { get: () => height });
    const { advance } = typing('ب'.repeat(20), { scroller: { current: view } });
    // Nothing is read or moved while the text is drawn.
    expect(view.scrollTop).toBe(0);
    advance(16);
    expect(view.scrollTop).toBeGreaterThan(0);
    expect(view.scrollTop).toBeLessThan(100);
    // 166 ms have passed in all, more than the 100 ms of the move, so the end is reached.
    advance(150);
    expect(view.scrollTop).toBe(100);
    // Growth from 100 to 480 must be eased as well: one frame later the view is between the two,
    // not already at the end.
    height = 480;
    advance(16);
    expect(view.scrollTop).toBeGreaterThan(100);
    expect(view.scrollTop).toBeLessThan(480);
    advance(600);
    expect(view.scrollTop).toBe(480);
  });

  it('stops its frames and timers when it goes', () => {
    const typingNow = typing(hundred);
    typingNow.advance(300);
    typingNow.unmount();
    // Far more than the 2700 ms of typing left, so a frame still running would have reached onEnd.
    typingNow.advance(5000);
    expect(typingNow.onEnd).not.toHaveBeenCalled();
    const pausing = typing('نعم');
    // Typing ends at about 90 ms, so this unmount falls in the pause. A timer is pending then
    // instead of a frame, and it has a cleanup of its own.
    pausing.advance(200);
    pausing.unmount();
    pausing.advance(2000);
    expect(pausing.onFinished).not.toHaveBeenCalled();
  });
});
