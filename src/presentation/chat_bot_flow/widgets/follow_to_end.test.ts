/*
 * Checks `ease` at sampled times to about three decimals, with both ends mapping to 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { ease } from './follow_to_end';

describe('the "ease" curve', () => {
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f of the time has gone %f of the way', (time, share) => {
    expect(ease(time)).toBeCloseTo(share, 3);
  });
});
