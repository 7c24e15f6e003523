/*
 * Checks how the sign-in and sign-up records read backend replies, write them back, merge and
 * compare. One full reply, profileJson, feeds most cases, and variants are made by spreading it
 * into changed copies, so the cases need no particular order. Reading is tested from two sides:
 * odd values that are accepted with a fallback, and values that must fail with a TypeError naming
 * the place. The later groups cover the keys toJson writes, what a round trip loses, copyWith,
 * equality, and the step from a verified sign-in to a UserEntity.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthModel,
  BeneficiaryUser,
  DataRegister,
  Gender,
  Governorate,
  HighSchoolType,
  Nationality,
  RegisterModel,
  RegisterModelFormat,
  UserModel,
} from '@/data/models/auth_model';
import { UserEntity } from '@/domain/entities/user_entity';

/**
 * Two numbers arrive here as texts, the education level's '4' and cvFileSize '2048', while the
 * other codes are integers. Many expectations below repeat these values, so a change here has to
 * be carried through to them.
 */
const profileJson = {
  id: 41,
  adminUser: 0,
  roles: ['beneficiary'],
  rolesGroups: ['mobile'],
  email: 'lina@example.org',
  fullNameAr: 'لينا حسن',
  fullNameEn: 'Lina Hasan',
  fatherName: 'حسن',
  phoneNumber: '0933123456',
  dateOfBirth: '2002-05-01',
  avatarFileUrl: 'https://files.example/avatar.png',
  facebookProfile: 'lina.h',
  gender: { label: 'أنثى', value: 2 },
  governorate: { id: 3, name: 'حلب' },
  highestEducationLevel: { label: 'جامعي', value: '4' },
  beneficiaryUser: {
    id: 7,
    university: { id: 1, name: 'جامعة حلب' },
    universityMaster: { id: 2, name: 'جامعة دمشق' },
    universityFaculty: { id: 5, name: 'كلية الهندسة' },
    institute: { id: 9, name: 'معهد' },
    highSchoolType: { label: 'علمي', value: 1 },
    academicYear: { label: 'الثالثة', value: 3 },
    universityType: { label: 'حكومية', value: 1 },
    typeEducationMaster: { label: 'أكاديمي', value: 1 },
    academicDegreeMaster: { label: 'ماجستير', value: 2 },
    caseStudyMaster: { label: 'مستمر', value: 1 },
    typeEducationInstitute: { label: 'تقاني', value: 1 },
    academicYearInstitute: { label: 'الأولى', value: 1 },
    nationality: { id: 1, name: 'سورية' },
    address: 'حلب - الجميلية',
    disabilitiesDetails: null,
    displaceDetails: 'نازحة',
    previousActivities: 'تطوع',
    highSchoolSpecialization: 'علمي',
    universitySpecialization: 'هندسة',
    masterSpecialization: 'شبكات',
    instituteSpecialization: 'حاسوب',
    workDetails: 'مبرمجة',
    volunteerDetails: 'الهلال الأحمر',
    createdAt: '2024-01-01T10:00:00Z',
    updatedAt: '2024-02-01T10:00:00Z',
    cvFileName: 'cv.pdf',
    cvFileSize: '2048',
    cvFileUrl: 'https://files.example/cv.pdf',
  },
};

/**
 * Spreads at both levels, because a plain { ...profileJson, beneficiaryUser: changes } would
 * replace the whole profile and lose the university and the rest. A change to undefined overrides
 * the original value, which is how the "absent" cases are made.
 */
const withProfile = (changes: Record<string, unknown>) => ({
  ...profileJson,
  beneficiaryUser: { ...profileJson.beneficiaryUser, ...changes },
});

