// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Control, controlClient } from './control_client.ts';
import { createBackend, type RunningBackend } from './server.ts';

/**
 * One server is shared by all the tests here. They act through HTTP as the app would and rarely
 * look into `backend.state`.
 */
const backend = createBackend();
let running: RunningBackend;
let control: Control;

beforeAll(async () => {
  running = await backend.start();
  control = controlClient(running.url);
});
afterAll(() => running.close());
// Scans, registrations and profile edits change the backend's state, so each test starts again
// from the seed and does not depend on the order of the others.
beforeEach(() => control.reset());

// biome-ignore lint/suspicious/noExplicitAny: the checks walk replies freely.
type Json = Record<string, any>;

/**
 * Sends one request and returns the parsed envelope. `token` is this helper's own option and is
 * taken out before the rest goes to fetch.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Json> {
  const { token, headers, ...rest } = init;
  const response = await fetch(`${running.url}${path}`, {
    ...rest,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(headers as Record<string, string>),
    },
  });
  // Business refusals also arrive with HTTP 200 and say so in `success`, so callers check the
  // body. Another status means the call itself went wrong, and the test stops here.
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/**
 * Values may be strings or files; a file keeps its own name and type in the multipart body.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/**
 * No content type is set for the form, as fetch must add the multipart boundary itself. `extra` is
 * spread last and carries the token and any headers.
 */
const post = (
  path: string,
  fields: Record<string, string | Blob>,
  extra: RequestInit & { token?: string } = {},
) => call(path, { method: 'POST', body: form(fields), ...extra });

// The app's list query: every filter key always present, bare when it has no value.
const listQuery = (page: number, filters = 'status&governorates&search&isActiveActivity=true') =>
  `?page=${page}&limit=100&${filters}`;

describe('activity lists page by 100', () => {
  it.each([
    ['the public list', '/api/mobile/activities'],
    ['the list of activities not registered for', '/api/mobile/activities/Unregistered'],
  ])('%s gives a full first page, a short second and then nothing', async (_name, path) => {
    // Without an id the session belongs to the first seeded user. The public list accepts the
    // token too, so both rows can share the same steps.
    const { token } = await control.session();
    // Page 3 lies past the end on purpose: it must come back as an empty list and not as an error.
    const pages = await Promise.all([1, 2, 3].map((page) => call(`${path}${listQuery(page)}`, { token })));
    const [first, second, third] = pages.map((body) => body.pagination.items as Json[]);

    expect(first).toHaveLength(100);
    expect(second!.length).toBeGreaterThan(0);
    expect(second!.length).toBeLessThan(100);
    expect(third).toEqual([]);
    const ids = [...first!, ...second!].map((activity) => activity.id);
    // No id may appear on both pages. Two pages of 100 then have to add up to `totalItems`, so the
    // total lies between 101 and 199.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0]!.pagination).toMatchObject({ page: 1, pages: 2, totalItems: ids.length });
    // Active-only drops the closed ones.
    expect([...first!, ...second!].some((activity) => activity.status.value === 3)).toBe(false);
  });

  it('applies the governorate and search filters, and keeps closed activities out only when asked', async () => {
    // Here `isActiveActivity` is a bare key without a value, which means no filter, so closed
    // activities are counted as well.
    const all = await call(
      `/api/mobile/activities${listQuery(1, 'status&governorates&search&isActiveActivity')}`,
    );
    const inIrbid = await call(
      `/api/mobile/activities${listQuery(1, 'status&governorates=3&search&isActiveActivity=true')}`,
    );
    const searched = await call(
      `/api/mobile/activities${listQuery(1, 'status&governorates&search=البرمجة&isActiveActivity=true')}`,
    );

    // The total is checked and not the items, because one page holds at most 100 of them.
    expect(all.pagination.totalItems).toBeGreaterThan(170);
    expect(inIrbid.pagination.items.length).toBeGreaterThan(0);
    for (const activity of inIrbid.pagination.items as Json[]) {
      // An activity can belong to several governorates, so the filter only promises that the
      // chosen one is among them.
      expect(activity.governorates.map((entry: Json) => entry.id)).toContain(3);
    }
    expect(searched.pagination.items.length).toBeGreaterThan(0);
    for (const activity of searched.pagination.items as Json[]) expect(activity.name).toContain('البرمجة');
  });
});

