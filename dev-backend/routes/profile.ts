/*
 * Reads and saves the signed-in user's profile and registers device tokens for notifications. A
 * save has two phases: `readProfileForm` first sorts the form into errors, top-level changes and
 * `beneficiaryUser` changes without touching the user, and the handler writes only when there are
 * no errors. A field that isn't sent keeps its stored value, so the form may be partial. Uploads
 * are stored after that check, and the nested record is merged last because the CV adds to it.
 */
import { requireUser } from '../auth.ts';
import { stamp } from '../dates.ts';
import { doneEnvelope, failEnvelope, formRefusal, okEnvelope, refusal } from '../envelope.ts';
import type { Labeled, Named, UserRecord } from '../fixtures.ts';
import { asInt, type FormBody, formBody, formFile, formText } from '../http_util.ts';
import type { BackendState } from '../state.ts';
import type { RouteModule } from '../types.ts';
import { keepUpload } from '../uploads.ts';
import { registerModelJson, userJson } from '../views.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Exactly ten digits beginning with 07, so a number written with a country code is refused.
 */
const PHONE = /^07\d{8}$/;
const BAD_CHOICE = 'القيمة المختارة غير صالحة';

/**
 * Form field name, then the rule that failed, then its message, as in `errors.phoneNumber = {
 * unique: '...' }`.
 */
type Errors = Record<string, Record<string, string>>;

// Label/value fields of the profile and the option list each one is chosen from.
const LABELED_FIELDS: [form: string, member: string, list: string][] = [
  ['beneficiaryUser[highSchoolType]', 'highSchoolType', 'high-school-type'],
  ['beneficiaryUser[universityType]', 'universityType', 'university-type'],
  ['beneficiaryUser[academicYear]', 'academicYear', 'academic-year'],
  ['beneficiaryUser[typeEducationMaster]', 'typeEducationMaster', 'type-education-master'],
  ['beneficiaryUser[academicDegreeMaster]', 'academicDegreeMaster', 'academic-degree-master'],
  ['beneficiaryUser[caseStudyMaster]', 'caseStudyMaster', 'case-study-master'],
  ['beneficiaryUser[typeEducationInstitute]', 'typeEducationInstitute', 'type-education-secondary'],
  ['beneficiaryUser[academicYearInstitute]', 'academicYearInstitute', 'academic-year-institute'],
];

/**
 * Sent empty or as spaces only, these are stored as null.
 */
const TEXT_FIELDS: [form: string, member: string][] = [
  ['beneficiaryUser[address]', 'address'],
  ['beneficiaryUser[disabilitiesDetails]', 'disabilitiesDetails'],
  ['beneficiaryUser[displaceDetails]', 'displaceDetails'],
  ['beneficiaryUser[highSchoolSpecialization]', 'highSchoolSpecialization'],
  ['beneficiaryUser[universitySpecialization]', 'universitySpecialization'],
  ['beneficiaryUser[instituteSpecialization]', 'instituteSpecialization'],
  ['beneficiaryUser[masterSpecialization]', 'masterSpecialization'],
];

// Texts the backend keeps as "" rather than null when they are sent empty.
const BLANK_TEXT_FIELDS: [form: string, member: string][] = [
  ['beneficiaryUser[previousActivities]', 'previousActivities'],
  ['beneficiaryUser[workDetails]', 'workDetails'],
];

/**
 * Holds the full set of members, so after a first partial save the unsent ones read as null or ""
 * instead of being absent. The two "" members match `BLANK_TEXT_FIELDS`.
 */
const emptyBeneficiary = (id: number, now: string): Record<string, unknown> => ({
  id,
  address: null,
  university: null,
  universityMaster: null,
  universityFaculty: null,
  institute: null,
  universityType: null,
  academicYear: null,
  highSchoolType: null,
  typeEducationMaster: null,
  academicDegreeMaster: null,
  caseStudyMaster: null,
  typeEducationInstitute: null,
  academicYearInstitute: null,
  nationality: null,
  disabilitiesDetails: null,
  displaceDetails: null,
  previousActivities: '',
  highSchoolSpecialization: null,
  universitySpecialization: null,
  masterSpecialization: null,
  instituteSpecialization: null,
  workDetails: '',
  volunteerDetails: null,
  createdAt: now,
  updatedAt: now,
  cvFileName: null,
  cvFileSize: null,
  cvFileUrl: null,
});

