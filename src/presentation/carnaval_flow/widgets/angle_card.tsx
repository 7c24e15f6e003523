/*
 * Draws an angle as a compact card whose sizes come from props with defaults. The sizes are passed
 * to the stylesheet as CSS variables, and one shared body is wrapped in either a button or a plain
 * box, depending on whether `onTap` is given.
 */
import type { CSSProperties } from 'react';
import { type Length, length, textSize } from '@/core/resources/screen_units';
import type { EfficacyAngleModel } from '@/data/models/carnival_model';
import styles from './cards.module.css';

/**
 * The leading space separates number and word: 10 points read "10 نقطة", absent points "0 نقطة".
 */
export const POINTS_SUFFIX = ' نقطة';

export interface AngleCardProps {
  onTap?: (() => void) | undefined;
  cardHeight?: Length;
  cardWidth?: Length;
  model: EfficacyAngleModel;
  imageHeight?: Length;
  /** Design units. */
  nameSize?: number;
  /** Design units. */
  pointsSize?: number;
}

/** An angle: its picture, its name and the points it gives. */
export function AngleCard({
  onTap,
  cardHeight = '18dvh',
  cardWidth = 'calc(var(--phone-width) * 0.41)',
  model,
  imageHeight = '8dvh',
  nameSize = 40,
  pointsSize = 30,
}: AngleCardProps) {
  // The cast is needed because `CSSProperties` doesn't know custom property names.
  const variables = {
    '--card-width': length(cardWidth),
    '--card-height': length(cardHeight),
    '--image-height': length(imageHeight),
  } as CSSProperties;
  // Without a picture address an empty box with the same class takes the image's place.
  const body = (
    <>
      {model.imageFileUrl ? (
        <img className={styles.angleImage} src={model.imageFileUrl} alt="" loading="lazy" decoding="async" />
      ) : (
        <div className={styles.angleImage} />
      )}
      <span className={styles.angleName} style={{ fontSize: textSize(nameSize) }}>
        {model.name ?? ''}
      </span>
      <span className={styles.anglePoints} style={{ fontSize: textSize(pointsSize) }}>
        {`${model.numberOfPoint ?? 0}${POINTS_SUFFIX}`}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.angle} style={variables} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.angle} style={variables}>
      {body}
    </div>
  );
}
