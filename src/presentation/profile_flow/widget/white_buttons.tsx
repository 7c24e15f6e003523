import styles from './item_profile.module.css';

/** A white menu button of the profile tab. */
export function ProfileWhiteButtons({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={[styles.card, styles.white].join(' ')} onClick={onTap}>
      {title}
    </button>
  );
}
