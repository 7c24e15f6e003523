/*
 * Serves the activity side of the mobile API: browsing, registration state, entitlement, entry,
 * certificates, reviews and session attendance. Handlers look records up in the shared state, pass
 * them through the rule helpers, and wrap the result in an envelope; lists go through filter, sort
 * and paginate before any item is turned into JSON. Refusals built here are sent with HTTP status
 * 200, so a client has to read the envelope to tell success from failure. The last three routes
 * change state, and each does so only after all its checks have passed.
 */
import type { Context } from 'hono';
import {
  ACTIVITY_CLOSED,
  certificatePath,
  certificateRefusal,
  changedStatus,
  entitlementRefusal,
  entryInfo,
  hasEntered,
  REGISTRATION,
} from '../activity_rules.ts';
import { requireUser } from '../auth.ts';
import { doneEnvelope, messageListRefusal, okEnvelope, pagedEnvelope, refusal } from '../envelope.ts';
import { asInt, formBody, formText, readJson } from '../http_util.ts';
import { paginate, queryFlag, queryInt, queryText } from '../paging.ts';
import type { ActivityRecord, BackendState } from '../state.ts';
import type { BackendEnv, RouteModule } from '../types.ts';
import { activityJson, registrationJson } from '../views.ts';

const NOT_FOUND = 'النشاط غير موجود';

