/*
 * Defines the messages that drive the profile state: a caller builds one and hands it to the
 * bloc's `add`, as the save test does with `UpdateProfileEvent`. Edits and saving are separate
 * messages. `SetUpdatedProfileDataEvent` carries partial personal and education values, while the
 * save message carries at most an avatar path, so the edits have to be in the state before a save
 * is asked for. Events hold no logic and their fields are readonly. The import is type-only, so
 * this module pulls in no state code at run time.
 */
import type { ProfileFragments, StatusValidate } from './profile_state';

/** Edited personal values; an absent field leaves its edit as it is. */
export interface SetRegisterData {
  readonly nameEn?: string;
  readonly nameAr?: string;
  readonly fatherName?: string;
  readonly email?: string;
  /** A local image path, or "-1" to remove the picture. */
  readonly avatar?: string;
  readonly facebook?: string;
  readonly nationality?: string;
  /**
   * The choice as text: "2" goes through `saveRequest` unchanged and is sent as `gender: '2'`.
   */
  readonly gender?: string;
}

/** Edited info and education values; an absent field leaves its edit as it is. */
export interface SetProfileData {
  readonly governorate?: number;
  readonly address?: string;
  readonly story?: string;
  readonly cv?: string;
  /**
   * For this field, `previousActivities` and `workDetails` an empty string is an answer, "no", and
   * is sent as such; "-" is a "yes" without a description. Leave the field out when the question
   * was not touched.
   */
  readonly disabilitiesDetails?: string;
  readonly previousActivities?: string;
  readonly workDetails?: string;
  /**
   * Decides which of the choices below belong together: in the save tests 3 goes with the high
   * school values, 4 with the institute ones, 5 with the university ones, and 6 with university
   * plus master's values.
   */
  readonly selectedHeistEducationLevel?: number;
  readonly selectedHighSchoolTypeLevel?: number;
  /**
   * This and the next two choices can hold -1 after a level change; a save leaves such a value
   * out.
   */
  readonly selectedUniversityType?: number;
  readonly selectedUniversity?: number;
  readonly selectedUniversityFaculty?: number;
  readonly selectedAcademicYear?: number;
  readonly highSchoolSpecialization?: string;
  readonly universitySpecialization?: string;
  readonly universitySpecializationSecondary?: string;
  readonly typeEducatuonSecondary?: number;
  readonly institues?: number;
  readonly yearEducatuonSecondary?: number;
  readonly typeEducatuonMaster?: number;
  readonly selectedUniversityHight?: number;
  readonly selecteddegreeMaster?: number;
  readonly caseStudyMaster?: number;
  readonly universitySpecializationhight?: string;
}

export abstract class ProfileEvent {
  /**
   * Each subclass narrows this to its own literal. Without it, events that have no payload, such
   * as `GetUserEvent` and `ResetUserEvent`, would be the same type to TypeScript.
   */
  abstract readonly kind: string;
}

export class ChooseItemEvent extends ProfileEvent {
  readonly kind = 'ChooseItemEvent';
  readonly fragment: ProfileFragments;
  constructor(fragment: ProfileFragments) {
    super();
    this.fragment = fragment;
  }
}

export class GetUserEvent extends ProfileEvent {
  readonly kind = 'GetUserEvent';
}

export class GetProfileOptionsEvent extends ProfileEvent {
  readonly kind = 'GetProfileOptionsEvent';
}

/** The universities of a university type. */
export class CompleteProfileOptionsEvent extends ProfileEvent {
  readonly kind = 'CompleteProfileOptionsEvent';
  /**
   * Text here, although the edit keeps `selectedUniversityType` as a number, so a caller holding
   * the number has to convert it.
   */
  readonly type: string;
  constructor(type: string) {
    super();
    this.type = type;
  }
}

/** The universities of a master's education type. */
export class CompleteProfileOptionHightsEvent extends ProfileEvent {
  readonly kind = 'CompleteProfileOptionHightsEvent';
  readonly type: string;
  constructor(type: string) {
    super();
    this.type = type;
  }
}

export class SetUpdatedProfileDataEvent extends ProfileEvent {
  readonly kind = 'SetUpdatedProfileDataEvent';
  readonly registerData: SetRegisterData;
  readonly profileData: SetProfileData;
  readonly number: string | undefined;
  constructor(registerData: SetRegisterData, profileData: SetProfileData, number?: string) {
    super();
    this.registerData = registerData;
    this.profileData = profileData;
    this.number = number;
  }
}

export class ResetUpdateProfileEvent extends ProfileEvent {
  readonly kind = 'ResetUpdateProfileEvent';
}

export class UpdateProfileEvent extends ProfileEvent {
  readonly kind = 'UpdateProfileEvent';
  /** A picked avatar's path; "-1" removes the picture. */
  readonly path: string | undefined;
  /**
   * Leave the path out to keep the edited avatar: `saveRequest` falls back with `??`, which skips
   * undefined but would let an empty string win over the edit.
   */
  constructor(path?: string) {
    super();
    this.path = path;
  }
}

export class ResetUpdateProfileDataEvent extends ProfileEvent {
  readonly kind = 'ResetUpdateProfileDataEvent';
}

export class GetSettingsEvent extends ProfileEvent {
  readonly kind = 'GetSettingsEvent';
}

export class ResetUserEvent extends ProfileEvent {
  readonly kind = 'ResetUserEvent';
}

export class GoTOLoginEvent extends ProfileEvent {
  readonly kind = 'GoTOLoginEvent';
}

export class ResetUserStatusEvent extends ProfileEvent {
  readonly kind = 'ResetUserStatusEvent';
}

export class ValidatePage extends ProfileEvent {
  readonly kind = 'ValidatePage';
}

export class SendContactUsEvent extends ProfileEvent {
  readonly kind = 'SendContactUsEvent';
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
}

export class NavigateToAnotherScreenEvent extends ProfileEvent {
  readonly kind = 'NavigateToAnotherScreenEvent';
}

export class stopNavigate extends ProfileEvent {
  readonly kind = 'stopNavigate';
  readonly status: StatusValidate;
  constructor(status: StatusValidate) {
    super();
    this.status = status;
  }
}

/** The user signed out: nothing of theirs stays. */
export class ForgetUserEvent extends ProfileEvent {
  readonly kind = 'ForgetUserEvent';
}

/** The faculties of a university. */
export class FacultiesOptionEvent extends ProfileEvent {
  readonly kind = 'FacultiesOptionEvent';
  readonly university: string;
  constructor(university: string) {
    super();
    this.university = university;
  }
}

/** The institutes of an intermediate education type. */
export class InstituesEvent extends ProfileEvent {
  readonly kind = 'InstituesEvent';
  /**
   * A number, unlike the string `type` of the two university events.
   */
  readonly type: number;
  constructor(type: number) {
    super();
    this.type = type;
  }
}
