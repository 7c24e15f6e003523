/*
 * Handles phone-number sign-in and sign-up over shared backend state: the user list, the set of
 * unverified user ids and the pending codes keyed by phone number. Login and resend send a code to
 * a known number, while register stores or updates a temporary user first and then sends one. A
 * token pair is issued only by the verify route, which uses up the code and takes the user out of
 * the unverified set. Until then a temporary user can correct the number through the update route.
 * Refusals also travel with HTTP 200, so a client must read the envelope to see them.
 */
import type { Context } from 'hono';
import { parseBirthDate, stamp } from '../dates.ts';
import { doneEnvelope, formRefusal, okEnvelope, refusal } from '../envelope.ts';
import { formBody, formText } from '../http_util.ts';
import type { BackendState } from '../state.ts';
import type { BackendEnv, RouteModule } from '../types.ts';
import { registerModelJson, userJson } from '../views.ts';

// Local mobile numbers: ten digits, English ones, as the sign-in form checks them too.
const PHONE = /^07\d{8}$/;

const TEXTS = {
  codeSent: 'تم إرسال رمز التحقق إلى رقم هاتفك',
  codeResent: 'تم إعادة إرسال رمز التحقق',
  badPhone: 'رقم الهاتف غير صالح',
  unknownPhone: 'رقم الهاتف غير مسجل، يرجى إنشاء حساب جديد',
  wrongCode: 'رمز التحقق غير صحيح',
  phoneTaken: 'رقم الهاتف مستخدم مسبقاً',
  required: 'هذا الحقل مطلوب',
  badDate: 'تاريخ الميلاد غير صالح',
  noTempUser: 'المستخدم غير موجود أو تم تفعيله مسبقاً',
  numberUpdated: 'تم تعديل رقم الهاتف وإرسال رمز تحقق جديد',
} as const;

/**
 * An owner who is still unverified does not block the number, so an abandoned sign-up can be
 * repeated. Without `userId`, any verified owner counts as another user.
 */
function takenByAnother(state: BackendState, phone: string, userId?: number): boolean {
  const owner = state.findUserByPhone(phone);
  return owner !== undefined && owner.id !== userId && !state.unverified.has(owner.id);
}

