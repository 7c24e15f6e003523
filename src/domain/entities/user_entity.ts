/*
 * Holds a user's profile as read-only values and compares two users by content. The constructor
 * copies each member from the init object, and `equals` goes through the same nine, so a new
 * member has to be added to the interface, the fields, the constructor and the comparison.
 */
import { BaseEntity } from '@/core/models/base_model';
import type { Gender } from '@/data/models/auth_model';

/**
 * Members may be left out or passed as undefined; the entity stores undefined in both cases.
 */
export interface UserEntityInit {
  dateOfBirth?: string | undefined;
  email?: string | undefined;
  facebookProfile?: string | undefined;
  fatherName?: string | undefined;
  fullNameAr?: string | undefined;
  fullNameEn?: string | undefined;
  gender?: Gender | undefined;
  id?: number | undefined;
  phoneNumber?: string | undefined;
}

/** The signed-in user as the domain sees it. */
export class UserEntity extends BaseEntity {
  readonly dateOfBirth: string | undefined;
  readonly email: string | undefined;
  readonly facebookProfile: string | undefined;
  readonly fatherName: string | undefined;
  readonly fullNameAr: string | undefined;
  readonly fullNameEn: string | undefined;
  readonly gender: Gender | undefined;
  readonly id: number | undefined;
  readonly phoneNumber: string | undefined;

  /**
   * Without an argument all members are undefined, and two such users are equal.
   */
  constructor(init: UserEntityInit = {}) {
    super();
    this.dateOfBirth = init.dateOfBirth;
    this.email = init.email;
    this.facebookProfile = init.facebookProfile;
    this.fatherName = init.fatherName;
    this.fullNameAr = init.fullNameAr;
    this.fullNameEn = init.fullNameEn;
    this.gender = init.gender;
    this.id = init.id;
    this.phoneNumber = init.phoneNumber;
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    // Rejects plain objects of the same shape, as well as null and undefined, before any member is
    // read.
    if (!(other instanceof UserEntity)) return false;
    // The gender record has no equality of its own; two readings of one reply must still match.
    const sameGender =
      this.gender === other.gender ||
      (this.gender !== undefined &&
        other.gender !== undefined &&
        this.gender.label === other.gender.label &&
        this.gender.value === other.gender.value);
    // Comparison is strict: a missing value matches only another missing one. Genders match when
    // both are undefined or when label and value agree; if just one side has a gender, the users
    // differ.
    return (
      sameGender &&
      this.dateOfBirth === other.dateOfBirth &&
      this.email === other.email &&
      this.facebookProfile === other.facebookProfile &&
      this.fatherName === other.fatherName &&
      this.fullNameAr === other.fullNameAr &&
      this.fullNameEn === other.fullNameEn &&
      this.id === other.id &&
      this.phoneNumber === other.phoneNumber
    );
  }
}
