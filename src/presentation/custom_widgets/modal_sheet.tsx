import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { type Length, length } from '@/core/resources/screen_units';
import styles from './modal_sheet.module.css';
import { type SheetHeights, useSheetDrag } from './sheet_drag';

export interface ModalSheetProps {
  /** Asked by a drag down, the system back, Escape and a tap beside the sheet. */
  onClose: () => void;
  /** The id of the sheet's title, which names it; or `label` when it has none. */
  labelledBy?: string;
  label?: string;
  /** A sheet the user can pull: it opens at `open` of the screen height and goes up to `max`. */
  heights?: SheetHeights;
  /** The height of a sheet that is not pulled. */
  height?: Length;
  /** The part a finger pulls (a pulled sheet), or the sheet's top. */
  handle?: ReactNode;
  /** Top corners' radius in design units. */
  cornerRadius?: number;
  children: ReactNode;
  className?: string;
  testId?: string;
  /** On the area beside the sheet, which closes it when tapped. */
  scrimTestId?: string;
  handleTestId?: string;
  /** Drawn where it stands, as the whole of a page of its own, rather than over every page. */
  inline?: boolean;
}

/**
 * A bottom sheet over the page, outside the sliding layers (a moved ancestor would carry a fixed
 * sheet with it). Focus moves into it and returns to where it was once it closes.
 */
export function ModalSheet({
  onClose,
  labelledBy,
  label,
  heights,
  height,
  handle,
  cornerRadius,
  children,
  className,
  testId,
  scrimTestId,
  handleTestId,
  inline = false,
}: ModalSheetProps) {
  const sheet = useRef<HTMLElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const drag = useSheetDrag(() => closeRef.current(), heights ?? { open: 1, max: 1 });

  // The system back closes the sheet before any page pops.
  useEffect(() => overlayStack.open(() => closeRef.current()), []);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.focus();
    return () => before?.focus();
  }, []);

  const look = {
    ...(heights ? { height: `${heights.open * 100}dvh` } : {}),
    ...(height !== undefined ? { height: length(height) } : {}),
    ...(cornerRadius !== undefined ? { '--sheet-radius': length(cornerRadius) } : {}),
    ...(heights ? drag.style : {}),
  } as CSSProperties;

  const frame = (
    <div className={styles.backdrop}>
      {/* A tap beside the sheet closes it; the keyboard closes it with Escape or the back handler. */}
      <button
        type="button"
        className={styles.scrim}
        aria-label="إغلاق"
        tabIndex={-1}
        data-testid={scrimTestId}
        onClick={onClose}
      />
      <section
        ref={sheet}
        className={[styles.sheet, className].filter(Boolean).join(' ')}
        style={look}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        tabIndex={-1}
        data-testid={testId}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
      >
        {handle !== undefined && (
          <div
            className={heights ? styles.handle : styles.top}
            data-testid={handleTestId}
            {...(heights ? drag.handlers : {})}
          >
            {handle}
          </div>
        )}
        {children}
      </section>
    </div>
  );
  return inline ? frame : createPortal(frame, document.body);
}
