/*
 * Two requests that each keep one text from construction and return it from toJson in a map with a
 * single entry; an empty text is kept like any other.
 */
import { Request } from '@/core/request/request';

export class ContactUsRequest extends Request {
  readonly kind = 'ContactUsRequest';
  readonly userMessage: string;
  constructor(userMessage: string) {
    super();
    this.userMessage = userMessage;
  }
  toJson() {
    return { userMessage: this.userMessage };
  }
}

/** Only lends its key to the single-setting path. */
export class SettingsRequest extends Request {
  readonly kind = 'SettingsRequest';
  readonly settingKey: string;
  constructor(settingKey: string) {
    super();
    this.settingKey = settingKey;
  }
  toJson() {
    return { settingKey: this.settingKey };
  }
}
