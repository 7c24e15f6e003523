/*
 * Renders the line under an authentication form: a switch to the other form, and links that open
 * the terms and the privacy text. The settings state tells whether each text has arrived, and
 * until then its link ignores clicks. The component opens nothing itself; it reports the chosen
 * sheet and the switch to its parent.
 */
import { useBlocState } from '@/core/blocs/react';
import { useService } from '@/core/services/locator_context';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import styles from './auth_links.module.css';

export type ViewSheet = 'terms' | 'privacy';

export interface AuthLinksProps {
  question: string;
  toggleText: string;
  onTogglePage: () => void;
  /**
   * Called just for a text that has arrived. The links use aria-disabled, which does not stop
   * clicks as the disabled attribute would, so the check in each click handler does the blocking.
   */
  onOpen: (sheet: ViewSheet) => void;
  /** The sign-up form's active privacy link reads " سياسة الخصوصية " with a trailing blank. */
  privacyTrailingBlank?: boolean;
  closing: string;
}

/** The link to the other form and the terms and privacy links, active once their texts arrived. */
export function AuthLinks({
  question,
  toggleText,
  onTogglePage,
  onOpen,
  privacyTrailingBlank = false,
  closing,
}: AuthLinksProps) {
  const settingsBloc = useService(SettingsBloc);
  // Compares with undefined instead of testing for a truthy value, so an empty text counts as
  // arrived.
  const termsReady = useBlocState(settingsBloc, (s) => s.selectedTerms?.value !== undefined);
  const privacyReady = useBlocState(settingsBloc, (s) => s.selectedPrivacy?.value !== undefined);
  // The trailing blank needs both the flag and an arrived text; otherwise the label ends without
  // it.
  const privacyText = privacyReady && privacyTrailingBlank ? ' سياسة الخصوصية ' : ' سياسة الخصوصية';

  return (
    <p className={styles.links}>
      <span>{question}</span>
      <button type="button" className={`${styles.link} ${styles.active}`} onClick={onTogglePage}>
        {toggleText}
      </button>
      <span>بالضغط على تأكيد فإنك توافق على </span>
      <button
        type="button"
        className={`${styles.link} ${termsReady ? styles.active : styles.inactiveTerms}`}
        aria-disabled={!termsReady}
        onClick={() => termsReady && onOpen('terms')}
      >
        الشروط والأحكام
      </button>
      <b className={styles.keep}> و </b>
      <button
        type="button"
        className={`${styles.link} ${styles.active}`}
        aria-disabled={!privacyReady}
        onClick={() => privacyReady && onOpen('privacy')}
      >
        {privacyText}
      </button>
      <span className={styles.keep}>{closing}</span>
    </p>
  );
}
