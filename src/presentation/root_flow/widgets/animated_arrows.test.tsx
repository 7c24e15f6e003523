/*
 * Pins down which chevron is lit at each progress value and where the points fall, then checks the
 * first frame of the rendered hint.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimatedArrows, ArrowPainter } from './animated_arrows';

/**
 * Brightness depends on progress alone, so the unit of 2 is arbitrary here.
 */
const brightness = (progress: number) => new ArrowPainter(progress, 2).chevrons().map((c) => c.bright);

describe('ArrowPainter', () => {
  // The values sit on both sides of each switch: 33 and 66 belong to no chevron's range.
  it.each([
    [0, [true, false, false]],
    [32, [true, false, false]],
    [33, [false, false, false]],
    [34, [false, true, false]],
    [50, [false, true, false]],
    [65, [false, true, false]],
    [66, [false, false, false]],
    [67, [false, false, true]],
    [100, [false, false, true]],
  ])('at %i the lit chevrons are %j', (progress, lit) => {
    expect(brightness(progress)).toEqual(lit);
  });

  it('scales with the unit except the bottom tip, a fixed 7 pixels below the centre', () => {
    // With the centre at 20 and a unit of 2, the top chevron starts at 20 - 5 * 2 = 10 and 20 - 12
    // * 2 = -4. The bottom tip is 20 + 7 = 27 whatever the unit.
    const [top, middle, bottom] = new ArrowPainter(0, 2).chevrons();
    expect(top?.points).toEqual([
      [10, -4],
      [20, 6],
      [30, -4],
    ]);
    expect(middle?.points[1]).toEqual([20, 20]);
    expect(bottom?.points).toEqual([
      [2, 16],
      [20, 27],
      [38, 16],
    ]);
    expect(new ArrowPainter(0, 2).strokeWidth).toBe(6);
  });
});

describe('AnimatedArrows', () => {
  it('starts with the top chevron lit, the others at 30 %', () => {
    render(<AnimatedArrows />);
    const lines = screen.getByTestId('animated-arrows').querySelectorAll('polyline');
    expect([...lines].map((l) => l.getAttribute('stroke-opacity'))).toEqual(['1', '0.3', '0.3']);
  });
});
