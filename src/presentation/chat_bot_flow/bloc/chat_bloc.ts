import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { withBlocMember } from '@/core/mediators/bloc_member';
import {
  type CommunicationType,
  isMessageOfKind,
  MessageKind,
  StringData,
} from '@/core/mediators/communication_types';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import type { SettingsModel } from '@/data/models/settings_model';
import { ChatGptRequest, ChatRequest, GetThreadMessagesRequest } from '@/data/requests/chat_request';
import type { DownloadProgress } from '@/domain/entities/download_progress';
import type { DownloadCertificateUseCase } from '@/domain/usecases/activity_use_cases';
import {
  ChatBotParams,
  type ChatBotUseCase,
  ChatGptParms,
  type GetChatGptUseCase,
  GetThreadMessagesParams,
  type GetThreadMessagesUseCase,
  type GetThreadsUseCase,
  type SendFileToChatGpt,
  SendMassageTochatGptParm,
  type SendMassageTochatGptUseCase,
  type StopChattingUseCase,
  ThreadsParams,
} from '@/domain/usecases/chat_use_cases';
import { DownloadCertificateParams } from '@/domain/usecases/download_certificate_params';
import {
  ChatEvent,
  DownloadFile,
  ExpandedThreadHistory,
  GetChatBotEvent,
  GetThreadMessagesEvent,
  GetThreadsEvent,
  IntialChatGpt,
  SendFile,
  SendMassage,
  SetStreamStatus,
  StopChatEvent,
} from './chat_event';
import { ChatBotStatus, ChatState, DOWNLOAD_FAILED, ThreadMessagesStatus, ThreadsStatus } from './chat_state';

// Their rows come with the chat's screens and the activities', so the holder is given their calls.
export interface ChatBlocUseCases {
  chatBot: Pick<ChatBotUseCase, 'call'>;
  downloadCertificate: Pick<DownloadCertificateUseCase, 'call'>;
  getChatGpt: Pick<GetChatGptUseCase, 'call'>;
  getThreadMessages: Pick<GetThreadMessagesUseCase, 'call'>;
  getThreads: Pick<GetThreadsUseCase, 'call'>;
  sendFile: Pick<SendFileToChatGpt, 'call'>;
  sendMassage: Pick<SendMassageTochatGptUseCase, 'call'>;
  stopChatting: Pick<StopChattingUseCase, 'call'>;
}

/** The welcome setting handed over through the hub. */
class WelcomeChatEvent extends ChatEvent {
  readonly kind = 'WelcomeChatEvent';
  readonly setting: SettingsModel;
  constructor(setting: SettingsModel) {
    super();
    this.setting = setting;
  }
}

/** The user signed out. */
class ForgetUserEvent extends ChatEvent {
  readonly kind = 'ForgetUserEvent';
}

/** Counts the loads of one kind, so that a reply for a load no longer current is dropped. */
class Generation {
  #current = 0;
  current(): number {
    return this.#current;
  }
  next(): number {
    this.#current += 1;
    return this.#current;
  }
  isCurrent(generation: number): boolean {
    return generation === this.#current;
  }
}

/** The text of a failed result; a result without data or error counts as failed without a text. */
const failureText = (error: { text: string } | undefined) => error?.text ?? '';

// A share rounded to whole percent, so that a download emits at most a hundred progress states.
const shareOf = ({ received, total }: DownloadProgress) =>
  total === undefined || total <= 0 ? 0 : Math.min(1, Math.round((received / total) * 100) / 100);

/**
 * The chat assistant's state holder, one for the run: the bots, the thread groups and the history
 * drawer, the welcome, the reply under way, the attachment and downloads. The conversation itself
 * travels on the chat service's message stream; this holder reaches the service only through the
 * chat use cases, and the service reports the reply's status back with `SetStreamStatus`.
 *
 * A transport failure is reported by the service before it is raised; the raise ends the handler
 * and reaches the global observer, where a `ForbiddenError` (a refused session) signs the user out.
 */