describe('UserModel.fromJson', () => {
  it('reads a full profile reply', () => {
    const user = UserModel.fromJson(profileJson);
    expect(user).toMatchObject({ id: 41, fullNameAr: 'لينا حسن', roles: ['beneficiary'] });
    // The education level is expected as the number 4 although the reply holds the text '4'.
    expect([user.gender?.value, user.governorate?.name, user.highestEducationLevel?.value]).toEqual([
      2,
      'حلب',
      4,
    ]);
    // toMatchObject looks only at the members named here, so other members of the profile may
    // change without failing this line.
    expect(user.beneficiaryUser).toMatchObject({ id: 7, address: 'حلب - الجميلية', cvFileSize: 2048 });
    // The classes are shared: a university is read as a Nationality and an academic year as a
    // HighSchoolType. For this reason the failures further down name those classes and not the key
    // in the profile.
    expect(user.beneficiaryUser?.university).toBeInstanceOf(Nationality);
    expect(user.beneficiaryUser?.academicYear).toBeInstanceOf(HighSchoolType);
  });

  // Each row holds a name, a reply, a function picking one member, and the expected value. The
  // fallbacks differ by member: lists become [], previousActivities and workDetails become '',
  // other texts become undefined. Number rules differ as well: 4.5 is refused as an education
  // value and gives undefined, while '10.5' is accepted as a cvFileSize and gives 10.5.
  it.each([
    [
      'an integer beneficiaryUser',
      { ...profileJson, beneficiaryUser: 7 },
      (u: UserModel) => u.beneficiaryUser,
      undefined,
    ],
    [
      'a null beneficiaryUser',
      { ...profileJson, beneficiaryUser: null },
      (u: UserModel) => u.beneficiaryUser,
      undefined,
    ],
    ['absent roles', { id: 1 }, (u: UserModel) => u.roles, []],
    ['null rolesGroups', { rolesGroups: null }, (u: UserModel) => u.rolesGroups, []],
    ['absent texts', { id: 1 }, (u: UserModel) => u.email, undefined],
    [
      'a text education value',
      { highestEducationLevel: { value: '4' } },
      (u: UserModel) => u.highestEducationLevel?.value,
      4,
    ],
    [
      'a word as education value',
      { highestEducationLevel: { value: 'four' } },
      (u: UserModel) => u.highestEducationLevel?.value,
      undefined,
    ],
    [
      'a fraction as education value',
      { highestEducationLevel: { value: 4.5 } },
      (u: UserModel) => u.highestEducationLevel?.value,
      undefined,
    ],
    [
      'absent previousActivities',
      withProfile({ previousActivities: undefined }),
      (u: UserModel) => u.beneficiaryUser?.previousActivities,
      '',
    ],
    [
      'null workDetails',
      withProfile({ workDetails: null }),
      (u: UserModel) => u.beneficiaryUser?.workDetails,
      '',
    ],
    [
      'absent volunteerDetails',
      withProfile({ volunteerDetails: undefined }),
      (u: UserModel) => u.beneficiaryUser?.volunteerDetails,
      undefined,
    ],
    [
      'a numeric cvFileSize',
      withProfile({ cvFileSize: 2048 }),
      (u: UserModel) => u.beneficiaryUser?.cvFileSize,
      2048,
    ],
    [
      'a fraction cvFileSize as text',
      withProfile({ cvFileSize: '10.5' }),
      (u: UserModel) => u.beneficiaryUser?.cvFileSize,
      10.5,
    ],
    [
      'a null cvFileSize',
      withProfile({ cvFileSize: null }),
      (u: UserModel) => u.beneficiaryUser?.cvFileSize,
      undefined,
    ],
    [
      'a word as cvFileSize',
      withProfile({ cvFileSize: 'big' }),
      (u: UserModel) => u.beneficiaryUser?.cvFileSize,
      undefined,
    ],
  ])('reads %s', (_name, json, member, expected) => {
    // toEqual compares by content, which the rows expecting [] need; toBe would fail there,
    // because two empty arrays are different objects.
    expect(member(UserModel.fromJson(json))).toEqual(expected);
  });

  // The last entry is the place the message must name. It starts at the class being read and not
  // at the root, so a wrong university id is reported as Nationality."id", and a list entry adds
  // its index: in ['a', 2] the bad entry is [1]. The beneficiaryUser rows mark the limit of the
  // leniency above: the integer 7 reads as no profile, but '7', 7.5 and [] fail. A gender value of
  // '2' fails too, although an education value of '4' is converted.
  it.each([
    ['a text id', { id: '41' }, 'UserModel."id"'],
    ['a fraction id', { id: 41.5 }, 'UserModel."id"'],
    ['a boolean adminUser', { adminUser: true }, 'UserModel."adminUser"'],
    ['a number as email', { email: 5 }, 'UserModel."email"'],
    ['an object as name', { fullNameAr: { ar: 'x' } }, 'UserModel."fullNameAr"'],
    ['a non-text role', { roles: ['a', 2] }, 'UserModel."roles"[1]'],
    ['a text as roles', { roles: 'admin' }, 'UserModel."roles"'],
    ['a text beneficiaryUser', { beneficiaryUser: '7' }, 'UserModel."beneficiaryUser"'],
    ['a fraction beneficiaryUser', { beneficiaryUser: 7.5 }, 'UserModel."beneficiaryUser"'],
    ['a list beneficiaryUser', { beneficiaryUser: [] }, 'UserModel."beneficiaryUser"'],
    ['a text gender value', { gender: { label: 'x', value: '2' } }, 'Gender."value"'],
    ['a text governorate', { governorate: 'حلب' }, 'UserModel."governorate"'],
    ['a number as address', withProfile({ address: 12 }), 'BeneficiaryUser."address"'],
    ['a text university id', withProfile({ university: { id: '1' } }), 'Nationality."id"'],
    ['a number as label', withProfile({ academicYear: { label: 3 } }), 'HighSchoolType."label"'],
  ])('fails on %s', (_name, json, where) => {
    // toThrow checks either the class or, given a text, whether the message contains it, so kind
    // and place take two calls, and each one reads the reply afresh.
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    expect(() => UserModel.fromJson(json)).toThrow(where);
  });
});