describe('QR tokens count once', () => {
  // Reads the user's points in the last efficacy of the list, the one whose total the angle and
  // the gifts below change. It asks the backend anew each time, so the value is what the app would
  // show.
  const points = async (token: string) => {
    const body = await call('/api/mobile/efficacies', { token });
    return (body.pagination.items as Json[]).at(-1)!.totalPointUser as number;
  };

  it('earns an angle its points on the first scan only', async () => {
    const { token } = await control.session(1);
    const before = await points(token);
    // The scanned code travels in a header named after the kind of token, and the form stays
    // empty. The angle's id is in the path.
    const scan = () =>
      post(
        '/api/mobile/efficacy-angles/6/scan-qr',
        {},
        { token, headers: { tokenEfficacyAngle: 'ANGLE-6-32' } },
      );

    expect(await scan()).toMatchObject({ success: true, scan: true });
    expect(await points(token)).toBe(before + 50);
    const again = await scan();
    expect(again).toMatchObject({ success: false, error: expect.stringMatching(/[\u0600-\u06FF]/) });
    // The second scan is refused and must also leave the total alone: 50 points more than at the
    // start, not 100.
    expect(await points(token)).toBe(before + 50);

    // The angle list is specific to the user as well: it marks the angle as scanned, so the app
    // can show this without remembering it.
    const angles = await call('/api/mobile/efficacy-angles?page=1&limit=100&efficacyWing=3', { token });
    expect((angles.pagination.items as Json[]).find((angle) => angle.id === 6)?.scan).toBe(true);
  });

  it.each([
    ['a session', '/api/mobile/sessions/add-user', 'tokenSession', 'SESSION-18-3'],
    ['joining an efficacy', '/api/mobile/efficacies/scan-qr', 'tokenEfficacy', 'EFFICACY-2-SUMMER'],
    ['a gift', '/api/mobile/gifts/2/scan-qr-replace-points', 'tokenGift', 'GIFT-2-SHIRT'],
  ])('takes %s once and refuses the same token again in Arabic', async (_name, path, header, value) => {
    // User 3 starts outside the carnival; user 1 already holds 50 points and a confirmed registration.
    const userId = header === 'tokenEfficacy' ? 3 : 1;
    const { token } = await control.session(userId);
    // The same request is sent twice, so the only thing that can change the answer is what the
    // backend kept from the first.
    const scan = () => post(path, {}, { token, headers: { [header]: value } });

    expect(await scan()).toMatchObject({ success: true });
    const again = await scan();
    expect(again.success).toBe(false);
    expect(again.message).toMatch(/[\u0600-\u06FF]/);
  });

  // The last two codes have the right form for their header but name another angle or another
  // efficacy than the path does. A code counts only together with the id it is sent to.
  it.each([
    ['an unknown session token', '/api/mobile/sessions/add-user', 'tokenSession', 'SESSION-18-99'],
    ["another angle's token", '/api/mobile/efficacy-angles/6/scan-qr', 'tokenEfficacyAngle', 'ANGLE-7-33'],
    [
      'a gift of another efficacy',
      '/api/mobile/gifts/2/scan-qr-replace-points',
      'tokenGift',
      'GIFT-1-NOTEBOOK',
    ],
  ])('refuses %s', async (_name, path, header, value) => {
    const { token } = await control.session(1);
    const reply = await post(path, {}, { token, headers: { [header]: value } });
    expect(reply).toMatchObject({ success: false, message: expect.stringMatching(/[\u0600-\u06FF]/) });
  });

  it('refuses a gift the points do not cover, and spends them when they do', async () => {
    const { token } = await control.session(1);
    // User 1 starts with 50 points, which do not cover the bag. The shirt costs 40, so 10 are left
    // after it.
    const tooDear = await post(
      '/api/mobile/gifts/2/scan-qr-replace-points',
      {},
      { token, headers: { tokenGift: 'GIFT-2-BAG' } },
    );
    expect(tooDear.success).toBe(false);
    const before = await points(token);
    await post(
      '/api/mobile/gifts/2/scan-qr-replace-points',
      {},
      { token, headers: { tokenGift: 'GIFT-2-SHIRT' } },
    );
    expect(await points(token)).toBe(before - 40);
  });
});

