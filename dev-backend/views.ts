// The JSON the backend sends for each kind of record, built from the in-memory state. Keys the stand-in keeps
// for itself (parent ids, QR tokens, offsets) never leave through here.
import { instant, isoDay, localDateTime, stamp } from './dates.ts';
import type {
  AngleSeed,
  EfficacySeed,
  FacultyRecord,
  PublicationSeed,
  TypedOptionRecord,
  UserRecord,
  WingSeed,
} from './fixtures.ts';
import type { ActivityRecord, BackendState, RegistrationRecord } from './state.ts';

/**
 * Day counts are taken against today at the time of the call: a closingDay of 20005 on day 20000
 * leaves 5 days, and one already past gives 0 rather than a negative number. Instructor ids
 * without a record are dropped from the list, and updatedAt repeats the creation time because no
 * separate change time is kept.
 */
export function activityJson(state: BackendState, activity: ActivityRecord): Record<string, unknown> {
  const today = state.today();
  return {
    project: activity.project,
    activityFormat: activity.activityFormat,
    activityDescription: activity.activityDescription,
    status: activity.status,
    // The backend writes an empty list when there is no closing date.
    closingDate:
      activity.closingDay === null
        ? []
        : { date: isoDay(activity.closingDay), daysLeft: Math.max(0, activity.closingDay - today) },
    id: activity.id,
    name: activity.name,
    online: activity.online,
    createdAt: stamp(activity.createdAtMs),
    updatedAt: stamp(activity.createdAtMs),
    bio: activity.bio,
    overview: activity.overview,
    phase: activity.phase,
    standardsSelection: activity.standardsSelection,
    factors: activity.factors,
    duration: activity.duration,
    address: activity.address,
    imageFileName: activity.imageFileName,
    imageFileSize: activity.imageFileSize,
    imageFileUrl: activity.imageFileUrl,
    publish: activity.publish,
    instructors: activity.instructorIds.map((id) => state.instructors.get(id)).filter(Boolean),
    numberDaysActivity: activity.numberDaysActivity,
    actualDate: localDateTime(activity.startDay, activity.startHour),
    governorates: activity.governorates,
    activityEvaluation: activity.activityEvaluation,
  };
}

export function registrationJson(
  state: BackendState,
  registration: RegistrationRecord,
): Record<string, unknown> {
  // The activity is embedded whole and looked up anew for each reply, so it shows the current
  // data; if the id matches none, the reply carries null.
  const activity = state.findActivity(registration.activityId);
  return {
    id: registration.id,
    activity: activity ? activityJson(state, activity) : null,
    status: registration.status,
    answerEvaluationForm: registration.answerEvaluationForm,
    createdAt: stamp(registration.createdAtMs),
    updatedAt: stamp(registration.createdAtMs),
  };
}

// The first instant after the activity's last day.
export function activityEnd(activity: ActivityRecord): number {
  // The end is exclusive: an activity of 3 days that starts on day 20000 runs through day 20002
  // and ends as day 20003 begins.
  return instant(activity.startDay + activity.numberDaysActivity);
}

export function activityStart(activity: ActivityRecord): number {
  return instant(activity.startDay, activity.startHour);
}

/**
 * A deep copy, so changing the reply cannot touch the stored user. It passes on every field, so
 * anything added to the record reaches the client as well.
 */
export function userJson(user: UserRecord): Record<string, unknown> {
  return structuredClone(user);
}