export class ChatBloc extends withBlocMember(Bloc<ChatEvent, ChatState>) implements ForgetsUser {
  readonly kind = 'ChatBloc';
  readonly useCases: ChatBlocUseCases;
  readonly #bots = new Generation();
  readonly #threads = new Generation();
  readonly #replays = new Generation();
  /** Moves on with every picked file and every new conversation: an older upload's outcome is dropped. */
  readonly #uploads = new Generation();
  readonly #downloads = new Generation();

  constructor(useCases: ChatBlocUseCases) {
    super(new ChatState());
    this.useCases = useCases;

    this.on(GetChatBotEvent, async (_e, emit) => {
      const load = this.#bots.next();
      emit(this.state.copyWith({ chatBotStatus: ChatBotStatus.loading }));
      const result = await this.#settle(
        this.useCases.chatBot.call(new ChatBotParams(new ChatRequest())),
        () =>
          this.#bots.isCurrent(load) && emit(this.state.copyWith({ chatBotStatus: ChatBotStatus.failed })),
      );
      if (!this.#bots.isCurrent(load)) return;
      if (result.data !== undefined && result.error === undefined) {
        emit(this.state.copyWith({ chatBotModel: result.data, chatBotStatus: ChatBotStatus.success }));
        this.sendTo(new StringData(), 'SettingsBloc');
      } else {
        emit(
          this.state.copyWith({
            chatBotStatus: ChatBotStatus.failed,
            chatBotError: failureText(result.error),
          }),
        );
      }
    });

    this.on(SendMassage, async (e, emit) => {
      const { filePath, fileStatus } = this.state;
      const upload = this.#uploads.current();
      emit(this.state.copyWith({ statusStream: StatusStream.loading }));
      // A file whose upload failed is not sent; one still uploading is waited for by the service.
      const attached =
        fileStatus === ChatBotStatus.success || fileStatus === ChatBotStatus.loading ? filePath : '';
      await this.useCases.sendMassage.call(
        new SendMassageTochatGptParm(e.text, e.assistantId, attached, e.threadId),
      );
      // The file went out with this message, unless another has been picked since.
      if (this.#uploads.isCurrent(upload)) {
        emit(this.state.copyWith({ filePath: '', fileStatus: ChatBotStatus.init }));
      }
    });

    this.on(IntialChatGpt, async (e, emit) => {
      this.#uploads.next();
      emit(
        this.state.copyWith({
          statusStream: StatusStream.init,
          fileStatus: ChatBotStatus.init,
          filePath: '',
        }),
      );
      await this.useCases.getChatGpt.call(new ChatGptParms(new ChatGptRequest(e.chatBotId)));
    });

    this.on(SetStreamStatus, (e, emit) => {
      if (e.status === StatusStream.error) {
        // An error without a text keeps the earlier one.
        emit(this.state.copyWith({ statusStream: StatusStream.error, error: e.error ?? this.state.error }));
      }
      emit(this.state.copyWith({ statusStream: e.status }));
    });

    this.on(StopChatEvent, async (e, emit) => {
      await this.useCases.stopChatting.call(e.awaited);
      emit(this.state.copyWith({ statusStream: StatusStream.stop }));
    });

    this.on(GetThreadsEvent, async (_e, emit) => {
      const load = this.#threads.next();
      emit(this.state.copyWith({ threadsStatus: ThreadsStatus.loading }));
      const result = await this.#settle(
        this.useCases.getThreads.call(new ThreadsParams()),
        () =>
          this.#threads.isCurrent(load) && emit(this.state.copyWith({ threadsStatus: ThreadsStatus.failed })),
      );
      if (!this.#threads.isCurrent(load)) return;
      if (result.data !== undefined && result.error === undefined) {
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
            threadsError: failureText(result.error),
          }),
        );
      }
    });

    this.on(GetThreadMessagesEvent, async (e, emit) => {
      const replay = this.#replays.next();
      // The past thread becomes the conversation: a reply awaited in another one is abandoned.
      emit(
        this.state.copyWith({
          threadMessagesStatus: ThreadMessagesStatus.loading,
          statusStream: StatusStream.init,
        }),
      );
      const result = await this.#settle(
        this.useCases.getThreadMessages.call(
          new GetThreadMessagesParams(new GetThreadMessagesRequest(e.threadId)),
        ),
        () =>
          this.#replays.isCurrent(replay) &&
          emit(this.state.copyWith({ threadMessagesStatus: ThreadMessagesStatus.failed })),
      );
      if (!this.#replays.isCurrent(replay)) return;
      const replayed = result.data !== undefined && result.error === undefined;
      emit(
        this.state.copyWith({
          threadMessagesStatus: replayed ? ThreadMessagesStatus.success : ThreadMessagesStatus.failed,
        }),
      );
    });

    this.on(SendFile, async (e, emit) => {
      const upload = this.#uploads.next();
      emit(this.state.copyWith({ fileStatus: ChatBotStatus.loading, filePath: e.path }));
      const uploaded = await this.#settle(
        this.useCases.sendFile.call(e.path),
        // The service has shown why; the file stays picked, marked as not sent.
        () =>
          this.#uploads.isCurrent(upload) && emit(this.state.copyWith({ fileStatus: ChatBotStatus.failed })),
      );
      if (!this.#uploads.isCurrent(upload)) return;
      emit(
        this.state.copyWith({ fileStatus: uploaded === true ? ChatBotStatus.success : ChatBotStatus.failed }),
      );
    });

    this.on(DownloadFile, async (e, emit) => {
      const download = this.#downloads.next();
      emit(this.state.copyWith({ downloadFile: ChatBotStatus.loading, downloadProgress: 0 }));
      const onProgress = (progress: DownloadProgress) => {
        if (!this.#downloads.isCurrent(download) || this.isClosed) return;
        // Named with every progress state, so that the download shows as under way.
        emit(
          this.state.copyWith({ downloadFile: ChatBotStatus.loading, downloadProgress: shareOf(progress) }),
        );
      };
      const result = await this.#settle(
        this.useCases.downloadCertificate.call(new DownloadCertificateParams(e.url, e.fileName, onProgress)),
        () => this.#downloadEnded(download, false, emit),
      );
      this.#downloadEnded(download, result.data !== undefined && result.error === undefined, emit);
    });

    this.on(ExpandedThreadHistory, (e, emit) =>
      emit(this.state.copyWith({ expandedHistory: e.expanded, indexHistory: e.index })),
    );

    this.on(WelcomeChatEvent, (e, emit) => emit(this.state.copyWith({ welcomeChat: e.setting })));

    // The bots and the welcome are everyone's; the threads, the conversation and the files were the user's.
    this.on(ForgetUserEvent, async (_e, emit) => {
      for (const generation of [this.#threads, this.#replays, this.#uploads, this.#downloads])
        generation.next();
      try {
        await this.useCases.stopChatting.call(true);
      } finally {
        const { chatBotModel, chatBotStatus, chatBotError, welcomeChat } = this.state;
        emit(new ChatState({ chatBotModel, chatBotStatus, chatBotError, welcomeChat }));
      }
    });
  }

  forgetUser(): void {
    this.add(new ForgetUserEvent());
  }

  /** The settings holder hands over the chat's welcome text; every other message is ignored. */
  receive(_from: string, data: CommunicationType): void {
    if (isMessageOfKind<SettingsModel>(data, MessageKind.settingsModel)) this.add(new WelcomeChatEvent(data));
  }

  /** Every download's outcome is told once; the progress is the latest download's. */
  #downloadEnded(download: number, saved: boolean, emit: Emitter<ChatState>): void {
    const latest = this.#downloads.isCurrent(download);
    emit(
      this.state.copyWith({
        downloadFile: saved ? ChatBotStatus.success : ChatBotStatus.failed,
        ...(saved ? {} : { downloadError: DOWNLOAD_FAILED }),
        ...(latest ? { downloadProgress: undefined } : {}),
      }),
    );
  }

  /**
   * The call's outcome; when it raises, `ended` first puts an end to what the screens show as under
   * way, and the failure goes on to the observer.
   */
  async #settle<T>(call: Promise<T>, ended: () => unknown): Promise<T> {
    try {
      return await call;
    } catch (error) {
      ended();
      throw error;
    }
  }
}
