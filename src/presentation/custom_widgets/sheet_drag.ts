import { type CSSProperties, type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';

/** Shares of the screen height: the sheet opens at `open` and can be pulled up to `max`. */
export interface SheetHeights {
  open: number;
  max: number;
}

export interface SheetDragOptions {
  /** Let go above its opening height, the sheet stays at that height instead of springing back. */
  hold?: boolean;
  /**
   * The sheet's scrolling content, with `hold`: a finger or the wheel on it first makes the sheet
   * taller, up to its full height, and only then scrolls it; back at its top, it lowers the sheet again.
   */
  list?: RefObject<HTMLElement | null>;
}

/** A release below this share of the sheet's height, or a faster downward flick, closes it. */
export const SHEET_CLOSE_SHARE = 0.5;
/** Pixels per millisecond. */
export const SHEET_FLING_SPEED = 0.7;
/** A finger that has rested longer than this before it lifts has stopped: no flick. */
export const SHEET_FLING_REST_MS = 40;

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastTime: number;
  /** Downward speed of the last move, in pixels per millisecond. */
  speed: number;
}

/** The sheet follows a finger on its handle; let go low enough, or flicked down, it closes. */
export function useSheetDrag(
  onClose: () => void,
  heights: SheetHeights,
  { hold = false, list }: SheetDragOptions = {},
) {
  const [offset, setOffset] = useState<number | undefined>(undefined);
  // Pixels above the opening height at which a held sheet rests.
  const [rest, setRest] = useState(0);
  // The content is moving the sheet: it follows at once, without easing.
  const [following, setFollowing] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const allowance = () => window.innerHeight * (heights.max - heights.open);
  // Read by the content's own listeners, between renders.
  const live = useRef({ rest, allowance });
  live.current = { rest, allowance };

  useEffect(() => {
    const element = list?.current;
    if (!hold || !element) return;
    // Scrolled away from its top: the list, or a region inside it under the finger.
    const scrolled = (target: EventTarget | null) => {
      for (let at = target instanceof Element ? target : null; at; at = at.parentElement) {
        if (at.scrollTop > 0) return true;
        if (at === element) return false;
      }
      return element.scrollTop > 0;
    };
    /** Moves the sheet by `by` pixels up (or down), when it can go that way; true when it moved. */
    const move = (by: number, target: EventTarget | null): boolean => {
      const { rest: at, allowance: room } = live.current;
      const next = by > 0 ? Math.min(room(), at + by) : scrolled(target) ? at : Math.max(0, at + by);
      if (next === at) return false;
      live.current = { ...live.current, rest: next };
      setRest(next);
      return true;
    };
    let finger: { id: number; y: number } | undefined;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      finger = touch && { id: touch.identifier, y: touch.clientY };
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = finger && [...event.changedTouches].find((t) => t.identifier === finger?.id);
      if (!finger || !touch) return;
      const up = finger.y - touch.clientY;
      finger.y = touch.clientY;
      // Once the list has begun to scroll, the gesture is the list's.
      if (!event.cancelable || !move(up, event.target)) return;
      event.preventDefault();
      setFollowing(true);
    };
    const onTouchEnd = () => {
      finger = undefined;
      setFollowing(false);
    };
    const onWheel = (event: WheelEvent) => {
      if (move(event.deltaY, event.target)) event.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [hold, list]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
    setOffset(0);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (event.clientY - d.lastY) / elapsed;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    setOffset(Math.max(rest - allowance(), event.clientY - d.startY));
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = undefined;
    setOffset(undefined);
    const moved = event.clientY - d.startY;
    const height = window.innerHeight * heights.open;
    const flicked = event.timeStamp - d.lastTime <= SHEET_FLING_REST_MS && d.speed > SHEET_FLING_SPEED;
    if (hold && !flicked && moved <= rest) {
      setRest(Math.min(allowance(), rest - moved));
      return;
    }
    // How far below its opening height the sheet was let go.
    const below = moved - rest;
    if (below > height * SHEET_CLOSE_SHARE || (moved > 0 && flicked)) onClose();
    else setRest(0);
  };

  const onPointerCancel = () => {
    drag.current = undefined;
    setOffset(undefined);
  };

  // Down moves the sheet; up, within its allowance, makes it taller.
  const extra = rest - (offset ?? 0);
  const style: CSSProperties | undefined =
    offset === undefined
      ? rest > 0
        ? {
            height: `calc(${heights.open * 100}dvh + ${rest}px)`,
            ...(following ? { transition: 'none' } : {}),
          }
        : undefined
      : {
          transition: 'none',
          transform: `translateY(${Math.max(0, -extra)}px)`,
          height: `calc(${heights.open * 100}dvh + ${Math.max(0, extra)}px)`,
        };

  return { style, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
