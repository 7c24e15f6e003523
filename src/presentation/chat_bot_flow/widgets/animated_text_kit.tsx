import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FollowToEnd } from './follow_to_end';
import { useFrameClock } from './frame_clock';
import { MarkdownText } from './markdown_text';
import { TYPING_PAUSE_MS, type TyperAnimatedText } from './typewriter';

export interface AnimatedTextKitProps {
  /** Played one after the other; what a later render hands in does not restart the typing. */
  texts: readonly TyperAnimatedText[];
  /** The wait after each text before the next. */
  pauseMs?: number;
  /** The scroll view kept at its end while typing. */
  scroller?: RefObject<HTMLElement | null> | undefined;
  /** A text has been typed in full by itself (not when a tap cut it short). */
  onEnd?: (() => void) | undefined;
  /** Once, after the last text's pause. */
  onFinished?: (() => void) | undefined;
  /** A tap on the text, with the part of it shown and whether it was still being typed. */
  onTapText?: ((shown: string, typing: boolean) => void) | undefined;
}

type Phase = 'typing' | 'pausing' | 'finished';

/**
 * Types texts out grapheme by grapheme, one per animation frame at most, drawn as Markdown as they
 * grow. A tap shows the whole text at once. The clock comes from the frame-clock context.
 */
export function AnimatedTextKit({
  texts,
  pauseMs = TYPING_PAUSE_MS,
  scroller,
  onEnd,
  onFinished,
  onTapText,
}: AnimatedTextKitProps) {
  const clock = useFrameClock();
  const [played] = useState(texts);
  const [position, setPosition] = useState(0);
  const [phase, setPhase] = useState<Phase>('typing');
  const [count, setCount] = useState(() => played[0]?.countAt(0) ?? 0);
  const latest = useRef({ onEnd, onFinished, scroller, pauseMs });
  latest.current = { onEnd, onFinished, scroller, pauseMs };
  const started = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const timer = useRef<number | undefined>(undefined);

  const current = played[position];

  const moveOn = () => {
    timer.current = undefined;
    if (position >= played.length - 1) {
      setPhase('finished');
      latest.current.onFinished?.();
      return;
    }
    setPhase('typing');
    setCount(played[position + 1]?.countAt(0) ?? 0);
    setPosition(position + 1);
  };
  const moveOnRef = useRef(moveOn);
  moveOnRef.current = moveOn;

  const pause = (ms: number) => {
    setPhase('pausing');
    if (current) setCount(current.graphemeCount);
    timer.current = clock.setTimer(() => moveOnRef.current(), ms);
  };
  const pauseRef = useRef(pause);
  pauseRef.current = pause;

  // Typing of the current text, frame by frame, until it is complete.
  useEffect(() => {
    const text = played[position];
    if (!text) return;
    started.current = clock.now();
    const complete = () => {
      frame.current = undefined;
      pauseRef.current(latest.current.pauseMs);
      latest.current.onEnd?.();
    };
    // An empty text is complete at once, so its reply never holds up the conversation.
    if (text.durationMs === 0) complete();
    else {
      const tick = () => {
        const elapsed = clock.now() - started.current;
        if (elapsed >= text.durationMs) complete();
        else {
          setCount(text.countAt(elapsed));
          frame.current = clock.requestFrame(tick);
        }
      };
      frame.current = clock.requestFrame(tick);
    }
    return () => {
      if (frame.current !== undefined) clock.cancelFrame(frame.current);
      frame.current = undefined;
    };
  }, [clock, played, position]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.clearTimer(timer.current);
    },
    [clock],
  );

  // The view follows the text as it grows, and once more when it is complete.
  const [follower] = useState(() => new FollowToEnd(clock));
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new count and phase.
  useLayoutEffect(() => {
    const view = latest.current.scroller?.current;
    if (view && phase !== 'finished') follower.follow(view);
  }, [count, phase]);
  useEffect(() => () => follower.stop(), [follower]);

  const tap = () => {
    if (phase !== 'typing' || !current) return;
    if (frame.current !== undefined) clock.cancelFrame(frame.current);
    frame.current = undefined;
    const remaining = current.remainingMs(clock.now() - started.current);
    pause(Math.max(latest.current.pauseMs, Math.round(remaining)));
  };

  if (!current) return null;
  const typing = phase === 'typing';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap only hurries the typing; the text is there for every reader once typed.
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the message shows it whole.
    <div onClick={tap} aria-busy={typing} data-testid="typed-text" data-typing={typing}>
      <MarkdownText
        text={current.text}
        upTo={typing ? current.prefix(count).length : current.text.length}
        onTapText={onTapText && ((shown) => onTapText(shown, typing))}
      />
    </div>
  );
}
