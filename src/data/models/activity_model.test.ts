/*
 * Pins down how activity records are read from the backend's JSON and written back. Two complete
 * samples serve as the base, and most reading cases replace a few members and look at one result.
 * The reading tests separate what is tolerated (missing, null or oddly shaped members that become
 * undefined) from what must throw a TypeError naming the class and key. The writing tests fix the
 * key order, which keys are left out and which are written as null. No test changes the samples,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityDescription,
  ActivityFormat,
  ActivityGovernorate,
  ActivityModel,
  ActivityRegistrationModel,
  ClosingDate,
  Instructors,
  LabeledStatus,
  Project,
} from '@/data/models/activity_model';

/**
 * Has `avatarUrl` but no `avatar`, so the cases below can add `avatar` beside it or in its place.
 * The rating is a text here; a number is refused.
 */
const instructorJson = {
  governorate: { id: 3, name: 'حلب' },
  gender: { label: 'أنثى', value: 2 },
  educationalAttainment: { label: 'ماجستير', value: 5 },
  id: 12,
  fullNameAr: 'سلمى خليل',
  bio: '<p>مدربة تواصل</p>',
  fullNameEn: 'Salma Khalil',
  phoneNumber: '0944000111',
  email: 'salma@example.org',
  yearsOfExperience: 6,
  trainingScope: 'مهارات حياتية',
  topThreeSubjects: 'التواصل، القيادة، التخطيط',
  rating: '4.5',
  avatarUrl: '/uploads/salma.png',
  createdAt: '2024-01-10T09:00:00Z',
  updatedAt: '2024-01-11T09:00:00Z',
};

/**
 * A valid value for every member the tests read. A failing case can therefore break one member and
 * be sure that the error comes from it.
 */
const activityJson = {
  project: { id: 1, code: 'P-01', sponsorName: 'اليونيسف' },
  activityFormat: { id: 2, name: 'ورشة' },
  activityDescription: { id: 4, code: 'D-4' },
  status: { label: 'مفتوحة', value: 1 },
  closingDate: { date: '2024-06-01', daysLeft: 5 },
  id: 77,
  name: 'ورشة القيادة',
  online: false,
  createdAt: '2024-05-01T08:00:00Z',
  updatedAt: '2024-05-02T08:00:00Z',
  bio: '<p>ورشة عن القيادة</p>',
  overview: 'نظرة عامة',
  phase: 'الأولى',
  standardsSelection: 'العمر بين 18 و 25',
  factors: '<ul><li>الالتزام</li></ul>',
  duration: '3 أيام',
  address: 'حلب - مركز الشباب',
  imageFileName: 'leadership.png',
  imageFileSize: 20480,
  imageFileUrl: '/uploads/leadership.png',
  publish: true,
  instructors: [instructorJson],
  numberDaysActivity: 3,
  actualDate: '2024-06-10T10:00:00+03:00',
  governorates: [{ id: 3, name: 'حلب' }],
  activityEvaluation: true,
};

/**
 * The merge is shallow: a nested record given in `changes` replaces the whole one, so `{
 * closingDate: { daysLeft: '5' } }` has no date left. A member given as undefined overrides the
 * sample and stands for an absent key.
 */
const read = (changes: Record<string, unknown>) => ActivityModel.fromJson({ ...activityJson, ...changes });

