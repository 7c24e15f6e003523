/*
 * Holds the values of the profile form and turns them into one flat map of form entries. The
 * constructor copies the values as they come, and toJson then decides field by field what goes
 * out, using filled for texts, chosen or positive for numbers, and a plain check for undefined on
 * the yes/no answers. No filter looks at another field, so a faculty goes out even when no
 * university was chosen. Many form keys differ from the field names, and the order of the
 * assignments in toJson is the order of the entries.
 */
import { LocalFile } from '@/core/api/multipart';
import { Request } from '@/core/request/request';

/** Given by every caller (a value typed `| undefined` may be absent but must be passed). */
export interface CompleteProfileRequestFields {
  /** A local image path; "-1" removes the photo, "" leaves it as it is. */
  avatar: string;
  fullNameAr: string;
  fullNameEn: string;
  fatherName: string;
  email: string;
  /**
   * A text even when it holds a number such as '2', so it is filtered as a text: only '' is left
   * out, while '0' or '-1' would go out. The same holds for nationality.
   */
  gender: string;
  facebookProfile: string;
  phoneNumber: string | undefined;
  address: string;
  nationality: string;
  disabilitiesDetails: string | undefined;
  previousActivities: string | undefined;
  workDetails: string | undefined;
  highestEducationLevel: number | undefined;
  highSchoolType: number;
  universityType: number;
  university: number;
  faculty: number;
  academicYear: number;
  governorate: number;
}

/**
 * Values a caller may leave out or pass as undefined; both read as undefined in the constructor
 * and send no entry. None of them is a yes/no answer, so an empty text here sends nothing either.
 */
export interface CompleteProfileRequestOptions {
  caseStudyMaster?: number | undefined;
  /** A local file path. */
  cv?: string | undefined;
  highSchoolSpecialization?: string | undefined;
  institues?: number | undefined;
  selectedUniversityHight?: number | undefined;
  selecteddegreeMaster?: number | undefined;
  story?: string | undefined;
  typeEducatuonMaster?: number | undefined;
  typeEducatuonSecondary?: number | undefined;
  universitySpecialization?: string | undefined;
  universitySpecializationSecondary?: string | undefined;
  universitySpecializationhight?: string | undefined;
  yearEducatuonSecondary?: number | undefined;
}

/**
 * One flat object for the constructor, so callers name each value and cannot swap two neighbours
 * of the same type, as they could with a long parameter list.
 */
export type CompleteProfileRequestInit = CompleteProfileRequestFields & CompleteProfileRequestOptions;

/** The path that marks a removed photo. */
const removedAvatar = '-1';

/**
 * Works as a type guard, so after the check a field typed string | undefined, such as cv, can be
 * passed on as a string. A text of blanks counts as filled, since nothing is trimmed.
 */
function filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

// The forms mark "nothing chosen" with 0 or -1.
function chosen(id: number | undefined): id is number {
  // Only these two numbers and undefined are refused: 7 passes, and so would -2, which positive
  // refuses.
  return id !== undefined && id !== 0 && id !== -1;
}

/**
 * Refuses undefined, 0 and every negative number, so both "nothing chosen" marks fall out here as
 * well: 4 passes, 0 and -1 do not.
 */
function positive(value: number | undefined): value is number {
  return value !== undefined && value > 0;
}

/**
 * The profile update form. Only what the user filled goes out, so a save never clears a stored
 * value by accident; the displacement field always goes out. The three yes/no answers (work,
 * volunteering, difficulties) go out whenever they were answered, "" being the answer no.
 */
