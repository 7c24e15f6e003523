// What the backend decides about one user and one activity: may they register, may they enter, what they
// see inside, and whether their certificate is ready.
import { instant, stamp } from './dates.ts';
import type { ActivityRecord, BackendState, RegistrationRecord } from './state.ts';
import { activityEnd, activityStart } from './views.ts';

export const ACTIVITY_CLOSED = 3;
export const REGISTRATION = {
  pending: 1,
  accepted: 2,
  rejected: 3,
  confirmed: 4,
  // Asked for by the app to decline; kept as `declined`.
  decline: 5,
  declined: 10,
  closed: 13,
} as const;

export const REGISTRATION_LABELS: Record<number, string> = {
  1: 'قيد المعالجة',
  2: 'تم قبول طلبك',
  3: 'لم يتم قبول الطلب',
  4: 'تم تأكيد الحضور',
  10: 'تم رفض تأكيد الحضور من قبل المستخدم',
  13: 'انتهى النشاط',
};

/** The status a registration keeps after the app asks to confirm (4) or decline (5) attendance. */
export function changedStatus(asked: number): { label: string; value: number } | undefined {
  const value =
    asked === REGISTRATION.confirmed
      ? REGISTRATION.confirmed
      : asked === REGISTRATION.decline
        ? REGISTRATION.declined
        : undefined;
  return value === undefined ? undefined : { label: REGISTRATION_LABELS[value]!, value };
}

/** Confirmed, or confirmed and closed by the backend once the activity ended: inside the activity. */
export function hasEntered(registration: RegistrationRecord | undefined): registration is RegistrationRecord {
  const value = registration?.status.value;
  return value === REGISTRATION.confirmed || value === REGISTRATION.closed;
}

// The share of sessions a user must attend to be entitled to the certificate.
const CERTIFICATE_ATTENDANCE = 80;

// Why the user may not take part in the activity at all (who it is meant for), or undefined.
export function entitlementRefusal(activity: ActivityRecord): string | undefined {
  return activity.restrictedReason ?? undefined;
}

// Why the user may not register, or undefined when they may.
export function registrationRefusal(
  state: BackendState,
  userId: number,
  activity: ActivityRecord,
): string | undefined {
  if (activity.status.value === ACTIVITY_CLOSED) return 'انتهى هذا النشاط ولم يعد التسجيل متاحاً';
  if (state.registrationOf(userId, activity.id)) return 'أنت مسجل في هذا النشاط مسبقاً';
  const refused = entitlementRefusal(activity);
  if (refused) return refused;
  if (activity.closingDay !== null && activity.closingDay - state.today() < 1) {
    return 'انتهى وقت التسجيل على هذا النشاط';
  }
  return undefined;
}

export function attendance(activity: ActivityRecord, registration: RegistrationRecord): number {
  if (activity.sessions.length === 0) return 0;
  const attended = registration.attendedSessions.filter((token) => activity.sessions.includes(token)).length;
  return Math.round((attended / activity.sessions.length) * 1000) / 10;
}

// The user's standing inside an activity they have entered.
export function entryInfo(
  state: BackendState,
  activity: ActivityRecord,
  registration: RegistrationRecord,
): Record<string, unknown> {
  const now = state.now();
  const started = now >= activityStart(activity);
  const ended = now >= activityEnd(activity);
  const user = state.findUser(registration.userId);
  const upcoming = activity.sessions.filter(
    (_token, index) => instant(activity.startDay + index, activity.startHour) > now,
  ).length;
  const share = attendance(activity, registration);
  const created = stamp(activity.createdAtMs);
  return {
    attendancePercentageActivityByUser: share,
    upcomingSessionsForUser: upcoming,
    isUserAnsweredBeforeExam: registration.answeredBeforeExam,
    isUserAnsweredAfterExam: registration.answeredAfterExam,
    hasBeforeAfterExamQuiz: activity.hasExams,
    beforeExam: activity.hasExams && !ended,
    afterExam: activity.hasExams && started,
    activityEvaluation: started,
    isUserAnsweredEvaluationForm: registration.answerEvaluationForm,
    activityFiles: activity.files.map((file) => ({
      id: file.id,
      publish: true,
      link: file.link,
      createdAt: created,
      updatedAt: created,
      title: file.title,
    })),
    announcements: activity.announcements,
    userAvatarFileUrl: user?.avatarFileUrl ?? null,
    hasCertificate: activity.hasCertificate,
    obtainCertificate: activity.hasCertificate && ended,
    userEntitledCertificate: share >= CERTIFICATE_ATTENDANCE,
  };
}

export function certificateRefusal(
  state: BackendState,
  activity: ActivityRecord,
  registration: RegistrationRecord | undefined,
): string | undefined {
  if (!hasEntered(registration)) return 'أنت غير مشارك في هذا النشاط';
  if (!activity.hasCertificate) return 'لا يمنح هذا النشاط شهادة';
  if (state.now() < activityEnd(activity)) return 'تصدر الشهادة بعد انتهاء النشاط';
  if (attendance(activity, registration) < CERTIFICATE_ATTENDANCE) {
    return 'يجب حضور 80% من الجلسات على الأقل للحصول على الشهادة';
  }
  return undefined;
}

export function certificatePath(activityId: number, userId: number): string {
  return `/api/media/certificates/certificate-${activityId}-${userId}.pdf`;
}