describe('UserModel.toJson', () => {
  it('writes the thirteen keys in order, nulls included', () => {
    // Object.keys lists names like these in the order they were added, so comparing arrays fixes
    // the order of writing as well as the set of keys.
    expect(Object.keys(new UserModel().toJson())).toEqual([
      'beneficiaryUser',
      'adminUser',
      'roles',
      'rolesGroups',
      'id',
      'email',
      'fullNameAr',
      'fullNameEn',
      'fatherName',
      'phoneNumber',
      'dateOfBirth',
      'avatarFileUrl',
      'facebookProfile',
    ]);
    // Roles and rolesGroups are null here too, although fromJson gives [] when they are absent:
    // that default belongs to reading, not to the constructor.
    expect(Object.values(new UserModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it('writes the beneficiary profile without the unstored members, optional keys only when present', () => {
    const full = UserModel.fromJson(profileJson).beneficiaryUser!.toJson();
    // disabilitiesDetails is null in the profile and its key is still expected. The master and
    // institute members are filled in the profile and must not appear.
    expect(Object.keys(full)).toEqual([
      'university',
      'universityFaculty',
      'highSchoolType',
      'academicYear',
      'universityType',
      'nationality',
      'id',
      'address',
      'disabilitiesDetails',
      'displaceDetails',
      'previousActivities',
      'highSchoolSpecialization',
      'universitySpecialization',
      'workDetails',
      'volunteerDetails',
      'createdAt',
      'updatedAt',
      'cvFileName',
      'cvFileSize',
      'cvFileUrl',
    ]);
    // Shows the two ways a missing nested record is written: university and universityFaculty as
    // null, the four checked below with no key at all. previousActivities and workDetails come out
    // as '' although only an address was given, so unlike the roles their default does not depend
    // on fromJson.
    const bare = new BeneficiaryUser({ address: 'x' }).toJson();
    expect(bare).toMatchObject({
      university: null,
      universityFaculty: null,
      previousActivities: '',
      workDetails: '',
    });
    // Tests for the key itself, so one of these keys written with null would fail just like one
    // holding a value.
    expect(['highSchoolType', 'academicYear', 'universityType', 'nationality'].some((k) => k in bare)).toBe(
      false,
    );
  });

  it('reads back what it writes, less the members it does not write', () => {
    const user = UserModel.fromJson(profileJson);
    // The trip through text drops members that are undefined and leaves plain objects without
    // classes, so the second reading gets only what JSON can carry.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect([back.gender, back.governorate, back.highestEducationLevel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const profile = back.beneficiaryUser!;
    // All nine are filled in profileJson, so undefined here shows that writing dropped them and
    // not that they were empty from the start.
    expect([
      profile.universityMaster,
      profile.institute,
      profile.typeEducationMaster,
      profile.academicDegreeMaster,
      profile.caseStudyMaster,
      profile.typeEducationInstitute,
      profile.academicYearInstitute,
      profile.masterSpecialization,
      profile.instituteSpecialization,
    ]).toEqual(Array(9).fill(undefined));

    // equals also looks at members that toJson leaves out, so the original cannot be compared
    // directly; this builds the original less those members. The undefined entries must come after
    // each spread, because the later entry wins and a spread placed last would bring the old
    // values back.
    const kept = new UserModel({
      ...user,
      gender: undefined,
      governorate: undefined,
      highestEducationLevel: undefined,
      beneficiaryUser: new BeneficiaryUser({
        ...user.beneficiaryUser,
        universityMaster: undefined,
        institute: undefined,
        typeEducationMaster: undefined,
        academicDegreeMaster: undefined,
        caseStudyMaster: undefined,
        typeEducationInstitute: undefined,
        academicYearInstitute: undefined,
        masterSpecialization: undefined,
        instituteSpecialization: undefined,
      }),
    });
    expect(back.equals(kept)).toBe(true);
  });
});

describe('UserModel.copyWith', () => {
  const mine = UserModel.fromJson(profileJson);
  // Each value differs from its counterpart in mine and none is empty, so a merge that takes a
  // member from the wrong record is noticed.
  const other = new UserModel({
    beneficiaryUser: new BeneficiaryUser({ address: 'دمشق' }),
    adminUser: 1,
    roles: ['admin'],
    rolesGroups: ['web'],
    gender: new Gender({ label: 'ذكر', value: 1 }),
    governorate: new Governorate({ id: 8, name: 'دمشق' }),
    highestEducationLevel: new HighSchoolType({ label: 'ثانوي', value: 2 }),
    id: 99,
    email: 'new@example.org',
    fullNameAr: 'اسم جديد',
    fullNameEn: 'New Name',
    fatherName: 'أب',
    phoneNumber: '0999999999',
    dateOfBirth: '2000-01-01',
    avatarFileUrl: 'https://files.example/new.png',
    facebookProfile: 'new.fb',
  });
  // Taken from the record at run time, so a field added to UserModel joins both tables below
  // without being listed. It also needs a value in other, or its row in the first table proves
  // nothing. The cast is there because Object.keys is typed as returning plain strings.
  const members = Object.keys(other) as Array<keyof UserModel & keyof typeof other>;
  // The members for which '' counts as no value. This list is kept by hand, so a new text member
  // has to be added for its empty case to be tested.
  const texts = new Set([
    'email',
    'fullNameAr',
    'fullNameEn',
    'fatherName',
    'phoneNumber',
    'dateOfBirth',
    'avatarFileUrl',
    'facebookProfile',
  ]);

  it.each(members)('takes %s from the other record when it has one', (member) => {
    // toBe asks for the same object, so nested records are taken whole and not merged: the profile
    // in other has only an address, and it replaces the full one, university included.
    expect(mine.copyWith(other)[member]).toBe(other[member]);
  });

  it.each(members)('keeps %s when the other record has none', (member) => {
    // An empty UserModel stands for a record that knows nothing. Identity is checked again, so
    // mine's lists and nested records must be handed on and not rebuilt.
    expect(mine.copyWith(new UserModel())[member]).toBe(mine[member]);
  });

  it.each([...texts])('keeps %s when the other record has an empty text', (member) => {
    // The computed key sets just this one text to '' and leaves the rest missing, so the merged
    // value can only come from mine.
    const merged = mine.copyWith(new UserModel({ [member]: '' }));
    expect(merged[member as keyof UserModel]).toBe(mine[member as keyof UserModel]);
  });

  it('takes an id of 0 and an empty roles list as values', () => {
    // Unlike '', these count as real values. A merge written with || would keep the id 41 here,
    // because 0 is falsy.
    const merged = mine.copyWith(new UserModel({ id: 0, roles: [] }));
    expect([merged.id, merged.roles]).toEqual([0, []]);
  });
});

describe('equality', () => {
  const a = UserModel.fromJson(profileJson);

  it('holds for two readings of the same reply and for two empty users', () => {
    // The two readings have separate nested objects, so this holds only if equals compares them by
    // content.
    expect(a.equals(UserModel.fromJson(profileJson))).toBe(true);
    expect(new UserModel().equals(new UserModel())).toBe(true);
    expect(a.equals(new UserModel())).toBe(false);
    // The plain reply carries the same data but is not a UserModel, and that alone makes it
    // unequal.
    expect(a.equals(profileJson)).toBe(false);
  });

  // Each row changes one thing and repeats the rest, so a member left out of equals makes its own
  // row fail. The gender row keeps the label and changes only the code, and the roles row only
  // adds an entry, which a comparison stopping at the shorter list would miss. The master
  // university counts although toJson does not write it.
  it.each([
    ['fullNameAr', { fullNameAr: 'غير' }],
    ['id', { id: 42 }],
    ['avatarFileUrl', { avatarFileUrl: 'https://files.example/b.png' }],
    ['roles', { roles: ['beneficiary', 'admin'] }],
    ['gender value', { gender: { label: 'أنثى', value: 1 } }],
    ['governorate name', { governorate: { id: 3, name: 'حماة' } }],
    ['highest education level', { highestEducationLevel: { label: 'جامعي', value: 5 } }],
    ['a missing profile', { beneficiaryUser: null }],
    ['profile address', withProfile({ address: 'حلب' })],
    ['profile work details', withProfile({ workDetails: 'مصممة' })],
    ['profile cv size', withProfile({ cvFileSize: 4096 })],
    ['profile university', withProfile({ university: { id: 1, name: 'جامعة أخرى' } })],
    ['profile master university (not stored)', withProfile({ universityMaster: null })],
    ['profile academic year', withProfile({ academicYear: { label: 'الثالثة', value: 4 } })],
  ])('fails when only %s differs', (_name, changes) => {
    // Some rows hold only the changed member and the withProfile rows hold a whole reply;
    // spreading either over profileJson gives a full reply with one difference.
    const b = UserModel.fromJson({ ...profileJson, ...changes });
    expect(a.equals(b)).toBe(false);
    // Checked in both directions because a comparison could skip what its own side lacks, which
    // matters for the row without a profile.
    expect(b.equals(a)).toBe(false);
  });
});

describe('sign-in and sign-up records', () => {
  it('reads the verification reply and turns it into the user entity', () => {
    const auth = AuthModel.fromJson({ user: profileJson, token: 'access-1', refresh_token: 'refresh-1' });
    expect([auth.token, auth.refreshToken]).toEqual(['access-1', 'refresh-1']);
    expect(Object.keys(auth.toJson())).toEqual(['user', 'token', 'refresh_token']);
    // The expected entity gets nine of the user's members; roles, governorate and the beneficiary
    // profile are not passed. Its Gender is a new object, so equality has to go by content.
    expect(
      auth.toEntity().equals(
        new UserEntity({
          dateOfBirth: '2002-05-01',
          email: 'lina@example.org',
          facebookProfile: 'lina.h',
          fatherName: 'حسن',
          fullNameAr: 'لينا حسن',
          fullNameEn: 'Lina Hasan',
          gender: new Gender({ label: 'أنثى', value: 2 }),
          id: 41,
          phoneNumber: '0933123456',
        }),
      ),
    ).toBe(true);
  });

  it('writes no "user" key without a user and cannot convert then', () => {
    const auth = AuthModel.fromJson({ token: 'access-1' });
    // A missing refresh token is written as null, while a missing user leaves its key out.
    expect(auth.toJson()).toEqual({ token: 'access-1', refresh_token: null });
    // An entity cannot be built without a user, so callers must make sure that one is present
    // before calling toEntity; the message names the missing key.
    expect(() => auth.toEntity()).toThrow('"user"');
  });

  it('reads the sign-up reply; the gender is the bare value and the id is not written back', () => {
    // The gender arrives as a label and code, and the sign-up user keeps only the code: { label,
    // value: 2 } becomes 2.
    const reply = RegisterModelFormat.fromJson({
      success: true,
      data: { token: 't', id: 55, user: { id: 55, fullNameAr: 'لينا', gender: { label: 'أنثى', value: 2 } } },
    });
    expect(reply.data?.id).toBe(55);
    expect(reply.data?.user?.gender).toBe(2);
    expect(reply.data?.user?.roles).toEqual([]);
    const data = reply.data!.toJson();
    // The id 55 of data was read above but is not among the written keys, so writing and reading
    // again loses it.
    expect(Object.keys(data)).toEqual(['token', 'user']);
    expect((data.user as Record<string, unknown>).gender).toBe(2);
    expect(Object.keys(reply.toJson())).toEqual(['success', 'data']);
    // Without a user the key is left out and not written as null; the next line expects the same
    // of data.
    expect(new DataRegister({ token: 't', id: 5 }).toJson()).toEqual({ token: 't' });
    expect(new RegisterModelFormat({ success: false }).toJson()).toEqual({ success: false });
  });

  // A sign-up user may come without a gender, whether the key is null or absent, and both end as
  // undefined.
  it.each([
    ['a null gender', { gender: null }, undefined],
    ['an absent gender', {}, undefined],
  ])('reads %s of the sign-up user as none', (_name, json, expected) => {
    expect(RegisterModel.fromJson(json).gender).toBe(expected);
  });

  // The rows carry functions because each one reads through a different class. A gender of 2 must
  // fail although toJson writes exactly that, so a sign-up user that has a gender cannot be read
  // back from its own output. A wrong code is reported under RegisterModel.gender here, where
  // UserModel reports the same JSON under Gender.
  it.each([
    ['a text token', () => AuthModel.fromJson({ token: 5 }), 'AuthModel."token"'],
    [
      'a text gender value',
      () => RegisterModel.fromJson({ gender: { value: '2' } }),
      'RegisterModel.gender."value"',
    ],
    ['a bare gender', () => RegisterModel.fromJson({ gender: 2 }), 'RegisterModel."gender"'],
    [
      'a text success flag',
      () => RegisterModelFormat.fromJson({ success: 'true' }),
      'RegisterModelFormat."success"',
    ],
    ['a text new-user id', () => DataRegister.fromJson({ id: '55' }), 'DataRegister."id"'],
  ])('fails on %s', (_name, readIt, where) => {
    // The function is passed uncalled so that expect can catch what it throws; calling it here
    // would end the test before the check.
    expect(readIt).toThrow(TypeError);
    expect(readIt).toThrow(where);
  });
});
