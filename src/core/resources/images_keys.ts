/** Asset paths of the personal-information form's icons; pass them through `assetUrl` to show them. */
export class ImagesKeys {
  static get username() {
    return 'lib/assets/username.png' as const;
  }
  static get email() {
    return 'lib/assets/email.png' as const;
  }
  static get mobile() {
    return 'lib/assets/chatbot.png' as const;
  }
  static get calender() {
    return 'lib/assets/calender.png' as const;
  }
  static get error() {
    return 'lib/assets/icons/error.svg' as const;
  }
  static get blue_person() {
    return 'lib/assets/images/blue_person.svg' as const;
  }
}
