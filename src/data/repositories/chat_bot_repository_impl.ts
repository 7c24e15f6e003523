/*
 * Answers the reads from the data source as results, while opening a thread goes through the
 * ChatBotService found in the locator. The two paths fail differently: a read carries its failure
 * inside the result, the opening rejects.
 */
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { locator as appLocator, type ServiceLocator } from '@/core/services/service_locator';
import type { ChatDataSource } from '@/data/datasources/chat_data_source';
import type { ChatGptRequest, GetThreadMessagesRequest } from '@/data/requests/chat_request';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';

export class ChatBotRepositoryImpl extends ChatBotRepository {
  readonly kind = 'ChatBotRepositoryImpl';
  private readonly dataSource: ChatDataSource;
  /** The chat transport is looked up when a thread is opened, not when the repository is built. */
  private readonly locator: ServiceLocator;

  /**
   * Tests pass their own locator here; other callers fall back to the shared one.
   */
  constructor(dataSource: ChatDataSource, locator: ServiceLocator = appLocator) {
    super();
    this.dataSource = dataSource;
    this.locator = locator;
  }

  async getChatBOT() {
    return this.executeWithoutConvert(await this.dataSource.getCharBot());
  }

  async getThreads() {
    return this.executeWithoutConvert(await this.dataSource.getThreads());
  }

  async getThreadMessages(request: GetThreadMessagesRequest) {
    return this.executeWithoutConvert(await this.dataSource.getThreadMessages(request));
  }

  /** The transport keeps the new thread's id itself. */
  async InitialChatBot(request: ChatGptRequest): Promise<void> {
    // Nothing is caught, so a rejected createThread rejects this call too and the caller has to
    // handle it.
    await this.locator.get(ChatBotService).createThread(request.id);
  }
}
