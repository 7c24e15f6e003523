import { field, oneShot, valueState } from '@/core/blocs/value_state';
import type { ActivityModel, LabeledStatus } from '@/data/models/activity_model';
import type { GovernorateModel } from '@/data/models/gender';

export const StatusType = { unset: 'unset', loading: 'loading', success: 'success', error: 'error' } as const;
export type StatusType = (typeof StatusType)[keyof typeof StatusType];

/** The outcome of the last attendance change. */
export const StatusActivity = { ssuccess: 'ssuccess', error: 'error' } as const;
export type StatusActivity = (typeof StatusActivity)[keyof typeof StatusActivity];

export const SendReviewStutus = {
  unset: 'unset',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type SendReviewStutus = (typeof SendReviewStutus)[keyof typeof SendReviewStutus];

const activityStateFields = {
  scanStatus: oneShot<StatusType>(StatusType.unset, StatusType.unset),
  activityStatus: field<StatusType>(StatusType.unset),
  // Cleared only when another activity starts loading; otherwise an absent value keeps the old one.
  activityModel: field<ActivityModel | undefined>(undefined, { clearable: true }),
  stepStatus: field<LabeledStatus | undefined>(undefined),
  governorateModel: oneShot<GovernorateModel | undefined>(undefined, undefined),
  statusActivity: field<StatusActivity | undefined>(undefined),
  sendReviewStutus: field<SendReviewStutus>(SendReviewStutus.unset),
  rason: field<string | undefined>(undefined, { clearable: true }),
  isEntitled: field<boolean | undefined>(undefined, { clearable: true }),
  isNavigate: oneShot(false, false),
  isWithoutFilterSelected: oneShot(false, false),
  error: field(''),
  /** The id the model was loaded for; absent while a load is on its way. */
  loadedFor: field<number | undefined>(undefined, { clearable: true }),
  /** The text of an attendance change that failed, in that one emission. */
  statusChangeError: oneShot<string | undefined>(undefined, undefined),
  /** The text of a suggestion that could not be sent, in that one emission. */
  reviewError: oneShot<string | undefined>(undefined, undefined),
};

/**
 * Everything about the activity on screen, shared by every activity screen for the run. It has no
 * value equality: every emission reaches every listener, also one equal to the last.
 */
export class ActivityState extends valueState(activityStateFields) {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** The given fields without those whose value is absent, so that a copy keeps the current ones. */
export function present<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
