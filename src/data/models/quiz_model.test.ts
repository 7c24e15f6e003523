/*
 * Checks the reading and writing of the enter-activity reply. `entry` builds a complete reply and
 * lets a case replace members inside `data`. The reading tests separate three outcomes: a value is
 * taken over, a missing or unparsable one becomes undefined, or a wrong type makes the whole read
 * throw. The writing tests fix the key order and the different treatment of the two absent lists.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFiles, QuizModel } from '@/data/models/quiz_model';

/**
 * The changes go inside `data`, not beside it, and override the defaults because they are spread
 * last.
 */
const entry = (changes: Record<string, unknown> = {}) => ({
  data: {
    attendancePercentageActivityByUser: 62.5,
    upcomingSessionsForUser: 2,
    isUserAnsweredBeforeExam: true,
    isUserAnsweredAfterExam: false,
    hasBeforeAfterExamQuiz: true,
    beforeExam: false,
    afterExam: true,
    activityEvaluation: false,
    isUserAnsweredEvaluationForm: false,
    activityFiles: [
      { id: 1, publish: true, link: 'https://files.example/guide.pdf', title: 'دليل النشاط' },
      { id: 2, publish: true, link: 'https://meet.example/x', title: 'رابط الجلسة' },
    ],
    announcements: ['الجلسة القادمة يوم الأحد', 'أحضر دفترك'],
    userAvatarFileUrl: '/uploads/avatar.png',
    hasCertificate: true,
    obtainCertificate: false,
    userEntitledCertificate: true,
    ...changes,
  },
});

describe('QuizModel.fromJson', () => {
  it('reads the entry information', () => {
    const data = QuizModel.fromJson(entry()).data;
    expect(data).toMatchObject({
      upcomingSessionsForUser: 2,
      afterExam: true,
      userEntitledCertificate: true,
    });
    expect(data?.activityFiles?.map((file) => file.title)).toEqual(['دليل النشاط', 'رابط الجلسة']);
    // `toMatchObject` and the titles would also pass for plain objects; this line proves that the
    // files were built as class instances.
    expect(data?.activityFiles?.[0]).toBeInstanceOf(ActivityFiles);
    expect(data?.announcements).toEqual(['الجلسة القادمة يوم الأحد', 'أحضر دفترك']);
  });

  it.each([
    [62.5, 62.5],
    ['62.5', 62.5],
    [80, 80],
    ['80', 80],
    [null, undefined],
    ['غير معروف', undefined],
    [true, undefined],
  ])('reads an attendance of %j as %j', (value, expected) => {
    // Attendance is the lenient field: unreadable text, and even `true`, gives undefined where the
    // other members would throw.
    expect(
      QuizModel.fromJson(entry({ attendancePercentageActivityByUser: value })).data
        ?.attendancePercentageActivityByUser,
    ).toBe(expected);
  });

  it.each([
    ['announcements', 'absent', { announcements: undefined }],
    ['announcements', 'null', { announcements: null }],
    ['activityFiles', 'absent', { activityFiles: undefined }],
    ['activityFiles', 'null', { activityFiles: null }],
  ])('has no %s list when the key is %s', (key, _, changes) => {
    // The cast allows indexing by the key name from the table, since `Data` has no index
    // signature. An "absent" case really holds the key with the value undefined, which must read
    // the same as a missing key.
    const data = QuizModel.fromJson(entry(changes)).data as unknown as Record<string, unknown>;
    expect(data[key]).toBeUndefined();
  });

  it.each([
    ['a number among the announcements', { announcements: ['تنبيه', 7] }],
    ['an object among the announcements', { announcements: [{ text: 'تنبيه' }] }],
    ['announcements that are no list', { announcements: 'تنبيه' }],
    ['a file that is no object', { activityFiles: ['https://files.example/guide.pdf'] }],
    ['a textual flag', { hasCertificate: 'true' }],
    ['a fractional session count', { upcomingSessionsForUser: 1.5 }],
  ])('fails on %s', (_, changes) => {
    // Attendance may be 62.5, but a session count of 1.5 is refused, because that member is read
    // as an integer.
    expect(() => QuizModel.fromJson(entry(changes))).toThrow(TypeError);
  });

  it('has no data when the reply has none', () => {
    // Having no `data` is an accepted reply, not an error.
    expect(QuizModel.fromJson({ success: true }).data).toBeUndefined();
  });
});

describe('QuizModel.toJson', () => {
  it('writes every member in order, the files only when present', () => {
    const full = QuizModel.fromJson(entry()).toJson().data as Record<string, unknown>;
    expect(Object.keys(full)).toEqual([
      'attendancePercentageActivityByUser',
      'upcomingSessionsForUser',
      'isUserAnsweredBeforeExam',
      'isUserAnsweredAfterExam',
      'hasBeforeAfterExamQuiz',
      'beforeExam',
      'afterExam',
      'activityEvaluation',
      'isUserAnsweredEvaluationForm',
      'activityFiles',
      'announcements',
      'userAvatarFileUrl',
      'hasCertificate',
      'obtainCertificate',
      'userEntitledCertificate',
    ]);
    // The sample files carry no timestamps, yet both keys are expected, because a file writes its
    // unset fields as null.
    expect(Object.keys((full.activityFiles as object[])[0] as object)).toEqual([
      'id',
      'publish',
      'link',
      'createdAt',
      'updatedAt',
      'title',
    ]);

    // An empty `data` object still yields a `Data` record, with every member undefined. Written
    // back, its file list is left out while its announcements appear as null.
    const bare = QuizModel.fromJson({ data: {} }).toJson().data as Record<string, unknown>;
    expect(bare).not.toHaveProperty('activityFiles');
    expect(bare.announcements).toBeNull();
  });
});
