/*
 * Turns the JSON of sign-in, sign-up and profile replies into read-only objects and those objects
 * back into JSON maps. Parsing goes from the outside in: a fromJson wraps its input in a
 * JsonReader, reads plain members by key and hands nested objects to the fromJson of their own
 * class, so AuthModel leads to UserModel, and that to the profile and the option records. toJson
 * walks the same tree but leaves some members out, so its output is not a full mirror of the
 * input. UserModel can also merge a partial update, compare itself by content and produce a
 * UserEntity, which AuthModel delegates to it. Sign-up replies take a separate chain, from
 * RegisterModelFormat through DataRegister to RegisterModel, with no step to an entity. A missing
 * member is held as undefined in memory and mostly written as null.
 */
import { isJsonMap, type JsonMap, JsonReader } from '@/core/helper/json_reader';
import type { BaseModel } from '@/core/models/base_model';
import { UserEntity } from '@/domain/entities/user_entity';

// --- small option records (no equality of their own) ---

interface LabelValue {
  /**
   * Both members may be undefined, so an option with neither is still a legal object, and
   * sameLabelValue treats it as different from having no option.
   */
  readonly label: string | undefined;
  readonly value: number | undefined;
}

/**
 * The id and name counterpart of LabelValue. It exists so that sameIdName can compare Governorate
 * and Nationality objects through one shape.
 */
interface IdName {
  readonly id: number | undefined;
  readonly name: string | undefined;
}

/**
 * The explicit undefined beside the question mark lets fromJson pass a reader result straight in,
 * even under the compiler's exactOptionalPropertyTypes setting. The other init types follow the
 * same pattern.
 */
export interface GenderInit {
  label?: string | undefined;
  value?: number | undefined;
}

/**
 * Has the same members as HighSchoolType, and TypeScript compares such classes by shape. The
 * compiler therefore accepts one where the other is declared, and a mix-up in a constructor call
 * or a fromJson argument goes unnoticed.
 */
export class Gender implements LabelValue {
  readonly label: string | undefined;
  readonly value: number | undefined;

  constructor(init: GenderInit = {}) {
    this.label = init.label;
    this.value = init.value;
  }

  /**
   * Names its class instead of using "this", because UserModel passes the function to the reader
   * as a bare reference. With "this" inside, such a detached call would fail. The same holds for
   * the other fromJson functions handed to r.object.
   */
  static fromJson(json: unknown): Gender {
    const r = new JsonReader(json, 'Gender');
    return new Gender({ label: r.string('label'), value: r.int('value') });
  }

