/** One rule for a form field, with the fixed message shown under the field when the rule is broken. */
export abstract class BaseValidator {
  abstract validateFunction(value: string | null | undefined): boolean;
  abstract getValidateMessage(): string;

  /** The message of the first rule the value breaks; undefined when it passes or checking is off. */
  static validateValue(
    value: string | null | undefined,
    validators: readonly BaseValidator[],
    enabled: boolean,
  ): string | undefined {
    if (!enabled) return undefined;
    return validators.find((validator) => !validator.validateFunction(value))?.getValidateMessage();
  }
}

const isEmpty = (value: string | null | undefined): value is '' | null | undefined =>
  value === null || value === undefined || value === '';

/** Anything typed, blanks included. */
export class RequiredValidator extends BaseValidator {
  override validateFunction(value: string | null | undefined): boolean {
    return !isEmpty(value);
  }
  override getValidateMessage(): string {
    return 'اجباري';
  }
}

const digitsOnly = /^[0-9]+$/;

export class PhoneNumValidator extends BaseValidator {
  override validateFunction(value: string | null | undefined): boolean {
    return !isEmpty(value) && value.length > 9 && digitsOnly.test(value);
  }
  override getValidateMessage(): string {
    return 'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية';
  }
}

// Anchored at the start only: text after a valid address is accepted.
const emailStart = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class EmailValidator extends BaseValidator {
  override validateFunction(value: string | null | undefined): boolean {
    return isEmpty(value) || emailStart.test(value);
  }
  override getValidateMessage(): string {
    return 'البريد الالكتروني المدخل غير صالح .';
  }
}

// Anchored at the end only: the text has to end in Arabic letters.
const arabicEnd = /[\u0600-\u06FF]+$/;

export class ArabicTextValidator extends BaseValidator {
  override validateFunction(value: string | null | undefined): boolean {
    return isEmpty(value) || arabicEnd.test(value);
  }
  override getValidateMessage(): string {
    return 'يجب ان يكون باللغة العربية';
  }
}

const arabicWords = /^[\u0600-\u06FF]+(?: [\u0600-\u06FF]+)*$/;

export class ArabicNoSymbolValidator extends BaseValidator {
  override validateFunction(value: string | null | undefined): boolean {
    return isEmpty(value) || arabicWords.test(value.trim());
  }
  override getValidateMessage(): string {
    return 'يرجى ادخال نص باللغة العربية حصراً وبدون أرقام أو رموز .';
  }
}

const latinWords = /^[a-zA-Z]+(?: [a-zA-Z]+)*$/;

export class EnglishTextValidator extends BaseValidator {
  override validateFunction(value: string | null | undefined): boolean {
    return isEmpty(value) || latinWords.test(value);
  }
  override getValidateMessage(): string {
    return 'يرجى ادخال نص باللغة الإنكليزية حصراً وبدون أرقام أو رموز .';
  }
}
