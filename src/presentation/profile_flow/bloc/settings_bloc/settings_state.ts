import { field, type StateFields, valueState } from '@/core/blocs/value_state';
import type { SettingsModel } from '@/data/models/settings_model';

export const SelectStatus = { empty: 'empty', selected: 'selected' } as const;
export type SelectStatus = (typeof SelectStatus)[keyof typeof SelectStatus];
export const StoryStatus = { success: 'success', failure: 'failure' } as const;
export type StoryStatus = (typeof StoryStatus)[keyof typeof StoryStatus];
/** The load of the chat guide's instructions, for its loader and failure view. */
export const InstructionStatus = { loading: 'loading', success: 'success', failed: 'failed' } as const;
export type InstructionStatus = (typeof InstructionStatus)[keyof typeof InstructionStatus];
export const GetStoryStatus = { success: 'success', failure: 'failure' } as const;
export type GetStoryStatus = (typeof GetStoryStatus)[keyof typeof GetStoryStatus];

const settingsStateFields = {
  selectedTerms: field<SettingsModel | undefined>(undefined),
  selectedPrivacy: field<SettingsModel | undefined>(undefined),
  selectChatbotWelcome: field<SettingsModel | undefined>(undefined),
  selectChatBotInstruction: field<SettingsModel | undefined>(undefined),
  instructionStatus: field<InstructionStatus | undefined>(undefined),
  /** The failure's text after a failed load of the instructions. */
  instructionError: field(''),
  selectedAbout: field<SettingsModel | undefined>(undefined),
  error: field<string | undefined>(undefined),
  selectStatus: field<SelectStatus | undefined>(undefined),
  storyStatus: field<StoryStatus | undefined>(undefined),
  getStoryStatus: field<GetStoryStatus | undefined>(undefined),
  userStory: field<string | undefined>(undefined),
};

export type SettingsStateFields = StateFields<typeof settingsStateFields>;

/**
 * The backend's content texts and the user's story; a field once set is never emptied again.
 * Settings records compare by identity, as every model record does.
 */
export class SettingsState extends valueState(settingsStateFields) {}
