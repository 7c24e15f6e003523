import type { ReactNode } from 'react';
import styles from './chat_app_bar.module.css';

export const BACK_LABEL = 'رجوع';

/** The bar of a full-screen chat page: the back arrow, the title, then the page's own actions. */
export function ChatAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label={BACK_LABEL} onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12h15M13 6l6 6-6 6" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      {actions ?? <span className={styles.balance} />}
    </header>
  );
}

/** A round icon button of the bar. */
export function ChatBarButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
