import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useService } from '@/core/services/locator_context';
import { copyText } from '@/platform/clipboard/clipboard';
import { openWithSystem } from '@/platform/files/file_downloader';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { DownloadFile } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { AnimatedTextKit } from './animated_text_kit';
import styles from './bubble_special_three.module.css';
import { FadingName } from './fading_name';
import { MarkdownText } from './markdown_text';
import { bubbleOutline } from './special_chat_bubble_three';
import { TYPING_PAUSE_MS, TYPING_SPEED_MS, TyperAnimatedText } from './typewriter';

export const COPIED = 'تم نسخ النص ';
export const REPLY_WAITING = 'جارٍ تحضير الرد';

export interface BubbleSpecialThreeProps {
  /** True: at the top right with its tail at the bottom right; false: the left. */
  isRight: boolean;
  text?: string | undefined;
  /** The attached file: a local path, or a full address for a message of a past thread. */
  file?: string | undefined;
  color: string;
  typed: boolean;
  scroller?: RefObject<HTMLElement | null> | undefined;
  waiting: boolean;
  /** The text has been typed out in full, or a tap has shown it whole. */
  onEnd?: (() => void) | undefined;
}

const fileNameOf = (address: string) => address.slice(address.lastIndexOf('/') + 1);

type Draw = (w: number, h: number) => void;
const outlines = new WeakMap<Element, Draw>();
let outlineObserver: ResizeObserver | undefined;

/**
 * One observer for every bubble on screen. It is told the new sizes once the page is laid out, and
 * redraws the outlines there and then: no render of its own, and nothing measured in the middle of one.
 */
function observeOutline(box: Element, draw: Draw): () => void {
  outlineObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const border = entry.borderBoxSize?.[0];
      const box = entry.target as HTMLElement;
      outlines.get(box)?.(border?.inlineSize ?? box.offsetWidth, border?.blockSize ?? box.offsetHeight);
    }
  });
  outlines.set(box, draw);
  outlineObserver.observe(box);
  return () => {
    outlines.delete(box);
    outlineObserver?.unobserve(box);
  };
}

/** The bubble's outline, drawn to the size of the box it sits in, whenever that size changes. */
function BubbleOutline({ color, tailRight }: { color: string; tailRight: boolean }) {
  const svg = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);
  const shape = useRef({ w: 0, h: 0, tailRight });
  useLayoutEffect(() => {
    const box = svg.current?.parentElement;
    if (!box) return;
    const draw = (w: number, h: number) => {
      shape.current = { ...shape.current, w, h };
      svg.current?.setAttribute('viewBox', `0 0 ${w || 1} ${h || 1}`);
      if (w > 0 && h > 0) path.current?.setAttribute('d', bubbleOutline(w, h, shape.current.tailRight));
      else path.current?.removeAttribute('d');
    };
    if (typeof ResizeObserver === 'undefined') {
      draw(box.offsetWidth, box.offsetHeight);
      return;
    }
    return observeOutline(box, draw);
  }, []);
  // The side may change with the same size; the size is the observer's to tell.
  useLayoutEffect(() => {
    const { w, h } = shape.current;
    shape.current = { w, h, tailRight };
    if (w > 0 && h > 0) path.current?.setAttribute('d', bubbleOutline(w, h, tailRight));
  }, [tailRight]);
  return (
    <svg ref={svg} className={styles.outline} viewBox="0 0 1 1" aria-hidden="true">
      <path ref={path} style={{ fill: color }} />
    </svg>
  );
}

/**
 * Whether the content has grown to its widest. From then on its width is fixed, so that a text still
 * being typed is not measured whole again on every frame to find the bubble's width.
 */
function useAtFullWidth(content: RefObject<HTMLDivElement | null>): boolean {
  const [full, setFull] = useState(false);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || full || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      const widest = Number.parseFloat(getComputedStyle(element).maxInlineSize);
      if (widest > 0 && element.offsetWidth >= widest - 0.5) setFull(true);
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [content, full]);
  return full;
}

/** One message in a speech bubble whose tail points to its avatar's side. */
export function BubbleSpecialThree({
  isRight,
  text,
  file,
  color,
  typed,
  scroller,
  waiting,
  onEnd,
}: BubbleSpecialThreeProps) {
  const chatBloc = useService(ChatBloc);
  const content = useRef<HTMLDivElement>(null);
  const fullWidth = useAtFullWidth(content);
  const texts = useMemo(
    () => (text === undefined ? [] : [new TyperAnimatedText(text, TYPING_SPEED_MS)]),
    [text],
  );

  const openFile = async (address: string) => {
    // A file the device cannot open (a backend address is none of its files) is downloaded instead.
    if (!(await openWithSystem(address))) chatBloc.add(new DownloadFile(fileNameOf(address), address));
  };

  // A tap copies what shows; on a text still being typed it also ends the typing for the conversation.
  const copy = (shown: string, typing: boolean) => {
    if (typing) onEnd?.();
    // Said only once it is so.
    void copyText(shown).then((copied) => copied && showSnackBar(COPIED));
  };

  let body: ReactNode = null;
  if (text !== undefined && typed) {
    body = (
      <AnimatedTextKit
        texts={texts}
        pauseMs={TYPING_PAUSE_MS}
        scroller={scroller}
        onEnd={onEnd}
        onTapText={copy}
      />
    );
  } else if (waiting) {
    body = (
      <div className={styles.wave} role="progressbar" aria-label={REPLY_WAITING}>
        <span />
        <span />
        <span />
      </div>
    );
  } else if (text !== undefined) {
    // Shown at once, as it would have been typed: the texts are Markdown (a greeting converted).
    body = <MarkdownText text={text} />;
  }

  return (
    <div className={`${styles.space} ${isRight ? styles.right : styles.left}`}>
      <div className={styles.bubble} data-testid="bubble" data-tail={isRight ? 'right' : 'left'}>
        <BubbleOutline color={color} tailRight={isRight} />
        <div ref={content} className={styles.content} dir="auto" data-full={fullWidth || undefined}>
          {file !== undefined && file !== '' && (
            <button type="button" className={styles.fileRow} onClick={() => void openFile(file)}>
              <svg className={styles.fileIcon} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z" />
              </svg>
              <FadingName name={fileNameOf(file)} />
            </button>
          )}
          {body}
        </div>
      </div>
    </div>
  );
}