// The user as the sign-up and profile-update replies carry it.
export function registerModelJson(user: UserRecord): Record<string, unknown> {
  // The casts give shape to loosely typed fields without checking them at run time; a null or
  // missing value is handled by the optional chaining below.
  const gender = user.gender as { label: string; value: number } | null | undefined;
  const level = user.highestEducationLevel as { label: string } | null | undefined;
  // JSON leaves out keys whose value is undefined, so the fallbacks to null keep each key in the
  // reply even when the user has no value for it.
  return {
    roles: user.roles ?? [],
    typeName: 'مستفيد',
    genderName: gender?.label ?? null,
    highestEducationLevelName: level?.label ?? null,
    id: user.id,
    email: user.email ?? null,
    fullNameAr: user.fullNameAr ?? null,
    fullNameEn: user.fullNameEn ?? null,
    fatherName: user.fatherName ?? null,
    phoneNumber: user.phoneNumber,
    gender: gender ?? null,
    dateOfBirth: user.dateOfBirth ?? null,
    createdAt: user.createdAt ?? null,
    updatedAt: user.updatedAt ?? null,
    verifiedAt: user.verifiedAt ?? null,
    avatarFileName: user.avatarFileName ?? null,
    avatarFileSize: user.avatarFileSize ?? null,
    avatarFileUrl: user.avatarFileUrl ?? null,
    facebookProfile: user.facebookProfile ?? null,
  };
}

/**
 * Names its keys one by one, so a field that only one of the two record types has does not slip
 * into the reply.
 */
export function typedOptionJson(option: TypedOptionRecord | FacultyRecord): Record<string, unknown> {
  return {
    id: option.id,
    name: option.name,
    type: option.type,
    createdAt: option.createdAt,
    updatedAt: option.updatedAt,
  };
}

export function publicationJson(state: BackendState, publication: PublicationSeed): Record<string, unknown> {
  // Takes the parent id out and sends a short summary of the activity in its place; all other seed
  // fields pass through, including any added later.
  const { activityId, ...rest } = publication;
  const activity = activityId === null ? undefined : state.findActivity(activityId);
  return { ...rest, activity: activity ? { id: activity.id, name: activity.name, bio: activity.bio } : null };
}

// The QR tokens stay on the backend: a client that could read them could score without scanning.
export function efficacyJson(
  state: BackendState,
  efficacy: EfficacySeed,
  userId: number | undefined,
): Record<string, unknown> {
  // A guest has no visit, which makes scan false and the points 0 below.
  const visit = userId === undefined ? undefined : state.visitOf(userId, efficacy.id);
  // The points are the balance after gifts, not the total earned. The event date is counted from
  // today on every call, so it moves with the clock, unlike an activity's dates, which are fixed
  // at the reset.
  return {
    tokenEfficacy: null,
    numberOfVisitor: efficacy.numberOfVisitor,
    scan: visit !== undefined,
    totalPointUser: state.pointsOf(visit),
    id: efficacy.id,
    name: efficacy.name,
    dateOfEvent: isoDay(state.today() + efficacy.dateInDays),
    active: efficacy.active,
    publish: efficacy.publish,
    imageFileUrl: efficacy.imageFileUrl,
    title: efficacy.title,
    qrCode: null,
    createdAt: efficacy.createdAt,
    updatedAt: efficacy.updatedAt,
  };
}

export function wingJson(state: BackendState, wing: WingSeed): Record<string, unknown> {
  // The parent id is swapped for a small object, or null when no efficacy has that id.
  const { efficacyId, ...rest } = wing;
  const efficacy = state.efficacies.find((entry) => entry.id === efficacyId);
  return {
    efficacy: efficacy ? { id: efficacy.id, name: efficacy.name, title: efficacy.title } : null,
    ...rest,
  };
}

export function angleJson(
  state: BackendState,
  angle: AngleSeed,
  userId: number | undefined,
): Record<string, unknown> {
  // The spread below sends whatever is left in rest, so the wing id and the token must be taken
  // out here; a new private field would need the same.
  const { wingId: _wing, token: _token, ...rest } = angle;
  const efficacy = state.efficacyOfAngle(angle);
  // Scans are stored on the visit to the whole efficacy, so the angle is traced up to it first.
  // With scannedAngles [4, 6], angle 6 reads as scanned and angle 5 does not; a guest gets false
  // throughout.
  const visit = userId === undefined || !efficacy ? undefined : state.visitOf(userId, efficacy.id);
  return {
    tokenEfficacyAngle: null,
    scan: visit?.scannedAngles.includes(angle.id) ?? false,
    qrCode: null,
    ...rest,
  };
}
