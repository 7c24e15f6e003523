import { ActivityPicture } from '@/presentation/activities_flow/widgets/activity_picture';
import styles from './home_cards.module.css';
import { postDateText } from './post_date';

export interface PostCardProps {
  /** The picture's full address; one that contains "null" shows the placeholder. */
  image: string;
  title: string | undefined;
  /** The creation date as the backend writes it. */
  date: string | undefined;
  onTap: () => void;
}

/** A publication in its category's row: picture, title and creation day. */
export function PostCard({ image, title, date, onTap }: PostCardProps) {
  return (
    <button type="button" className={`${styles.card} ${styles.postCard}`} onClick={onTap}>
      <span className={styles.cardPictureBox}>
        <ActivityPicture className={styles.cardPicture} address={image} />
      </span>
      <span className={styles.postText}>
        <span className={styles.fade}>{title ?? ''}</span>
        <span className={styles.fade}>{postDateText(date)}</span>
      </span>
    </button>
  );
}