/**
 * Copies id and name only, so extra members of an option, such as a faculty's `universityId`,
 * don't end up in the user's record. An undefined id finds nothing.
 */
const named = (list: readonly Named[], id: number | undefined): Named | undefined => {
  const found = list.find((entry) => entry.id === id);
  return found ? { id: found.id, name: found.name } : undefined;
};

// Reads the profile form into a list of changes, or the form errors that refuse it whole.
function readProfileForm(state: BackendState, user: UserRecord, body: FormBody) {
  const errors: Errors = {};
  const top: Record<string, unknown> = {};
  const beneficiary: Record<string, unknown> = {};
  // True for an empty text too, which separates "sent empty" from "not sent"; only the second
  // leaves the stored value untouched.
  const present = (key: string) => formText(body, key) !== undefined || formFile(body, key) !== undefined;
  const text = (key: string) => formText(body, key)?.trim();
  // Puts the chosen entry into `into`, or an error under the form key. It returns undefined both
  // for an unsent field and for a refused one.
  const choose = (key: string, into: Record<string, unknown>, member: string, list: readonly Named[]) => {
    if (!present(key)) return undefined;
    const choice = named(list, asInt(text(key)));
    if (!choice) errors[key] = { choice: BAD_CHOICE };
    else into[member] = choice;
    return choice;
  };

  // An empty value is skipped, so these four can be replaced through the form but not cleared.
  for (const key of ['fullNameAr', 'fullNameEn', 'fatherName', 'facebookProfile'] as const) {
    const value = text(key);
    if (value) top[key] = value;
  }
  const email = text('email');
  if (email) {
    if (EMAIL.test(email)) top.email = email;
    else errors.email = { email: 'البريد الإلكتروني غير صالح' };
  }
  const phone = text('phoneNumber');
  // Resending one's own number skips both checks. For a new number the format is judged first, and
  // uniqueness only if the format fits.
  if (phone && phone !== user.phoneNumber) {
    const owner = state.findUserByPhone(phone);
    if (!PHONE.test(phone)) errors.phoneNumber = { regex: 'رقم الهاتف غير صالح' };
    else if (owner && owner.id !== user.id) errors.phoneNumber = { unique: 'رقم الهاتف مستخدم مسبقاً' };
    else top.phoneNumber = phone;
  }
  if (present('gender')) {
    const gender = state.options.genders.find((entry) => entry.value === asInt(text('gender')));
    if (gender) top.gender = gender;
    else errors.gender = { choice: BAD_CHOICE };
  }
  if (present('highestEducationLevel')) {
    // The option entry itself is stored, label and value together, so the user's record shares
    // that object with the option list.
    const level = (state.options.types['highest-education-level'] ?? []).find(
      (entry) => entry.value === asInt(text('highestEducationLevel')),
    );
    if (level) top.highestEducationLevel = level;
    else errors.highestEducationLevel = { choice: BAD_CHOICE };
  }
  choose('governorate', top, 'governorate', state.options.governorates);
  choose('beneficiaryUser[nationality]', beneficiary, 'nationality', state.options.nationalities);
  const university = choose(
    'beneficiaryUser[university]',
    beneficiary,
    'university',
    state.options.universities,
  );
  choose('beneficiaryUser[universityMaster]', beneficiary, 'universityMaster', state.options.universities);
  choose('beneficiaryUser[institute]', beneficiary, 'institute', state.options.institutes);
  const faculty = choose(
    'beneficiaryUser[universityFaculty]',
    beneficiary,
    'universityFaculty',
    state.options.faculties,
  );
  // A faculty must belong to the university sent with it or, failing that, to the one already
  // saved. With university 1 saved and only a faculty of university 2 sent, the form is refused.
  // If no university is known from either place, the faculty is accepted.
  if (faculty) {
    const universityId =
      university?.id ?? (user.beneficiaryUser as { university?: Named | null } | null)?.university?.id;
    // Looked up again because `choose` returned a copy without `universityId`.
    const record = state.options.faculties.find((entry) => entry.id === faculty.id);
    if (record && universityId !== undefined && record.universityId !== universityId) {
      errors['beneficiaryUser[universityFaculty]'] = { choice: 'الكلية لا تتبع الجامعة المختارة' };
    }
  }
  for (const [key, member, list] of LABELED_FIELDS) {
    if (!present(key)) continue;
    const choice = (state.options.types[list] ?? []).find(
      (entry: Labeled) => entry.value === asInt(text(key)),
    );
    if (choice) beneficiary[member] = choice;
    else errors[key] = { choice: BAD_CHOICE };
  }
  for (const [key, member] of TEXT_FIELDS) {
    if (present(key)) beneficiary[member] = text(key) || null;
  }
  // The fallback covers a key that arrived as a file: it counts as present but has no text.
  for (const [key, member] of BLANK_TEXT_FIELDS) {
    if (present(key)) beneficiary[member] = text(key) ?? '';
  }
  return { errors, top, beneficiary, story: text('userStory') };
}

