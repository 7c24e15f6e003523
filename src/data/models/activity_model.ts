/*
 * Turns the backend's JSON for activities and a user's registration into typed records, and turns
 * most of them back into JSON. Reading starts at a static fromJson, which wraps the raw value in a
 * JsonReader labelled with the class name and hands nested values to the fromJson of the nested
 * class: a registration leads to its activity, and the activity to its instructors, deadline and
 * small reference records. A missing value is held as undefined in memory; toJson writes it as
 * null or, for most nested records, leaves its key out. Constructors keep the nested objects they
 * are given, so two records can share one status and a relabelling then shows in both.
 */
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { extraKind } from '@/core/navigation/extra_kind';
import { optionalObjectList } from '@/data/models/json_lists';

// Activity records are plain mutable records: use cases and state holders relabel statuses in place.

// --- coded status ---

/**
 * A coded status with its display text. The code is kept exactly as received: the backend sends
 * integers and callers compare it with integers, so a code sent as a text simply matches none of them.
 */
export class LabeledStatus {
  label: string | undefined;
  /**
   * Typed unknown because no kind is enforced on reading; code that needs a number has to narrow
   * it first.
   */
  value: unknown;

  constructor(label?: string, value?: unknown) {
    this.label = label;
    // Folds null into undefined, so a status read from {"value": null} and one built without a
    // code hold the same value and can be equal. Codes such as 0, false and "" stay, because ??
    // replaces only null and undefined.
    this.value = value ?? undefined;
  }

  static fromJson(json: unknown): LabeledStatus {
    const r = new JsonReader(json, 'LabeledStatus');
    // The code is taken from the raw map and not through a typed read, so nothing is converted: 2
    // stays the number 2 and "2" stays a text.
    return new LabeledStatus(r.string('label'), r.json.value);
  }

  toJson(): JsonMap {
    // Both keys are written even when nothing is known: new LabeledStatus().toJson() gives {
    // label: null, value: null }.
    return { label: this.label ?? null, value: this.value ?? null };
  }

  /** Same label and same code. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // The instanceof test comes first, so null, undefined or a plain object with the same members
    // gives false and no failure. Codes are compared without conversion: 1 and "1" differ, and
    // codes that are objects match only when they are the same object.
    return other instanceof LabeledStatus && this.label === other.label && this.value === other.value;
  }
}

// --- small reference records ---

export interface ProjectInit {
  /**
   * The explicit undefined lets a caller pass on a value that may be missing, as fromJson does,
   * even under compiler settings that tell an absent member from an undefined one.
   */
  id?: number | undefined;
  code?: string | undefined;
  sponsorName?: string | undefined;
}

export class Project {
  id: number | undefined;
  code: string | undefined;
  sponsorName: string | undefined;

  constructor(init: ProjectInit = {}) {
    this.id = init.id;
    this.code = init.code;
    this.sponsorName = init.sponsorName;
  }

  static fromJson(json: unknown): Project {
    const r = new JsonReader(json, 'Project');
    return new Project({ id: r.int('id'), code: r.string('code'), sponsorName: r.string('sponsorName') });
  }

  toJson(): JsonMap {
    // Missing values become null because JSON.stringify drops members that are undefined. A
    // project with only the id 3 gives { id: 3, code: null, sponsorName: null }.
    return { id: this.id ?? null, code: this.code ?? null, sponsorName: this.sponsorName ?? null };
  }
}

/**
 * Shared by ActivityFormat and ActivityGovernorate, so a member added here is accepted by both
 * constructors, but each class still has to store, read and write it itself.
 */
export interface IdNameInit {
  id?: number | undefined;
  name?: string | undefined;
}

/**
 * Used for an activity's format and also for an instructor's governorate, so a change to its keys
 * affects both places.
 */
export class ActivityFormat {
  id: number | undefined;
  name: string | undefined;

