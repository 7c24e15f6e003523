import type { CSSProperties } from 'react';
import { openExternal } from '@/core/helper/open_external';
import { assetUrl } from '@/core/resources/asset_url';
import { colorVar } from '@/core/resources/palette_css';
import type { SettingsModel } from '@/data/models/settings_model';
import styles from './social_media.module.css';

export const SocialPictures = {
  facebook: 'lib/assets/images/facebook.png',
  insta: 'lib/assets/images/insta.png',
  linkedin: 'lib/assets/images/linkedin.png',
} as const;

/** The social settings the row shows, by key, with the picture and the name of each. */
const SOCIAL_LINKS: Readonly<Record<string, { picture: string; name: string }>> = {
  LINKEDIN_LINK: { picture: SocialPictures.linkedin, name: 'لينكد إن' },
  FACEBOOK_LINK: { picture: SocialPictures.facebook, name: 'فيسبوك' },
  INSTAGRAM_LINK: { picture: SocialPictures.insta, name: 'إنستغرام' },
};

const LINK_TINT = '#969696';

const mask = (picture: string, tint: string) =>
  ({ '--icon': `url("${assetUrl(picture)}")`, '--tint': tint }) as CSSProperties;

/** The backend's social links, one grey icon each; a setting of another key takes no room. */
export function SocialLinks({ links }: { links: readonly SettingsModel[] }) {
  return (
    <div className={styles.row} data-testid="social-links">
      {links.map((setting) => {
        const known = setting.settingKey ? SOCIAL_LINKS[setting.settingKey] : undefined;
        if (!known) return null;
        return (
          <button
            key={setting.id ?? setting.settingKey}
            type="button"
            className={styles.link}
            aria-label={known.name}
            onClick={() => void openExternal(setting.value ?? '')}
          >
            <span
              className={styles.tinted}
              style={mask(known.picture, LINK_TINT)}
              data-asset={known.picture}
            />
          </button>
        );
      })}
    </div>
  );
}

/** The row shown while the backend offers no social links: the three pictures, without taps. */
export function SocialMedia() {
  return (
    <div className={styles.row} data-testid="SocialMedia">
      <img className={styles.picture} src={assetUrl(SocialPictures.facebook)} alt="" />
      <span
        className={[styles.tinted, styles.larger].join(' ')}
        style={{ ...mask(SocialPictures.insta, colorVar('primaryColor')), opacity: 0.7 }}
        data-asset={SocialPictures.insta}
      />
      <img className={styles.picture} src={assetUrl(SocialPictures.linkedin)} alt="" />
    </div>
  );
}
