/*
 * Fills a `CarnivalDialog` with the congratulation: two lines of text over the gift background,
 * then the gift and confetti pictures. It keeps no state; closing is handled by the surrounding
 * dialog, which calls `onClose`, and the caller then has to stop rendering it.
 */
import { assetUrl } from '@/core/resources/asset_url';
import { u } from '@/core/resources/screen_units';
import { CarnivalDialog } from './carnival_dialog';
import styles from './carnival_dialog.module.css';
import { assetBackground, CarnivalImages } from './carnival_images';

/**
 * `cheer` is used twice, as visible text and as the dialog's name for screen readers.
 */
export const CongratsDialogTexts = { cheer: 'مبروووووك', redeemed: 'لقد تم استبدال نقاطك' } as const;

/** Shown when points have been redeemed for a gift. */
export function CongratsDialog({ onClose }: { onClose: () => void }) {
  return (
    <CarnivalDialog onClose={onClose} label={CongratsDialogTexts.cheer}>
      <div
        className={styles.congrats}
        style={{ backgroundImage: assetBackground(CarnivalImages.giftBackground) }}
      >
        <div style={{ height: u(230), flex: 'none' }} />
        <p className={styles.cheer}>{CongratsDialogTexts.cheer}</p>
        <div style={{ height: u(30), flex: 'none' }} />
        <p className={styles.redeemed}>{CongratsDialogTexts.redeemed}</p>
      </div>
      <img className={styles.gift} src={encodeURI(assetUrl(CarnivalImages.gift))} alt="" />
      <img className={styles.wideConfetti} src={encodeURI(assetUrl(CarnivalImages.confetti))} alt="" />
    </CarnivalDialog>
  );
}
