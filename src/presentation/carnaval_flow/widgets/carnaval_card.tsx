/*
 * Draws the current efficacy over its picture, with at most one button. The `scan` flag picks the
 * content, name and date or points, while `wingsMode` affects the button alone.
 * `carnavalCardButton` makes that choice apart from the markup, and the card renders whatever it
 * returns, wiring `onTap` to the button and not to the card.
 */
import type { CSSProperties } from 'react';
import { colorVar } from '@/core/resources/palette_css';
import { u } from '@/core/resources/screen_units';
import type { EfficaciesModel } from '@/data/models/carnival_model';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import styles from './carnaval_card.module.css';
import { assetBackground, CarnivalImages, remoteBackground } from './carnival_images';

export const CarnavalCardTexts = {
  totalLabel: 'مجموع نقاطي',
  start: 'ابدأ الرحلة',
  ready: 'جاهز للرحلة؟',
  redeem: 'استبدل نقاطي',
} as const;

export interface CarnavalCardProps {
  onTap: () => void;
  model: EfficaciesModel;
  /** The wings screen's form (redeem); the home tab's otherwise (join or start). */
  wingsMode: boolean;
}

/** The button the card offers, if any: which text, and its size in design units. */
export function carnavalCardButton(
  model: EfficaciesModel,
  wingsMode: boolean,
): { text: string; width: number } | undefined {
  // Strict comparison: a missing flag counts as not joined.
  const joined = model.scan === true;
  // Here neither `active` nor `scan` matters: 12 points offer the redeem button, 0 or absent
  // points offer none.
  if (wingsMode)
    return (model.totalPointUser ?? 0) > 0 ? { text: CarnavalCardTexts.redeem, width: 360 } : undefined;
  // Joining outweighs activity: a joined user with `active` false still gets the start text, while
  // an active efficacy not yet joined gets the ready text.
  if (model.active === true || joined)
    return { text: joined ? CarnavalCardTexts.start : CarnavalCardTexts.ready, width: 320 };
  return undefined;
}

/** The current efficacy: its name and date until the user joins, then the user's points. */
export function CarnavalCard({ onTap, model, wingsMode }: CarnavalCardProps) {
  const joined = model.scan === true;
  const button = carnavalCardButton(model, wingsMode);
  // The placeholder stays as the lower layer, so it shows through while the remote picture loads
  // or if it fails. An empty address counts as no picture.
  const background = model.imageFileUrl
    ? `${remoteBackground(model.imageFileUrl)}, ${assetBackground(CarnivalImages.placeholder)}`
    : assetBackground(CarnivalImages.placeholder);
  return (
    <section
      className={styles.card}
      // Each layer stretched over the card, as the picture's fit asks.
      style={{ backgroundImage: background, backgroundSize: '100% 100%' } as CSSProperties}
      aria-label={model.name ?? ''}
      data-testid="carnaval-card"
    >
      {joined ? (
        <>
          <div
            className={styles.pointsBox}
            style={{ backgroundImage: assetBackground(CarnivalImages.pointsCounter) }}
          >
            <p className={styles.total} data-testid="total-points">
              {model.totalPointUser === undefined ? '' : String(model.totalPointUser)}
            </p>
            <p className={styles.totalLabel}>{CarnavalCardTexts.totalLabel}</p>
          </div>
          <div style={{ height: u(160) }} />
        </>
      ) : (
        <>
          <p className={styles.name}>{model.name ?? ''}</p>
          <p className={styles.date}>{model.dateOfEvent ?? ''}</p>
          <div style={{ height: u(10) }} />
          <div style={{ height: u(120) }} />
        </>
      )}
      {button && (
        <PrimaryButton
          text={button.text}
          width={button.width}
          hight={80}
          color={colorVar('primaryColor')}
          onTap={onTap}
        />
      )}
    </section>
  );
}
