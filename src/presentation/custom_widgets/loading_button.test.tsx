/*
 * Tests the loading button by its aria-busy attribute and by the `--button-width` variable, from
 * which the progress of the narrowing is read. Each action receives the start and stop functions,
 * and tests keep the stop function to end the loading later. Animation frames are faked and moved
 * on by hand, so a test can look at the button part-way through a run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonState, LoadingButton, type LoadingButtonProps } from './loading_button';

type Action = LoadingButtonProps['onPressed'];

/**
 * The same button element stays mounted in both looks, so a test can hold on to it across the
 * change.
 */
function setup(onPressed: Action) {
  const user = userEvent.setup();
  render(<LoadingButton height={150} width={900} onPressed={onPressed} child="تأكيد" color="#00c6c6" />);
  return { user, button: screen.getByRole('button', { name: 'تأكيد' }) };
}

// How far the button has narrowed: 0 idle width, 1 a circle.
const narrowing = (button: HTMLElement) =>
  Number(/\* ([\d.e-]+)\)$/.exec(button.style.getPropertyValue('--button-width'))?.[1]);

/**
 * The async advance also lets promises settle, which the button needs to turn idle after the
 * reverse run; act flushes the resulting renders.
 */
const elapse = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('LoadingButton', () => {
  beforeEach(() => {
    // Frames and the clock only: Testing Library waits on real timeouts.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('narrows into a busy circle on start and ignores taps until it is idle again', async () => {
    let stop = () => {};
    const onPressed = vi.fn<Action>((start, stopLoading) => {
      start();
      stop = stopLoading;
    });
    const { user, button } = setup(onPressed);

    await user.click(button);
    // Longer than the default run of 450 ms, so the narrowing has reached its end.
    await elapse(600);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(narrowing(button)).toBe(1);

    await user.click(button);
    await user.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    // The state passed is idle because a tap gets through only when the button is not busy.
    expect(onPressed).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), ButtonState.idle);

    // Stopping only starts the run back; the button counts as busy, and ignores taps, until that
    // run completes.
    act(() => stop());
    await elapse(600);
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(narrowing(button)).toBe(0);
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('stays a spinning circle when its action never stops it', async () => {
    const { user, button } = setup((start) => start());
    await user.click(button);
    // Many times the length of the run, to show that the end of the animation alone does not make
    // the button idle.
    await elapse(10_000);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('[class*="spinner"]')).not.toBeNull();
  });

  it('stopped half-way, runs back from where it is and turns idle only at the start', async () => {
    let stop = () => {};
    const { user, button } = setup((start, stopLoading) => {
      start();
      stop = stopLoading;
    });
    await user.click(button);
    // 200 of the 450 ms leaves the button between its two widths.
    await elapse(200);
    const reached = narrowing(button);
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);

    act(() => stop());
    await elapse(100);
    expect(narrowing(button)).toBeLessThan(reached);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The run back has had 300 ms in all, less than a full 450 ms run, so it must have begun at
    // the width reached and not at the circle.
    await elapse(200);
    expect(narrowing(button)).toBe(0);
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  it('keeps its label for assistive technology while busy', async () => {
    const { user } = setup((start) => start());
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(screen.getByRole('button', { name: 'تأكيد' })).toHaveAttribute('aria-busy', 'true');
  });

  it('has a free width when its idle width is zero', () => {
    render(<LoadingButton height={150} width={0} onPressed={() => {}} child="x" />);
    // A zero width gives no length to narrow from, so the variable holds `auto` in place of the
    // calc expression that `narrowing` reads.
    expect(screen.getByRole('button').style.getPropertyValue('--button-width')).toBe('auto');
  });
});
