import styles from './app.module.css';

/** The root view. The launch, shell and feature pages mount here as they land. */
export function App() {
  return (
    <main className={styles.root} data-testid="app-root">
      <h1 className={styles.title}>برنامج الشباب</h1>
      <p className={styles.subtitle}>أهلاً بك</p>
      <div className={styles.spinner} role="progressbar" aria-label="جار التحميل" />
    </main>
  );
}