describe('sign-in', () => {
  it('sends a code, refuses a wrong one, and signs in with the right one', async () => {
    // This number belongs to the seeded user 2, which is why the verified reply must carry that
    // id.
    const phone = '0779876543';
    expect(await post('/api/mobile/auth/login', { phoneNumber: phone })).toMatchObject({ success: true });
    // The control endpoint stands in for the text message: it lists the open codes by phone
    // number.
    const code = (await control.codes())[phone];
    expect(code).toMatch(/^\d{6}$/);

    // Adding one gives a code that is surely wrong but still has six digits. The remainder and the
    // padding cover the edges: 999999 becomes 000000, and 000041 becomes 000042.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await post('/api/mobile/auth/verify-phone-number', {
      phoneNumber: phone,
      otpCode: wrong,
    });
    expect(refused).toMatchObject({ success: false, error: 'رمز التحقق غير صحيح' });

    // One wrong attempt does not use up the code, so the right one still signs the user in.
    const verified = await post('/api/mobile/auth/verify-phone-number', {
      phoneNumber: phone,
      otpCode: code!,
    });
    expect(verified).toMatchObject({ success: true, data: { user: { id: 2, phoneNumber: phone } } });
    const { token, refresh_token } = verified.data;
    expect(token).toEqual(expect.any(String));
    expect(refresh_token).toEqual(expect.any(String));
    // The new access token is tried on a guarded endpoint, which shows that it works and belongs
    // to the same user.
    expect(await call('/api/mobile/auth/profile', { token })).toMatchObject({ data: { user: { id: 2 } } });

    // The code is spent.
    const reused = await post('/api/mobile/auth/verify-phone-number', { phoneNumber: phone, otpCode: code! });
    expect(reused.success).toBe(false);
  });

  it('signs up a temporary user, moves it to a corrected number, and verifies it there', async () => {
    const signedUp = await post('/api/mobile/auth/register', {
      fullNameAr: 'سامر علي',
      dateOfBirth: '01/02/2004',
      phoneNumber: '0795550000',
    });
    expect(signedUp).toMatchObject({ success: true, data: { user: { phoneNumber: '0795550000' } } });
    // The temporary user's id is the handle for correcting the number before it has been verified.
    const id = signedUp.data.id as number;

    expect(
      await post(`/api/mobile/auth/update-temp-user/${id}`, { phoneNumber: '0795550001' }),
    ).toMatchObject({
      success: true,
    });
    // Moving to another number drops the code sent to the old one and issues a code for the new
    // one, so the codes must be read after the update.
    const codes = await control.codes();
    expect(codes['0795550000']).toBeUndefined();
    const verified = await post('/api/mobile/auth/verify-phone-number', {
      phoneNumber: '0795550001',
      otpCode: codes['0795550001']!,
    });
    // The id stays the same through the correction. The birth date goes in as day/month/year and
    // is kept as year-month-day, so 01/02/2004 is the first of February.
    expect(verified.data.user).toMatchObject({ id, fullNameAr: 'سامر علي', dateOfBirth: '2004-02-01' });

    // Once verified, the number is taken and the temporary road is closed.
    const again = await post('/api/mobile/auth/register', {
      fullNameAr: 'سامر علي',
      dateOfBirth: '01/02/2004',
      phoneNumber: '0795550001',
    });
    // Form errors are nested as field, then rule, then text. The test pins the field and the rule,
    // which a client can rely on, and leaves the wording open.
    expect(again).toMatchObject({
      success: false,
      formErrors: { phoneNumber: { unique: expect.any(String) } },
    });
    expect(
      (await post(`/api/mobile/auth/update-temp-user/${id}`, { phoneNumber: '0795550002' })).success,
    ).toBe(false);
  });
});

