import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { TextTranslation } from '@/core/localization/text_translation';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { AuthPageStatus } from '@/presentation/auth_flow/bloc/auth_state';
import styles from './terms_and_privacy.module.css';

export const TermsTexts = {
  agree: 'موافق',
  decline: 'غير موافق',
  loadFailed: 'تعذر تحميل الشروط والأحكام',
  retry: 'إعادة المحاولة',
} as const;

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
  /** Closes the sheet: decline, the system back or a tap on the backdrop. */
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
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // The system back closes the sheet before any page pops.
  useEffect(() => overlayStack.open(() => closeRef.current()), []);

  // Agreeing to a text that has not been shown would accept nothing.
  const canAgree = content !== undefined;

  // Above the page, outside the sliding layers: a moved ancestor would carry a fixed sheet with it.
  return createPortal(
    <div className={styles.backdrop}>
      {/* A tap beside the sheet closes it; the keyboard closes it with the back handler. */}
      <button
        type="button"
        className={styles.scrim}
        aria-label="close"
        tabIndex={-1}
        data-testid="terms-sheet-backdrop"
        onClick={onClose}
      />
      <section className={styles.sheet} role="dialog" aria-modal="true" data-testid="SignInSettingsScreen">
        <div className={styles.dragBar} />
        <TextTranslation text={title} className={styles.title} />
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
            <div className={styles.buttons}>
              <button
                type="button"
                className={`${styles.choice} ${styles.selected}`}
                disabled={!canAgree}
                onClick={() => {
                  setSelection(AuthPageStatus.signUp);
                  onAccept?.();
                }}
              >
                {TermsTexts.agree}
              </button>
              <button
                type="button"
                className={`${styles.choice} ${selection === AuthPageStatus.signIn ? styles.selected : ''}`}
                onClick={() => {
                  onClose();
                  setSelection(AuthPageStatus.signIn);
                }}
              >
                {TermsTexts.decline}
              </button>
            </div>
          </>
        ) : null}
      </section>
    </div>,
    document.body,
  );
}
