import { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import type { UpdateProfileState, UserInfoState } from '@/presentation/auth_flow/bloc/auth_state';

/** What a save reads of the profile state: the two edits and the number. */
export interface ProfileEdit {
  readonly userInfoState: UserInfoState;
  readonly updateProfileState: UpdateProfileState;
  readonly number: string | undefined;
}

/**
 * The update form of the edit: only edited values, as the request's encoding leaves out what is
 * empty or not chosen. `avatarPath` (a picked picture, "-1" to remove it) stands before the edit's.
 */
export function saveRequest(edit: ProfileEdit, avatarPath?: string): CompleteProfileRequest {
  const { userInfoState: info, updateProfileState: personal } = edit;
  const editedAvatar = typeof personal.avatar === 'string' ? personal.avatar : '';
  return new CompleteProfileRequest({
    avatar: avatarPath ?? editedAvatar,
    fullNameAr: personal.nameAr,
    fullNameEn: personal.nameEn,
    fatherName: personal.fatherName,
    gender: personal.gender,
    email: personal.email,
    facebookProfile: personal.facebook,
    nationality: personal.nationality,
    phoneNumber: edit.number,
    governorate: info.governorate,
    highestEducationLevel: info.selectedHeistEducationLevel,
    story: info.story,
    address: info.address,
    disabilitiesDetails: info.disabilitiesDetails,
    previousActivities: info.previousActivities,
    workDetails: info.workDetails,
    cv: info.cv,
    highSchoolType: info.selectedHighSchoolTypeLevel,
    highSchoolSpecialization: info.highSchoolSpecialization,
    universityType: info.selectedUniversityType,
    university: info.selectedUniversity,
    faculty: info.selectedUniversityFaculty,
    academicYear: info.selectedAcademicYear,
    universitySpecialization: info.universitySpecialization,
    typeEducatuonSecondary: info.typeEducatuonSecondary,
    institues: info.institues,
    yearEducatuonSecondary: info.yearEducatuonSecondary,
    universitySpecializationSecondary: info.universitySpecializationSecondary,
    typeEducatuonMaster: info.typeEducatuonMaster,
    selectedUniversityHight: info.selectedUniversityHight,
    selecteddegreeMaster: info.selecteddegreeMaster,
    caseStudyMaster: info.caseStudyMaster,
    universitySpecializationhight: info.universitySpecializationhight,
  });
}
