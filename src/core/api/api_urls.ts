/*
 * Joins the configured base address to fixed paths and adds at most one checked or encoded segment
 * after them. A caller takes an address from a getter and, where the path names a record, passes
 * it through withId or withKey before sending. The getters hold no state, so a change of the base
 * address shows in the next address read, while strings already built keep the old one. withId
 * hands a bad id back as a Left, so its callers have to unwrap the result before they have an
 * address to use.
 */
import { appConfig } from '@/core/config/app_config';
import { InvalidValueError } from '@/core/error/errors';
import { type Either, left, right } from '@/core/result/either';

/**
 * Plain concatenation with no slash handling: each path starts with "/", so a base address ending
 * in "/" would produce "//api/...". Naming ApiUrls above its declaration works because the body
 * runs only when a getter is read, after the class exists.
 */
const endpoint = (path: string): string => `${ApiUrls.baseUrl}${path}`;

/**
 * The backend's endpoints, each the base address followed by its fixed path. Two paths end in "?":
 * their callers' query parameters follow directly.
 */
export class ApiUrls {
  /** From the build settings, read at each call so that tests can point it elsewhere. */
  static get baseUrl(): string {
    return appConfig.apiBaseUrl;
  }

  // Sign-in and profile
  static get login(): string {
    return endpoint('/api/mobile/auth/login');
  }
  static get resendOtp(): string {
    return endpoint('/api/mobile/auth/resend');
  }
  static get otpVerification(): string {
    return endpoint('/api/mobile/auth/verify-phone-number');
  }
  static get register(): string {
    return endpoint('/api/mobile/auth/register');
  }
  static get updateTemp(): string {
    return endpoint('/api/mobile/auth/update-temp-user');
  }
  static get getProfile(): string {
    return endpoint('/api/mobile/auth/profile');
  }
  static get registerFCMToken(): string {
    return endpoint('/api/mobile/auth/add-fcm-token');
  }
  /**
   * AuthInterceptor posts its token exchange here through replayClient, which bypasses the
   * interceptor, so a 401 from this address cannot start another exchange.
   */
  static get refreshToken(): string {
    return endpoint('/api/refresh-token');
  }

  // Activities and their questionnaires
  static get products(): string {
    return endpoint('/api/mobile/activities/Unregistered');
  }
  static get activity(): string {
    return endpoint('/api/mobile/activities');
  }
  /**
   * The trailing "?" makes this address unfit for withId or withKey: a segment added here would
   * land in the query, as in "registered?/5", and not in the path.
   */
  static get activityRegistrations2(): string {
    return endpoint('/api/mobile/activities/registered?');
  }
  static get enterActivity(): string {
    return endpoint('/api/mobile/activities/enter-activity');
  }
  static get getActivityCertificate(): string {
    return endpoint('/api/mobile/certificates/activity');
  }
  static get ReviewActivity(): string {
    return endpoint('/api/mobile/activities-reviews');
  }
  static get changeStatus(): string {
    return endpoint('/api/mobile/activity-registrations/change-status');
  }
  static get scanQrCode(): string {
    return endpoint('/api/mobile/sessions/add-user');
  }
  static get activityQuestions(): string {
    return endpoint('/api/mobile/activity-questions');
  }
  static get sendRegistrationAnswers(): string {
    return endpoint('/api/mobile/activity-registrations');
  }
  static get getExamQuestions(): string {
    return endpoint('/api/mobile/activity-exam-questions');
  }
  static get sendExamAnswers(): string {
    return endpoint('/api/mobile/activity-registrations-exams');
  }
  static get getEvalutionQuestion(): string {
    return endpoint('/api/mobile/activity-question-evaluations');
  }
  static get sendEvaluteAnswers(): string {
    return endpoint('/api/mobile/activity-question-answer-evaluations');
  }

  // Home feed, publications and services
  static get sliderImage(): string {
    return endpoint('/api/mobile/slider-images');
  }
  static get publicationsCategory(): string {
    return endpoint('/api/mobile/publication-categories');
  }
  static get publications(): string {
    return endpoint('/api/mobile/publications');
  }
  static get services(): string {
    return endpoint('/api/mobile/services');
  }

