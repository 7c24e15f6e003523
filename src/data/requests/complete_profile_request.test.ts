/*
 * Checks which form entries a profile request produces, under which keys and in which order. The
 * tests start from one blank profile holding only a phone number, lay a few overrides on top,
 * build the request and look at the entries of its map. Two tests compare the whole list, so they
 * also pin the order; the table tests look at a single entry or only at whether a key is there. A
 * new field therefore needs a place in the full profile test as well as rows for its empty values.
 */
import { describe, expect, it } from 'vitest';
import { LocalFile } from '@/core/api/multipart';
import { CompleteProfileRequest, type CompleteProfileRequestInit } from './complete_profile_request';

// The number only, everything else empty, 0 or unanswered.
const blank: CompleteProfileRequestInit = {
  avatar: '',
  fullNameAr: '',
  fullNameEn: '',
  fatherName: '',
  email: '',
  gender: '',
  facebookProfile: '',
  phoneNumber: '0933123456',
  address: '',
  nationality: '',
  disabilitiesDetails: undefined,
  previousActivities: undefined,
  workDetails: undefined,
  highestEducationLevel: 0,
  highSchoolType: 0,
  universityType: 0,
  university: 0,
  faculty: 0,
  academicYear: 0,
  governorate: 0,
};

/**
 * The overrides are spread after the blank profile, so they win even when they hold undefined: {
 * phoneNumber: undefined } really removes the number instead of falling back to 0933123456.
 * Turning the map into pairs makes the order of the keys visible to a comparison, which comparing
 * two objects would ignore.
 */
function entries(overrides: Partial<CompleteProfileRequestInit>): [string, unknown][] {
  return Object.entries(new CompleteProfileRequest({ ...blank, ...overrides }).toJson());
}

/**
 * Drops the values, for the tests that ask only whether an entry goes out; an entry with an empty
 * text still counts as present here.
 */
function keys(overrides: Partial<CompleteProfileRequestInit>): string[] {
  return entries(overrides).map(([key]) => key);
}