  toJson(): JsonMap {
    // A missing member becomes null, not undefined: JSON.stringify drops keys whose value is
    // undefined, while a null keeps the key in the text.
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

export interface HighSchoolTypeInit {
  label?: string | undefined;
  value?: number | undefined;
}

/**
 * Serves well beyond high school types: the profile uses it for academic years, university types
 * and the master's and institute choices, and UserModel for the highest education level. A change
 * to its parsing or output reaches all of those members.
 */
export class HighSchoolType implements LabelValue {
  readonly label: string | undefined;
  readonly value: number | undefined;

  constructor(init: HighSchoolTypeInit = {}) {
    this.label = init.label;
    this.value = init.value;
  }

  static fromJson(json: unknown): HighSchoolType {
    const r = new JsonReader(json, 'HighSchoolType');
    // The option lists send this value as a number or as its text.
    return new HighSchoolType({ label: r.string('label'), value: r.intFromText('value') });
  }

  /**
   * Writes the value as the number held in memory, whatever form it arrived in. An option received
   * with the text "3" and parsed to 3 goes out as the number 3.
   */
  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

/**
 * Shared by Governorate and Nationality, whose constructors take the same two members.
 */
export interface IdNameInit {
  id?: number | undefined;
  name?: string | undefined;
}

export class Governorate implements IdName {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(init: IdNameInit = {}) {
    this.id = init.id;
    this.name = init.name;
  }

  /**
   * Reads the id with r.int, not with the text-tolerant reader that HighSchoolType uses for its
   * value.
   */
  static fromJson(json: unknown): Governorate {
    const r = new JsonReader(json, 'Governorate');
    return new Governorate({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * Also carries the university, the faculty, the master's university and the institute of a
 * profile, since those arrive as the same id and name pair. Adding a rule that only suits
 * nationalities would affect them too.
 */
export class Nationality implements IdName {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(init: IdNameInit = {}) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): Nationality {
    const r = new JsonReader(json, 'Nationality');
    return new Nationality({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * Compares options by content, because parsing the same reply twice gives distinct objects that
 * === would call different. Two options with label "A" and value 1 match; the same label with
 * value 2 does not.
 */
function sameLabelValue(a: LabelValue | undefined, b: LabelValue | undefined): boolean {
  // Covers the same instance and also both sides being undefined. Past this line at most one side
  // can be undefined, and the next line then answers false.
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.label === b.label && a.value === b.value;
}

/**
 * Both id and name must agree, so the same id under a changed or translated name counts as a
 * difference.
 */
function sameIdName(a: IdName | undefined, b: IdName | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id === b.id && a.name === b.name;
}

/**
 * Order matters: ["a", "b"] and ["b", "a"] are different lists. An undefined list also differs
 * from an empty one, so "no roles sent" and "sent with no roles" stay distinct.
 */
function sameTexts(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  // The length test has to come with every(), which only visits the items of a. Without it ["x"]
  // would match ["x", "y"], because the one item checked agrees.
  return a !== undefined && b !== undefined && a.length === b.length && a.every((item, i) => item === b[i]);
}

/** `other`'s value unless it has none. */
function orMine<T>(theirs: T | null | undefined, mine: T | undefined): T | undefined {
  // Tests for null and undefined by name, so other falsy values still win: a 0 from the update
  // replaces a 5, and an empty list replaces a filled one. Using || here would lose the 0.
  return theirs === null || theirs === undefined ? mine : theirs;
}

/** `other`'s text unless it has none; an empty text counts as none. */
function orMyText(theirs: string | null | undefined, mine: string | undefined): string | undefined {
  // Only the zero-length text falls back. A text made of a single space counts as a value and
  // replaces the old one, as nothing is trimmed here.
  return theirs === null || theirs === undefined || theirs === '' ? mine : theirs;
}

// --- beneficiary profile ---

export interface BeneficiaryUserInit {
  /**
   * The members up to nationality are parsed option objects, not raw ids. The plain members after
   * them can be given directly as numbers or texts.
   */
  university?: Nationality | undefined;
  universityMaster?: Nationality | undefined;
  universityFaculty?: Nationality | undefined;
  institute?: Nationality | undefined;
  highSchoolType?: HighSchoolType | undefined;
  academicYear?: HighSchoolType | undefined;
  universityType?: HighSchoolType | undefined;
  typeEducationMaster?: HighSchoolType | undefined;
  academicDegreeMaster?: HighSchoolType | undefined;
  caseStudyMaster?: HighSchoolType | undefined;
  typeEducationInstitute?: HighSchoolType | undefined;
  academicYearInstitute?: HighSchoolType | undefined;
  nationality?: Nationality | undefined;
  id?: number | undefined;
  address?: string | undefined;
  disabilitiesDetails?: string | undefined;
  displaceDetails?: string | undefined;
  previousActivities?: string | undefined;
  highSchoolSpecialization?: string | undefined;
  universitySpecialization?: string | undefined;
  masterSpecialization?: string | undefined;
  instituteSpecialization?: string | undefined;
  workDetails?: string | undefined;
  volunteerDetails?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  cvFileName?: string | undefined;
  cvFileSize?: number | undefined;
  cvFileUrl?: string | undefined;
}

/**
 * The detailed profile nested in UserModel. It is an instance of its own with its own equals, and
 * UserModel relies on that method when it compares two users.
 */
export class BeneficiaryUser {
  readonly university: Nationality | undefined;
  readonly universityMaster: Nationality | undefined;
  readonly universityFaculty: Nationality | undefined;
  readonly institute: Nationality | undefined;
  readonly highSchoolType: HighSchoolType | undefined;
  readonly academicYear: HighSchoolType | undefined;
  readonly universityType: HighSchoolType | undefined;
  readonly typeEducationMaster: HighSchoolType | undefined;
  readonly academicDegreeMaster: HighSchoolType | undefined;
  readonly caseStudyMaster: HighSchoolType | undefined;
  readonly typeEducationInstitute: HighSchoolType | undefined;
  readonly academicYearInstitute: HighSchoolType | undefined;
  readonly nationality: Nationality | undefined;
  readonly id: number | undefined;
  readonly address: string | undefined;
  readonly disabilitiesDetails: string | undefined;
  readonly displaceDetails: string | undefined;
  /**
   * Unlike the neighbouring texts this one is never undefined, because the constructor turns a
   * missing value into an empty text. workDetails follows the same rule, so readers of these two
   * need no undefined check.
   */
  readonly previousActivities: string;
  readonly highSchoolSpecialization: string | undefined;
  readonly universitySpecialization: string | undefined;
  readonly masterSpecialization: string | undefined;
  readonly instituteSpecialization: string | undefined;
  readonly workDetails: string;
  readonly volunteerDetails: string | undefined;
  /**
   * Timestamps stay as the text that was received. Nothing here parses them, so equals sees two
   * spellings of the same moment as different.
   */
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly cvFileName: string | undefined;
  readonly cvFileSize: number | undefined;
  readonly cvFileUrl: string | undefined;

  constructor(init: BeneficiaryUserInit = {}) {
    this.university = init.university;
    this.universityMaster = init.universityMaster;
    this.universityFaculty = init.universityFaculty;
    this.institute = init.institute;
    this.highSchoolType = init.highSchoolType;
    this.academicYear = init.academicYear;
    this.universityType = init.universityType;
    this.typeEducationMaster = init.typeEducationMaster;
    this.academicDegreeMaster = init.academicDegreeMaster;
    this.caseStudyMaster = init.caseStudyMaster;
    this.typeEducationInstitute = init.typeEducationInstitute;
    this.academicYearInstitute = init.academicYearInstitute;
    this.nationality = init.nationality;
    this.id = init.id;
    this.address = init.address;
    this.disabilitiesDetails = init.disabilitiesDetails;
    this.displaceDetails = init.displaceDetails;
    // Defaulting here, and not only in fromJson, makes the rule hold for objects built by hand as
    // well. A profile made without this member therefore equals one made with an empty text.
    this.previousActivities = init.previousActivities ?? '';
    this.highSchoolSpecialization = init.highSchoolSpecialization;
    this.universitySpecialization = init.universitySpecialization;
    this.masterSpecialization = init.masterSpecialization;
    this.instituteSpecialization = init.instituteSpecialization;
    this.workDetails = init.workDetails ?? '';
    this.volunteerDetails = init.volunteerDetails;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.cvFileName = init.cvFileName;
    this.cvFileSize = init.cvFileSize;
    this.cvFileUrl = init.cvFileUrl;
  }

  /**
   * Each option member is a nested object that the reader passes on to Nationality.fromJson or
   * HighSchoolType.fromJson. Which of the two is chosen must fit the shape sent: id and name for
   * the first, label and value for the second.
   */
  static fromJson(json: unknown): BeneficiaryUser {
    const r = new JsonReader(json, 'BeneficiaryUser');
    return new BeneficiaryUser({
      university: r.object('university', Nationality.fromJson),
      universityMaster: r.object('universityMaster', Nationality.fromJson),
      universityFaculty: r.object('universityFaculty', Nationality.fromJson),
      institute: r.object('institute', Nationality.fromJson),
      highSchoolType: r.object('highSchoolType', HighSchoolType.fromJson),
      academicYear: r.object('academicYear', HighSchoolType.fromJson),
      universityType: r.object('universityType', HighSchoolType.fromJson),
      typeEducationMaster: r.object('typeEducationMaster', HighSchoolType.fromJson),
      academicDegreeMaster: r.object('academicDegreeMaster', HighSchoolType.fromJson),
      caseStudyMaster: r.object('caseStudyMaster', HighSchoolType.fromJson),
      typeEducationInstitute: r.object('typeEducationInstitute', HighSchoolType.fromJson),
      academicYearInstitute: r.object('academicYearInstitute', HighSchoolType.fromJson),
      nationality: r.object('nationality', Nationality.fromJson),
      id: r.int('id'),
      address: r.string('address'),
      disabilitiesDetails: r.string('disabilitiesDetails'),
      displaceDetails: r.string('displaceDetails'),
      previousActivities: r.string('previousActivities') ?? '',
      highSchoolSpecialization: r.string('highSchoolSpecialization'),
      universitySpecialization: r.string('universitySpecialization'),
      masterSpecialization: r.string('masterSpecialization'),
      instituteSpecialization: r.string('instituteSpecialization'),
      workDetails: r.string('workDetails') ?? '',
      volunteerDetails: r.string('volunteerDetails'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      cvFileName: r.string('cvFileName'),
      // Sent as a number or as its text; a size that does not parse is simply unknown.
      cvFileSize: r.numberFromText('cvFileSize'),
      cvFileUrl: r.string('cvFileUrl'),
    });
  }

  /** The master's and institute members are not written: the stored copy never needs them. */
  toJson(): JsonMap {
    // These two keys are present in the output even without a value, as null. That sets them apart
    // from the four options below, whose keys are left out.
    const json: JsonMap = {
      university: this.university?.toJson() ?? null,
      universityFaculty: this.universityFaculty?.toJson() ?? null,
    };
    // An undefined option adds no key at all, so code that reads this map must tell an absent
    // highSchoolType from a null university. The same goes for the next three lines.
    if (this.highSchoolType !== undefined) json.highSchoolType = this.highSchoolType.toJson();
    if (this.academicYear !== undefined) json.academicYear = this.academicYear.toJson();
    if (this.universityType !== undefined) json.universityType = this.universityType.toJson();
    if (this.nationality !== undefined) json.nationality = this.nationality.toJson();
    // From here on the keys are written unconditionally, with null for a missing value. Together
    // with the lines above, this also fixes the order in which the keys appear in the serialized
    // text.
    json.id = this.id ?? null;
    json.address = this.address ?? null;
    json.disabilitiesDetails = this.disabilitiesDetails ?? null;
    json.displaceDetails = this.displaceDetails ?? null;
    // Needs no null fallback, since the constructor guarantees a text.
    json.previousActivities = this.previousActivities;
    json.highSchoolSpecialization = this.highSchoolSpecialization ?? null;
    json.universitySpecialization = this.universitySpecialization ?? null;
    json.workDetails = this.workDetails;
    json.volunteerDetails = this.volunteerDetails ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    json.cvFileName = this.cvFileName ?? null;
    json.cvFileSize = this.cvFileSize ?? null;
    json.cvFileUrl = this.cvFileUrl ?? null;
    return json;
  }

  /**
   * Compares by content, member by member, and takes unknown so that UserModel can pass a possibly
   * undefined profile. It includes the master's and institute members that toJson leaves out, so a
   * profile holding one of them differs from a copy built without it. A new member must be added
   * here too, or changes to it go unseen.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // Also rejects undefined, null and plain objects with the same members, since only real
    // instances can match. After this check the compiler knows the type, which the member access
    // below needs.
    if (!(other instanceof BeneficiaryUser)) return false;
    return (
      sameIdName(this.university, other.university) &&
      sameIdName(this.universityMaster, other.universityMaster) &&
      sameIdName(this.universityFaculty, other.universityFaculty) &&
      sameIdName(this.institute, other.institute) &&
      sameLabelValue(this.highSchoolType, other.highSchoolType) &&
      sameLabelValue(this.academicYear, other.academicYear) &&
      sameLabelValue(this.universityType, other.universityType) &&
      sameLabelValue(this.typeEducationMaster, other.typeEducationMaster) &&
      sameLabelValue(this.academicDegreeMaster, other.academicDegreeMaster) &&
      sameLabelValue(this.caseStudyMaster, other.caseStudyMaster) &&
      sameLabelValue(this.typeEducationInstitute, other.typeEducationInstitute) &&
      sameLabelValue(this.academicYearInstitute, other.academicYearInstitute) &&
      sameIdName(this.nationality, other.nationality) &&
      this.id === other.id &&
      this.address === other.address &&
      this.disabilitiesDetails === other.disabilitiesDetails &&
      this.displaceDetails === other.displaceDetails &&
      this.previousActivities === other.previousActivities &&
      this.highSchoolSpecialization === other.highSchoolSpecialization &&
      this.universitySpecialization === other.universitySpecialization &&
      this.masterSpecialization === other.masterSpecialization &&
      this.instituteSpecialization === other.instituteSpecialization &&
      this.workDetails === other.workDetails &&
      this.volunteerDetails === other.volunteerDetails &&
      this.createdAt === other.createdAt &&
      this.updatedAt === other.updatedAt &&
      this.cvFileName === other.cvFileName &&
      this.cvFileSize === other.cvFileSize &&
      this.cvFileUrl === other.cvFileUrl
    );
  }
}

// --- the user ---

export interface UserModelInit {
  /**
   * Undefined means that no profile is known, which includes replies that carry only the profile's
   * id.
   */
  beneficiaryUser?: BeneficiaryUser | undefined;
  adminUser?: number | undefined;
  roles?: readonly string[] | undefined;
  rolesGroups?: readonly string[] | undefined;
  gender?: Gender | undefined;
  governorate?: Governorate | undefined;
  highestEducationLevel?: HighSchoolType | undefined;
  id?: number | undefined;
  email?: string | undefined;
  fullNameAr?: string | undefined;
  fullNameEn?: string | undefined;
  fatherName?: string | undefined;
  phoneNumber?: string | undefined;
  dateOfBirth?: string | undefined;
  avatarFileUrl?: string | undefined;
  facebookProfile?: string | undefined;
}

/** The signed-in user as the backend sends it; built without arguments it is the empty user. */
export class UserModel implements BaseModel<UserEntity> {
  readonly beneficiaryUser: BeneficiaryUser | undefined;
  readonly adminUser: number | undefined;
  /**
   * The constructor stores the given array itself. The readonly type stops changes through this
   * member, but a caller that keeps the original array and alters it would alter this user's roles
   * as well.
   */
  readonly roles: readonly string[] | undefined;
  readonly rolesGroups: readonly string[] | undefined;
  readonly gender: Gender | undefined;
  readonly governorate: Governorate | undefined;
  readonly highestEducationLevel: HighSchoolType | undefined;
  readonly id: number | undefined;
  readonly email: string | undefined;
  readonly fullNameAr: string | undefined;
  readonly fullNameEn: string | undefined;
  readonly fatherName: string | undefined;
  readonly phoneNumber: string | undefined;
  /**
   * A plain text with no date parsing or format check at this level, and it is passed in that form
   * to the entity.
   */
  readonly dateOfBirth: string | undefined;
  readonly avatarFileUrl: string | undefined;
  readonly facebookProfile: string | undefined;

  constructor(init: UserModelInit = {}) {
    this.beneficiaryUser = init.beneficiaryUser;
    this.adminUser = init.adminUser;
    this.roles = init.roles;
    this.rolesGroups = init.rolesGroups;
    this.gender = init.gender;
    this.governorate = init.governorate;
    this.highestEducationLevel = init.highestEducationLevel;
    this.id = init.id;
    this.email = init.email;
    this.fullNameAr = init.fullNameAr;
    this.fullNameEn = init.fullNameEn;
    this.fatherName = init.fatherName;
    this.phoneNumber = init.phoneNumber;
    this.dateOfBirth = init.dateOfBirth;
    this.avatarFileUrl = init.avatarFileUrl;
    this.facebookProfile = init.facebookProfile;
  }

  /**
   * Nested objects go through r.object, except the profile, which is taken raw from r.json. It may
   * be a bare number, and readBeneficiaryUser has to see that number to tell an id from a wrong
   * type.
   */
  static fromJson(json: unknown): UserModel {
    const r = new JsonReader(json, 'UserModel');
    return new UserModel({
      beneficiaryUser: readBeneficiaryUser(r.json.beneficiaryUser),
      adminUser: r.int('adminUser'),
      roles: r.stringList('roles'),
      rolesGroups: r.stringList('rolesGroups'),
      gender: r.object('gender', Gender.fromJson),
      governorate: r.object('governorate', Governorate.fromJson),
      highestEducationLevel: r.object('highestEducationLevel', HighSchoolType.fromJson),
      id: r.int('id'),
      email: r.string('email'),
      fullNameAr: r.string('fullNameAr'),
      fullNameEn: r.string('fullNameEn'),
      fatherName: r.string('fatherName'),
      phoneNumber: r.string('phoneNumber'),
      dateOfBirth: r.string('dateOfBirth'),
      avatarFileUrl: r.string('avatarFileUrl'),
      facebookProfile: r.string('facebookProfile'),
    });
  }

  /** Every key is written, null included; gender, governorate and education level are not kept. */
  toJson(): JsonMap {
    // The two lists are spread into new arrays, so code that edits the returned map cannot change
    // the roles held by this user. A missing list becomes null and an empty one stays empty.
    return {
      beneficiaryUser: this.beneficiaryUser?.toJson() ?? null,
      adminUser: this.adminUser ?? null,
      roles: this.roles === undefined ? null : [...this.roles],
      rolesGroups: this.rolesGroups === undefined ? null : [...this.rolesGroups],
      id: this.id ?? null,
      email: this.email ?? null,
      fullNameAr: this.fullNameAr ?? null,
      fullNameEn: this.fullNameEn ?? null,
      fatherName: this.fatherName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      dateOfBirth: this.dateOfBirth ?? null,
      avatarFileUrl: this.avatarFileUrl ?? null,
      facebookProfile: this.facebookProfile ?? null,
    };
  }

  /**
   * Passes on only the personal details. The profile, roles, governorate, education level and
   * avatar do not reach the entity, so code that needs them must keep the model.
   */
  toEntity(): UserEntity {
    return new UserEntity({
      dateOfBirth: this.dateOfBirth,
      email: this.email,
      facebookProfile: this.facebookProfile,
      fatherName: this.fatherName,
      fullNameAr: this.fullNameAr,
      fullNameEn: this.fullNameEn,
      gender: this.gender,
      id: this.id,
      phoneNumber: this.phoneNumber,
    });
  }

  /**
   * Merges a partial update into this user: each member comes from `other` when it has a value there
   * (an empty text counts as none), else stays as it is here. A profile form that sends only some
   * fields therefore keeps everything else.
   */
  copyWith(other: UserModel): UserModel {
    // Builds a new user and leaves both inputs unchanged. The profile is chosen as a whole, not
    // merged member by member: if the update has one, it replaces the old one completely. No call
    // can clear a member, because undefined and the empty text both mean "keep". With email "a"
    // here and "" in the update, the result keeps "a", while an update with an empty roles list
    // does replace the roles.
    return new UserModel({
      beneficiaryUser: orMine(other.beneficiaryUser, this.beneficiaryUser),
      adminUser: orMine(other.adminUser, this.adminUser),
      roles: orMine(other.roles, this.roles),
      rolesGroups: orMine(other.rolesGroups, this.rolesGroups),
      gender: orMine(other.gender, this.gender),
      governorate: orMine(other.governorate, this.governorate),
      highestEducationLevel: orMine(other.highestEducationLevel, this.highestEducationLevel),
      id: orMine(other.id, this.id),
      email: orMyText(other.email, this.email),
      fullNameAr: orMyText(other.fullNameAr, this.fullNameAr),
      fullNameEn: orMyText(other.fullNameEn, this.fullNameEn),
      fatherName: orMyText(other.fatherName, this.fatherName),
      phoneNumber: orMyText(other.phoneNumber, this.phoneNumber),
      dateOfBirth: orMyText(other.dateOfBirth, this.dateOfBirth),
      avatarFileUrl: orMyText(other.avatarFileUrl, this.avatarFileUrl),
      facebookProfile: orMyText(other.facebookProfile, this.facebookProfile),
    });
  }

  /**
   * Content equality across the whole user, so a freshly parsed reply equals the held user when
   * nothing changed. Gender, governorate and education level count as well, although toJson does
   * not write them.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserModel)) return false;
    // The undefined case is split off because there is then no object to call equals on. The
    // opposite case, a profile here and none in the other user, needs no extra test:
    // BeneficiaryUser.equals returns false for undefined.
    const sameProfile =
      this.beneficiaryUser === undefined
        ? other.beneficiaryUser === undefined
        : this.beneficiaryUser.equals(other.beneficiaryUser);
    return (
      sameProfile &&
      this.adminUser === other.adminUser &&
      sameTexts(this.roles, other.roles) &&
      sameTexts(this.rolesGroups, other.rolesGroups) &&
      sameLabelValue(this.gender, other.gender) &&
      sameIdName(this.governorate, other.governorate) &&
      sameLabelValue(this.highestEducationLevel, other.highestEducationLevel) &&
      this.id === other.id &&
      this.email === other.email &&
      this.fullNameAr === other.fullNameAr &&
      this.fullNameEn === other.fullNameEn &&
      this.fatherName === other.fatherName &&
      this.phoneNumber === other.phoneNumber &&
      this.dateOfBirth === other.dateOfBirth &&
      this.avatarFileUrl === other.avatarFileUrl &&
      this.facebookProfile === other.facebookProfile
    );
  }
}

/** Some replies send the profile's bare id instead of the profile: that counts as no profile. */
function readBeneficiaryUser(value: unknown): BeneficiaryUser | undefined {
  // Has to run first. Later on, typeof would describe null as "object", which would make the error
  // text misleading.
  if (value === undefined || value === null) return undefined;
  // Only whole numbers in the safe integer range pass as an id. So 42 gives no profile, while 4.5
  // is not taken for an id and goes on to the map check below.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return undefined;
  if (!isJsonMap(value)) {
    // typeof reports "object" for an array, so lists get their own word to keep the message clear.
    // A text would be reported as "string".
    const kind = Array.isArray(value) ? 'list' : typeof value;
    // Throws instead of returning undefined, so a malformed profile makes the whole
    // UserModel.fromJson call fail and is not mistaken for a user without one.
    throw new TypeError(`UserModel."beneficiaryUser": expected an object or an id, got ${kind}`);
  }
  return BeneficiaryUser.fromJson(value);
}

// --- sign-in and sign-up replies ---

export interface AuthModelInit {
  /**
   * Optional because a reply may lack the user. AuthModel can still be built then, and only
   * toEntity insists on it.
   */
  user?: UserModel | undefined;
  token?: string | undefined;
  refreshToken?: string | undefined;
}

/** The code-verification reply: the user and the token pair. */
export class AuthModel implements BaseModel<UserEntity> {
  readonly user: UserModel | undefined;
  readonly token: string | undefined;
  readonly refreshToken: string | undefined;

  constructor(init: AuthModelInit = {}) {
    this.user = init.user;
    this.token = init.token;
    this.refreshToken = init.refreshToken;
  }

  /**
   * The refresh token travels under the key "refresh_token" but is held as refreshToken. toJson
   * uses the same key, and the two must stay in step for a written reply to be readable again.
   */
  static fromJson(json: unknown): AuthModel {
    const r = new JsonReader(json, 'AuthModel');
    return new AuthModel({
      user: r.object('user', UserModel.fromJson),
      token: r.string('token'),
      refreshToken: r.string('refresh_token'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Without a user the key is left out entirely, while both tokens below are written even when
    // missing, as null.
    if (this.user !== undefined) json.user = this.user.toJson();
    json.token = this.token ?? null;
    json.refresh_token = this.refreshToken ?? null;
    return json;
  }

  toEntity(): UserEntity {
    // An entity cannot be made without a user, so this fails with a clear message instead of
    // handing out an empty one. Callers that may hold a reply without a user should test the user
    // member first.
    if (this.user === undefined) throw new TypeError('AuthModel: the reply has no "user"');
    return this.user.toEntity();
  }
}

export interface RegisterModelInit {
  roles?: readonly string[] | undefined;
  typeName?: string | undefined;
  genderName?: string | undefined;
  highestEducationLevelName?: string | undefined;
  id?: number | undefined;
  email?: string | undefined;
  fullNameAr?: string | undefined;
  fullNameEn?: string | undefined;
  fatherName?: string | undefined;
  phoneNumber?: string | undefined;
  /**
   * A bare number here, unlike the Gender object in UserModelInit. The readable text has a member
   * of its own, genderName.
   */
  gender?: number | undefined;
  dateOfBirth?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  verifiedAt?: string | undefined;
  avatarFileName?: string | undefined;
  avatarFileSize?: number | undefined;
  avatarFileUrl?: string | undefined;
  facebookProfile?: string | undefined;
}

/** The user as the sign-up reply sends it. */
export class RegisterModel {
  readonly roles: readonly string[] | undefined;
  readonly typeName: string | undefined;
  readonly genderName: string | undefined;
  readonly highestEducationLevelName: string | undefined;
  readonly id: number | undefined;
  readonly email: string | undefined;
  readonly fullNameAr: string | undefined;
  readonly fullNameEn: string | undefined;
  readonly fatherName: string | undefined;
  readonly phoneNumber: string | undefined;
  /**
   * Holds only the number taken out of the gender object, so it cannot be passed where UserModel
   * expects a Gender.
   */
  readonly gender: number | undefined;
  readonly dateOfBirth: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly verifiedAt: string | undefined;
  readonly avatarFileName: string | undefined;
  readonly avatarFileSize: number | undefined;
  readonly avatarFileUrl: string | undefined;
  readonly facebookProfile: string | undefined;

  constructor(init: RegisterModelInit = {}) {
    this.roles = init.roles;
    this.typeName = init.typeName;
    this.genderName = init.genderName;
    this.highestEducationLevelName = init.highestEducationLevelName;
    this.id = init.id;
    this.email = init.email;
    this.fullNameAr = init.fullNameAr;
    this.fullNameEn = init.fullNameEn;
    this.fatherName = init.fatherName;
    this.phoneNumber = init.phoneNumber;
    this.gender = init.gender;
    this.dateOfBirth = init.dateOfBirth;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.verifiedAt = init.verifiedAt;
    this.avatarFileName = init.avatarFileName;
    this.avatarFileSize = init.avatarFileSize;
    this.avatarFileUrl = init.avatarFileUrl;
    this.facebookProfile = init.facebookProfile;
  }

  /**
   * Gender arrives as an object, and the inner reader keeps just its "value": a gender of
   * {"value": 2} is stored as 2. The other members are read directly from the top level, and
   * avatarFileSize uses r.int where the profile's cvFileSize accepts text.
   */
  static fromJson(json: unknown): RegisterModel {
    const r = new JsonReader(json, 'RegisterModel');
    return new RegisterModel({
      roles: r.stringList('roles'),
      typeName: r.string('typeName'),
      genderName: r.string('genderName'),
      highestEducationLevelName: r.string('highestEducationLevelName'),
      id: r.int('id'),
      email: r.string('email'),
      fullNameAr: r.string('fullNameAr'),
      fullNameEn: r.string('fullNameEn'),
      fatherName: r.string('fatherName'),
      phoneNumber: r.string('phoneNumber'),
      gender: r.object('gender', (g) => new JsonReader(g, 'RegisterModel.gender').int('value')),
      dateOfBirth: r.string('dateOfBirth'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      verifiedAt: r.string('verifiedAt'),
      avatarFileName: r.string('avatarFileName'),
      avatarFileSize: r.int('avatarFileSize'),
      avatarFileUrl: r.string('avatarFileUrl'),
      facebookProfile: r.string('facebookProfile'),
    });
  }

  toJson(): JsonMap {
    // Missing members are written as null, so the set of keys is the same for any instance. The
    // roles are copied into a new array to keep the returned map apart from this object.
    return {
      roles: this.roles === undefined ? null : [...this.roles],
      typeName: this.typeName ?? null,
      genderName: this.genderName ?? null,
      highestEducationLevelName: this.highestEducationLevelName ?? null,
      id: this.id ?? null,
      email: this.email ?? null,
      fullNameAr: this.fullNameAr ?? null,
      fullNameEn: this.fullNameEn ?? null,
      fatherName: this.fatherName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      gender: this.gender ?? null,
      dateOfBirth: this.dateOfBirth ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      verifiedAt: this.verifiedAt ?? null,
      avatarFileName: this.avatarFileName ?? null,
      avatarFileSize: this.avatarFileSize ?? null,
      avatarFileUrl: this.avatarFileUrl ?? null,
      facebookProfile: this.facebookProfile ?? null,
    };
  }
}

export interface DataRegisterInit {
  token?: string | undefined;
  user?: RegisterModel | undefined;
  id?: number | undefined;
}

/**
 * The middle layer of the sign-up reply, holding the token and the user side by side. Its id is
 * read from this level of the JSON, separately from the id inside the user.
 */
export class DataRegister {
  readonly token: string | undefined;
  readonly user: RegisterModel | undefined;
  /** The new user's id, kept as "USER_Id" to finish the registration. */
  readonly id: number | undefined;

  constructor(init: DataRegisterInit = {}) {
    this.token = init.token;
    this.user = init.user;
    this.id = init.id;
  }

  static fromJson(json: unknown): DataRegister {
    const r = new JsonReader(json, 'DataRegister');
    return new DataRegister({
      token: r.string('token'),
      user: r.object('user', RegisterModel.fromJson),
      id: r.int('id'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { token: this.token ?? null };
    // The user key appears only when there is a user, whereas the token key is there in any case.
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}

export interface RegisterModelFormatInit {
  /**
   * Three states are possible: true, false and undefined when the body did not say. A test for
   * falsy values would merge the last two.
   */
  success?: boolean | undefined;
  data?: DataRegister | undefined;
}

/** The whole body of the sign-up and profile-update replies. */
export class RegisterModelFormat {
  readonly success: boolean | undefined;
  readonly data: DataRegister | undefined;

  constructor(init: RegisterModelFormatInit = {}) {
    this.success = init.success;
    this.data = init.data;
  }

  /**
   * Starts the descent for the whole reply: the "data" object goes to DataRegister.fromJson, which
   * passes its "user" on to RegisterModel.fromJson. The success flag is only stored, so data is
   * read even when the flag is false, and callers have to check it themselves.
   */
  static fromJson(json: unknown): RegisterModelFormat {
    const r = new JsonReader(json, 'RegisterModelFormat');
    return new RegisterModelFormat({
      success: r.bool('success'),
      data: r.object('data', DataRegister.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success ?? null };
    // Leaves the key out when there is no data, in line with how DataRegister treats its user. A
    // missing success flag is written as null instead.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