// The way in: a code by "SMS" (printed on the console), its check, and the temporary user of a sign-up.
export const signInRoutes: RouteModule = (app, state) => {
  // Builds the handler for both login and resend, which differ only in the text of the reply. A
  // well-formed number that no user has gets a 404 refusal and no code.
  const sendCode = (resend: boolean) => async (c: Context<BackendEnv>) => {
    const phone = formText(await formBody(c), 'phoneNumber')?.trim() ?? '';
    if (!PHONE.test(phone)) return c.json(refusal(422, TEXTS.badPhone), 200);
    if (!state.findUserByPhone(phone)) return c.json(refusal(404, TEXTS.unknownPhone), 200);
    state.sendOneTimeCode(phone);
    return c.json(doneEnvelope(resend ? TEXTS.codeResent : TEXTS.codeSent), 200);
  };
  app.post('/api/mobile/auth/login', sendCode(false));
  app.post('/api/mobile/auth/resend', sendCode(true));

  app.post('/api/mobile/auth/verify-phone-number', async (c) => {
    const body = await formBody(c);
    const phone = formText(body, 'phoneNumber')?.trim() ?? '';
    const code = formText(body, 'otpCode')?.trim() ?? '';
    const expected = state.oneTimeCodes.get(phone);
    const user = state.findUserByPhone(phone);
    // No pending code, a different code and a missing user share one text, so the reply does not
    // tell which check failed. A wrong attempt leaves the pending code in place for another try.
    if (expected === undefined || code !== expected || !user) {
      return c.json(refusal(422, TEXTS.wrongCode), 200);
    }
    // A code works once: repeating the same request finds no pending code and is refused.
    state.oneTimeCodes.delete(phone);
    // `delete` returns true only if the id was still in the set, so `verifiedAt` is stamped at the
    // first verification and later sign-ins leave it alone.
    if (state.unverified.delete(user.id)) user.verifiedAt = stamp(state.now());
    const pair = state.tokens.issue(user.id);
    return c.json(okEnvelope({ ...pair, user: userJson(user) }), 200);
  });

  app.post('/api/mobile/auth/register', async (c) => {
    const body = await formBody(c);
    const fullNameAr = formText(body, 'fullNameAr')?.trim() ?? '';
    const birth = formText(body, 'dateOfBirth')?.trim() ?? '';
    const phone = formText(body, 'phoneNumber')?.trim() ?? '';
    const errors: Record<string, Record<string, string>> = {};
    if (fullNameAr === '') errors.fullNameAr = { required: TEXTS.required };
    const dateOfBirth = parseBirthDate(birth);
    // Today's date passes, since only a later one is refused. The comparison is between texts, so
    // it relies on both sides being written in the same order and width.
    if (birth === '') errors.dateOfBirth = { required: TEXTS.required };
    else if (!dateOfBirth || dateOfBirth > stamp(state.now()).slice(0, 10)) {
      errors.dateOfBirth = { date: TEXTS.badDate };
    }
    if (!PHONE.test(phone)) errors.phoneNumber = { regex: TEXTS.badPhone };
    else if (takenByAnother(state, phone)) errors.phoneNumber = { unique: TEXTS.phoneTaken };
    // The errors are gathered first so that one reply names each bad field, and no user is stored
    // or changed before this point.
    if (Object.keys(errors).length > 0) return c.json(formRefusal(errors), 200);

    // Signing up again before verifying reuses the temporary user of that number.
    const now = stamp(state.now());
    let user = state.findUserByPhone(phone);
    if (!user) {
      user = {
        id: state.nextId('user'),
        email: null,
        fullNameAr,
        fullNameEn: null,
        fatherName: null,
        phoneNumber: phone,
        dateOfBirth,
        avatarFileUrl: null,
        facebookProfile: null,
        roles: ['ROLE_BENEFICIARY'],
        rolesGroups: ['BENEFICIARIES'],
        adminUser: null,
        gender: null,
        governorate: null,
        highestEducationLevel: null,
        beneficiaryUser: null,
        createdAt: now,
        updatedAt: now,
        verifiedAt: null,
      };
      state.users.push(user);
      // This mark keeps the number open to a repeated sign-up and lets the update route accept the
      // id, until verification removes it.
      state.unverified.add(user.id);
    } else {
      // A user found here is unverified, because `takenByAnother` has already refused verified
      // owners. The id and the number stay as they were.
      Object.assign(user, { fullNameAr, dateOfBirth, updatedAt: now });
    }
    state.sendOneTimeCode(phone);
    return c.json(
      { ...okEnvelope({ token: null, user: registerModelJson(user), id: user.id }), message: TEXTS.codeSent },
      200,
    );
  });

  // Corrects the number of a user who signed up and has not verified it yet.
  app.post('/api/mobile/auth/update-temp-user/:id{[0-9]+}', async (c) => {
    const user = state.findUser(Number(c.req.param('id')));
    if (!user || !state.unverified.has(user.id)) return c.json(refusal(404, TEXTS.noTempUser), 200);
    const phone = formText(await formBody(c), 'phoneNumber')?.trim() ?? '';
    if (!PHONE.test(phone)) return c.json(refusal(422, TEXTS.badPhone), 200);
    // Comparing with the user itself lets the same number be sent again for a new code. Unlike
    // `takenByAnother`, this also refuses a number held by another unverified user.
    if (state.findUserByPhone(phone) && state.findUserByPhone(phone) !== user) {
      return c.json(refusal(422, TEXTS.phoneTaken), 200);
    }
    // Codes are keyed by number, so the old one has to go before `phoneNumber` is overwritten and
    // its key is lost.
    state.oneTimeCodes.delete(user.phoneNumber);
    user.phoneNumber = phone;
    user.updatedAt = stamp(state.now());
    state.sendOneTimeCode(phone);
    return c.json(doneEnvelope(TEXTS.numberUpdated), 200);
  });
};