describe('ActivityModel.fromJson', () => {
  it('reads a full activity with its nested records, the picture path as received', () => {
    const activity = ActivityModel.fromJson(activityJson);
    expect(activity).toMatchObject({
      id: 77,
      name: 'ورشة القيادة',
      online: false,
      imageFileUrl: '/uploads/leadership.png',
      numberDaysActivity: 3,
      actualDate: '2024-06-10T10:00:00+03:00',
    });
    // `toEqual` compares members but not classes, which is why some records are also checked with
    // `toBeInstanceOf`.
    expect(activity.project).toEqual(new Project({ id: 1, code: 'P-01', sponsorName: 'اليونيسف' }));
    expect(activity.activityFormat).toBeInstanceOf(ActivityFormat);
    expect(activity.status).toEqual(new LabeledStatus('مفتوحة', 1));
    expect(activity.closingDate).toEqual(new ClosingDate({ date: '2024-06-01', daysLeft: 5 }));
    expect(activity.governorates).toEqual([new ActivityGovernorate({ id: 3, name: 'حلب' })]);
    // `instructors` may be undefined. The fallback keeps the destructuring from throwing, and the
    // next check then reports the missing instructor.
    const [instructor] = activity.instructors ?? [];
    expect(instructor).toBeInstanceOf(Instructors);
    // An instructor's governorate is compared with an `ActivityFormat`, which has the same id and
    // name. As `toEqual` ignores the class, it is the two members that count.
    expect(instructor?.governorate).toEqual(new ActivityFormat({ id: 3, name: 'حلب' }));
    expect(instructor?.educationalAttainment?.value).toBe(5);
  });

  it('reads an activity wrapped under "activity" as the same activity', () => {
    const wrapped = ActivityModel.fromJson({ activity: activityJson });
    // Both sides go through `toJson`, so members that it doesn't write, such as `governorates`,
    // are not part of this comparison.
    expect(wrapped.toJson()).toEqual(ActivityModel.fromJson(activityJson).toJson());
    // A null `activity` does not count as a wrapper: the outer object is read instead and gives id
    // 5.
    expect(ActivityModel.fromJson({ activity: null, id: 5 }).id).toBe(5);
  });

  // Columns are the title, the replaced members, a getter for the member looked at, and its
  // expected value. A `closingDate` sent as a list, empty or not, means no date. Zero days left
  // must stay 0, and an empty list must stay `[]` instead of turning into undefined. The two
  // avatar cases look only at the id: they show that reading succeeds, not what the avatar
  // becomes.
  it.each([
    ['closingDate as an empty list', { closingDate: [] }, (a: ActivityModel) => a.closingDate, undefined],
    [
      'closingDate as a non-empty list',
      { closingDate: [{ date: 'x' }] },
      (a: ActivityModel) => a.closingDate,
      undefined,
    ],
    ['closingDate null', { closingDate: null }, (a: ActivityModel) => a.closingDate, undefined],
    ['closingDate absent', { closingDate: undefined }, (a: ActivityModel) => a.closingDate, undefined],
    [
      'zero days left',
      { closingDate: { date: '2024-06-01', daysLeft: 0 } },
      (a: ActivityModel) => a.closingDate?.daysLeft,
      0,
    ],
    ['instructors absent', { instructors: undefined }, (a: ActivityModel) => a.instructors, undefined],
    ['instructors null', { instructors: null }, (a: ActivityModel) => a.instructors, undefined],
    ['instructors empty', { instructors: [] }, (a: ActivityModel) => a.instructors, []],
    ['governorates absent', { governorates: undefined }, (a: ActivityModel) => a.governorates, undefined],
    ['governorates empty', { governorates: [] }, (a: ActivityModel) => a.governorates, []],
    [
      'a text status code',
      { status: { label: 'مغلقة', value: '3' } },
      (a: ActivityModel) => a.status?.value,
      '3',
    ],
    [
      'a null status code',
      { status: { label: 'x', value: null } },
      (a: ActivityModel) => a.status?.value,
      undefined,
    ],
    ['a null activityEvaluation', { activityEvaluation: null }, (a: ActivityModel) => a.id, 77],
    [
      'absent texts',
      { bio: undefined, phase: null },
      (a: ActivityModel) => [a.bio, a.phase],
      [undefined, undefined],
    ],
    [
      'an avatar of another kind beside an avatarUrl',
      { instructors: [{ ...instructorJson, avatar: 5 }] },
      (a: ActivityModel) => a.instructors?.[0]?.id,
      12,
    ],
    [
      'an avatar text without avatarUrl',
      { instructors: [{ ...instructorJson, avatarUrl: null, avatar: '/a.png' }] },
      (a: ActivityModel) => a.instructors?.[0]?.id,
      12,
    ],
    [
      'a rating as text',
      { instructors: [{ ...instructorJson, rating: '5' }] },
      (a: ActivityModel) => a.instructors?.[0]?.rating,
      '5',
    ],
  ])('reads %s', (_name, changes, member, expected) => {
    // `toEqual` is enough here, since it tells "3" from 3 and `[]` from undefined.
    expect(member(read(changes))).toEqual(expected);
  });

  // A status code may be a number or a text and is not converted. Code that compares with `=== 3`
  // therefore doesn't match a status sent as "3".
  it('keeps a text status code apart from the integer', () => {
    expect(read({ status: { label: 'مغلقة', value: '3' } }).status?.value === 3).toBe(false);
  });

  // The last column shows which class reports the problem. The holder checks the kind of a member,
  // so a text `closingDate` is reported by `ActivityModel`; the nested class checks its own
  // members, so a text `daysLeft` is reported by `ClosingDate`. List entries add their index, as
  // in `"instructors"[0]`. A numeric `avatar` fails only without an `avatarUrl`; beside one it is
  // accepted in the table above.
  it.each([
    ['a text id', { id: '77' }, 'ActivityModel."id"'],
    ['a fraction id', { id: 77.5 }, 'ActivityModel."id"'],
    ['online as a number', { online: 1 }, 'ActivityModel."online"'],
    ['closingDate as a text', { closingDate: '2024-06-01' }, 'ActivityModel."closingDate"'],
    ['a text daysLeft', { closingDate: { daysLeft: '5' } }, 'ClosingDate."daysLeft"'],
    ['a text imageFileSize', { imageFileSize: '20480' }, 'ActivityModel."imageFileSize"'],
    ['a text activityEvaluation', { activityEvaluation: 'yes' }, 'ActivityModel."activityEvaluation"'],
    ['a number as status label', { status: { label: 1, value: 1 } }, 'LabeledStatus."label"'],
    ['a text project id', { project: { id: '1' } }, 'Project."id"'],
    ['a list as project', { project: [] }, 'ActivityModel."project"'],
    ['instructors as an object', { instructors: instructorJson }, 'ActivityModel."instructors"'],
    ['an instructor that is no object', { instructors: [12] }, 'ActivityModel."instructors"[0]'],
    ['a governorate that is no object', { governorates: ['حلب'] }, 'ActivityModel."governorates"[0]'],
    ['a number as rating', { instructors: [{ ...instructorJson, rating: 4.5 }] }, 'Instructors."rating"'],
    [
      'a text yearsOfExperience',
      { instructors: [{ ...instructorJson, yearsOfExperience: '6' }] },
      'Instructors."yearsOfExperience"',
    ],
    [
      'a number as avatarUrl',
      { instructors: [{ ...instructorJson, avatarUrl: 3 }] },
      'Instructors."avatarUrl"',
    ],
    [
      'a number as avatar without avatarUrl',
      { instructors: [{ ...instructorJson, avatarUrl: undefined, avatar: 3 }] },
      'Instructors."avatar"',
    ],
  ])('fails on %s', (_name, changes, where) => {
    // One `toThrow` checks the error class and the other a part of its message, so the reading is
    // run twice.
    expect(() => read(changes)).toThrow(TypeError);
    expect(() => read(changes)).toThrow(where);
  });

  // Only an object is unwrapped and only null was seen to fall back to the outer record. Other
  // kinds must fail, or the outer object would be read as an activity with nearly all members
  // missing.
  it.each([
    ['a number', { activity: 77 }],
    ['a text', { activity: 'ورشة' }],
    ['a list', { activity: [activityJson] }],
  ])('fails when "activity" holds %s', (_name, json) => {
    expect(() => ActivityModel.fromJson(json)).toThrow('ActivityModel."activity"');
  });
});

