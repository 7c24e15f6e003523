/*
 * Shows one bundled picture, its path resolved through `assetUrl`, as the whole tab; it takes no
 * props.
 */
import { assetUrl } from '@/core/resources/asset_url';
import styles from './awards_content.module.css';

export const AWARDS_PICTURE = 'lib/assets/images/Artboardh 5.png';

/** The awards tab: one picture. */
export function AwardsContentWidget() {
  return (
    <div className={styles.awards}>
      <img className={styles.picture} src={assetUrl(AWARDS_PICTURE)} alt="الجوائز" />
    </div>
  );
}