describe('CompleteProfileRequest', () => {
  it('a number alone goes out with the one field that always goes out', () => {
    // In the blank profile the texts are '', the numbers 0 and the yes/no answers undefined, and
    // each of these is left out in its own way. Only the phone number passes a filter, and the
    // displacement entry has no filter, which leaves two pairs.
    expect(entries({})).toEqual([
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[displaceDetails]', ''],
    ]);
  });

  it('a full profile goes out in the backend order', () => {
    // Sets every field except phoneNumber, which comes from the blank profile. The order of the
    // keys here has no effect on the result, because toJson decides the order by its own
    // assignments.
    const full = entries({
      avatar: '/cache/crop/photo.jpg',
      fullNameAr: 'لينا حسن',
      fullNameEn: 'Lina Hasan',
      fatherName: 'حسن',
      email: 'lina@example.org',
      gender: '2',
      story: 'قصتي',
      facebookProfile: 'lina.h',
      address: 'حلب',
      nationality: '1',
      disabilitiesDetails: 'لا يوجد',
      previousActivities: 'تطوع',
      highSchoolSpecialization: 'علمي',
      universitySpecialization: 'هندسة',
      universitySpecializationSecondary: 'حاسوب',
      institues: 9,
      yearEducatuonSecondary: 1,
      typeEducatuonMaster: 2,
      selectedUniversityHight: 3,
      selecteddegreeMaster: 4,
      caseStudyMaster: 5,
      workDetails: 'مبرمجة',
      cv: '/files/cv.pdf',
      highestEducationLevel: 4,
      highSchoolType: 1,
      universityType: 2,
      typeEducatuonSecondary: 6,
      universitySpecializationhight: 'شبكات',
      university: 7,
      faculty: 8,
      academicYear: 3,
      governorate: 11,
    });
    // The strict comparison also checks the class of a value, so a plain object with the fields of
    // a LocalFile would not pass for the avatar or the cv. The list also pins the keys that differ
    // from their field names: institues 9 goes out under institute, typeEducatuonSecondary 6 under
    // typeEducationInstitute, and selectedUniversityHight 3 under universityMaster.
    expect(full).toStrictEqual([
      ['avatar', new LocalFile('/cache/crop/photo.jpg')],
      ['fullNameAr', 'لينا حسن'],
      ['fullNameEn', 'Lina Hasan'],
      ['fatherName', 'حسن'],
      ['email', 'lina@example.org'],
      ['gender', '2'],
      ['userStory', 'قصتي'],
      ['facebookProfile', 'lina.h'],
      ['phoneNumber', '0933123456'],
      ['beneficiaryUser[address]', 'حلب'],
      ['beneficiaryUser[nationality]', '1'],
      ['beneficiaryUser[disabilitiesDetails]', 'لا يوجد'],
      ['beneficiaryUser[displaceDetails]', ''],
      ['beneficiaryUser[previousActivities]', 'تطوع'],
      ['beneficiaryUser[highSchoolSpecialization]', 'علمي'],
      ['beneficiaryUser[universitySpecialization]', 'هندسة'],
      ['beneficiaryUser[instituteSpecialization]', 'حاسوب'],
      ['beneficiaryUser[institute]', 9],
      ['beneficiaryUser[academicYearInstitute]', 1],
      ['beneficiaryUser[typeEducationMaster]', 2],
      ['beneficiaryUser[universityMaster]', 3],
      ['beneficiaryUser[academicDegreeMaster]', 4],
      ['beneficiaryUser[caseStudyMaster]', 5],
      ['beneficiaryUser[workDetails]', 'مبرمجة'],
      ['beneficiaryUser[cv]', new LocalFile('/files/cv.pdf')],
      ['highestEducationLevel', 4],
      ['beneficiaryUser[highSchoolType]', 1],
      ['beneficiaryUser[universityType]', 2],
      ['beneficiaryUser[typeEducationInstitute]', 6],
      ['beneficiaryUser[masterSpecialization]', 'شبكات'],
      ['beneficiaryUser[university]', 7],
      ['beneficiaryUser[universityFaculty]', 8],
      ['beneficiaryUser[academicYear]', 3],
      ['governorate', 11],
    ]);
  });

  it.each<[string, string, unknown]>([
    ['a removed photo sends an empty text, not a file', '-1', ''],
    [
      'a picked photo sends the file at its path',
      '/cache/crop/photo.jpg',
      new LocalFile('/cache/crop/photo.jpg'),
    ],
  ])('%s', (_name, avatar, sent) => {
    // Index 0 works because toJson writes the avatar before anything else; if another entry came
    // first, this would compare the wrong pair and fail. For '-1' the pair is ['avatar', ''], for
    // a real path it is ['avatar', LocalFile].
    expect(entries({ avatar })[0]).toStrictEqual(['avatar', sent]);
  });

  it('an empty avatar sends no avatar entry', () => {
    // Unlike the removed photo, which sends an empty text, an untouched one must not appear under
    // its key at all.
    expect(keys({ avatar: '' })).not.toContain('avatar');
  });

  it('the file part is named by the last segment of the path', () => {
    // The name comes from LocalFile itself and not from the request, which passes on only the
    // path, so a change there alters the upload name of the photo and the cv alike.
    expect(new LocalFile('/data/user/0/cache/IMG_20.jpg').filename).toBe('IMG_20.jpg');
  });

  // Each value is judged by its own field: a chosen secondary type goes out whatever the master type holds.
  it.each<[string, Partial<CompleteProfileRequestInit>, string, boolean]>([
    ['university -1', { university: -1 }, 'beneficiaryUser[university]', false],
    ['university 0', { university: 0 }, 'beneficiaryUser[university]', false],
    ['university chosen', { university: 4 }, 'beneficiaryUser[university]', true],
    ['faculty -1', { faculty: -1 }, 'beneficiaryUser[universityFaculty]', false],
    ['faculty chosen', { faculty: 2 }, 'beneficiaryUser[universityFaculty]', true],
    ['secondary type -1', { typeEducatuonSecondary: -1 }, 'beneficiaryUser[typeEducationInstitute]', false],
    [
      'secondary type chosen, master type -1',
      { typeEducatuonSecondary: 2, typeEducatuonMaster: -1 },
      'beneficiaryUser[typeEducationInstitute]',
      true,
    ],
    [
      'master type chosen, secondary type -1',
      { typeEducatuonSecondary: -1, typeEducatuonMaster: 3 },
      'beneficiaryUser[typeEducationMaster]',
      true,
    ],
    ['institute 0', { institues: 0 }, 'beneficiaryUser[institute]', false],
    ['case study -1', { caseStudyMaster: -1 }, 'beneficiaryUser[caseStudyMaster]', false],
    ['degree absent', { selecteddegreeMaster: undefined }, 'beneficiaryUser[academicDegreeMaster]', false],
    ['education level absent', { highestEducationLevel: undefined }, 'highestEducationLevel', false],
    ['education level -1', { highestEducationLevel: -1 }, 'highestEducationLevel', false],
    ['education level chosen', { highestEducationLevel: 1 }, 'highestEducationLevel', true],
    ['high school type -1', { highSchoolType: -1 }, 'beneficiaryUser[highSchoolType]', false],
    ['university type chosen', { universityType: 1 }, 'beneficiaryUser[universityType]', true],
    ['academic year -1', { academicYear: -1 }, 'beneficiaryUser[academicYear]', false],
    ['governorate chosen', { governorate: 2 }, 'governorate', true],
    ['empty story', { story: '' }, 'userStory', false],
    ['no number', { phoneNumber: undefined }, 'phoneNumber', false],
    ['empty number', { phoneNumber: '' }, 'phoneNumber', false],
    [
      'no disabilities text',
      { disabilitiesDetails: undefined },
      'beneficiaryUser[disabilitiesDetails]',
      false,
    ],
    // A yes/no answer goes out once given, "no" as the empty text; an unanswered one stays out.
    ['difficulties answered no', { disabilitiesDetails: '' }, 'beneficiaryUser[disabilitiesDetails]', true],
    ['work not answered', { workDetails: undefined }, 'beneficiaryUser[workDetails]', false],
    ['work answered no', { workDetails: '' }, 'beneficiaryUser[workDetails]', true],
    ['volunteering not answered', {}, 'beneficiaryUser[previousActivities]', false],
    ['volunteering answered no', { previousActivities: '' }, 'beneficiaryUser[previousActivities]', true],
    [
      'empty master specialization',
      { universitySpecializationhight: '' },
      'beneficiaryUser[masterSpecialization]',
      false,
    ],
    ['empty cv path', { cv: '' }, 'beneficiaryUser[cv]', false],
    ['empty address', { address: '' }, 'beneficiaryUser[address]', false],
  ])('%s', (_name, overrides, key, present) => {
    // Only the presence of the key is compared, not its value, so a row with false also fails when
    // the key goes out with an empty text. That is the difference the yes/no rows rely on:
    // workDetails '' must give the key, while address '' must not.
    expect(keys(overrides).includes(key)).toBe(present);
  });
});