describe('ActivityRegistrationModel.fromJson', () => {
  // The inner activity is wrapped twice, once by the registration's own key and once by the
  // wrapper that `ActivityModel.fromJson` removes.
  it('reads the registration, its (again wrapped) activity and no closed status', () => {
    const registration = ActivityRegistrationModel.fromJson({
      activity: { activity: activityJson },
      status: { label: 'قيد المعالجة', value: 1 },
      answerEvaluationForm: false,
      isEntitled: true,
      reason: null,
    });
    expect(registration.activity?.id).toBe(77);
    expect(registration.status).toEqual(new LabeledStatus('قيد المعالجة', 1));
    expect([registration.answerEvaluationForm, registration.isEntitled]).toEqual([false, true]);
    // A null `reason` and an absent `closedStatus` both end up as undefined, so a caller can't
    // tell the two apart.
    expect([registration.reason, registration.closedStatus]).toEqual([undefined, undefined]);
  });

  // Each case gives a single member, so the missing ones must not be what fails. `reason: 0` shows
  // that a falsy value of the wrong kind is refused and not taken as missing. An error inside the
  // activity keeps the name of the inner class.
  it.each([
    ['a text isEntitled', { isEntitled: 'true' }, 'ActivityRegistrationModel."isEntitled"'],
    ['a number as reason', { reason: 0 }, 'ActivityRegistrationModel."reason"'],
    ['a bad inner activity', { activity: { id: '1' } }, 'ActivityModel."id"'],
  ])('fails on %s', (_name, json, where) => {
    expect(() => ActivityRegistrationModel.fromJson(json)).toThrow(where);
  });
});

