import { assetUrl } from '@/core/resources/asset_url';
import { type Length, length } from '@/core/resources/screen_units';
import { HomeImages } from './home_images';
import styles from './section_title.module.css';

export interface SectionTitleProps {
  title: string;
  /** Space before the row, at the start, and after it at the end. */
  inset: Length;
  endInset?: Length;
}

/** A home section's heading: the section icon and its title in bold. */
export function SectionTitle({ title, inset, endInset = 0 }: SectionTitleProps) {
  return (
    <div
      className={styles.row}
      style={{ paddingInlineStart: length(inset), paddingInlineEnd: length(endInset) }}
    >
      <img className={styles.icon} src={encodeURI(assetUrl(HomeImages.gridView))} alt="" />
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
