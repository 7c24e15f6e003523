/*
 * Draws one service as a single button: the picture first, then a footer with the title and one
 * label per governorate. It keeps no state of its own; a tap anywhere on the card calls the
 * handler it was given, and an absent title or list is drawn as empty.
 */
import type { GovernorateModel } from '@/data/models/gender';
import { ActivityPicture } from '@/presentation/activities_flow/widgets/activity_picture';
import styles from './home_cards.module.css';
import { backendAddress, HomeImages } from './home_images';

export interface MyServiceCardProps {
  onTap: () => void;
  title: string | undefined;
  /** The service picture's path under the backend's address. */
  image: string | undefined;
  governorates: readonly GovernorateModel[] | undefined;
}

/** A service: its picture, its title, and the governorates it is offered in. */
export function MyServiceCard({ onTap, title, image, governorates }: MyServiceCardProps) {
  // The inner boxes are spans because a button may hold phrasing content only. A governorate
  // without an id is keyed by its position, so the third would get "g2".
  return (
    <button type="button" className={`${styles.card} ${styles.serviceCard}`} onClick={onTap}>
      <span className={styles.cardPictureBox}>
        <ActivityPicture
          className={styles.cardPicture}
          address={backendAddress(image)}
          placeholder={HomeImages.placeholder}
        />
      </span>
      <span className={styles.serviceFooter}>
        <span className={styles.serviceTitle}>{title ?? ''}</span>
        <span className={styles.governorates}>
          {(governorates ?? []).map((governorate, i) => (
            <span key={governorate.id ?? `g${i}`} className={styles.governorate}>
              {` ${governorate.name ?? ''} `}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
