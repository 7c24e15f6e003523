import styles from './placeholder_page.module.css';

/** A page whose screen has not landed yet: it says what it will be. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.note}>هذه الصفحة قيد الإعداد</p>
    </div>
  );
}