  // Carnival of efficacies
  static get efficacies(): string {
    return endpoint('/api/mobile/efficacies');
  }
  static get efficacyQrcode(): string {
    return endpoint('/api/mobile/efficacies/scan-qr');
  }
  static get efficacyWings(): string {
    return endpoint('/api/mobile/efficacy-wings');
  }
  static get efficacyAngles(): string {
    return endpoint('/api/mobile/efficacy-angles');
  }
  static get efficacyAngleGift(): string {
    return endpoint('/api/mobile/gifts');
  }

  // Chat
  static get chatBot(): string {
    return endpoint('/api/mobile/chat-bot?');
  }
  static get threads(): string {
    return endpoint('/api/mobile/threads');
  }
  static get threadMessages(): string {
    return endpoint('/api/mobile/thread-messages');
  }

  // Settings and contact
  static get settingsList(): string {
    return endpoint('/api/mobile/multi-type-settings');
  }
  static get contactUs(): string {
    return endpoint('/api/mobile/contact-us');
  }

  // Option lists of the profile forms
  static get governorates(): string {
    return endpoint('/api/mobile/governorates');
  }
  static get universities(): string {
    return endpoint('/api/mobile/universities');
  }
  static get universityFaculties(): string {
    return endpoint('/api/mobile/university-faculties');
  }
  static get getinstitutesr(): string {
    return endpoint('/api/mobile/institutes');
  }
  /**
   * Like the refresh address, this path and the option lists below have no "mobile" segment, so
   * that prefix cannot be moved into endpoint or the base address.
   */
  static get nationality(): string {
    return endpoint('/api/nationalities');
  }
  static get genderType(): string {
    return endpoint('/api/options/gender-type');
  }
  static get typeEducationSecondaryYear(): string {
    return endpoint('/api/options/academic-year-institute');
  }
  static get typeEducationSecondary(): string {
    return endpoint('/api/options/type-education-secondary');
  }
  static get caseStudyMaster(): string {
    return endpoint('/api/options/case-study-master');
  }
  static get academicDegreeMaster(): string {
    return endpoint('/api/options/academic-degree-master');
  }
  static get typeEducationMaster(): string {
    return endpoint('/api/options/type-education-master');
  }
  static get maritalStatus(): string {
    return endpoint('/api/options/marital-status');
  }
  static get highSchoolType(): string {
    return endpoint('/api/options/high-school-type');
  }
  static get highestEducationLevel(): string {
    return endpoint('/api/options/highest-education-level');
  }
  static get academicYear(): string {
    return endpoint('/api/options/academic-year');
  }
  static get universityType(): string {
    return endpoint('/api/options/university-type');
  }
}

/**
 * Digits only, from start to end. Number alone would be too lenient: it reads "" as 0, "1e3" as
 * 1000 and "0x10" as 16. Leading zeros do pass, and so does "0", which withId turns away by its
 * value.
 */
const decimalId = /^[0-9]+$/;

/**
 * `url` + "/" + the id, when the id is a positive safe integer (a number, or its decimal text).
 * Ids come from replies and from pushes; anything else would change the path.
 */
export function withId(
  url: string,
  id: number | string | null | undefined,
): Either<InvalidValueError, string> {
  // Stays undefined for null, undefined and text that is not all digits, so the single check below
  // covers those cases together with bad numbers.
  let value: number | undefined;
  if (typeof id === 'number') value = id;
  else if (typeof id === 'string' && decimalId.test(id)) value = Number(id);
  // isSafeInteger drops NaN, the infinities, fractions and whole numbers above 2^53 - 1. The last
  // matter for text: "9007199254740993" converts to 9007199254740992, which would address a
  // different record.
  if (value === undefined || !Number.isSafeInteger(value) || value <= 0) {
    return left(new InvalidValueError('The id in a request path must be a positive whole number'));
  }
  // The number is written, not the text that came in, so "007" becomes "/7". A safe integer prints
  // as plain digits, never with an exponent.
  return right(`${url}/${value}`);
}

/** `url` + "/" + the key, encoded so that it stays one path segment. */
export function withKey(url: string, key: string): string {
  // A key such as "a/b?c" goes out as "a%2Fb%3Fc"; unencoded, its slash would add a segment and
  // its question mark would start the query. Pass the raw key: one that is already encoded would
  // have its "%" encoded again.
  return `${url}/${encodeURIComponent(key)}`;
}
