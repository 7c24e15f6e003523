import { field, oneShot, type StateFields, valueState } from '@/core/blocs/value_state';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import type { ChatBotModel } from '@/data/models/chat_bot_model';
import type { SettingsModel } from '@/data/models/settings_model';
import type { ThreadsModel } from '@/data/models/threads_model';

/** The bot list, the attachment's upload and a message file's download. */
export const ChatBotStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
} as const;
export type ChatBotStatus = (typeof ChatBotStatus)[keyof typeof ChatBotStatus];

/** The load of the thread groups. */
export const ThreadsStatus = { loading: 'loading', success: 'success', failed: 'failed' } as const;
export type ThreadsStatus = (typeof ThreadsStatus)[keyof typeof ThreadsStatus];

/** The replay of one past thread. */
export const ThreadMessagesStatus = { loading: 'loading', success: 'success', failed: 'failed' } as const;
export type ThreadMessagesStatus = (typeof ThreadMessagesStatus)[keyof typeof ThreadMessagesStatus];

/** What a failed download of a message's file tells the user. */
export const DOWNLOAD_FAILED = 'حاول مرة أخرى لاحقا';

const chatStateFields = {
  /** The page of bots; a failed reload keeps the last one loaded. */
  chatBotModel: field<ChatBotModel | undefined>(undefined),
  chatBotStatus: field<ChatBotStatus | undefined>(undefined),
  /** The failure's text after a failed load of the bots. */
  chatBotError: field(''),
  threadsStatus: field<ThreadsStatus | undefined>(undefined),
  /** The failure's text after a failed load of the thread groups. */
  threadsError: field(''),
  /** The welcome setting, handed over by the settings holder; its value is HTML. */
  welcomeChat: field<SettingsModel | undefined>(undefined),
  threadsModel: field<ThreadsModel | undefined>(undefined),
  /** How the reply under way stands. */
  statusStream: field<StatusStream>(StatusStream.init),
  threadMessagesStatus: field<ThreadMessagesStatus | undefined>(undefined),
  /** The last failure of the reply under way, shown with the error status; kept once set. */
  error: field<string | undefined>(undefined),
  /**
   * The attachment's upload. It changes only through the upload itself, the end of the send that
   * took the file, and a new conversation.
   */
  fileStatus: field<ChatBotStatus>(ChatBotStatus.init),
  /** Local path of the attachment; "" when none. */
  filePath: field(''),
  /** A download's outcome, seen in one state: every state that does not name it says `init`. */
  downloadFile: oneShot<ChatBotStatus | undefined>(undefined, ChatBotStatus.init),
  /** The text that goes with a failed download. */
  downloadError: field(''),
  /** While a download runs, the share received from 0 to 1 (0 while its size is unknown); else absent. */
  downloadProgress: field<number | undefined>(undefined, { clearable: true }),
  /** Whether a group of the history drawer is open. */
  expandedHistory: field(false),
  /** Position of the open group in the thread groups; -1 when none. */
  indexHistory: field<number | undefined>(undefined),
};

export type ChatStateFields = StateFields<typeof chatStateFields>;

/**
 * The chat assistant's state: bots, thread groups and the drawer, the welcome, the reply under way,
 * the attachment and downloads. The conversation's messages travel on the chat service's stream.
 * Records compare by identity, as every model record does.
 */
export class ChatState extends valueState(chatStateFields) {}
