/*
 * Shows earned points in a dialog. The close callback goes straight to CarnivalDialog, which also
 * takes the message as its label, and the points pass through pointsText on their way to the
 * screen. The component keeps no state, so whoever renders it decides when it appears and goes
 * away.
 */
import { assetUrl } from '@/core/resources/asset_url';
import { u } from '@/core/resources/screen_units';
import { CarnivalDialog } from './carnival_dialog';
import styles from './carnival_dialog.module.css';
import { assetBackground, CarnivalImages } from './carnival_images';

/**
 * The message is used twice below, as the dialog's label and as the visible paragraph, so a change
 * here alters both.
 */
export const PointsDialogTexts = {
  journey: 'الرحلة',
  message: 'لقد حصلت على ختم جديد في رحلتك ضمن Kemra land!',
} as const;

/** The large text: a blank, the points and "+". */
export const pointsText = (points: number) => ` ${points}+`;

/** Shown when an angle's code has earned its points. */
export function PointsDialog({ points, onClose }: { points: number; onClose: () => void }) {
  // With points of 50 the large text reads " 50+", leading blank included.
  return (
    <CarnivalDialog onClose={onClose} label={PointsDialogTexts.message}>
      <div
        className={styles.points}
        style={{ backgroundImage: assetBackground(CarnivalImages.giftBackground) }}
      >
        <div style={{ height: u(90), flexShrink: 1 }} />
        <div className={styles.frame} style={{ backgroundImage: assetBackground(CarnivalImages.pointFrame) }}>
          {PointsDialogTexts.journey}
        </div>
        <div style={{ height: u(40), flexShrink: 1 }} />
        <div className={styles.burst}>
          <p className={styles.bigPoints} data-testid="points-text">
            {pointsText(points)}
          </p>
          <img className={styles.confetti} src={encodeURI(assetUrl(CarnivalImages.confetti))} alt="" />
        </div>
        <div style={{ height: u(30), flexShrink: 1 }} />
        <p className={styles.message}>{PointsDialogTexts.message}</p>
        <div style={{ height: u(90), flexShrink: 1 }} />
      </div>
    </CarnivalDialog>
  );
}
