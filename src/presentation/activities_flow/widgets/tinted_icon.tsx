import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import styles from './tinted_icon.module.css';

export interface TintedIconProps {
  /** The picture's asset path; its shape is painted in `color`. */
  asset: string;
  color: string;
  className?: string;
}

/** A one-colour picture painted in the given colour. */
export function TintedIcon({ asset, color, className }: TintedIconProps) {
  const style = {
    '--icon-mask': `url("${encodeURI(assetUrl(asset))}")`,
    '--icon-color': color,
  } as CSSProperties;
  return (
    <span
      className={[styles.icon, className].filter(Boolean).join(' ')}
      style={style}
      data-asset={asset}
      aria-hidden="true"
    />
  );
}
