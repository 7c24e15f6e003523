import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { overlayStack } from '@/core/navigation/overlay_stack';
import styles from './carnival_dialog.module.css';

export interface CarnivalDialogProps {
  /** Asked by a tap beside the dialog, Escape and the back button. */
  onClose: () => void;
  /** The dialog's name for screen readers. */
  label: string;
  children: ReactNode;
}

/** A dialog without a frame of its own: its picture is its frame. It has no button; it closes like any dialog. */
export function CarnivalDialog({ onClose, label, children }: CarnivalDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => overlayStack.open(() => close.current()), []);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => before?.focus();
  }, []);

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the dialog; keys go to the dialog itself.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the dialog.
    <div
      className={styles.barrier}
      data-testid="carnival-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
