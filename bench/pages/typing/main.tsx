// A conversation for the typing benchmark: the app's message bubble typing a reply out, in a scroll
// view that follows it, the way the thread screen shows one. The driver hands in the replies.
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { locator } from '@/core/services/service_locator';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { BubbleSpecialThree } from '@/presentation/chat_bot_flow/widgets/bubble_special_three';
import {
  browserFrameClock,
  type FrameClock,
  FrameClockProvider,
} from '@/presentation/chat_bot_flow/widgets/frame_clock';
import '@/app/global.css';

// Nothing in the bubble calls the state holder while typing; it is there because the bubble asks for it.
locator.registerLazySingleton(ChatBloc, () => new ChatBloc({} as never));

// `?speed=n` runs the typing clock n times faster, so that a long reply types out in a bench's time;
// every frame still draws the text typed so far.
const speed = Number(new URLSearchParams(location.search).get('speed') ?? '1') || 1;
const start = performance.now();
const clock: FrameClock = { ...browserFrameClock, now: () => start + (performance.now() - start) * speed };

interface Bench {
  arrive(text: string): void;
}
const bench = window as unknown as { bench?: Bench };

function Conversation() {
  const [replies, setReplies] = useState<string[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // As the thread screen takes a message from the stream: drawn at once.
  bench.bench = { arrive: (text) => flushSync(() => setReplies((shown) => [...shown, text])) };
  return (
    <div ref={scroller} style={{ height: '100dvh', overflowY: 'auto' }}>
      {replies.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: replies are only ever appended.
        <div key={i} data-testid="reply">
          <BubbleSpecialThree
            isRight
            text={text}
            color="color-mix(in srgb, var(--color-primary-color) 10%, transparent)"
            typed
            scroller={scroller}
            waiting={false}
          />
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <FrameClockProvider value={clock}>
      <Conversation />
    </FrameClockProvider>,
  );
