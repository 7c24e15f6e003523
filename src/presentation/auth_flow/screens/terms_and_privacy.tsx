import { useId, useState } from 'react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { TextTranslation } from '@/core/localization/text_translation';
import { AuthPageStatus } from '@/presentation/auth_flow/bloc/auth_state';
import { SelectionButton } from '@/presentation/auth_flow/widgets/selection_button';
import { ModalSheet } from '@/presentation/custom_widgets/modal_sheet';
import { MyDivider } from '@/presentation/custom_widgets/my_divider';
import { MyHeaderText } from '@/presentation/custom_widgets/my_header_text';
import { useOnScreenKeyboardOpen } from '@/presentation/custom_widgets/on_screen_keyboard';
import type { SheetHeights } from '@/presentation/custom_widgets/sheet_drag';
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
  const keyboardOpen = useOnScreenKeyboardOpen();

  // Agreeing to a text that has not been shown would accept nothing.
  const canAgree = content !== undefined;

  return (
    <ModalSheet
      onClose={onClose}
      labelledBy={titleId}
      heights={TERMS_SHEET_HEIGHTS}
      testId="SignInSettingsScreen"
      scrimTestId="terms-sheet-backdrop"
      handleTestId="terms-sheet-handle"
      handle={
        <>
          <MyDivider />
          <MyHeaderText title={title} id={titleId} />
        </>
      }
    >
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
    </ModalSheet>
  );
}
