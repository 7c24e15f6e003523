/*
 * Reads the reply to entering an activity into `QuizModel`, which holds one `Data` record with the
 * user's flags, the activity's files and its announcements. Reading runs from the outside in:
 * `QuizModel.fromJson` hands the `data` object to `Data.fromJson`, which hands each file to
 * `ActivityFiles.fromJson`. A member of the wrong type throws and stops the whole read, except
 * attendance, which becomes undefined. Writing follows the same nesting through the `toJson`
 * methods.
 */
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';

export interface ActivityFilesInit {
  id?: number | undefined;
  publish?: boolean | undefined;
  link?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  title?: string | undefined;
}

/** A file or link of an activity; `link` is the address the file list opens. */
export class ActivityFiles {
  id: number | undefined;
  publish: boolean | undefined;
  link: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  title: string | undefined;

  constructor(init: ActivityFilesInit = {}) {
    this.id = init.id;
    this.publish = init.publish;
    this.link = init.link;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.title = init.title;
  }

  /**
   * Uses no `this`, so `Data.fromJson` can pass it as a bare function to be called for the entries
   * of the list.
   */
  static fromJson(json: unknown): ActivityFiles {
    const r = new JsonReader(json, 'ActivityFiles');
    return new ActivityFiles({
      id: r.int('id'),
      publish: r.bool('publish'),
      link: r.string('link'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      title: r.string('title'),
    });
  }

  /**
   * All six keys are written whatever is set, so a file without timestamps still shows `createdAt`
   * and `updatedAt` as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      publish: this.publish ?? null,
      link: this.link ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      title: this.title ?? null,
    };
  }
}

export interface DataInit {
  /**
   * The init type speaks of numbers only; turning text such as "62.5" into 62.5 happens in
   * `fromJson`, so a direct caller of the constructor has to pass a number.
   */
  attendancePercentageActivityByUser?: number | undefined;
  upcomingSessionsForUser?: number | undefined;
  isUserAnsweredBeforeExam?: boolean | undefined;
  isUserAnsweredAfterExam?: boolean | undefined;
  hasBeforeAfterExamQuiz?: boolean | undefined;
  beforeExam?: boolean | undefined;
  afterExam?: boolean | undefined;
  activityEvaluation?: boolean | undefined;
  isUserAnsweredEvaluationForm?: boolean | undefined;
  activityFiles?: ActivityFiles[] | undefined;
  announcements?: string[] | undefined;
  userAvatarFileUrl?: string | undefined;
  hasCertificate?: boolean | undefined;
  obtainCertificate?: boolean | undefined;
  userEntitledCertificate?: boolean | undefined;
}

/** The user's standing inside an activity they entered. */
export class Data {
  /**
   * May be fractional, as in 62.5, and undefined means that no usable value came, which is not the
   * same as 0.
   */
  attendancePercentageActivityByUser: number | undefined;
  upcomingSessionsForUser: number | undefined;
  /**
   * The flags have three states: true, false, and undefined when the reply had none. A plain truth
   * test treats the last two alike; `toJson` keeps them apart as false and null.
   */
  isUserAnsweredBeforeExam: boolean | undefined;
  isUserAnsweredAfterExam: boolean | undefined;
  /** The activity has exams before and after. */
  hasBeforeAfterExamQuiz: boolean | undefined;
  /** The exam before is open. */
  beforeExam: boolean | undefined;
  /** The exam after is open. */
  afterExam: boolean | undefined;
  /** The evaluation is open. */
  activityEvaluation: boolean | undefined;
  isUserAnsweredEvaluationForm: boolean | undefined;
  /**
   * Undefined when the reply has no list or null; an empty array means that a list was sent with
   * nothing in it.
   */
  activityFiles: ActivityFiles[] | undefined;
  announcements: string[] | undefined;
  userAvatarFileUrl: string | undefined;
  hasCertificate: boolean | undefined;
  obtainCertificate: boolean | undefined;
  userEntitledCertificate: boolean | undefined;

  /**
   * Lists are kept by reference, not copied, and no member is checked here; the type checks happen
   * in `fromJson`.
   */
  constructor(init: DataInit = {}) {
    this.attendancePercentageActivityByUser = init.attendancePercentageActivityByUser;
    this.upcomingSessionsForUser = init.upcomingSessionsForUser;
    this.isUserAnsweredBeforeExam = init.isUserAnsweredBeforeExam;
    this.isUserAnsweredAfterExam = init.isUserAnsweredAfterExam;
    this.hasBeforeAfterExamQuiz = init.hasBeforeAfterExamQuiz;
    this.beforeExam = init.beforeExam;
    this.afterExam = init.afterExam;
    this.activityEvaluation = init.activityEvaluation;
    this.isUserAnsweredEvaluationForm = init.isUserAnsweredEvaluationForm;
    this.activityFiles = init.activityFiles;
    this.announcements = init.announcements;
    this.userAvatarFileUrl = init.userAvatarFileUrl;
    this.hasCertificate = init.hasCertificate;
    this.obtainCertificate = init.obtainCertificate;
    this.userEntitledCertificate = init.userEntitledCertificate;
  }

