import styles from './sheet_header.module.css';

/** The drag handle at the top of a sheet. */
export function MyDivider() {
  return <div className={styles.divider} aria-hidden="true" />;
}
