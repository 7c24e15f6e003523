import type { Page } from '@playwright/test';

/**
 * One finger on the touch screen, through the browser's own touch input, so that the page sees the
 * same touches, scrolls and pointer events that a phone makes. Playwright itself only taps.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  let at = { x: 0, y: 0 };
  return {
    down: async (x: number, y: number) => {
      at = { x, y };
      await send('touchStart', x, y);
    },
    /** Moves to (x, y) in `steps` even steps, the finger still down. */
    moveTo: async (x: number, y: number, steps = 10) => {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps);
      }
      at = { x, y };
    },
    up: () => send('touchEnd'),
  };
}
