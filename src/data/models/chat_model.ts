// All chat records under one import.
export {
  ChatBotItem,
  type ChatBotItemInit,
  ChatBotModel,
  ChatBotPagination,
  type ChatBotPaginationInit,
} from '@/data/models/chat_bot_model';
export { ChatMassage, type ChatMassageInit } from '@/data/models/chat_massage';
export {
  Threads,
  ThreadsData,
  type ThreadsDataInit,
  type ThreadsInit,
  ThreadsModel,
} from '@/data/models/threads_model';