describe('registration', () => {
  // User 1 has no registration for this activity in the seed, and the first test confirms that
  // before it registers.
  const ACTIVITY = 30;

  it('turns the registration answers into a pending registration in the current list', async () => {
    const { token } = await control.session(1);
    // `status=2` filters on the activity's status, not the registration's: this list also holds
    // pending, rejected and declined registrations. It is a function so that the list can be
    // fetched before and after registering.
    const current = () =>
      call(`/api/mobile/activities/registered${listQuery(1, 'status=2&isActiveActivity=true')}`, { token });
    expect((await current()).pagination.items.map((entry: Json) => entry.activity.id)).not.toContain(
      ACTIVITY,
    );

    const questionPage = (page: number) =>
      call(`/api/mobile/activity-questions?activity=${ACTIVITY}&page=${page}&limit=2&direction=asc`, {
        token,
      });
    const first = await questionPage(1);
    // The first page tells how many there are, and the rest are fetched together. With 3 pages
    // this gives 2 and 3; with 1 page it is empty and nothing more is asked.
    const pageNumbers = Array.from({ length: first.pagination.pages - 1 }, (_, index) => index + 2);
    const laterPages = await Promise.all(pageNumbers.map(questionPage));
    const items = [first, ...laterPages].flatMap((body) => body.pagination.items as Json[]);
    expect(items.length).toBe(first.pagination.totalItems);
    const fields: Record<string, string> = { activity: String(ACTIVITY) };
    // Each answer takes two flat form fields that share an index, one for the question's id and
    // one for the text. A question with options gets its first option and others get a free text,
    // so no required question is left open.
    items.forEach((question, index) => {
      fields[`activityQuestionAnswers[${index}][activityQuestion]`] = String(question.id);
      fields[`activityQuestionAnswers[${index}][text]`] = question.options?.[0] ?? 'أرغب في تطوير مهاراتي';
    });
    expect(await post('/api/mobile/activity-registrations', fields, { token })).toMatchObject({
      success: true,
    });

    const registered = (await current()).pagination.items as Json[];
    expect(registered.find((entry) => entry.activity.id === ACTIVITY)?.status).toEqual({
      label: 'قيد المعالجة',
      value: 1,
    });
    // The status of the single activity must agree with the list, since the app can read either.
    expect(await call(`/api/mobile/activities/${ACTIVITY}/register-status-user`, { token })).toMatchObject({
      data: { status: { value: 1 } },
    });
    // The list of activities not registered for fills two pages, so both are searched before
    // concluding that the activity has left it.
    const unregistered = await call(`/api/mobile/activities/Unregistered${listQuery(1)}`, { token });
    const secondPage = await call(`/api/mobile/activities/Unregistered${listQuery(2)}`, { token });
    const ids = [...unregistered.pagination.items, ...secondPage.pagination.items].map(
      (entry: Json) => entry.id,
    );
    expect(ids).not.toContain(ACTIVITY);
    // Sending the same answers again is refused, because a user holds at most one registration per
    // activity.
    expect((await post('/api/mobile/activity-registrations', fields, { token })).success).toBe(false);
  });

  it('refuses answers that leave a required question out', async () => {
    const { token } = await control.session(1);
    // Only question 101 is answered here, so the other required ones are missing.
    const reply = await post(
      '/api/mobile/activity-registrations',
      {
        activity: String(ACTIVITY),
        'activityQuestionAnswers[0][activityQuestion]': '101',
        'activityQuestionAnswers[0][text]': 'أرغب في المشاركة',
      },
      { token },
    );
    expect(reply).toMatchObject({ success: false, message: expect.stringMatching(/[\u0600-\u06FF]/) });
    // The refusal must not leave a half-made registration behind: with none stored, `data` is
    // null.
    expect(
      (await call(`/api/mobile/activities/${ACTIVITY}/register-status-user`, { token })).data,
    ).toBeNull();
  });

  it('has seeded registrations in every status on open and closed activities', async () => {
    const { token } = await control.session(1);
    // The same endpoint gives both lists: activity status 2 with active only is the current one,
    // and status 3, closed, is the previous one.
    const lists = await Promise.all(
      ['status=2&isActiveActivity=true', 'status=3'].map((filters) =>
        call(`/api/mobile/activities/registered${listQuery(1, filters)}`, { token }),
      ),
    );
    const [current, previous] = lists.map((body) => body.pagination.items as Json[]);
    // Comparing sets makes this exact: each of the five statuses occurs, and no other. Status 13
    // belongs to closed activities and is looked for in the previous list.
    expect(new Set(current!.map((entry) => entry.status.value))).toEqual(new Set([1, 2, 3, 4, 10]));
    expect(previous!.some((entry) => entry.status.value === 13)).toBe(true);
    expect(previous!.every((entry) => entry.activity.status.value === 3)).toBe(true);
    // Confirmed registrations are split by whether the activity's start has passed, so the seed
    // must hold at least one on each side of the present moment.
    const now = Date.now();
    const confirmed = current!.filter((entry) => entry.status.value === 4);
    // Confirmed attendance both before and after the start, so both relabellings show.
    expect(confirmed.some((entry) => Date.parse(entry.activity.actualDate) > now)).toBe(true);
    expect(confirmed.some((entry) => Date.parse(entry.activity.actualDate) < now)).toBe(true);
  });
});

