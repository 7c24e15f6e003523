import { type ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import { parseIsoDateTime } from './iso_date';

export const RegistrationStatus = {
  confirmAttendance: 2,
  accepted: 4,
  waitingToStart: 11,
  enterActivity: 12,
  closed: 13,
} as const;

export const CLOSED_ACTIVITY_STATUS = 3;
export const CLOSED_ACTIVITY_LABEL = 'مغلقة';

export const RegistrationLabel = {
  confirmAttendance: 'تأكيد الحضور',
  waitingToStart: 'بانتظار البدء',
  enterActivity: 'الدخول للنشاط',
  closed: 'مغلق',
} as const;

/** A status counts only with an integer code: every rule compares codes as integers. */
function readableCode(status: LabeledStatus | undefined): number | undefined {
  const value = status?.value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Rewrites, in place, the statuses the backend sends for the user's registrations into the ones the
 * screens show. A registration whose activity date, activity status or own status cannot be read keeps
 * what the backend sent; the others are still relabelled.
 */
export function relabelRegistrations(registrations: readonly ActivityRegistrationModel[], now: Date): void {
  for (const registration of registrations) {
    const activity = registration.activity;
    const actualDate = activity?.actualDate === undefined ? undefined : parseIsoDateTime(activity.actualDate);
    const activityCode = readableCode(activity?.status);
    const ownCode = readableCode(registration.status);
    if (actualDate === undefined || activityCode === undefined || ownCode === undefined) continue;

    if (activityCode === CLOSED_ACTIVITY_STATUS && activity?.status?.label === CLOSED_ACTIVITY_LABEL) {
      registration.closedStatus = new LabeledStatus(RegistrationLabel.closed, RegistrationStatus.closed);
      continue;
    }
    const status = registration.status as LabeledStatus;
    if (ownCode === RegistrationStatus.confirmAttendance) {
      status.label = RegistrationLabel.confirmAttendance;
    } else if (ownCode === RegistrationStatus.accepted && actualDate.getTime() > now.getTime()) {
      status.value = RegistrationStatus.waitingToStart;
      status.label = RegistrationLabel.waitingToStart;
    } else if (ownCode === RegistrationStatus.accepted && actualDate.getTime() < now.getTime()) {
      status.value = RegistrationStatus.enterActivity;
      status.label = RegistrationLabel.enterActivity;
    }
  }
}