export class CompleteProfileRequest extends Request {
  readonly kind = 'CompleteProfileRequest';
  readonly avatar: string;
  readonly fullNameAr: string;
  readonly fullNameEn: string;
  readonly fatherName: string;
  readonly email: string;
  readonly gender: string;
  readonly facebookProfile: string;
  readonly phoneNumber: string | undefined;
  readonly address: string;
  readonly nationality: string;
  readonly disabilitiesDetails: string | undefined;
  readonly previousActivities: string | undefined;
  readonly workDetails: string | undefined;
  readonly highestEducationLevel: number | undefined;
  readonly highSchoolType: number;
  readonly universityType: number;
  readonly university: number;
  readonly faculty: number;
  readonly academicYear: number;
  readonly governorate: number;
  readonly caseStudyMaster: number | undefined;
  readonly cv: string | undefined;
  readonly highSchoolSpecialization: string | undefined;
  readonly institues: number | undefined;
  readonly selectedUniversityHight: number | undefined;
  readonly selecteddegreeMaster: number | undefined;
  readonly story: string | undefined;
  readonly typeEducatuonMaster: number | undefined;
  readonly typeEducatuonSecondary: number | undefined;
  readonly universitySpecialization: string | undefined;
  readonly universitySpecializationSecondary: string | undefined;
  readonly universitySpecializationhight: string | undefined;
  readonly yearEducatuonSecondary: number | undefined;

  /**
   * Nothing is checked or dropped at this point: a university of 0 stays 0 in the field and is
   * left out only when toJson runs.
   */
  constructor(init: CompleteProfileRequestInit) {
    super();
    this.avatar = init.avatar;
    this.fullNameAr = init.fullNameAr;
    this.fullNameEn = init.fullNameEn;
    this.fatherName = init.fatherName;
    this.email = init.email;
    this.gender = init.gender;
    this.facebookProfile = init.facebookProfile;
    this.phoneNumber = init.phoneNumber;
    this.address = init.address;
    this.nationality = init.nationality;
    this.disabilitiesDetails = init.disabilitiesDetails;
    this.previousActivities = init.previousActivities;
    this.workDetails = init.workDetails;
    this.highestEducationLevel = init.highestEducationLevel;
    this.highSchoolType = init.highSchoolType;
    this.universityType = init.universityType;
    this.university = init.university;
    this.faculty = init.faculty;
    this.academicYear = init.academicYear;
    this.governorate = init.governorate;
    this.caseStudyMaster = init.caseStudyMaster;
    this.cv = init.cv;
    this.highSchoolSpecialization = init.highSchoolSpecialization;
    this.institues = init.institues;
    this.selectedUniversityHight = init.selectedUniversityHight;
    this.selecteddegreeMaster = init.selecteddegreeMaster;
    this.story = init.story;
    this.typeEducatuonMaster = init.typeEducatuonMaster;
    this.typeEducatuonSecondary = init.typeEducatuonSecondary;
    this.universitySpecialization = init.universitySpecialization;
    this.universitySpecializationSecondary = init.universitySpecializationSecondary;
    this.universitySpecializationhight = init.universitySpecializationhight;
    this.yearEducatuonSecondary = init.yearEducatuonSecondary;
  }

