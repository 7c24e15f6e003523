// The chat's rows: its data source and repository, its transport and its use cases. They come with the
// chat's screens and the shell, whose drawer lists the past threads; the chat's state holder, a hub
// member built at start-up, is registered apart (chat_bloc.ts).
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { ChatBotServiceImpl } from '@/core/services/chat_gpt_services/chat_bot_service_impl';
import type { ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { ChatDataSource, ChatDataSourceImpl } from '@/data/datasources/chat_data_source';
import { ChatBotRepositoryImpl } from '@/data/repositories/chat_bot_repository_impl';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import {
  ChatBotUseCase,
  GetChatGptUseCase,
  GetThreadMessagesUseCase,
  GetThreadsUseCase,
  SendFileToChatGpt,
  SendMassageTochatGptUseCase,
  StopChattingUseCase,
} from '@/domain/usecases/chat_use_cases';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { SetStreamStatus } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { lazyOver } from './over';

export function registerChat(l: ServiceLocator): void {
  l.registerLazySingleton(ChatDataSource, () => new ChatDataSourceImpl());
  l.registerLazySingleton(ChatBotRepository, (x) => new ChatBotRepositoryImpl(x.get(ChatDataSource), x));
  lazyOver(l, ChatBotRepository, [ChatBotUseCase]);
  l.registerLazySingleton(
    ChatBotService,
    (x) =>
      new ChatBotServiceImpl({
        session: x.get(SessionManager),
        // The road's own refresh exchange, so that refreshes running together share one.
        tokens: { refresh: (rejected) => x.get(AuthInterceptor).renewToken(rejected) },
        reportStatus: (status, error) => x.get(ChatBloc).add(new SetStreamStatus(status, error)),
      }),
  );
  lazyOver(l, ChatBotRepository, [GetChatGptUseCase, GetThreadsUseCase]);
  l.registerLazySingleton(
    GetThreadMessagesUseCase,
    (x) => new GetThreadMessagesUseCase(x.get(ChatBotRepository), x.get(ChatBotService)),
  );
  lazyOver(l, ChatBotService, [SendMassageTochatGptUseCase, SendFileToChatGpt, StopChattingUseCase]);
}
