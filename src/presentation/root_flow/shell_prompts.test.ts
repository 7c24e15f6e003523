/*
 * Checks isProfileComplete against users that lack one required part at a time, and against the
 * boundary values of each part.
 */
import { describe, expect, it } from 'vitest';
import { BeneficiaryUser, HighSchoolType, UserModel } from '@/data/models/auth_model';
import { isProfileComplete } from './shell_prompts';

const level = new HighSchoolType({ label: 'بكالوريوس', value: 3 });
/**
 * With withBeneficiary false the address argument is ignored, because the record that would carry
 * it is left out.
 */
const user = (address: string | undefined, education: HighSchoolType | undefined, withBeneficiary = true) =>
  new UserModel({
    beneficiaryUser: withBeneficiary ? new BeneficiaryUser({ address }) : undefined,
    highestEducationLevel: education,
  });

describe('isProfileComplete', () => {
  // Value 0 counts as complete because the level is compared with undefined, not tested for
  // truthiness, whereas an empty address is refused explicitly.
  it.each([
    ['an address and an education level', user('عمّان', level), true],
    ['no user', undefined, false],
    ['no beneficiary record', user(undefined, level, false), false],
    ['no address', user(undefined, level), false],
    ['an empty address', user('', level), false],
    ['no education level', user('عمّان', undefined), false],
    ['an education level without a value', user('عمّان', new HighSchoolType({ label: 'بكالوريوس' })), false],
    ['an education level of value 0', user('عمّان', new HighSchoolType({ value: 0 })), true],
  ])('%s: %s', (_name, model, complete) => {
    expect(isProfileComplete(model)).toBe(complete);
  });
});
