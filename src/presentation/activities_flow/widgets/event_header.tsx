import { ActivityPicture } from './activity_picture';
import styles from './event_header.module.css';
import { DateRangeIcon, LocationIcon } from './icons';

export interface EventHeaderProps {
  /** The sponsor's name, over the picture. */
  title: string;
  address: string;
  statusLine: string;
  imageAddress: string;
}

/** The top of an activity's details: its picture with the sponsor, its address and where it stands. */
export function EventHeader({ title, address, statusLine, imageAddress }: EventHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.card}>
        <ActivityPicture className={styles.picture} address={imageAddress} />
        {title !== '' && <p className={styles.title}>{title}</p>}
      </div>
      <div className={styles.chips}>
        <div className={styles.chip}>
          <LocationIcon />
          <span className={styles.chipText}>{address}</span>
        </div>
        <div className={styles.chip} data-testid="status-line">
          <DateRangeIcon />
          <span className={styles.chipText}>{statusLine}</span>
        </div>
      </div>
    </div>
  );
}
