/*
 * Checks the shake at two levels: the pure functions that turn progress into a sideways offset,
 * and the rendered line driven by its controller. The rendered tests run on a faked frame clock,
 * set an error through the controller, advance time and read the offset back from the inline
 * transform.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakingErrorController, ShakingErrorText, shakeOffsetAt, shakeOffsets } from './shaking_error_text';

describe('shake sequence', () => {
  const offsets = shakeOffsets(4);

  it('repeats 10, -10, 0 for each shake', () => {
    expect(offsets).toEqual([10, -10, 0, 10, -10, 0, 10, -10, 0, 10, -10, 0]);
  });

  // Four shakes over 1200 ms: twelve segments of 100 ms, each ending on its offset.
  it.each([
    [0, 0],
    [100, 10],
    [200, -10],
    [300, 0],
    [1100, -10],
    [1200, 0],
  ])('at %i ms the line is %i px aside', (ms, offset) => {
    expect(shakeOffsetAt(ms / 1200, offsets)).toBeCloseTo(offset, 5);
  });

  // At 150 ms the second segment is half over, going from 10 to -10, so linear motion would give
  // 0; at 50 ms it would give 5.
  it('eases out within a segment: more than half-way after half its time', () => {
    expect(shakeOffsetAt(150 / 1200, offsets)).toBeLessThan(0);
    expect(shakeOffsetAt(50 / 1200, offsets)).toBeGreaterThan(5);
  });
});

describe('ShakingErrorText', () => {
  beforeEach(() => {
    // Only the frame callbacks and `performance` are faked, so other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const offset = () =>
    Number(/translateX\((-?[\d.e-]+)px\)/.exec(screen.getByRole('alert').style.transform)?.[1]);
  // `act` flushes the renders the frames cause, so `offset` reads the settled style.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  function setup() {
    const controller = new ShakingErrorController();
    render(<ShakingErrorText controller={controller} />);
    return controller;
  }

  it('rests as an empty line until an error arrives', () => {
    setup();
    elapse(500);
    expect(screen.getByRole('alert')).toHaveTextContent(/^$/);
    expect(offset()).toBe(0);
  });

  it('shakes for a new error and comes to rest where it started', () => {
    const controller = setup();
    act(() => controller.setError('الرمز غير صحيح'));
    expect(screen.getByRole('alert')).toHaveTextContent('الرمز غير صحيح');
    elapse(50);
    expect(offset()).toBeGreaterThan(0);
    elapse(1300);
    expect(offset()).toBe(0);
  });

  it('restarts the shake when another error arrives mid-shake', () => {
    const controller = setup();
    act(() => controller.setError('الرمز غير صحيح'));
    elapse(420);
    act(() => controller.setError('انتهت صلاحية الرمز'));
    elapse(50);
    // Back in the first segment, swinging out to +10; the old shake would be swinging to -10.
    expect(offset()).toBeGreaterThan(0);
    // Now 1050 ms into the second shake, which is still moving; the first, 1470 ms old, would have
    // ended at 1200.
    elapse(1000);
    expect(offset()).not.toBe(0);
  });

  it('shakes again when the same error repeats, but not when the text is cleared', () => {
    const controller = setup();
    act(() => controller.setError('الرمز غير صحيح'));
    elapse(1300);
    act(() => controller.setError('الرمز غير صحيح'));
    elapse(50);
    expect(offset()).toBeGreaterThan(0);
    elapse(1300);
    // An empty text leaves the shake count as it was, so the animation is not started again.
    act(() => controller.setError(''));
    elapse(50);
    expect(offset()).toBe(0);
  });
});
