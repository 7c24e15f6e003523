export abstract class SettingsEvent {}

/** Events that fetch one backend setting; only the chat welcome uses the key it carries. */
abstract class SettingKeyEvent extends SettingsEvent {
  readonly selectedKey: string;
  constructor(selectedKey: string) {
    super();
    this.selectedKey = selectedKey;
  }
}

export class SelectAboutEvent extends SettingKeyEvent {
  readonly kind = 'SelectAboutEvent';
}
export class SelectPrivacyEvent extends SettingKeyEvent {
  readonly kind = 'SelectPrivacyEvent';
}
export class SelectTermsEvent extends SettingKeyEvent {
  readonly kind = 'SelectTermsEvent';
}
export class selectChatBotInstructionEvent extends SettingKeyEvent {
  readonly kind = 'selectChatBotInstructionEvent';
}
export class SelectChatbotWelcomeEvent extends SettingKeyEvent {
  readonly kind = 'SelectChatbotWelcomeEvent';
}

export class SetStoryStorageEvent extends SettingsEvent {
  readonly kind = 'SetStoryStorageEvent';
  readonly story: string;
  constructor(story: string) {
    super();
    this.story = story;
  }
}
export class GetStoryStorageEvent extends SettingsEvent {
  readonly kind = 'GetStoryStorageEvent';
}
/** The user signed out: the story read from the device was theirs. */
export class ForgetStoryEvent extends SettingsEvent {
  readonly kind = 'ForgetStoryEvent';
}
export class DeleteStoryStorageEvent extends SettingsEvent {
  readonly kind = 'DeleteStoryStorageEvent';
}
