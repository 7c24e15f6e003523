/** Translation keys of the personal-information form; each key is the getter's own name. */
export class TranslationsKeys {
  /**
   * `as const` keeps the literal type, so callers see 'usernameAr' and not just string. A getter
   * renamed without its text still compiles, but the name and the key then differ.
   */
  static get usernameAr() {
    return 'usernameAr' as const;
  }
  static get usernameEn() {
    return 'usernameEn' as const;
  }
  static get fatherName() {
    return 'fatherName' as const;
  }
  static get gender() {
    return 'gender' as const;
  }
  static get birthday() {
    return 'birthday' as const;
  }
  static get nationality() {
    return 'nationality' as const;
  }
  static get email() {
    return 'email' as const;
  }
  static get number() {
    return 'number' as const;
  }
  static get facebookUsername() {
    return 'facebookUsername' as const;
  }
  static get volunteer() {
    return 'volunteer' as const;
  }
  static get volunteerDescription() {
    return 'volunteerDescription' as const;
  }
  static get workDescription() {
    return 'workDescription' as const;
  }
  /**
   * The digit belongs to the key, so it has to stay in both the name and the text.
   */
  static get disabilities1() {
    return 'disabilities1' as const;
  }
}
