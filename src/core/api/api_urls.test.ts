/*
 * Pins the address of each backend endpoint and the two helpers that append a path segment. A
 * table of getter names and paths is checked against ApiUrls in both directions, then joined to
 * several forms of the base address. The last group feeds withId and withKey ordinary and awkward
 * values: the first answers with an either, the second with a plain string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUrls, withId, withKey } from '@/core/api/api_urls';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import { InvalidValueError } from '@/core/error/errors';

/**
 * The names are typed as keys of ApiUrls, so they must match its spelling exactly. The paths are
 * written out by hand, which makes a changed address fail here. A new endpoint needs a row.
 */
const endpoints: ReadonlyArray<readonly [keyof typeof ApiUrls, string]> = [
  ['login', '/api/mobile/auth/login'],
  ['resendOtp', '/api/mobile/auth/resend'],
  ['otpVerification', '/api/mobile/auth/verify-phone-number'],
  ['register', '/api/mobile/auth/register'],
  ['updateTemp', '/api/mobile/auth/update-temp-user'],
  ['getProfile', '/api/mobile/auth/profile'],
  ['registerFCMToken', '/api/mobile/auth/add-fcm-token'],
  ['refreshToken', '/api/refresh-token'],
  ['products', '/api/mobile/activities/Unregistered'],
  ['activity', '/api/mobile/activities'],
  ['activityRegistrations2', '/api/mobile/activities/registered?'],
  ['enterActivity', '/api/mobile/activities/enter-activity'],
  ['getActivityCertificate', '/api/mobile/certificates/activity'],
  ['ReviewActivity', '/api/mobile/activities-reviews'],
  ['changeStatus', '/api/mobile/activity-registrations/change-status'],
  ['scanQrCode', '/api/mobile/sessions/add-user'],
  ['activityQuestions', '/api/mobile/activity-questions'],
  ['sendRegistrationAnswers', '/api/mobile/activity-registrations'],
  ['getExamQuestions', '/api/mobile/activity-exam-questions'],
  ['sendExamAnswers', '/api/mobile/activity-registrations-exams'],
  ['getEvalutionQuestion', '/api/mobile/activity-question-evaluations'],
  ['sendEvaluteAnswers', '/api/mobile/activity-question-answer-evaluations'],
  ['sliderImage', '/api/mobile/slider-images'],
  ['publicationsCategory', '/api/mobile/publication-categories'],
  ['publications', '/api/mobile/publications'],
  ['services', '/api/mobile/services'],
  ['efficacies', '/api/mobile/efficacies'],
  ['efficacyQrcode', '/api/mobile/efficacies/scan-qr'],
  ['efficacyWings', '/api/mobile/efficacy-wings'],
  ['efficacyAngles', '/api/mobile/efficacy-angles'],
  ['efficacyAngleGift', '/api/mobile/gifts'],
  ['chatBot', '/api/mobile/chat-bot?'],
  ['threads', '/api/mobile/threads'],
  ['threadMessages', '/api/mobile/thread-messages'],
  ['settingsList', '/api/mobile/multi-type-settings'],
  ['contactUs', '/api/mobile/contact-us'],
  ['governorates', '/api/mobile/governorates'],
  ['universities', '/api/mobile/universities'],
  ['universityFaculties', '/api/mobile/university-faculties'],
  ['getinstitutesr', '/api/mobile/institutes'],
  ['nationality', '/api/nationalities'],
  ['genderType', '/api/options/gender-type'],
  ['typeEducationSecondaryYear', '/api/options/academic-year-institute'],
  ['typeEducationSecondary', '/api/options/type-education-secondary'],
  ['caseStudyMaster', '/api/options/case-study-master'],
  ['academicDegreeMaster', '/api/options/academic-degree-master'],
  ['typeEducationMaster', '/api/options/type-education-master'],
  ['maritalStatus', '/api/options/marital-status'],
  ['highSchoolType', '/api/options/high-school-type'],
  ['highestEducationLevel', '/api/options/highest-education-level'],
  ['academicYear', '/api/options/academic-year'],
  ['universityType', '/api/options/university-type'],
];

