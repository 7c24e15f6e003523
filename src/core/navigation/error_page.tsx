/*
 * Renders a fixed page with a title bar and a not-found message, without props.
 */
import styles from './error_page.module.css';

export function ErrorPage() {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Error</h1>
      </header>
      <p className={styles.text}>Page not found</p>
    </div>
  );
}
