import { Bloc } from '@/core/blocs/bloc';
import { withBlocMember } from '@/core/mediators/bloc_member';
import { type CommunicationType, MessageKind } from '@/core/mediators/communication_types';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import type { SettingsModel } from '@/data/models/settings_model';
import type { ThreadsModel } from '@/data/models/threads_model';
import { GetThreadMessagesRequest } from '@/data/requests/chat_request';
import type { DownloadCertificateUseCase } from '@/domain/usecases/activity_use_cases';
import {
  type ChatBotUseCase,
  type GetChatGptUseCase,
  GetThreadMessagesParams,
  type GetThreadMessagesUseCase,
  type GetThreadsUseCase,
  type SendFileToChatGpt,
  type SendMassageTochatGptUseCase,
  type StopChattingUseCase,
  ThreadsParams,
} from '@/domain/usecases/chat_use_cases';

export const ThreadsStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
} as const;
export type ThreadsStatus = (typeof ThreadsStatus)[keyof typeof ThreadsStatus];

export class ChatState {
  readonly threadsStatus: ThreadsStatus;
  readonly threadsModel: ThreadsModel | undefined;
  /** The failure's text after a failed thread load. */
  readonly threadsError: string;
  readonly expandedHistory: boolean;
  readonly indexHistory: number | undefined;
  readonly threadMessagesStatus: ThreadsStatus;
  readonly welcomeChat: SettingsModel | undefined;
  readonly statusStream: StatusStream;
  readonly error: string | undefined;

  constructor(init: Partial<Omit<ChatState, 'copyWith' | 'equals'>> = {}) {
    this.threadsStatus = init.threadsStatus ?? ThreadsStatus.init;
    this.threadsModel = init.threadsModel;
    this.threadsError = init.threadsError ?? '';
    this.expandedHistory = init.expandedHistory ?? false;
    this.indexHistory = init.indexHistory;
    this.threadMessagesStatus = init.threadMessagesStatus ?? ThreadsStatus.init;
    this.welcomeChat = init.welcomeChat;
    this.statusStream = init.statusStream ?? StatusStream.init;
    this.error = init.error;
  }

  copyWith(c: Partial<Omit<ChatState, 'copyWith' | 'equals'>>): ChatState {
    return new ChatState({ ...this, ...c });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatState &&
      other.threadsStatus === this.threadsStatus &&
      other.threadsModel === this.threadsModel &&
      other.threadsError === this.threadsError &&
      other.expandedHistory === this.expandedHistory &&
      other.indexHistory === this.indexHistory &&
      other.threadMessagesStatus === this.threadMessagesStatus &&
      other.welcomeChat === this.welcomeChat &&
      other.statusStream === this.statusStream &&
      other.error === this.error
    );
  }
}

export abstract class ChatEvent {}
export class GetThreadsEvent extends ChatEvent {}
export class ExpandedThreadHistory extends ChatEvent {
  readonly expanded: boolean;
  readonly index: number;
  constructor(expanded: boolean, index: number) {
    super();
    this.expanded = expanded;
    this.index = index;
  }
}
export class GetThreadMessagesEvent extends ChatEvent {
  readonly threadId: string;
  constructor(threadId: string) {
    super();
    this.threadId = threadId;
  }
}
/** How the reply under way stands; the chat transport adds it. */
export class SetStreamStatus extends ChatEvent {
  readonly status: StatusStream;
  readonly error: string | undefined;
  constructor(status: StatusStream, error?: string) {
    super();
    this.status = status;
    this.error = error;
  }
}
export class WelcomeChatEvent extends ChatEvent {
  readonly setting: SettingsModel;
  constructor(setting: SettingsModel) {
    super();
    this.setting = setting;
  }
}

export interface ChatBlocUseCases {
  chatBot: ChatBotUseCase;
  downloadCertificate: DownloadCertificateUseCase;
  getChatGpt: GetChatGptUseCase;
  getThreadMessages: GetThreadMessagesUseCase;
  getThreads: GetThreadsUseCase;
  sendFile: SendFileToChatGpt;
  sendMassage: SendMassageTochatGptUseCase;
  stopChatting: StopChattingUseCase;
}

/** The chat assistant's state holder: the parts the shell and its history drawer use. */
export class ChatBloc extends withBlocMember(Bloc<ChatEvent, ChatState>) {
  readonly kind = 'ChatBloc';
  readonly useCases: ChatBlocUseCases;

  constructor(useCases: ChatBlocUseCases) {
    super(new ChatState());
    this.useCases = useCases;
    this.on(GetThreadsEvent, async (_e, emit) => {
      emit(this.state.copyWith({ threadsStatus: ThreadsStatus.loading }));
      const result = await this.useCases.getThreads.call(new ThreadsParams());
      if (result.data && !result.error) {
        emit(
          this.state.copyWith({
            threadsStatus: ThreadsStatus.success,
            threadsModel: result.data,
            indexHistory: -1,
            expandedHistory: false,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            threadsStatus: ThreadsStatus.failed,
            threadsError: result.error?.text ?? '',
          }),
        );
      }
    });
    this.on(ExpandedThreadHistory, (e, emit) =>
      emit(this.state.copyWith({ expandedHistory: e.expanded, indexHistory: e.index })),
    );
    this.on(GetThreadMessagesEvent, async (e, emit) => {
      emit(this.state.copyWith({ threadMessagesStatus: ThreadsStatus.loading }));
      const result = await this.useCases.getThreadMessages.call(
        new GetThreadMessagesParams(new GetThreadMessagesRequest(e.threadId)),
      );
      const ok = result.data !== undefined && !result.error;
      emit(this.state.copyWith({ threadMessagesStatus: ok ? ThreadsStatus.success : ThreadsStatus.failed }));
    });
    this.on(SetStreamStatus, (e, emit) => {
      // An error without a text keeps the earlier one.
      if (e.status === StatusStream.error) {
        emit(this.state.copyWith({ statusStream: e.status, error: e.error ?? this.state.error }));
      }
      emit(this.state.copyWith({ statusStream: e.status }));
    });
    this.on(WelcomeChatEvent, (e, emit) => emit(this.state.copyWith({ welcomeChat: e.setting })));
  }

  receive(_from: string, data: CommunicationType): void {
    if (data.kind === MessageKind.settingsModel) this.add(new WelcomeChatEvent(data as SettingsModel));
  }
}
