import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { useService } from '@/core/services/locator_context';
import styles from './enter_activity_sheet.module.css';
import { QuizzerWidget } from './quizzer_widget';

export const EnterSheetTexts = { name: 'الدخول للنشاط', close: 'إغلاق' } as const;

/** How much of the screen a sheet that is not scroll-controlled may take. */
const SHORT_SHEET_SPACE = 9 / 16;

export interface EnterActivitySheetProps {
  id: number;
  status: number | undefined;
  /** May take the whole height; otherwise the sheet keeps to the lower part of the screen. */
  scrollControlled: boolean;
  onClose: () => void;
}

/**
 * The modal sheet over the details page that holds the enter-activity view. It lives in the page, so
 * a page pushed above it (the scanner, a questionnaire) covers it too; while covered it leaves the
 * back button to the page on top.
 */
export function EnterActivitySheet({ id, status, scrollControlled, onClose }: EnterActivitySheetProps) {
  const router = useService(AppRouter);
  const [ownPage] = useState(() => router.current);
  const onTop = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.current === ownPage,
  );
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const sheet = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!onTop) return;
    return overlayStack.open(() => closeRef.current());
  }, [onTop]);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.focus();
    return () => before?.focus();
  }, []);

  const space = scrollControlled ? 1 : SHORT_SHEET_SPACE;
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.barrier}
        aria-label={EnterSheetTexts.close}
        tabIndex={-1}
        data-testid="enter-sheet-barrier"
        onClick={onClose}
      />
      <div
        ref={sheet}
        className={styles.modal}
        style={{ maxBlockSize: `${space * 100}%` }}
        role="dialog"
        aria-modal="true"
        aria-label={EnterSheetTexts.name}
        tabIndex={-1}
        data-testid="EnterActivitySheet"
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
      >
        <QuizzerWidget id={id} status={status} onClose={onClose} space={space} />
      </div>
    </div>
  );
}
