import { isStopMarker } from '@/core/services/chat_gpt_services/stop_marker';
import { ChatMassage } from '@/data/models/chat_model';

/** One shown message with the key it keeps for as long as the screen shows it. */
export interface ShownMessage {
  readonly key: number;
  readonly message: ChatMassage;
}

export interface Conversation {
  readonly shown: readonly ShownMessage[];
  readonly nextKey: number;
}

/** A conversation that opens with the bot's greeting. */
export function openConversation(seed: string | undefined): Conversation {
  return { shown: [{ key: 0, message: new ChatMassage({ role: 'assistant', content: seed }) }], nextKey: 1 };
}

/**
 * The conversation after one message from the stream. Every message counts, also several in one
 * frame; the same record is never shown twice. A stop marker takes back the reply being typed out
 * (the last one shown), never the greeting.
 */
export function receive(conversation: Conversation, message: ChatMassage): Conversation {
  const { shown, nextKey } = conversation;
  if (isStopMarker(message)) {
    return shown.length > 1 ? { shown: shown.slice(0, -1), nextKey } : conversation;
  }
  if (shown.some((entry) => entry.message === message)) return conversation;
  return { shown: [...shown, { key: nextKey, message }], nextKey: nextKey + 1 };
}
