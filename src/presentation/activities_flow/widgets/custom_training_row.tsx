/*
 * Draws one activity as a tappable card with its picture, name, closing date and address. Outside
 * the public list a labelled status adds a badge: its step code picks the colours through
 * `badgeLook`, while its text is the label as given. A veil lies over the card when registration
 * is closed, and the card can still be tapped then. The row itself keeps no state.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import { colorVar } from '@/core/resources/palette_css';
import type { LabeledStatus } from '@/data/models/activity_model';
import { Step } from '@/presentation/activities_flow/bloc/activity_bloc';
import { closingDateText } from '@/presentation/activities_flow/helpers/activity_dates';
import { stepCode } from '@/presentation/activities_flow/helpers/activity_steps';
import { ActivityPicture } from './activity_picture';
import styles from './custom_training_row.module.css';

export const RowTexts = { closing: 'انتهاء التسجيل :' } as const;
export const RowAssets = {
  calendar: 'lib/assets/calander2.png',
  pin: 'lib/assets/images/ocation-pin.png',
} as const;

/**
 * The one badge background that is a literal rather than a palette variable.
 */
const MATERIAL_GREEN = '#4caf50';

export interface BadgeLook {
  background: string;
  border: string;
  color: string;
}

/** The colours of a registration's badge, by its status code. */
export function badgeLook(value: number | undefined): BadgeLook {
  const ink = colorVar('primaryColor2');
  const white = colorVar('white');
  // The border is one `--u` wide, so that custom property must be in scope where the badge is
  // drawn.
  const outlined = { background: white, border: `calc(1 * var(--u)) solid ${colorVar('black')}`, color: ink };
  switch (value) {
    case Step.processing:
    case Step.refused:
      return outlined;
    case Step.accepted:
      return { background: ink, border: 'none', color: white };
    case Step.confirmed:
      return { background: colorVar('gryWhite'), border: 'none', color: white };
    case Step.waiting:
      return { background: colorVar('primaryColor'), border: 'none', color: white };
    case Step.started:
      return { background: MATERIAL_GREEN, border: 'none', color: white };
    // Takes undefined as well as codes not listed above. It shares its background with the
    // confirmed badge and differs by its ink text.
    default:
      return { background: colorVar('gryWhite'), border: 'none', color: ink };
  }
}

export interface CustomTrainingRowProps {
  name: string;
  closingDate: string | undefined;
  pictureAddress: string;
  /** False puts the row under a grey veil (the badge stays over it); absent or true leaves it clear. */
  registrationOpen: boolean | undefined;
  /**
   * True hides the badge even when a status is passed.
   */
  publicList: boolean;
  status?: LabeledStatus | undefined;
  onTap: () => void;
  address: string | undefined;
}

/** One activity in the public list or the user's registrations. */
export function CustomTrainingRow(props: CustomTrainingRowProps) {
  const { name, closingDate, pictureAddress, registrationOpen, publicList, status, onTap, address } = props;
  // The label decides: a status with a code but an undefined or empty label gets no badge, and the
  // card then loses its `badged` class too.
  const badge = !publicList && status?.label !== undefined && status.label !== '' ? status : undefined;
  // Defined exactly when `badge` is; the double check in the markup is there for the type checker.
  const look = badge ? badgeLook(stepCode(badge)) : undefined;
  return (
    <div className={styles.row}>
      <button type="button" className={[styles.card, badge ? styles.badged : ''].join(' ')} onClick={onTap}>
        <ActivityPicture className={styles.picture} address={pictureAddress} />
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.line}>
            <img src={assetUrl(RowAssets.calendar)} alt="" />
            <span>{RowTexts.closing}</span>
            <span dir="ltr">{closingDateText(closingDate)}</span>
          </span>
          <span className={styles.line}>
            <img src={assetUrl(RowAssets.pin)} alt="" />
            <span className={styles.address}>{address ?? ''}</span>
          </span>
        </span>
        {registrationOpen === false && <span className={styles.veil} data-testid="row-veil" />}
        {badge && look && (
          <span
            className={styles.badge}
            data-testid="row-badge"
            style={{ background: look.background, border: look.border, color: look.color } as CSSProperties}
          >
            {badge.label}
          </span>
        )}
      </button>
    </div>
  );
}
