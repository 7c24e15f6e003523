/*
 * Checks the closing order of the overlay stack and the forget functions that open returns, each
 * test on a new stack with closers that at most record their call.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayStack } from './overlay_stack';

describe('OverlayStack', () => {
  it('closes the newest overlay first, one per call, and reports when none is left', () => {
    const stack = new OverlayStack();
    const closed: string[] = [];
    stack.open(() => closed.push('dialog'));
    stack.open(() => closed.push('list'));
    // Array elements are evaluated left to right, so the third call is the one that meets an empty
    // stack.
    expect([stack.closeTop(), stack.closeTop(), stack.closeTop()]).toEqual([true, true, false]);
    expect(closed).toEqual(['list', 'dialog']);
    expect(stack.isEmpty).toBe(true);
  });

  it('forgets an overlay that closed by itself, wherever it stands', () => {
    const stack = new OverlayStack();
    const first = vi.fn();
    const second = vi.fn();
    const forgetFirst = stack.open(first);
    stack.open(second);
    forgetFirst();
    expect(stack.closeTop()).toBe(true);
    expect(second).toHaveBeenCalledOnce();
    expect(stack.closeTop()).toBe(false);
    expect(first).not.toHaveBeenCalled();
  });

  it('a second forget of a closed overlay leaves the others in place', () => {
    const stack = new OverlayStack();
    const other = vi.fn();
    stack.open(other);
    const forget = stack.open(() => {});
    // This already removes the second entry, so both forgets search in vain; splicing at index -1
    // would take out the other overlay.
    stack.closeTop();
    forget();
    forget();
    stack.closeTop();
    expect(other).toHaveBeenCalledOnce();
  });
});
