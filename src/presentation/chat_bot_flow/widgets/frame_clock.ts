import { createContext, useContext } from 'react';

/** What the typing animation runs on: the time, animation frames and one-shot timers. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
}

/** The page's own: `performance.now`, `requestAnimationFrame` and `setTimeout`. */
export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (handle) => window.clearTimeout(handle),
};

const FrameClockContext = createContext<FrameClock>(browserFrameClock);

/** Tests and the bench hand in a clock of their own. */
export const FrameClockProvider = FrameClockContext.Provider;

export function useFrameClock(): FrameClock {
  return useContext(FrameClockContext);
}