describe('LabeledStatus', () => {
  // The members can be assigned after construction, so code that shares a status sees the change.
  // Members that were not given are written as null, not left out.
  it('is made from a label and a code and changed in place', () => {
    const status = new LabeledStatus('done', -1);
    expect(status.toJson()).toEqual({ label: 'done', value: -1 });
    status.label = 'بانتظار البدء';
    status.value = 11;
    expect(status.toJson()).toEqual({ label: 'بانتظار البدء', value: 11 });
    expect(new LabeledStatus().toJson()).toEqual({ label: null, value: null });
  });

  // Equality needs the same label, the same code of the same kind, and a real `LabeledStatus`: the
  // code "3" differs from 3, and a plain object with equal members is not equal.
  it.each([
    [new LabeledStatus('مغلقة', 3), true],
    [new LabeledStatus('مغلقة', '3'), false],
    [new LabeledStatus('مغلق', 3), false],
    [{ label: 'مغلقة', value: 3 }, false],
  ])('compares by label and code: %j', (other, equal) => {
    expect(new LabeledStatus('مغلقة', 3).equals(other)).toBe(equal);
  });
});

describe('toJson', () => {
  // `Object.keys` follows the order of insertion, so this list also fixes the order in which
  // `toJson` adds its keys; `overview` comes before `bio`, unlike in the sample. `governorates`
  // and `activityEvaluation` are read but not written, so an activity that is written and read
  // again loses its governorates.
  it('writes an activity in its key order, without governorates', () => {
    const json = ActivityModel.fromJson(activityJson).toJson();
    expect(Object.keys(json)).toEqual([
      'project',
      'activityFormat',
      'activityDescription',
      'status',
      'closingDate',
      'id',
      'name',
      'online',
      'createdAt',
      'updatedAt',
      'overview',
      'bio',
      'phase',
      'standardsSelection',
      'factors',
      'duration',
      'address',
      'imageFileName',
      'imageFileSize',
      'imageFileUrl',
      'publish',
      'instructors',
      'numberDaysActivity',
      'actualDate',
    ]);
    // The nested records must come out as plain JSON with the values they were read from.
    expect(json).toMatchObject({
      project: { id: 1, code: 'P-01', sponsorName: 'اليونيسف' },
      closingDate: { date: '2024-06-01', daysLeft: 5 },
      status: { label: 'مفتوحة', value: 1 },
    });
  });

  // Missing nested records and a missing instructors list drop their key, while `closingDate` and
  // the simple members keep theirs with null. A reader of this JSON has to cope with both forms.
  it('leaves out the optional keys of an empty activity, but always writes closingDate', () => {
    const json = new ActivityModel().toJson();
    expect(
      ['project', 'activityFormat', 'activityDescription', 'status', 'instructors'].filter((k) => k in json),
    ).toEqual([]);
    expect(json.closingDate).toBeNull();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // `avatarUrl` is missing from the expected keys although the sample has one, so the picture
  // doesn't survive writing and reading again.
  it('writes an instructor with its optional records first, and no avatar', () => {
    const json = Instructors.fromJson(instructorJson).toJson();
    expect(Object.keys(json)).toEqual([
      'governorate',
      'gender',
      'educationalAttainment',
      'id',
      'fullNameAr',
      'bio',
      'fullNameEn',
      'phoneNumber',
      'email',
      'yearsOfExperience',
      'trainingScope',
      'topThreeSubjects',
      'rating',
      'createdAt',
      'updatedAt',
    ]);
    expect(json.gender).toEqual({ label: 'أنثى', value: 2 });
    // With no governorate, gender or attainment their keys are left out, which moves `id` to the
    // front.
    expect(Object.keys(new Instructors({ id: 1 }).toJson())[0]).toBe('id');
  });

  // Members that were not given become null, but `daysLeft: 0` must stay 0, so a plain truthiness
  // test in `toJson` would break the last case.
  it.each([
    [new Project({ id: 1 }), { id: 1, code: null, sponsorName: null }],
    [new ActivityFormat({ name: 'ورشة' }), { id: null, name: 'ورشة' }],
    [new ActivityGovernorate({ id: 3, name: 'حلب' }), { id: 3, name: 'حلب' }],
    [new ActivityDescription({ code: 'D-4' }), { id: null, code: 'D-4' }],
    [new ClosingDate({ daysLeft: 0 }), { date: null, daysLeft: 0 }],
  ])('writes the small record %o', (record, expected) => {
    // Comparing the JSON texts also checks the key order and tells a null from a missing member,
    // where `toEqual` would ignore the order and treat an undefined member as absent.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(expected));
  });
});
