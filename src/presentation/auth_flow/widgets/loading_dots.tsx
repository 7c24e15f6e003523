import styles from './loading_dots.module.css';

/** Three rotating dots in the primary colour: a request is under way. */
export function LoadingDots() {
  return (
    <div className={styles.dots} role="progressbar" aria-label="loading" data-testid="loading-dots">
      <span />
      <span />
      <span />
    </div>
  );
}
