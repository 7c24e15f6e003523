/*
 * Checks that user equality covers every member, starting from one complete user and changing a
 * single value at a time.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '@/data/models/auth_model';
import { UserEntity, type UserEntityInit } from '@/domain/entities/user_entity';

const base: UserEntityInit = {
  dateOfBirth: '2002-05-01',
  email: 'lina@example.org',
  facebookProfile: 'lina.h',
  fatherName: 'حسن',
  fullNameAr: 'لينا حسن',
  fullNameEn: 'Lina Hasan',
  gender: new Gender({ label: 'أنثى', value: 2 }),
  id: 41,
  phoneNumber: '0933123456',
};

describe('UserEntity equality', () => {
  // The two genders are separate objects, so comparing them by reference alone would fail here.
  it('holds for equal members, the gender compared by its content', () => {
    expect(
      new UserEntity(base).equals(
        new UserEntity({ ...base, gender: new Gender({ label: 'أنثى', value: 2 }) }),
      ),
    ).toBe(true);
  });

  // The computed key replaces just one member of `base`; the undefined row clears a value that was
  // set. The gender row keeps the label and changes only `value`, so comparing labels alone isn't
  // enough.
  it.each([
    ['dateOfBirth', '2002-05-02'],
    ['email', 'other@example.org'],
    ['facebookProfile', undefined],
    ['fatherName', 'علي'],
    ['fullNameAr', 'لينا'],
    ['fullNameEn', 'Lina'],
    ['gender', new Gender({ label: 'أنثى', value: 1 })],
    ['id', 42],
    ['phoneNumber', '0933000000'],
  ])('fails when %s differs', (member, value) => {
    expect(new UserEntity(base).equals(new UserEntity({ ...base, [member]: value }))).toBe(false);
  });
});
