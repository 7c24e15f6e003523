import styles from './item_profile.module.css';

/** A dark menu card of the profile tab; whoever places it gives it its tap. */
export function ItemProfile({ title }: { title: string }) {
  return <span className={styles.card}>{title}</span>;
}
