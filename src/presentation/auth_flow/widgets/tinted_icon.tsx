import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import styles from './tinted_icon.module.css';

/** The forms' field icons are drawn in this grey, whatever colours their pictures have. */
export const FIELD_ICON_TINT = '#A2A1C0';

/** A picture drawn in one colour: its shape (alpha) filled with `tint`. */
export function TintedIcon({ src, tint = FIELD_ICON_TINT }: { src: string; tint?: string }) {
  const variables = { '--icon': `url("${assetUrl(src)}")`, '--tint': tint } as CSSProperties;
  return <span className={styles.icon} style={variables} aria-hidden="true" data-icon={src} />;
}
