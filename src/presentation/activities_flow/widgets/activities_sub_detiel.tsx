/*
 * Draws a button tile from its props alone: a tinted icon, a title and an optional second line
 * beside it. A tap goes straight to the caller's `onTap`.
 */
import { colorVar } from '@/core/resources/palette_css';
import styles from './activities_sub_detiel.module.css';
import { TintedIcon } from './tinted_icon';

export interface ActivitiesSubDetielProps {
  title: string;
  /**
   * Left out when undefined; an empty string still draws its span.
   */
  secondTitle?: string;
  picture: string;
  onTap: () => void;
}

/** A tile of the details page that opens one of its detail pages. */
export function ActivitiesSubDetiel({ title, secondTitle, picture, onTap }: ActivitiesSubDetielProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <TintedIcon className={styles.picture} asset={picture} color={colorVar('primaryColor2')} />
      <span className={styles.titles}>
        <span>{title}</span>
        {secondTitle !== undefined && <span>{secondTitle}</span>}
      </span>
    </button>
  );
}