// Arabic search that forgives the usual spelling variants: hamzas on alef, taa marbuta, alef maqsura, marks.
function normalise(text: string): string {
  // Both the search text and the activity name pass through here, so either spelling finds the
  // other: "مدرسة" and "مدرسه" both become "مدرسه", and "أحمد" becomes "احمد". Changing a step for
  // one side only would break the match.
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

// The list filters every activity list shares: status, governorate, search text and active-only.
function matchesFilters(c: Context<BackendEnv>): (activity: ActivityRecord) => boolean {
  // The query is read once here, and the returned predicate reuses the values for every activity.
  // A filter that is missing or not a whole number is undefined and lets everything through.
  const status = queryInt(c, 'status');
  const governorate = queryInt(c, 'governorates');
  const search = queryText(c, 'search');
  const needle = search === undefined ? undefined : normalise(search);
  const activeOnly = queryFlag(c, 'isActiveActivity');
  // All conditions must hold together. An unpublished activity fails whatever the query asks, and
  // the governorate filter needs just one matching entry among the activity's governorates.
  return (activity) =>
    activity.publish === true &&
    (status === undefined || activity.status.value === status) &&
    (governorate === undefined || activity.governorates.some((entry) => entry.id === governorate)) &&
    (needle === undefined || normalise(activity.name).includes(needle)) &&
    (!activeOnly || activity.status.value !== ACTIVITY_CLOSED);
}

// Newest first, as the backend lists what it has published.
const newestFirst = (a: ActivityRecord, b: ActivityRecord) => b.createdAtMs - a.createdAtMs || b.id - a.id;

function activityParam(c: Context<BackendEnv>, state: BackendState): ActivityRecord | undefined {
  // The routes that use this accept digits only for "id", so Number never yields NaN here.
  return state.findActivity(Number(c.req.param('id')));
}

export const activityRoutes: RouteModule = (app, state) => {
  const user = requireUser(state);

  app.get('/api/mobile/activities', (c) => {
    // filter returns a new array, so the in-place sort does not reorder state.activities.
    const list = state.activities.filter(matchesFilters(c)).sort(newestFirst);
    const page = paginate(list, c);
    return c.json(
      pagedEnvelope({ ...page, items: page.items.map((entry) => activityJson(state, entry)) }),
      200,
    );
  });

  // The activities the signed-in user has not registered for.
  app.get('/api/mobile/activities/Unregistered', user, (c) => {
    const userId = c.get('userId');
    const filter = matchesFilters(c);
    const list = state.activities
      .filter((activity) => filter(activity) && !state.registrationOf(userId, activity.id))
      .sort(newestFirst);
    const page = paginate(list, c);
    return c.json(
      pagedEnvelope({ ...page, items: page.items.map((entry) => activityJson(state, entry)) }),
      200,
    );
  });

  app.get('/api/mobile/activities/Unregistered/:id{[0-9]+}', user, (c) => {
    const activity = activityParam(c, state);
    // The reply is a page of one or none: an unknown id, or an activity the user has registered
    // for, gives an empty list with pages 0 instead of a refusal.
    const items = activity && !state.registrationOf(c.get('userId'), activity.id) ? [activity] : [];
    return c.json(
      pagedEnvelope({
        page: 1,
        pages: items.length,
        totalItems: items.length,
        items: items.map((entry) => activityJson(state, entry)),
      }),
      200,
    );
  });

  // The user's registrations; "status" filters by the activity's status (2 open, 3 closed).
  app.get('/api/mobile/activities/registered', user, (c) => {
    const userId = c.get('userId');
    const status = queryInt(c, 'status');
    const activeOnly = queryFlag(c, 'isActiveActivity');
    const list = state.registrations
      .filter((registration) => {
        // Registrations of other users go first; one whose activity can no longer be found is left
        // out as well, so the status tests below can rely on having an activity.
        if (registration.userId !== userId) return false;
        const activity = state.findActivity(registration.activityId);
        if (!activity) return false;
        return (
          (status === undefined || activity.status.value === status) &&
          (!activeOnly || activity.status.value !== ACTIVITY_CLOSED)
        );
      })
      .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id - a.id);
    const page = paginate(list, c);
    return c.json(
      pagedEnvelope({ ...page, items: page.items.map((entry) => registrationJson(state, entry)) }),
      200,
    );
  });

  // The digits-only pattern keeps "/registered" and "/Unregistered" from being taken for an id.
  app.get('/api/mobile/activities/:id{[0-9]+}', (c) => {
    const activity = activityParam(c, state);
    if (!activity) return c.json(messageListRefusal(404, 'activity', NOT_FOUND), 200);
    return c.json(okEnvelope(activityJson(state, activity)), 200);
  });

  // The user's registration status in one activity; "data" null when they have not registered.
  app.get('/api/mobile/activities/:id{[0-9]+}/register-status-user', user, (c) => {
    const activity = activityParam(c, state);
    if (!activity) return c.json(messageListRefusal(404, 'activity', NOT_FOUND), 200);
    const registration = state.registrationOf(c.get('userId'), activity.id);
    return c.json(okEnvelope(registration ? { status: registration.status } : null), 200);
  });

  app.get('/api/mobile/activities/check-is-entitled-user/:id{[0-9]+}', user, (c) => {
    const activity = activityParam(c, state);
    if (!activity) return c.json(messageListRefusal(404, 'activity', NOT_FOUND), 200);
    const userId = c.get('userId');
    // Whom the activity is meant for; a registration, or its closing, does not change it.
    const reason = entitlementRefusal(activity);
    // The registration only fills in the status and evaluation fields; isEntitled depends on the
    // reason alone. Without a registration, status is null and answerEvaluationForm is false.
    const registration = state.registrationOf(userId, activity.id);
    return c.json(
      okEnvelope({
        activity: activityJson(state, activity),
        status: registration?.status ?? null,
        answerEvaluationForm: registration?.answerEvaluationForm ?? false,
        isEntitled: reason === undefined,
        reason: reason ?? null,
      }),
      200,
    );
  });

  app.get('/api/mobile/activities/enter-activity/:id{[0-9]+}', user, (c) => {
    const activity = activityParam(c, state);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    const registration = state.registrationOf(c.get('userId'), activity.id);
    // The check also receives undefined when the user has no registration, so both cases share one
    // refusal.
    if (!hasEntered(registration)) {
      return c.json(refusal(422, 'لا يمكنك الدخول إلى هذا النشاط قبل تأكيد حضورك'), 200);
    }
    return c.json(okEnvelope(entryInfo(state, activity, registration)), 200);
  });

  app.get('/api/mobile/certificates/activity/:id{[0-9]+}', user, (c) => {
    const activity = activityParam(c, state);
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    const userId = c.get('userId');
    const registration = state.registrationOf(userId, activity.id);
    const reason = certificateRefusal(state, activity, registration);
    // The second test makes sure a registration exists for the reply below, which uses its id.
    // NOT_FOUND is the fallback text when no reason was given.
    if (reason !== undefined || !registration) return c.json(refusal(422, reason ?? NOT_FOUND), 200);
    const holder = state.findUser(userId);
    return c.json(
      okEnvelope({
        id: registration.id,
        user: { id: userId, fullNameEn: holder?.fullNameEn ?? null, fullNameAr: holder?.fullNameAr ?? null },
        activity: { id: activity.id, name: activity.name, bio: activity.bio },
        fileUrl: certificatePath(activity.id, userId),
        fileName: `certificate-${activity.id}`,
      }),
      200,
    );
  });

  app.post('/api/mobile/activities-reviews', user, async (c) => {
    const body = await formBody(c);
    // A missing activity field is looked up as -1, so it needs no branch of its own before the
    // not-found check.
    const activity = state.findActivity(asInt(formText(body, 'activity')) ?? -1);
    const message = formText(body, 'message')?.trim() ?? '';
    if (!activity) return c.json(refusal(404, NOT_FOUND), 200);
    const userId = c.get('userId');
    if (!state.registrationOf(userId, activity.id)) {
      return c.json(refusal(422, 'لا يمكنك إرسال اقتراح لنشاط لست مسجلاً فيه'), 200);
    }
    // The message was trimmed above, so one made of spaces is refused too. This comes after the
    // registration check, so an unregistered user gets that refusal first.
    if (message === '') return c.json(refusal(422, 'نص الاقتراح مطلوب'), 200);
    state.reviews.push({ userId, activityId: activity.id, message });
    return c.json(doneEnvelope('شكراً لك، تم إرسال اقتراحك'), 200);
  });

  // Confirming (4) or declining (5) attendance once the registration is accepted. The app sends the values
  // both as a JSON body and as the query; the body wins.
  app.put('/api/mobile/activity-registrations/change-status', user, async (c) => {
    const json = ((await readJson(c)) ?? {}) as Record<string, unknown>;
    // The ?? operator falls back to the query only when the body gives no value, so a body status
    // of 0 still wins and is then judged by changedStatus.
    const status = asInt(json.status) ?? queryInt(c, 'status');
    const activity = state.findActivity(asInt(json.activity) ?? queryInt(c, 'activity') ?? -1);
    if (!activity) return c.json(messageListRefusal(404, 'activity', NOT_FOUND), 200);
    // A missing status and one that changedStatus does not accept both end in the same 422
    // refusal.
    const changed = status === undefined ? undefined : changedStatus(status);
    if (!changed) {
      return c.json(messageListRefusal(422, 'status', 'الحالة المطلوبة غير صالحة'), 200);
    }
    const registration = state.registrationOf(c.get('userId'), activity.id);
    if (!registration) return c.json(messageListRefusal(404, 'activity', 'أنت غير مسجل في هذا النشاط'), 200);
    // The registration must be in the accepted state at the moment of the call; one that has moved
    // on to another status is refused with 409 and left as it is.
    if (registration.status.value !== REGISTRATION.accepted) {
      return c.json(messageListRefusal(409, 'status', 'لا يمكن تغيير حالة هذا التسجيل'), 200);
    }
    registration.status = changed;
    return c.json(okEnvelope(activityJson(state, activity), 'تم تحديث حالة التسجيل'), 200);
  });

  // Attendance: the session's QR token travels in the "tokenSession" header, and counts once per user.
  app.post('/api/mobile/sessions/add-user', user, (c) => {
    const token = c.req.header('tokenSession');
    if (token === undefined || token === '') return c.json(refusal(422, 'رمز الجلسة مطلوب'), 200);
    // The token alone decides which activity is meant: the first activity listing it among its
    // sessions is used, and the request names no activity id.
    const activity = state.activities.find((entry) => entry.sessions.includes(token));
    if (!activity) return c.json(refusal(404, 'رمز الجلسة غير صالح'), 200);
    const registration = state.registrationOf(c.get('userId'), activity.id);
    // Being accepted is not enough: the user must have confirmed attendance before a scan counts.
    if (!registration || registration.status.value !== REGISTRATION.confirmed) {
      return c.json(refusal(422, 'يجب أن تكون مسجلاً ومؤكداً لحضورك في هذا النشاط لتسجيل الحضور'), 200);
    }
    // Checking before the push keeps each token in the list at most once, so a repeated scan
    // leaves the record unchanged.
    if (registration.attendedSessions.includes(token)) {
      return c.json(refusal(409, 'تم تسجيل حضورك في هذه الجلسة مسبقاً'), 200);
    }
    registration.attendedSessions.push(token);
    return c.json(doneEnvelope('تم تسجيل حضورك بنجاح'), 200);
  });
};