describe('attendance', () => {
  // The number sent is a request and not the status that gets stored: 4 confirms and is kept as 4,
  // while 5 declines and is kept as 10.
  const change = (token: string, status: number, activity: number) =>
    call('/api/mobile/activity-registrations/change-status', {
      method: 'PUT',
      token,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status, activity }),
    });
  // Two different statuses meet here: the query picks activities by theirs, and the filter then
  // keeps the registrations that are accepted and still wait for the user's answer.
  const accepted = async (token: string) => {
    const list = await call(
      `/api/mobile/activities/registered${listQuery(1, 'status=2&isActiveActivity=true')}`,
      {
        token,
      },
    );
    return (list.pagination.items as Json[])
      .filter((entry) => entry.status.value === 2)
      .map((e) => e.activity.id);
  };

  it.each([
    ['confirmed', 4, { label: 'تم تأكيد الحضور', value: 4 }],
    ['declined', 5, { label: 'تم رفض تأكيد الحضور من قبل المستخدم', value: 10 }],
  ])('an accepted registration is %s once, and the lists and the status say so', async (_n, asked, kept) => {
    const { token } = await control.session(1);
    // The activity is taken from the list and not fixed by id, so the test needs the seed to hold
    // at least one accepted registration for user 1.
    const [activity] = await accepted(token);
    expect((await change(token, asked, activity)).success).toBe(true);
    expect(
      (await call(`/api/mobile/activities/${activity}/register-status-user`, { token })).data.status,
    ).toEqual(kept);
    expect(await accepted(token)).not.toContain(activity);
    // After the first answer the registration is no longer accepted, so even the same request
    // again is refused.
    expect(await change(token, asked, activity)).toMatchObject({ success: false });
  });
});