// The configured base outlives a test, so it is put back to keep one case from deciding the next.
afterEach(() => resetAppConfig());

describe('ApiUrls', () => {
  it('lists every endpoint', () => {
    // Reading descriptors finds the getters without running them. Members that are not getters
    // drop out, and baseUrl is left aside because it is the prefix, not an endpoint.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(ApiUrls))
      .filter(([name, d]) => d.get !== undefined && name !== 'baseUrl')
      .map(([name]) => name);
    // Both sides are sorted, so row order is free, but a getter without a row fails just as a row
    // without a getter does.
    expect(getters.sort()).toEqual(endpoints.map(([name]) => name).sort());
  });

  describe.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org/', 'https://api.example.org'],
    ['https://host.example/backend/', 'https://host.example/backend'],
  ])('over the base %j', (base, expectedBase) => {
    it.each(endpoints)('%s is the base followed by %s', (getter, path) => {
      configureApp({ apiBaseUrl: base });
      const url = ApiUrls[getter] as string;
      expect(url).toBe(`${expectedBase}${path}`);
      // The scheme is cut off first, since its own double slash would otherwise match.
      expect(url.slice('https://'.length)).not.toContain('//');
    });
  });

  // Written out in full and not taken from the table, so losing the final question mark in both
  // the getter and its row would still fail here.
  it('ends the two query paths with "?"', () => {
    configureApp({ apiBaseUrl: 'https://api.example.org' });
    expect(ApiUrls.activityRegistrations2).toBe('https://api.example.org/api/mobile/activities/registered?');
    expect(ApiUrls.chatBot).toBe('https://api.example.org/api/mobile/chat-bot?');
  });
});

describe('path segments', () => {
  // The id is written back as a number, which is why 007 becomes 7. The largest safe integer,
  // 9007199254740991, is still accepted.
  it.each([
    ['12', 'u/12'],
    [12, 'u/12'],
    ['007', 'u/7'],
    [Number.MAX_SAFE_INTEGER, `u/${Number.MAX_SAFE_INTEGER}`],
  ])('withId appends %j', (id, url) => {
    expect(withId('u', id)).toEqual({ isLeft: false, value: url });
  });

  // Several of these would pass a plain Number conversion: 1e3 is 1000, a leading space is ignored
  // and an empty string is 0. 2 ** 60 is whole and positive but beyond the safe integers, as is
  // the string of twenty nines.
  it.each([
    '12/../x',
    '1e3',
    -1,
    0,
    '0',
    1.5,
    '1.5',
    '',
    ' 12',
    undefined,
    null,
    'abc',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    2 ** 60,
    '99999999999999999999',
  ])('withId refuses %j', (id) => {
    const outcome = withId('u', id);
    expect(outcome.isLeft).toBe(true);
    // The refusal is returned as a left, not thrown, so a caller has to look at isLeft before
    // using the value as a URL.
    expect(outcome.value).toBeInstanceOf(InvalidValueError);
    expect((outcome.value as InvalidValueError).text).toMatch(/positive whole number/);
  });

  // Each reserved character is percent-encoded, so a key cannot open a new segment, a query or a
  // fragment: the slashes of a/../b become %2F while its dots stay. A space becomes %20, not a
  // plus, and each Arabic letter becomes its two UTF-8 bytes.
  it.each([
    ['TERMS_AND_CONDITIONS', 'u/TERMS_AND_CONDITIONS'],
    ['a/../b', 'u/a%2F..%2Fb'],
    ['x?y=1#z', 'u/x%3Fy%3D1%23z'],
    ['من نحن', 'u/%D9%85%D9%86%20%D9%86%D8%AD%D9%86'],
  ])('withKey keeps %j in one segment', (key, url) => {
    expect(withKey('u', key)).toBe(url);
  });
});
