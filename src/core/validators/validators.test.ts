/*
 * Pins down the form validators from the outside: which message a list of rules produces, which
 * inputs each rule accepts, and the fixed text each rule reports. One instance of each rule is
 * shared by all the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  ArabicNoSymbolValidator,
  ArabicTextValidator,
  BaseValidator,
  EmailValidator,
  EnglishTextValidator,
  PhoneNumValidator,
  RequiredValidator,
} from '@/core/validators/validators';

const required = new RequiredValidator();
const phone = new PhoneNumValidator();
const email = new EmailValidator();
const arabic = new ArabicTextValidator();
const arabicOnly = new ArabicNoSymbolValidator();
const english = new EnglishTextValidator();

/**
 * The messages are spelled out here, not read from the validators, so a change to any text shown
 * to users fails a test.
 */
const REQUIRED = 'اجباري';
const PHONE = 'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية';
const EMAIL = 'البريد الالكتروني المدخل غير صالح .';
const ARABIC = 'يجب ان يكون باللغة العربية';
const ARABIC_ONLY = 'يرجى ادخال نص باللغة العربية حصراً وبدون أرقام أو رموز .';
const ENGLISH = 'يرجى ادخال نص باللغة الإنكليزية حصراً وبدون أرقام أو رموز .';

describe('BaseValidator.validateValue', () => {
  // The first failing rule in list order supplies the message. 'abc' passes the English rule and
  // fails the Arabic one, giving ARABIC; 'abc1' fails both, and English is listed first. Undefined
  // means that nothing failed, as with an empty list.
  it.each([
    ['', [required, phone], REQUIRED],
    [undefined, [required, phone], REQUIRED],
    ['12345', [required, phone], PHONE],
    ['0933123456', [required, phone], undefined],
    ['abc', [english, arabic], ARABIC],
    ['abc1', [english, arabic], ENGLISH],
    ['anything', [], undefined],
  ])('%j with the given rules gives %j', (value, validators, message) => {
    expect(BaseValidator.validateValue(value, validators, true)).toBe(message);
  });

  // With the last argument false even '' yields no message, although two of the listed rules
  // reject it.
  it.each(['', 'x', '12345', undefined])('gives nothing for %j when checking is off', (value) => {
    expect(BaseValidator.validateValue(value, [required, phone, email], false)).toBeUndefined();
  });
});

describe('the rules', () => {
  // Each row holds a rule, an input and whether it passes. Empty input passes the email and text
  // rules, so a mandatory field needs the required rule beside them; the phone rule rejects empty
  // input by itself. For `arabicOnly`, blanks alone are not the same as empty: '   ' fails where
  // '' passes.
  it.each([
    // required: anything typed, blanks included
    [required, ' ', true],
    [required, '', false],
    [required, null, false],
    // phone: more than nine characters, English digits only
    [phone, '0933123456', true],
    [phone, '09331234567', true],
    [phone, '093312345', false],
    [phone, '٠٩٣٣١٢٣٤٥٦', false],
    [phone, '09331 3456', false],
    [phone, '', false],
    [phone, undefined, false],
    // email: an address at the start; anything may follow
    [email, 'lina@example.org', true],
    [email, 'lina.h+1@mail.example', true],
    [email, 'lina@example.org and more', true],
    [email, 'lina@example', false],
    [email, 'lina.example.org', false],
    [email, ' lina@example.org', false],
    [email, '', true],
    [email, undefined, true],
    // Arabic text: only its end has to be Arabic
    [arabic, 'لينا', true],
    [arabic, 'Lina لينا', true],
    [arabic, 'لينا Lina', false],
    [arabic, 'لينا ', false],
    [arabic, '', true],
    // Arabic words, one blank between them, outer blanks ignored
    [arabicOnly, '  لينا حسن  ', true],
    [arabicOnly, 'لينا  حسن', false],
    [arabicOnly, 'لينا!', false],
    [arabicOnly, 'لينا 2', false],
    [arabicOnly, '   ', false],
    [arabicOnly, '', true],
    // Latin words, one blank between them
    [english, 'Lina Hasan', true],
    [english, 'Lina2', false],
    [english, 'Lina ', false],
    [english, 'Lina  Hasan', false],
    [english, 'لينا', false],
    [english, undefined, true],
  ] as const)('%o accepts %j: %s', (validator, value, passes) => {
    expect(validator.validateFunction(value)).toBe(passes);
  });

  // `getValidateMessage` takes no input, so a rule's message is the same whatever value failed.
  it.each([
    [required, REQUIRED],
    [phone, PHONE],
    [email, EMAIL],
    [arabic, ARABIC],
    [arabicOnly, ARABIC_ONLY],
    [english, ENGLISH],
  ])('%o has its fixed message', (validator, message) => {
    expect(validator.getValidateMessage()).toBe(message);
  });
});
