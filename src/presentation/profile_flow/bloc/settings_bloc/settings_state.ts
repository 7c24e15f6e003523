import type { SettingsModel } from '@/data/models/settings_model';

export const SelectStatus = { empty: 'empty', selected: 'selected' } as const;
export type SelectStatus = (typeof SelectStatus)[keyof typeof SelectStatus];
export const StoryStatus = { success: 'success', failure: 'failure' } as const;
export type StoryStatus = (typeof StoryStatus)[keyof typeof StoryStatus];
export const GetStoryStatus = { success: 'success', failure: 'failure' } as const;
export type GetStoryStatus = (typeof GetStoryStatus)[keyof typeof GetStoryStatus];

export interface SettingsStateFields {
  selectedTerms?: SettingsModel | undefined;
  selectedPrivacy?: SettingsModel | undefined;
  selectChatbotWelcome?: SettingsModel | undefined;
  selectChatBotInstruction?: SettingsModel | undefined;
  selectedAbout?: SettingsModel | undefined;
  error?: string | undefined;
  selectStatus?: SelectStatus | undefined;
  storyStatus?: StoryStatus | undefined;
  getStoryStatus?: GetStoryStatus | undefined;
  userStory?: string | undefined;
}

const FIELDS = [
  'selectedTerms',
  'selectedPrivacy',
  'selectChatbotWelcome',
  'selectChatBotInstruction',
  'selectedAbout',
  'error',
  'selectStatus',
  'storyStatus',
  'getStoryStatus',
  'userStory',
] as const satisfies readonly (keyof SettingsStateFields)[];

/** The backend's content texts and the user's story; a field once set is never emptied again. */
export class SettingsState {
  readonly selectedTerms: SettingsModel | undefined;
  readonly selectedPrivacy: SettingsModel | undefined;
  readonly selectChatbotWelcome: SettingsModel | undefined;
  readonly selectChatBotInstruction: SettingsModel | undefined;
  readonly selectedAbout: SettingsModel | undefined;
  readonly error: string | undefined;
  readonly selectStatus: SelectStatus | undefined;
  readonly storyStatus: StoryStatus | undefined;
  readonly getStoryStatus: GetStoryStatus | undefined;
  readonly userStory: string | undefined;

  constructor(init: SettingsStateFields = {}) {
    this.selectedTerms = init.selectedTerms;
    this.selectedPrivacy = init.selectedPrivacy;
    this.selectChatbotWelcome = init.selectChatbotWelcome;
    this.selectChatBotInstruction = init.selectChatBotInstruction;
    this.selectedAbout = init.selectedAbout;
    this.error = init.error;
    this.selectStatus = init.selectStatus;
    this.storyStatus = init.storyStatus;
    this.getStoryStatus = init.getStoryStatus;
    this.userStory = init.userStory;
  }

  /** A value not given (or given as nothing) keeps the current one. */
  copyWith(changes: SettingsStateFields): SettingsState {
    const next: SettingsStateFields = {};
    for (const field of FIELDS) {
      (next as Record<string, unknown>)[field] = changes[field] ?? this[field];
    }
    return new SettingsState(next);
  }

  equals(other: unknown): boolean {
    // Settings records compare by identity, as every model record does.
    return other instanceof SettingsState && FIELDS.every((field) => other[field] === this[field]);
  }
}
