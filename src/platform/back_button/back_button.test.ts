/*
 * Checks the order in which one back press is offered to the app's layers, and how the browser
 * port turns history events into such presses. The dispatcher cases log each callback by name, so
 * the expected list shows both the order and where the press stopped. The browser case fires
 * popstate by hand on the real window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '@/core/navigation/back_dispatcher';
import { browserBackButton } from './back_button';

describe('BackDispatcher', () => {
  it.each([
    ['an open dialog closes first and nothing else happens', true, true, ['overlay']],
    ['without a dialog the shell moves, then the router pops', false, true, ['overlay', 'before', 'pop']],
    ['with nothing to pop the app leaves', false, false, ['overlay', 'before', 'pop', 'exit']],
  ])('%s', (_name, overlayOpen, canPop, expected) => {
    const calls: string[] = [];
    const dispatcher = new BackDispatcher({
      closeOverlay: () => {
        calls.push('overlay');
        return overlayOpen;
      },
      beforePop: () => calls.push('before'),
      pop: () => {
        calls.push('pop');
        return canPop;
      },
      exit: () => calls.push('exit'),
    });
    dispatcher.handleBack();
    expect(calls).toEqual(expected);
  });
});

describe('browser back', () => {
  it('turns each history back into one back press and keeps the app in front', () => {
    const onBack = vi.fn(() => true);
    const port = browserBackButton(window);
    const stop = port.listen(onBack);
    const length = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
    // `length` was read after `listen` had pushed its own entry. The hand-made events do not move
    // the history back, so the two handled presses add one entry each.
    expect(window.history.length).toBe(length + 2);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
