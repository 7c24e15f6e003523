/*
 * Draws a wing from its model: the picture, or an empty box of the same class when there is none,
 * followed by the name. The two sizes travel to the stylesheet as CSS variables, and the presence
 * of onTap decides whether the wrapper is a button or a plain div.
 */
import type { CSSProperties } from 'react';
import { type Length, length } from '@/core/resources/screen_units';
import type { EfficacyWingsModel } from '@/data/models/carnival_model';
import styles from './cards.module.css';

export interface WingCardProps {
  name: string;
  /** A CSS font size. */
  fontSize: string;
  onTap?: (() => void) | undefined;
  model: EfficacyWingsModel;
  imageWidth?: Length;
  imageHeight?: Length;
}

/** A wing: its picture and its name under it. */
export function WingCard({
  name,
  fontSize,
  onTap,
  model,
  imageWidth = 'calc(var(--phone-width) * 0.39)',
  imageHeight = '9.9dvh',
}: WingCardProps) {
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --image-width.
  const variables = {
    '--image-width': length(imageWidth),
    '--image-height': length(imageHeight),
  } as CSSProperties;
  const body = (
    <>
      {model.imageFileUrl ? (
        <img className={styles.wingImage} src={model.imageFileUrl} alt="" loading="lazy" decoding="async" />
      ) : (
        <div className={styles.wingImage} />
      )}
      <span className={styles.wingName} style={{ fontSize }}>
        {name}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.wing} style={variables} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.wing} style={variables}>
      {body}
    </div>
  );
}