export const profileRoutes: RouteModule = (app, state) => {
  app.get('/api/mobile/auth/profile', requireUser(state), (c) => {
    const user = state.findUser(c.get('userId'));
    if (!user) return c.json(failEnvelope(404, 'المستخدم غير موجود'), 200);
    return c.json(okEnvelope({ user: userJson(user) }), 200);
  });

  // The profile form: multipart fields (nested ones named "beneficiaryUser[member]") and the avatar and CV files.
  app.post('/api/mobile/auth/profile', requireUser(state), async (c) => {
    const user = state.findUser(c.get('userId'))!;
    const body = await formBody(c);
    const { errors, top, beneficiary, story } = readProfileForm(state, user, body);
    // Nothing has been written yet, so one bad field leaves the entire profile as it was.
    if (Object.keys(errors).length > 0) return c.json(formRefusal(errors), 200);

    const now = stamp(state.now());
    // Changes the live record in `state`, and `updatedAt` moves even when no other field was sent.
    Object.assign(user, top, { updatedAt: now });
    // Three cases: a file replaces the picture, a text entry clears it, and no entry leaves it
    // alone.
    const avatar = formFile(body, 'avatar');
    if (avatar) {
      user.avatarFileUrl = await keepUpload(state, `avatar-${user.id}`, avatar);
      user.avatarFileName = avatar.name;
      user.avatarFileSize = avatar.size;
    } else if (formText(body, 'avatar') !== undefined) {
      // An empty "avatar" removes the picture.
      user.avatarFileUrl = null;
      user.avatarFileName = null;
      user.avatarFileSize = null;
    }
    // The CV's members belong to the nested record, so they must be added before the merge below.
    // A CV sent alone is enough to create that record.
    const cv = formFile(body, 'beneficiaryUser[cv]');
    if (cv) {
      beneficiary.cvFileUrl = await keepUpload(state, `cv-${user.id}`, cv);
      beneficiary.cvFileName = cv.name;
      beneficiary.cvFileSize = cv.size;
    }
    // Skipped when empty, so a user who changes only top-level fields keeps a null
    // `beneficiaryUser`. A first save starts from the blank record, with id 13 for user 3; later
    // saves keep the id and `createdAt`, because the changes are spread over the current record.
    if (Object.keys(beneficiary).length > 0) {
      const current =
        (user.beneficiaryUser as Record<string, unknown> | null) ?? emptyBeneficiary(user.id + 10, now);
      user.beneficiaryUser = { ...current, ...beneficiary, updatedAt: now };
    }
    // A missing or empty story leaves the earlier one in place.
    if (story) state.stories.set(user.id, story);
    // `message` comes after the spread so that it replaces the envelope's own. The token is null
    // because saving a profile issues none.
    return c.json(
      {
        ...okEnvelope({ token: null, user: registerModelJson(user), id: user.id }),
        message: 'تم حفظ الملف الشخصي بنجاح',
      },
      200,
    );
  });

  app.post('/api/mobile/auth/add-fcm-token', requireUser(state), async (c) => {
    const token = formText(await formBody(c), 'fcmToken')?.trim() ?? '';
    if (token === '') return c.json(refusal(422, 'رمز الإشعارات مطلوب'), 200);
    const userId = c.get('userId');
    // A user may hold several tokens, one list per user id. Registering the same token again
    // succeeds without adding a second copy, and the `set` below is what stores a list created
    // here.
    const tokens = state.fcmTokens.get(userId) ?? [];
    if (!tokens.includes(token)) tokens.push(token);
    state.fcmTokens.set(userId, tokens);
    return c.json(doneEnvelope('تم تسجيل الجهاز لاستقبال الإشعارات'), 200);
  });
};