  /** Form entries in the backend's order; files go out as LocalFile values read when the form is built. */
  toJson(): Record<string, unknown> {
    // A new map for each call, so a caller may change the result without touching the request. Its
    // keys are not integer-like, so JavaScript keeps them in the order they are assigned; moving a
    // line below moves the entry in the form.
    const map: Record<string, unknown> = {};
    if (this.avatar !== '') {
      // The mark has to be tested before a file is made, or "-1" would be taken for a path. So
      // "-1" gives an empty text and "/cache/crop/photo.jpg" gives a LocalFile for that path.
      map.avatar = this.avatar === removedAvatar ? '' : new LocalFile(this.avatar);
    }
    if (filled(this.fullNameAr)) map.fullNameAr = this.fullNameAr;
    if (filled(this.fullNameEn)) map.fullNameEn = this.fullNameEn;
    if (filled(this.fatherName)) map.fatherName = this.fatherName;
    if (filled(this.email)) map.email = this.email;
    if (filled(this.gender)) map.gender = this.gender;
    // The key differs from the field name here: story goes out as userStory.
    if (filled(this.story)) map.userStory = this.story;
    if (filled(this.facebookProfile)) map.facebookProfile = this.facebookProfile;
    if (filled(this.phoneNumber)) map.phoneNumber = this.phoneNumber;
    if (filled(this.address)) map['beneficiaryUser[address]'] = this.address;
    if (filled(this.nationality)) map['beneficiaryUser[nationality]'] = this.nationality;
    // Checked against undefined and not with filled, which would drop the empty text and with it
    // the answer no. The same goes for previousActivities and workDetails.
    if (this.disabilitiesDetails !== undefined) {
      map['beneficiaryUser[disabilitiesDetails]'] = this.disabilitiesDetails;
    }
    // No field stands behind this entry; it is an empty text in every map, even when the user
    // filled nothing else.
    map['beneficiaryUser[displaceDetails]'] = '';
    if (this.previousActivities !== undefined) {
      map['beneficiaryUser[previousActivities]'] = this.previousActivities;
    }
    if (filled(this.highSchoolSpecialization)) {
      map['beneficiaryUser[highSchoolSpecialization]'] = this.highSchoolSpecialization;
    }
    if (filled(this.universitySpecialization)) {
      map['beneficiaryUser[universitySpecialization]'] = this.universitySpecialization;
    }
    if (filled(this.universitySpecializationSecondary)) {
      // The fields ending in Secondary go out under the institute keys, here and for the year and
      // the type below.
      map['beneficiaryUser[instituteSpecialization]'] = this.universitySpecializationSecondary;
    }
    if (chosen(this.institues)) map['beneficiaryUser[institute]'] = this.institues;
    if (chosen(this.yearEducatuonSecondary)) {
      map['beneficiaryUser[academicYearInstitute]'] = this.yearEducatuonSecondary;
    }
    if (chosen(this.typeEducatuonMaster))
      map['beneficiaryUser[typeEducationMaster]'] = this.typeEducatuonMaster;
    if (chosen(this.selectedUniversityHight)) {
      map['beneficiaryUser[universityMaster]'] = this.selectedUniversityHight;
    }
    if (chosen(this.selecteddegreeMaster)) {
      map['beneficiaryUser[academicDegreeMaster]'] = this.selecteddegreeMaster;
    }
    if (chosen(this.caseStudyMaster)) map['beneficiaryUser[caseStudyMaster]'] = this.caseStudyMaster;
    if (this.workDetails !== undefined) map['beneficiaryUser[workDetails]'] = this.workDetails;
    // Only the path is wrapped, and an empty or absent one makes no LocalFile; there is no mark
    // for removing a stored cv as there is for the avatar.
    if (filled(this.cv)) map['beneficiaryUser[cv]'] = new LocalFile(this.cv);
    if (positive(this.highestEducationLevel)) map.highestEducationLevel = this.highestEducationLevel;
    if (positive(this.highSchoolType)) map['beneficiaryUser[highSchoolType]'] = this.highSchoolType;
    if (positive(this.universityType)) map['beneficiaryUser[universityType]'] = this.universityType;
    if (chosen(this.typeEducatuonSecondary)) {
      map['beneficiaryUser[typeEducationInstitute]'] = this.typeEducatuonSecondary;
    }
    if (filled(this.universitySpecializationhight)) {
      // The two fields ending in hight or Hight belong to the master keys: this one to
      // masterSpecialization, selectedUniversityHight to universityMaster.
      map['beneficiaryUser[masterSpecialization]'] = this.universitySpecializationhight;
    }
    if (chosen(this.university)) map['beneficiaryUser[university]'] = this.university;
    if (chosen(this.faculty)) map['beneficiaryUser[universityFaculty]'] = this.faculty;
    if (positive(this.academicYear)) map['beneficiaryUser[academicYear]'] = this.academicYear;
    if (positive(this.governorate)) map.governorate = this.governorate;
    // With only a phone number filled in, the map holds two entries: that number and the empty
    // displacement text.
    return map;
  }
}
