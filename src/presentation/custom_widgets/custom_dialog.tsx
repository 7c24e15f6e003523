import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { colorVar } from '@/core/resources/palette_css';
import { type Length, length, textSize } from '@/core/resources/screen_units';
import styles from './custom_dialog.module.css';

export interface DialogInsets {
  inline: Length;
  block: Length;
}

export interface CustomDialogProps {
  open: boolean;
  /** Asked by the close cross, the back button, Escape and a tap beside the dialog. */
  onClose: () => void;
  /** The body. */
  child: ReactNode;
  /** Shows a white cross that closes the dialog. */
  showClose: boolean;
  title?: string;
  colorTitle?: string;
  /** Placed before the title. */
  closeWidget?: ReactNode;
  /** By default the screen width within the inset padding. */
  width?: Length;
  /** By default all the height the dialog may take. */
  hight?: Length;
  /** Title size in design units. */
  fontSize?: number;
  insetPadding?: DialogInsets;
  /** Whether a tap beside the dialog closes it. */
  barrierDismissible?: boolean;
  /** The dialog's name when it has no title. */
  'aria-label'?: string;
}

const defaultInsets: DialogInsets = { inline: 120, block: 0 };

/** The frame of the app's dialogs: a white rounded box over a blurred, dimmed screen. */
export function CustomDialog({
  open,
  onClose,
  child,
  showClose,
  title,
  colorTitle = colorVar('white'),
  closeWidget,
  width,
  hight,
  fontSize = 50,
  insetPadding = defaultInsets,
  barrierDismissible = true,
  'aria-label': ariaLabel,
}: CustomDialogProps) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  // While open, the back button closes the dialog before any page pops.
  useEffect(() => {
    if (!open) return;
    return overlayStack.open(() => close.current());
  }, [open]);

  // Focus moves into the dialog and returns to where it was once the dialog closes.
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => before?.focus();
  }, [open]);

  if (!open) return null;

  const hasTitle = title !== undefined && title !== '';
  const hasHeader = closeWidget !== undefined || hasTitle || showClose;
  const variables = {
    '--dialog-inset-inline': length(insetPadding.inline),
    '--dialog-inset-block': length(insetPadding.block),
    '--dialog-width': width === undefined ? '100%' : length(width),
    '--dialog-height': hight === undefined ? '100%' : length(hight),
    '--dialog-title-color': colorTitle,
    '--dialog-title-size': textSize(fontSize),
  } as CSSProperties;

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the dialog; keys go to the dialog itself.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the dialog.
    <div
      className={styles.barrier}
      style={variables}
      data-dialog-frame=""
      onClick={(event) => {
        // Only the frame itself: clicks inside, also from lists opened in the dialog, bubble here too.
        const target = event.target as HTMLElement;
        if (barrierDismissible && target.dataset.dialogFrame !== undefined) onClose();
      }}
    >
      <div className={styles.area} data-dialog-frame="">
        <div className={styles.inset} data-dialog-frame="">
          <div
            ref={dialog}
            className={styles.dialog}
            role="dialog"
            aria-modal="true"
            aria-labelledby={hasTitle ? titleId : undefined}
            aria-label={hasTitle ? undefined : ariaLabel}
            tabIndex={-1}
            onKeyDown={(event) => {
              if (event.key !== 'Escape') return;
              event.stopPropagation();
              onClose();
            }}
          >
            {hasHeader && (
              <div className={styles.header}>
                {closeWidget}
                {hasTitle && (
                  <h2 id={titleId} className={styles.title}>
                    {title}
                  </h2>
                )}
                {showClose && (
                  <button type="button" className={styles.close} aria-label="إغلاق" onClick={onClose}>
                    <svg viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M6 6l12 12M18 6L6 18" />
                    </svg>
                  </button>
                )}
              </div>
            )}
            <div className={styles.body}>{child}</div>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