  constructor(init: IdNameInit = {}) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): ActivityFormat {
    const r = new JsonReader(json, 'ActivityFormat');
    return new ActivityFormat({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * Has the same members as ActivityFormat. TypeScript compares classes by structure, so the
 * compiler accepts one where the other is expected; only instanceof tells them apart.
 */
export class ActivityGovernorate {
  id: number | undefined;
  name: string | undefined;

  constructor(init: IdNameInit = {}) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): ActivityGovernorate {
    const r = new JsonReader(json, 'ActivityGovernorate');
    return new ActivityGovernorate({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

export interface ActivityDescriptionInit {
  id?: number | undefined;
  code?: string | undefined;
}

/**
 * Carries a code beside the id, where the two records above carry a name.
 */
export class ActivityDescription {
  id: number | undefined;
  code: string | undefined;

  constructor(init: ActivityDescriptionInit = {}) {
    this.id = init.id;
    this.code = init.code;
  }

  static fromJson(json: unknown): ActivityDescription {
    const r = new JsonReader(json, 'ActivityDescription');
    return new ActivityDescription({ id: r.int('id'), code: r.string('code') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, code: this.code ?? null };
  }
}

export interface ClosingDateInit {
  date?: string | undefined;
  daysLeft?: number | undefined;
}

/** The registration deadline; fewer than one day left counts as closed on the screens. */
export class ClosingDate {
  date: string | undefined;
  /**
   * Taken from the reply and not computed from date and the clock, so it is as old as the reply
   * and does not count down while the record is held.
   */
  daysLeft: number | undefined;

  constructor(init: ClosingDateInit = {}) {
    this.date = init.date;
    this.daysLeft = init.daysLeft;
  }

  /**
   * Reached from ActivityModel.fromJson only after a list has been ruled out, since a list there
   * stands for no deadline.
   */
  static fromJson(json: unknown): ClosingDate {
    const r = new JsonReader(json, 'ClosingDate');
    return new ClosingDate({ date: r.string('date'), daysLeft: r.int('daysLeft') });
  }

  toJson(): JsonMap {
    return { date: this.date ?? null, daysLeft: this.daysLeft ?? null };
  }
}

// --- instructor ---

export interface InstructorsInit {
  governorate?: ActivityFormat | undefined;
  gender?: LabeledStatus | undefined;
  educationalAttainment?: LabeledStatus | undefined;
  id?: number | undefined;
  fullNameAr?: string | undefined;
  bio?: string | undefined;
  fullNameEn?: string | undefined;
  phoneNumber?: string | undefined;
  email?: string | undefined;
  yearsOfExperience?: number | undefined;
  trainingScope?: string | undefined;
  topThreeSubjects?: string | undefined;
  rating?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** One instructor of an activity. */
export class Instructors {
  /** Its mark as a page's extra. */
  get [extraKind](): 'Instructors' {
    // A getter sits on the prototype and is not an own member, so a plain object made by spreading
    // an instructor lacks the mark; pass the instance itself as the extra. The literal return type
    // tells the compiler exactly which mark this class has.
    return 'Instructors';
  }

  /**
   * Held as an ActivityFormat and not as an ActivityGovernorate, so an instanceof test for the
   * latter fails here.
   */
  governorate: ActivityFormat | undefined;
  gender: LabeledStatus | undefined;
  educationalAttainment: LabeledStatus | undefined;
  id: number | undefined;
  fullNameAr: string | undefined;
  bio: string | undefined;
  fullNameEn: string | undefined;
  phoneNumber: string | undefined;
  email: string | undefined;
  yearsOfExperience: number | undefined;
  trainingScope: string | undefined;
  topThreeSubjects: string | undefined;
  /**
   * Text, as received. Comparing two ratings with < goes by characters, which puts "10" before
   * "9"; convert them before ordering.
   */
  rating: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  /**
   * Copies member by member, but the nested records are kept by reference: an instructor built
   * from { ...other } shares its gender and governorate objects with other.
   */
  constructor(init: InstructorsInit = {}) {
    this.governorate = init.governorate;
    this.gender = init.gender;
    this.educationalAttainment = init.educationalAttainment;
    this.id = init.id;
    this.fullNameAr = init.fullNameAr;
    this.bio = init.bio;
    this.fullNameEn = init.fullNameEn;
    this.phoneNumber = init.phoneNumber;
    this.email = init.email;
    this.yearsOfExperience = init.yearsOfExperience;
    this.trainingScope = init.trainingScope;
    this.topThreeSubjects = init.topThreeSubjects;
    this.rating = init.rating;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * The avatar is looked for under two keys, and 'avatar' is consulted only when 'avatarUrl'
   * yields nothing. Neither result is stored, so toJson has no avatar to write.
   */
  static fromJson(json: unknown): Instructors {
    const r = new JsonReader(json, 'Instructors');
    // The avatar is not shown, but an avatar of the wrong kind still marks a reply we cannot read.
    if (r.string('avatarUrl') === undefined) r.string('avatar');
    // The nested fromJson functions are passed without their class, so they run with no useful
    // "this". That works because each one names its class outright; a fromJson that used "this" to
    // build its result would break here.
    return new Instructors({
      governorate: r.object('governorate', ActivityFormat.fromJson),
      gender: r.object('gender', LabeledStatus.fromJson),
      educationalAttainment: r.object('educationalAttainment', LabeledStatus.fromJson),
      id: r.int('id'),
      fullNameAr: r.string('fullNameAr'),
      bio: r.string('bio'),
      fullNameEn: r.string('fullNameEn'),
      phoneNumber: r.string('phoneNumber'),
      email: r.string('email'),
      yearsOfExperience: r.int('yearsOfExperience'),
      trainingScope: r.string('trainingScope'),
      topThreeSubjects: r.string('topThreeSubjects'),
      rating: r.string('rating'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A missing nested record leaves its key out, while the plain values further down are written
    // as null. An empty instructor therefore gives twelve keys, all null, and no governorate,
    // gender or educationalAttainment.
    if (this.governorate !== undefined) json.governorate = this.governorate.toJson();
    if (this.gender !== undefined) json.gender = this.gender.toJson();
    if (this.educationalAttainment !== undefined) {
      json.educationalAttainment = this.educationalAttainment.toJson();
    }
    json.id = this.id ?? null;
    json.fullNameAr = this.fullNameAr ?? null;
    json.bio = this.bio ?? null;
    json.fullNameEn = this.fullNameEn ?? null;
    json.phoneNumber = this.phoneNumber ?? null;
    json.email = this.email ?? null;
    json.yearsOfExperience = this.yearsOfExperience ?? null;
    json.trainingScope = this.trainingScope ?? null;
    json.topThreeSubjects = this.topThreeSubjects ?? null;
    json.rating = this.rating ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    return json;
  }
}

// --- activity ---

export interface ActivityModelInit {
  project?: Project | undefined;
  activityFormat?: ActivityFormat | undefined;
  activityDescription?: ActivityDescription | undefined;
  status?: LabeledStatus | undefined;
  closingDate?: ClosingDate | undefined;
  id?: number | undefined;
  name?: string | undefined;
  online?: boolean | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  bio?: string | undefined;
  overview?: string | undefined;
  phase?: string | undefined;
  standardsSelection?: string | undefined;
  factors?: string | undefined;
  duration?: string | undefined;
  address?: string | undefined;
  imageFileName?: string | undefined;
  imageFileSize?: number | undefined;
  imageFileUrl?: string | undefined;
  publish?: boolean | undefined;
  instructors?: Instructors[] | undefined;
  numberDaysActivity?: number | undefined;
  actualDate?: string | undefined;
  governorates?: ActivityGovernorate[] | undefined;
}

/** One activity as the backend describes it. */
export class ActivityModel {
  project: Project | undefined;
  activityFormat: ActivityFormat | undefined;
  activityDescription: ActivityDescription | undefined;
  /**
   * The status of the activity itself; the user's standing in it is the separate status of
   * ActivityRegistrationModel.
   */
  status: LabeledStatus | undefined;
  /**
   * Undefined means that no deadline is known, not that the deadline has passed.
   */
  closingDate: ClosingDate | undefined;
  id: number | undefined;
  name: string | undefined;
  /**
   * Has three states: true, false, and undefined when not known. A plain truth test treats the
   * unknown case like false.
   */
  online: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /** HTML. */
  bio: string | undefined;
  overview: string | undefined;
  phase: string | undefined;
  standardsSelection: string | undefined;
  /** HTML. */
  factors: string | undefined;
  duration: string | undefined;
  address: string | undefined;
  imageFileName: string | undefined;
  imageFileSize: number | undefined;
  /** A path under the backend's base address, as received. */
  imageFileUrl: string | undefined;
  publish: boolean | undefined;
  instructors: Instructors[] | undefined;
  numberDaysActivity: number | undefined;
  /** Start date and time, ISO 8601, left as text for the use cases to parse. */
  actualDate: string | undefined;
  /**
   * Filled on reading but not written by toJson, so a trip through JSON loses it.
   */
  governorates: ActivityGovernorate[] | undefined;

  /**
   * A shallow copy: new ActivityModel({ ...old }) gives a new record that still shares the status,
   * the deadline and the lists with old. Replace a nested object in the copy, and do not edit it,
   * when old must stay as it is.
   */
  constructor(init: ActivityModelInit = {}) {
    this.project = init.project;
    this.activityFormat = init.activityFormat;
    this.activityDescription = init.activityDescription;
    this.status = init.status;
    this.closingDate = init.closingDate;
    this.id = init.id;
    this.name = init.name;
    this.online = init.online;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.bio = init.bio;
    this.overview = init.overview;
    this.phase = init.phase;
    this.standardsSelection = init.standardsSelection;
    this.factors = init.factors;
    this.duration = init.duration;
    this.address = init.address;
    this.imageFileName = init.imageFileName;
    this.imageFileSize = init.imageFileSize;
    this.imageFileUrl = init.imageFileUrl;
    this.publish = init.publish;
    // The caller's array itself is kept, so a later push to it changes this record too.
    this.instructors = init.instructors;
    this.numberDaysActivity = init.numberDaysActivity;
    this.actualDate = init.actualDate;
    this.governorates = init.governorates;
  }

  /** Accepts a bare activity as well as one wrapped as {"activity": {...}}. */
  static fromJson(json: unknown): ActivityModel {
    const outer = new JsonReader(json, 'ActivityModel');
    // The presence of the key alone decides, and once the wrapper is recognised its other members
    // are ignored: {"activity": {"id": 5}, "id": 9} gives the id 5. It follows that a bare
    // activity must not have a member of this name. The longer label tells the wrapped place apart
    // from the bare one.
    const r = outer.has('activity') ? new JsonReader(outer.json.activity, 'ActivityModel."activity"') : outer;
    // Not kept, but a value of the wrong kind marks a reply we cannot read.
    r.bool('activityEvaluation');
    // The deadline is tested on the raw value before r.object is asked for it, because a list is
    // not a record. The test looks at the kind and not at the length, so a list with entries also
    // gives no deadline.
    return new ActivityModel({
      project: r.object('project', Project.fromJson),
      activityFormat: r.object('activityFormat', ActivityFormat.fromJson),
      activityDescription: r.object('activityDescription', ActivityDescription.fromJson),
      status: r.object('status', LabeledStatus.fromJson),
      // Without a deadline the backend sends an empty list.
      closingDate: Array.isArray(r.json.closingDate)
        ? undefined
        : r.object('closingDate', ClosingDate.fromJson),
      id: r.int('id'),
      name: r.string('name'),
      online: r.bool('online'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      bio: r.string('bio'),
      overview: r.string('overview'),
      phase: r.string('phase'),
      standardsSelection: r.string('standardsSelection'),
      factors: r.string('factors'),
      duration: r.string('duration'),
      address: r.string('address'),
      imageFileName: r.string('imageFileName'),
      imageFileSize: r.int('imageFileSize'),
      imageFileUrl: r.string('imageFileUrl'),
      publish: r.bool('publish'),
      instructors: optionalObjectList(r, 'instructors', Instructors.fromJson),
      numberDaysActivity: r.int('numberDaysActivity'),
      actualDate: r.string('actualDate'),
      governorates: optionalObjectList(r, 'governorates', ActivityGovernorate.fromJson),
    });
  }

  /** For diagnostics only; the governorates are not written. */
  toJson(): JsonMap {
    // JSON.stringify looks for a method spelled toJSON and does not find this one, so call toJson
    // yourself before turning a record into text; otherwise the fields are written as they stand,
    // governorates included.
    const json: JsonMap = {};
    if (this.project !== undefined) json.project = this.project.toJson();
    if (this.activityFormat !== undefined) json.activityFormat = this.activityFormat.toJson();
    if (this.activityDescription !== undefined) json.activityDescription = this.activityDescription.toJson();
    if (this.status !== undefined) json.status = this.status.toJson();
    // Unlike the nested records above, the deadline keeps its key when missing. An empty activity
    // gives closingDate: null but has no project, activityFormat, activityDescription, status or
    // instructors key.
    json.closingDate = this.closingDate?.toJson() ?? null;
    json.id = this.id ?? null;
    json.name = this.name ?? null;
    json.online = this.online ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    json.overview = this.overview ?? null;
    json.bio = this.bio ?? null;
    json.phase = this.phase ?? null;
    json.standardsSelection = this.standardsSelection ?? null;
    json.factors = this.factors ?? null;
    json.duration = this.duration ?? null;
    json.address = this.address ?? null;
    json.imageFileName = this.imageFileName ?? null;
    json.imageFileSize = this.imageFileSize ?? null;
    json.imageFileUrl = this.imageFileUrl ?? null;
    json.publish = this.publish ?? null;
    // An empty list is written as [], while a missing list writes no key, so the two remain
    // distinguishable in the output.
    if (this.instructors !== undefined) json.instructors = this.instructors.map((i) => i.toJson());
    json.numberDaysActivity = this.numberDaysActivity ?? null;
    json.actualDate = this.actualDate ?? null;
    return json;
  }
}

// --- the user's registration ---

export interface ActivityRegistrationModelInit {
  activity?: ActivityModel | undefined;
  status?: LabeledStatus | undefined;
  answerEvaluationForm?: boolean | undefined;
  isEntitled?: boolean | undefined;
  reason?: string | undefined;
  closedStatus?: LabeledStatus | undefined;
}

/** The signed-in user's registration in one activity. */
export class ActivityRegistrationModel {
  /** Its mark as a page's extra. */
  get [extraKind](): 'ActivityRegistrationModel' {
    // Differs from the mark of Instructors, so code that receives an extra can tell the two kinds
    // apart by it. Like that one it sits on the prototype and is lost by spreading.
    return 'ActivityRegistrationModel';
  }

  /**
   * Read through ActivityModel.fromJson, so here too the activity may be bare or wrapped once more
   * under its own "activity" key.
   */
  activity: ActivityModel | undefined;
  /**
   * The state of the registration, independent of activity.status; relabelling one leaves the
   * other alone unless both hold the same object.
   */
  status: LabeledStatus | undefined;
  answerEvaluationForm: boolean | undefined;
  /**
   * Undefined when not known, so compare with false where "not entitled" must be told from "not
   * stated".
   */
  isEntitled: boolean | undefined;
  /** Why the user may not register. */
  reason: string | undefined;
  /** Never in the JSON: the registrations list sets it for a closed activity. */
  closedStatus: LabeledStatus | undefined;

  constructor(init: ActivityRegistrationModelInit = {}) {
    this.activity = init.activity;
    this.status = init.status;
    this.answerEvaluationForm = init.answerEvaluationForm;
    this.isEntitled = init.isEntitled;
    this.reason = init.reason;
    this.closedStatus = init.closedStatus;
  }

  static fromJson(json: unknown): ActivityRegistrationModel {
    const r = new JsonReader(json, 'ActivityRegistrationModel');
    // closedStatus is not passed, so it is undefined after each reading. Replacing a registration
    // with a freshly read one drops the closed status set on the old one, and it has to be set
    // again.
    return new ActivityRegistrationModel({
      activity: r.object('activity', ActivityModel.fromJson),
      status: r.object('status', LabeledStatus.fromJson),
      answerEvaluationForm: r.bool('answerEvaluationForm'),
      isEntitled: r.bool('isEntitled'),
      reason: r.string('reason'),
    });
  }
}