  /**
   * The members are read before the constructor runs, so a throwing one leaves no half-filled
   * record. For instance, a `hasCertificate` of "true" as text fails the read, whereas an
   * attendance of "80" as text becomes 80. The two lists are guarded by `has`, which makes null
   * count as absent.
   */
  static fromJson(json: unknown): Data {
    const r = new JsonReader(json, 'Data');
    return new Data({
      // Sent as a number or as its text; a value that does not parse is simply unknown.
      attendancePercentageActivityByUser: r.numberFromText('attendancePercentageActivityByUser'),
      upcomingSessionsForUser: r.int('upcomingSessionsForUser'),
      isUserAnsweredBeforeExam: r.bool('isUserAnsweredBeforeExam'),
      isUserAnsweredAfterExam: r.bool('isUserAnsweredAfterExam'),
      hasBeforeAfterExamQuiz: r.bool('hasBeforeAfterExamQuiz'),
      beforeExam: r.bool('beforeExam'),
      afterExam: r.bool('afterExam'),
      activityEvaluation: r.bool('activityEvaluation'),
      isUserAnsweredEvaluationForm: r.bool('isUserAnsweredEvaluationForm'),
      activityFiles: r.has('activityFiles')
        ? r.objectList('activityFiles', ActivityFiles.fromJson)
        : undefined,
      // Checked here rather than where an announcement is shown, so a bad reply fails as a whole.
      announcements: r.has('announcements') ? r.stringList('announcements') : undefined,
      userAvatarFileUrl: r.string('userAvatarFileUrl'),
      hasCertificate: r.bool('hasCertificate'),
      obtainCertificate: r.bool('obtainCertificate'),
      userEntitledCertificate: r.bool('userEntitledCertificate'),
    });
  }

  toJson(): JsonMap {
    // The literal stops before the files because their key may be left out; the remaining members
    // are added afterwards to keep the output in the order of the fields.
    const json: JsonMap = {
      attendancePercentageActivityByUser: this.attendancePercentageActivityByUser ?? null,
      upcomingSessionsForUser: this.upcomingSessionsForUser ?? null,
      isUserAnsweredBeforeExam: this.isUserAnsweredBeforeExam ?? null,
      isUserAnsweredAfterExam: this.isUserAnsweredAfterExam ?? null,
      hasBeforeAfterExamQuiz: this.hasBeforeAfterExamQuiz ?? null,
      beforeExam: this.beforeExam ?? null,
      afterExam: this.afterExam ?? null,
      activityEvaluation: this.activityEvaluation ?? null,
      isUserAnsweredEvaluationForm: this.isUserAnsweredEvaluationForm ?? null,
    };
    // Leaving the key out loses nothing on a later read, as `fromJson` turns a missing list into
    // undefined again.
    if (this.activityFiles !== undefined)
      json.activityFiles = this.activityFiles.map((file) => file.toJson());
    // The spread makes a new array, so changing the JSON does not alter this record. Absent
    // announcements are written as null, unlike absent files, and `fromJson` reads that null back
    // as undefined.
    json.announcements = this.announcements === undefined ? null : [...this.announcements];
    json.userAvatarFileUrl = this.userAvatarFileUrl ?? null;
    json.hasCertificate = this.hasCertificate ?? null;
    json.obtainCertificate = this.obtainCertificate ?? null;
    json.userEntitledCertificate = this.userEntitledCertificate ?? null;
    return json;
  }
}

/** The enter-activity reply: the whole body. */
export class QuizModel {
  /**
   * Undefined when the reply carries no `data`, so readers have to allow for that before reaching
   * any member.
   */
  data: Data | undefined;

  constructor(init: { data?: Data | undefined } = {}) {
    this.data = init.data;
  }

  static fromJson(json: unknown): QuizModel {
    const r = new JsonReader(json, 'QuizModel');
    // Only `data` is taken from the body: a reply of just `success: true` gives a model without
    // data, and `success` itself is not kept.
    return new QuizModel({ data: r.object('data', Data.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A model without data is written as an empty object, not as a null `data`.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
