/*
 * Turns settings events into fetches of backend texts and into reads and writes of the story on
 * the device, and shows the outcomes in one SettingsState. Every text goes through #fetch, which
 * stores the answer in the field its caller names and sets the shared status and error. The chat
 * welcome is also sent on to ChatBloc, which can in turn ask for it again by a message. Handlers
 * copy from the current state after their awaits, so fetches that overlap keep each other's
 * results.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { withBlocMember } from '@/core/mediators/bloc_member';
import { type CommunicationType, isStringData } from '@/core/mediators/communication_types';
import { NoParams } from '@/core/usecases/usecase';
import type { SettingsModel } from '@/data/models/settings_model';
import { SettingsRequest } from '@/data/requests/profile_request';
import {
  type GetSettingUseCase,
  GetSingleSettingParams,
  type GetStoryKeyUseCase,
  type SetStoryKeyUseCase,
} from '@/domain/usecases/profile_use_cases';
import {
  DeleteStoryStorageEvent,
  ForgetStoryEvent,
  GetStoryStorageEvent,
  SelectAboutEvent,
  SelectChatbotWelcomeEvent,
  SelectPrivacyEvent,
  SelectTermsEvent,
  SetStoryStorageEvent,
  type SettingsEvent,
  selectChatBotInstructionEvent,
} from './settings_event';
import {
  GetStoryStatus,
  InstructionStatus,
  SelectStatus,
  SettingsState,
  type SettingsStateFields,
  StoryStatus,
} from './settings_state';

export const SettingKeys = {
  about: 'ABOUT_KEMRA',
  privacy: 'PRIVACY_POLICY',
  terms: 'TERMS_AND_CONDITIONS',
  chatBotInstructions: 'CHAT_BOT_INSTRUCTIONS',
  chatbotWelcome: 'CHATBOT_WELCOME_MESSAGE',
} as const;

/**
 * Limits #fetch to the fields that hold a setting, so it cannot be pointed at a status or the
 * story.
 */
type SettingField = keyof Pick<
  SettingsStateFields,
  'selectedAbout' | 'selectedPrivacy' | 'selectedTerms' | 'selectChatBotInstruction' | 'selectChatbotWelcome'
>;

export interface SettingsUseCases {
  getSetting: GetSettingUseCase;
  getStoryKey: GetStoryKeyUseCase;
  setStoryKey: SetStoryKeyUseCase;
}

/** The backend's content texts by key, and the user's story on the device; one for the run. */
export class SettingsBloc extends withBlocMember(Bloc<SettingsEvent, SettingsState>) implements ForgetsUser {
  readonly kind = 'SettingsBloc';
  readonly #useCases: SettingsUseCases;

  constructor(useCases: SettingsUseCases) {
    super(new SettingsState());
    this.#useCases = useCases;
    // The key comes from SettingKeys, not from the event, whose own key is ignored here.
    this.on(SelectAboutEvent, async (_e, emit) => {
      await this.#fetch(SettingKeys.about, 'selectedAbout', emit);
    });
    this.on(SelectPrivacyEvent, async (_e, emit) => {
      await this.#fetch(SettingKeys.privacy, 'selectedPrivacy', emit);
    });
    this.on(SelectTermsEvent, async (_e, emit) => {
      await this.#fetch(SettingKeys.terms, 'selectedTerms', emit);
    });
    this.on(SetStoryStorageEvent, async (e, emit) => {
      const result = await this.#useCases.setStoryKey.call(e.story);
      emit(
        this.state.copyWith({
          storyStatus: result.data === true ? StoryStatus.success : StoryStatus.failure,
        }),
      );
    });
    this.on(GetStoryStorageEvent, async (_e, emit) => {
      const result = await this.#useCases.getStoryKey.call(new NoParams());
      emit(
        typeof result.data === 'string'
          ? this.state.copyWith({ getStoryStatus: GetStoryStatus.success, userStory: result.data })
          : this.state.copyWith({ getStoryStatus: GetStoryStatus.failure }),
      );
    });
    this.on(DeleteStoryStorageEvent, () => {});
    // Cleared with '' because copyWith takes undefined as "not given" and would keep the old
    // story.
    this.on(ForgetStoryEvent, (_e, emit) => emit(this.state.copyWith({ userStory: '' })));
    this.on(SelectChatbotWelcomeEvent, async (e, emit) => {
      // Unlike the other texts, this one is fetched by the key the event carries.
      const welcome = await this.#fetch(e.selectedKey, 'selectChatbotWelcome', emit);
      if (welcome) this.sendTo(welcome, 'ChatBloc');
    });
    this.on(selectChatBotInstructionEvent, async (_e, emit) => {
      // Emitted before the fetch starts, so a retry after a failure shows as loading again.
      emit(this.state.copyWith({ instructionStatus: InstructionStatus.loading }));
      const fetched = await this.#fetch(SettingKeys.chatBotInstructions, 'selectChatBotInstruction', emit);
      emit(
        this.state.copyWith(
          fetched
            ? { instructionStatus: InstructionStatus.success }
            : { instructionStatus: InstructionStatus.failed, instructionError: this.state.error ?? '' },
        ),
      );
    });
  }

  /** The settings texts are everyone's; the story draft was the user's. */
  forgetUser(): void {
    this.add(new ForgetStoryEvent());
  }

  /** The chat reports that its bots have loaded: fetch its welcome again. */
  receive(_from: string, data: CommunicationType): void {
    // Other kinds of message are dropped, and the content of the StringData is not read.
    if (isStringData(data)) this.add(new SelectChatbotWelcomeEvent(SettingKeys.chatbotWelcome));
  }

  /** Fetches one setting into `field`; a failure keeps what the field held. Gives the fetched setting. */
  async #fetch(
    key: string,
    field: SettingField,
    emit: Emitter<SettingsState>,
  ): Promise<SettingsModel | undefined> {
    const result = await this.#useCases.getSetting.call(new GetSingleSettingParams(new SettingsRequest(key)));
    // A result counts as fetched only with data and no error; if both are set, the error wins.
    if (result.data === undefined || result.error !== undefined) {
      emit(
        this.state.copyWith({ error: result.error?.toString() ?? 'null', selectStatus: SelectStatus.empty }),
      );
      return undefined;
    }
    // this.state is read here, after the await. A copy taken before it would undo what another
    // fetch stored meanwhile.
    emit(this.state.copyWith({ [field]: result.data, selectStatus: SelectStatus.selected }));
    return result.data;
  }
}