describe('entering an activity', () => {
  // User 4 is in activity 109 (under way) and in the closed activities 7 (certificate due) and 8 (too
  // little attendance).
  const entry = async (token: string, activity: number) =>
    (await call(`/api/mobile/activities/enter-activity/${activity}`, { token })).data as Json;
  const scan = (token: string, session: string) =>
    post('/api/mobile/sessions/add-user', {}, { token, headers: { tokenSession: session } });

  it('serves the entry information with open exams, ten announcements and the files', async () => {
    const { token } = await control.session(4);
    // Four of six sessions give 66.7, as the share is rounded to one decimal. Both exams are open
    // because the activity has started and not ended. The certificate is not obtainable before the
    // end, and 66.7 is also below the 80 needed for entitlement.
    expect(await entry(token, 109)).toMatchObject({
      attendancePercentageActivityByUser: 66.7,
      hasBeforeAfterExamQuiz: true,
      beforeExam: true,
      afterExam: true,
      activityEvaluation: true,
      isUserAnsweredBeforeExam: false,
      isUserAnsweredAfterExam: false,
      isUserAnsweredEvaluationForm: false,
      hasCertificate: true,
      obtainCertificate: false,
      userEntitledCertificate: false,
    });
    const info = await entry(token, 109);
    expect(info.announcements).toHaveLength(10);
    // Links are handed out exactly as they are stored, whatever their scheme, and the seed keeps
    // this one so that clients meet such a value.
    expect((info.activityFiles as Json[]).map((file) => file.link)).toContain(
      'javascript:alert(document.cookie)',
    );
    // The two certificate flags are independent: this activity has ended, so one is true, but too
    // few sessions were attended for the other. Lists without entries are empty arrays, not null.
    expect(await entry(token, 8)).toMatchObject({
      obtainCertificate: true,
      userEntitledCertificate: false,
      announcements: [],
      activityFiles: [],
    });
  });

  it('counts a session once per user, and only for a confirmed registration', async () => {
    // Both sessions stay valid side by side, so the test can switch between the users without
    // signing in again.
    const four = (await control.session(4)).token;
    const one = (await control.session(1)).token;
    expect(await scan(four, 'SESSION-109-5')).toMatchObject({ success: true });
    // The fifth of six sessions raises the share to 5/6, which is 833 thousandths after rounding
    // and so 83.3.
    expect((await entry(four, 109)).attendancePercentageActivityByUser).toBe(83.3);
    expect(await scan(four, 'SESSION-109-5')).toMatchObject({
      success: false,
      message: 'تم تسجيل حضورك في هذه الجلسة مسبقاً',
    });
    expect((await entry(four, 109)).attendancePercentageActivityByUser).toBe(83.3);
    // Another user, not registered in that activity, may not check in with its code.
    expect((await scan(one, 'SESSION-109-6')).success).toBe(false);
    // A request without the session header is answered with a normal refusal, not with a failure
    // status.
    expect((await post('/api/mobile/sessions/add-user', {}, { token: four })).success).toBe(false);
  });

  it('marks an exam answered once its answers are in, and takes them once', async () => {
    const { token } = await control.session(4);
    // `type` 1 selects the exam before the activity, as the flags checked afterwards show. All
    // four questions are answered in one request.
    const answers = {
      activity: '109',
      type: '1',
      'activityExamQuestionAnswers[0][activityExamQuestion]': '201',
      'activityExamQuestionAnswers[0][answer]': 'تحديد المشكلة بوضوح',
      'activityExamQuestionAnswers[1][activityExamQuestion]': '202',
      'activityExamQuestionAnswers[1][answer]': 'نعم',
      'activityExamQuestionAnswers[2][activityExamQuestion]': '203',
      'activityExamQuestionAnswers[2][answer]': 'الإصغاء,طرح الأسئلة',
      'activityExamQuestionAnswers[3][activityExamQuestion]': '204',
      'activityExamQuestionAnswers[3][answer]': 'أن أحدد الهدف',
    };
    expect(await post('/api/mobile/activity-registrations-exams', answers, { token })).toMatchObject({
      success: true,
    });
    // The two exams are tracked separately, so answering the first must leave the flag of the
    // second untouched.
    expect(await entry(token, 109)).toMatchObject({
      isUserAnsweredBeforeExam: true,
      isUserAnsweredAfterExam: false,
    });
    expect((await post('/api/mobile/activity-registrations-exams', answers, { token })).success).toBe(false);
  });

  it('issues a PDF certificate to the entitled only, once the activity has ended', async () => {
    const { token } = await control.session(4);
    const due = await call('/api/mobile/certificates/activity/7', { token });
    // The path is built from the activity's id and then the user's, so 7-4 is user 4's certificate
    // for activity 7.
    expect(due.data).toMatchObject({ fileUrl: '/api/media/certificates/certificate-7-4.pdf' });
    // The certificate call returns only a relative path. The file itself is not a JSON envelope,
    // so it is fetched directly and not through `call`.
    const file = await fetch(`${running.url}${due.data.fileUrl}`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    // The two refusals have different reasons: activity 8 has ended but attendance is below 80
    // percent, while 109 is still running, which is checked before attendance.
    for (const activity of [8, 109]) {
      const refused = await call(`/api/mobile/certificates/activity/${activity}`, { token });
      expect(refused).toMatchObject({ success: false, error: expect.stringMatching(/[\u0600-\u06FF]/) });
    }
  });
});

describe('profile', () => {
  it('saves the form, nested fields and avatar included, and shows it in the profile', async () => {
    const { token } = await control.session(2);
    // Bracketed names become fields of the nested `beneficiaryUser` object. Choices are sent as
    // ids or values in text form and come back as whole objects with their labels or names.
    const saved = await post(
      '/api/mobile/auth/profile',
      {
        fullNameEn: 'Sara Haddad',
        governorate: '9',
        highestEducationLevel: '3',
        'beneficiaryUser[address]': 'العقبة - الحي الثامن',
        'beneficiaryUser[university]': '2',
        'beneficiaryUser[universityFaculty]': '8',
        'beneficiaryUser[displaceDetails]': '',
        'beneficiaryUser[previousActivities]': '',
        'beneficiaryUser[workDetails]': '',
        avatar: new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' }),
      },
      { token },
    );
    expect(saved).toMatchObject({ success: true, data: { user: { id: 2, fullNameEn: 'Sara Haddad' } } });

    // The profile is read again in a separate request, so the check covers what was stored and not
    // just what the save echoed.
    const { user } = (await call('/api/mobile/auth/profile', { token })).data;
    expect(user).toMatchObject({
      governorate: { id: 9, name: 'العقبة' },
      highestEducationLevel: { value: 3 },
      beneficiaryUser: {
        address: 'العقبة - الحي الثامن',
        university: { id: 2 },
        universityFaculty: { id: 8 },
        workDetails: '',
      },
    });
    const avatar = await fetch(`${running.url}${user.avatarFileUrl}`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // The upload must come back byte for byte under the type it was sent with.
    expect(new Uint8Array(await avatar.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  // Each row breaks one rule. Faculty 8 is accepted with university 2 in the test above, so here
  // it is the pairing with university 10 that is wrong.
  it.each([
    [
      'a faculty of another university',
      { 'beneficiaryUser[university]': '10', 'beneficiaryUser[universityFaculty]': '8' },
    ],
    ['an unknown governorate', { governorate: '99' }],
    ['a malformed email', { email: 'sara@' }],
  ])('refuses %s with form errors and changes nothing', async (_name, fields) => {
    const { token } = await control.session(1);
    const before = (await call('/api/mobile/auth/profile', { token })).data.user;
    const reply = await post('/api/mobile/auth/profile', fields, { token });
    expect(reply.success).toBe(false);
    // Exactly one field is reported, so a single mistake does not also blame the fields around it.
    expect(Object.keys(reply.formErrors)).toHaveLength(1);
    // The form is taken whole or not at all: the full profile must equal the one read before the
    // attempt.
    expect((await call('/api/mobile/auth/profile', { token })).data.user).toEqual(before);
  });
});

describe('entitlement', () => {
  it.each([
    ['an activity meant for everyone, registered for', 17, true, null],
    [
      'an activity meant for some, not registered for',
      29,
      false,
      'هذا النشاط مخصص لطلبة الجامعات في المحافظة المستضيفة فقط',
    ],
  ])('%s', async (_n, id, isEntitled, reason) => {
    const { token } = await control.session(1);
    // Entitlement is about whom the activity is meant for. An existing registration does not count
    // against it, although it would block registering again, so activity 17 stays true with a null
    // reason.
    const reply = await call(`/api/mobile/activities/check-is-entitled-user/${id}`, { token });
    expect(reply.data).toMatchObject({ activity: { id }, isEntitled, reason });
  });
});

describe('profile option lists', () => {
  it.each([
    ['/api/options/gender-type', 'data'],
    ['/api/nationalities', 'pagination'],
    ['/api/options/university-type', 'data'],
    ['/api/options/academic-year', 'data'],
    ['/api/options/highest-education-level', 'data'],
    ['/api/options/high-school-type', 'data'],
    ['/api/options/marital-status', 'data'],
    ['/api/options/type-education-master', 'data'],
    ['/api/options/academic-degree-master', 'data'],
    ['/api/options/case-study-master', 'data'],
    ['/api/options/type-education-secondary', 'data'],
    ['/api/options/academic-year-institute', 'data'],
    ['/api/mobile/institutes?limit=100', 'pagination'],
    ['/api/mobile/governorates', 'pagination'],
  ])('%s serves a list', async (path, under) => {
    // No token is sent: these lists have to be readable without signing in.
    const body = await call(path);
    // Short fixed lists come directly under `data`, longer ones inside the paging object, and the
    // second column says which to expect.
    const items = (under === 'data' ? body.data : body.pagination.items) as Json[];
    expect(items.length).toBeGreaterThan(1);
  });

  it('offers a level for each branch of the education form: school, institute, university, higher studies', async () => {
    const levels = (await call('/api/options/highest-education-level')).data as Json[];
    // The four values must all be offered; their order and any further levels are left open.
    expect(levels.map((level) => level.value)).toEqual(expect.arrayContaining([3, 4, 5, 6]));
  });

  it.each([
    ['/api/mobile/universities?type=2&limit=100', (item: Json) => item.type.value === 2],
    ['/api/mobile/university-faculties?university=2&limit=100', (item: Json) => item.name !== undefined],
    ['/api/mobile/institutes?type=3&limit=100', (item: Json) => item.type.value === 3],
  ])('%s lists the entries of that choice only', async (path, belongs) => {
    const items = (await call(path)).pagination.items as Json[];
    // This check is needed because `every` is true for an empty list, so a filter that dropped
    // everything would otherwise pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(belongs)).toBe(true);
  });

  it('a slow list answers one choice late, so a later choice can answer first', async () => {
    // The delay applies only to requests for university 2, so the one for university 1 goes
    // straight through.
    await control.misbehave({
      slow: { path: '/api/mobile/university-faculties', query: { university: 2 }, ms: 300, times: 1 },
    });
    // Collects the universities in the order their answers arrive. University 2 is asked first but
    // held back 300 ms, so the expected order is 1, then 2.
    const finished: string[] = [];
    const faculties = (university: number) =>
      call(`/api/mobile/university-faculties?university=${university}&limit=100`).then(() =>
        finished.push(String(university)),
      );
    await Promise.all([faculties(2), faculties(1)]);
    expect(finished).toEqual(['1', '2']);
    // Used up after its one time.
    expect(backend.state.switches.slow).toEqual([]);
  });

  it('a save that does not send the work and volunteering answers keeps them', async () => {
    const { token } = await control.session(1);
    // A field left out of the form is not the same as one sent blank: the omitted previous
    // activities keep their seeded text, while the father's name that was sent is replaced.
    await post(
      '/api/mobile/auth/profile',
      { fatherName: 'عبد الله', 'beneficiaryUser[displaceDetails]': '' },
      { token },
    );
    const { user } = (await call('/api/mobile/auth/profile', { token })).data;
    expect(user).toMatchObject({
      fatherName: 'عبد الله',
      beneficiaryUser: { previousActivities: 'متطوع في حملة تنظيف الحدائق العامة' },
    });
  });
});
