import styles from './failure_view.module.css';

export const RETRY = 'إعادة المحاولة';

/** A load that failed: why, and a way to try again. */
export function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      {text !== '' && <p className={styles.text}>{text}</p>}
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RETRY}
      </button>
    </div>
  );
}
