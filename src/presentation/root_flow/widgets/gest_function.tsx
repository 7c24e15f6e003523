import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { type Length, length } from '@/core/resources/screen_units';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import styles from './gest_function.module.css';

/** An open prompt sheet. */
export interface GestSheet {
  /** Closes the sheet; closing it again does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

export interface GestOptions {
  /** The sheet's height; 700 design units by default. */
  hight?: Length;
}

/** How far down (a share of the sheet's height) a drag must go to close it. */
const DRAG_CLOSE_SHARE = 0.25;
const CLOSE_MS = 200;

interface SheetProps {
  message: string;
  buttonText: string;
  action: () => void;
  hight: Length;
  closing: boolean;
  onDismiss: () => void;
}

function Sheet({ message, buttonText, action, hight, closing, onDismiss }: SheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ start: number; offset: number } | null>(null);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.focus();
    return () => before?.focus();
  }, []);

  const endDrag = () => {
    if (!drag) return;
    const height = sheet.current?.offsetHeight ?? 0;
    setDrag(null);
    if (height > 0 && drag.offset > height * DRAG_CLOSE_SHARE) onDismiss();
  };

  const style = {
    '--sheet-height': length(hight),
    ...(drag ? { transform: `translateY(${Math.max(0, drag.offset)}px)`, transition: 'none' } : {}),
  } as CSSProperties;

  return (
    <div className={[styles.barrier, closing ? styles.closing : ''].filter(Boolean).join(' ')}>
      <button type="button" className={styles.scrim} aria-label="إغلاق" tabIndex={-1} onClick={onDismiss} />
      <div
        ref={sheet}
        className={styles.sheet}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-label={message}
        tabIndex={-1}
        data-testid="gest-sheet"
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onDismiss();
        }}
      >
        <div
          className={styles.handleArea}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            setDrag({ start: event.clientY, offset: 0 });
          }}
          onPointerMove={(event) => {
            if (drag) setDrag({ start: drag.start, offset: event.clientY - drag.start });
          }}
          onPointerUp={endDrag}
          onPointerCancel={() => setDrag(null)}
        >
          <span className={styles.handle} />
        </div>
        <p className={styles.message}>{message}</p>
        <PrimaryButton text={buttonText} width={900} onTap={action} />
      </div>
    </div>
  );
}

/**
 * Shows the one-button prompt sheet and returns at once. The button does not close the sheet: the
 * action closes it (through the returned handle, or the overlay stack) before it navigates. A tap
 * beside the sheet, a drag down, Escape and the system back close it too.
 */
export function GestFunction(
  message: string,
  buttonText: string,
  action: () => void,
  { hight = 700 }: GestOptions = {},
): GestSheet {
  const host = document.createElement('div');
  host.dataset.gestSheet = '';
  document.body.append(host);
  const root = createRoot(host);
  let open = true;
  let forget = () => {};

  const render = (closing: boolean) =>
    root.render(
      <Sheet
        message={message}
        buttonText={buttonText}
        action={action}
        hight={hight}
        closing={closing}
        onDismiss={() => handle.close()}
      />,
    );

  const handle: GestSheet = {
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      forget();
      render(true);
      // The sheet slides away before it leaves the page.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, CLOSE_MS);
    },
  };

  forget = overlayStack.open(() => handle.close());
  render(false);
  return handle;
}
