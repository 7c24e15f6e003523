import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { TextTranslation } from '@/core/localization/text_translation';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { AuthPageStatus } from '@/presentation/auth_flow/bloc/auth_state';
import { SelectionButton } from '@/presentation/auth_flow/widgets/selection_button';
import { MyDivider } from '@/presentation/custom_widgets/my_divider';
import { MyHeaderText } from '@/presentation/custom_widgets/my_header_text';
import { useOnScreenKeyboardOpen } from '@/presentation/custom_widgets/on_screen_keyboard';
import { type SheetHeights, useSheetDrag } from '@/presentation/custom_widgets/sheet_drag';
import styles from './terms_and_privacy.module.css';

export const TermsTexts = {
  agree: 'موافق',
  decline: 'غير موافق',
  loadFailed: 'تعذر تحميل الشروط والأحكام',
  retry: 'إعادة المحاولة',
  close: 'إغلاق',
} as const;

/** The sheet opens at 90 % of the screen height and can be pulled up to 91 %. */
export const TERMS_SHEET_HEIGHTS: SheetHeights = { open: 0.9, max: 0.91 };

export interface SignInSettingsScreenProps {
  /** Translation key of the sheet title. */
  title: string;
  /** Translation key of the heading above the text. */
  header: string;
  /** Backend HTML; undefined while it has not arrived. */
  content: string | undefined;
  /** Accept mode: the agree and decline buttons. */
  withSelection?: boolean;
  onAccept?: () => void;
  /** Closes the sheet: decline, a drag down, the system back or a tap on the backdrop. */
  onClose: () => void;
  /** The text could not be fetched: offer to fetch it again. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

/** The terms or the privacy text in a bottom sheet; in accept mode the user agrees or declines. */
export function SignInSettingsScreen({
  title,
  header,
  content,
  withSelection = false,
  onAccept,
  onClose,
  loadFailed = false,
  onRetry,
}: SignInSettingsScreenProps) {
  const [selection, setSelection] = useState<AuthPageStatus | undefined>(undefined);
  const titleId = useId();
  const sheet = useRef<HTMLElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const { style, handlers } = useSheetDrag(() => closeRef.current(), TERMS_SHEET_HEIGHTS);
  const keyboardOpen = useOnScreenKeyboardOpen();

  // The system back closes the sheet before any page pops.
  useEffect(() => overlayStack.open(() => closeRef.current()), []);

  // Focus moves into the sheet and returns to where it was once the sheet closes.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.focus();
    return () => before?.focus();
  }, []);

  // Agreeing to a text that has not been shown would accept nothing.
  const canAgree = content !== undefined;

  // Above the page, outside the sliding layers: a moved ancestor would carry a fixed sheet with it.
  return createPortal(
    <div className={styles.backdrop}>
      {/* A tap beside the sheet closes it; the keyboard closes it with the back handler. */}
      <button
        type="button"
        className={styles.scrim}
        aria-label={TermsTexts.close}
        tabIndex={-1}
        data-testid="terms-sheet-backdrop"
        onClick={onClose}
      />
      <section
        ref={sheet}
        className={styles.sheet}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="SignInSettingsScreen"
      >
        <div className={styles.handle} data-testid="terms-sheet-handle" {...handlers}>
          <MyDivider />
          <MyHeaderText title={title} id={titleId} />
        </div>
        <div className={styles.body}>
          <TextTranslation text={header} className={styles.header} />
          <SafeHtml html={content ?? ''} className={styles.content} />
          {content === undefined && loadFailed ? (
            <div className={styles.failed}>
              <span>{TermsTexts.loadFailed}</span>
              <button type="button" className={styles.retry} onClick={onRetry}>
                {TermsTexts.retry}
              </button>
            </div>
          ) : null}
        </div>
        {withSelection ? (
          <>
            <hr className={styles.divider} />
            {keyboardOpen ? null : (
              <div className={styles.buttons} data-testid="terms-sheet-buttons">
                <SelectionButton
                  value={AuthPageStatus.signUp}
                  groupValue={AuthPageStatus.signUp}
                  text={TermsTexts.agree}
                  borderRadius="50px"
                  disabled={!canAgree}
                  onSelect={() => {
                    setSelection(AuthPageStatus.signUp);
                    onAccept?.();
                  }}
                />
                <SelectionButton
                  value={selection}
                  groupValue={AuthPageStatus.signIn}
                  text={TermsTexts.decline}
                  borderRadius="50px"
                  onSelect={() => {
                    onClose();
                    setSelection(AuthPageStatus.signIn);
                  }}
                />
              </div>
            )}
          </>
        ) : null}
      </section>
    </div>,
    document.body,
  );
}
