/*
 * Defines the requests for login, registration, code verification, number correction and push
 * token registration. Each takes its values in the constructor, and toJson turns them into the map
 * to send. Values go out as given: nothing here trims, formats or validates them.
 */
import { Request } from '@/core/request/request';

/** The login and the code resend. */
export class LoginRequest extends Request {
  readonly kind = 'LoginRequest';
  readonly phoneNumber: string;
  constructor(phoneNumber: string) {
    super();
    this.phoneNumber = phoneNumber;
  }
  toJson() {
    return { phoneNumber: this.phoneNumber };
  }
}

export class RegisterRequest extends Request {
  readonly kind = 'RegisterRequest';
  readonly fullNameAr: string;
  /**
   * A plain string, so the caller must already have put the date into the format the backend
   * expects.
   */
  readonly dateOfBirth: string;
  readonly phoneNumber: string;
  constructor(fullNameAr: string, dateOfBirth: string, phoneNumber: string) {
    super();
    this.fullNameAr = fullNameAr;
    this.dateOfBirth = dateOfBirth;
    this.phoneNumber = phoneNumber;
  }
  toJson() {
    return { fullNameAr: this.fullNameAr, dateOfBirth: this.dateOfBirth, phoneNumber: this.phoneNumber };
  }
}

export class OTPVerificationRequest extends Request {
  readonly kind = 'OTPVerificationRequest';
  readonly phoneNumber: string;
  readonly otpCode: string;
  constructor(phoneNumber: string, otpCode: string) {
    super();
    this.phoneNumber = phoneNumber;
    this.otpCode = otpCode;
  }
  toJson() {
    return { phoneNumber: this.phoneNumber, otpCode: this.otpCode };
  }
}

/** The temporary user's number correction; the repository fills `id` (it goes into the path). */
export class UpdateTempRequest extends Request {
  readonly kind = 'UpdateTempRequest';
  readonly phoneNumber: string;
  /**
   * Writable, unlike the other fields, so it can be set after construction; until then it is 0.
   * toJson leaves it out.
   */
  id: number;
  constructor(phoneNumber: string, id = 0) {
    super();
    this.phoneNumber = phoneNumber;
    this.id = id;
  }
  toJson(): { phoneNumber?: string } {
    // An empty number drops the key altogether: '' gives {}, while '123' gives { phoneNumber:
    // '123' }.
    return this.phoneNumber === '' ? {} : { phoneNumber: this.phoneNumber };
  }
}

export class RegisterFCMTokenRequest extends Request {
  readonly kind = 'RegisterFCMTokenRequest';
  readonly fcmToken: string;
  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
  }
  toJson() {
    return { fcmToken: this.fcmToken };
  }
}
