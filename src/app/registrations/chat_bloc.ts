// The chat's state holder, a hub member built at start-up. Its use cases come with the chat's rows:
// each is the registered one once they are there, and a stand-in that waits for them before.
import { NetError, StorageError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import {
  ChatTransportError,
  RESTING_MESSAGE,
} from '@/core/services/chat_gpt_services/chat_transport_failure';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import type { ServiceLocator } from '@/core/services/service_locator';
import {
  ChatBotUseCase,
  GetChatGptUseCase,
  GetThreadMessagesUseCase,
  GetThreadsUseCase,
  SendFileToChatGpt,
  SendMassageTochatGptUseCase,
  StopChattingUseCase,
} from '@/domain/usecases/chat_use_cases';
import { ChatBloc, type ChatBlocUseCases } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { SetStreamStatus } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { activityRows, afterRows, chatRows, readAtUse, useCaseOf } from './deferred';

export function registerChatBloc(l: ServiceLocator): void {
  l.registerLazySingleton(ChatBloc, (x) => {
    const offline = <T>() => new Result<NetError, T>({ error: new NetError() });
    // Without the transport's code nothing can be sent: told as the transport tells a send that
    // reaches no backend.
    const unsent = (): never => {
      x.get(ChatBloc).add(new SetStreamStatus(StatusStream.error, RESTING_MESSAGE));
      throw new ChatTransportError("The chat's rows could not be loaded");
    };
    const download: ChatBlocUseCases['downloadCertificate'] = {
      call: (params) =>
        afterRows(
          x,
          activityRows,
          async () => (await import('@/domain/usecases/activity_use_cases')).DownloadCertificateUseCase,
          (useCase) => useCase.call(params),
          () => new Result({ error: new StorageError() }),
        ),
    };
    // Before the transport is there, nothing is under way to stop.
    const nothingToStop = { call: async (_withoutMarker: boolean) => undefined };
    return new ChatBloc(
      readAtUse({
        chatBot: useCaseOf(x, chatRows, ChatBotUseCase, offline),
        getThreadMessages: useCaseOf(x, chatRows, GetThreadMessagesUseCase, offline),
        getChatGpt: useCaseOf(x, chatRows, GetChatGptUseCase, offline),
        getThreads: useCaseOf(x, chatRows, GetThreadsUseCase, offline),
        sendMassage: useCaseOf(x, chatRows, SendMassageTochatGptUseCase, unsent),
        sendFile: useCaseOf(x, chatRows, SendFileToChatGpt, unsent),
        stopChatting: () => (x.hasLoaded(chatRows) ? x.get(StopChattingUseCase) : nothingToStop),
        downloadCertificate: () => download,
      }),
    );
  });
}
