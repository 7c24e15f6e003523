import { ChatMassage } from '@/data/models/chat_model';

// Markers are told apart by identity, never by their text: a reply that reads "stop" is a reply.
const markers = new WeakSet<ChatMassage>();

/** The message that tells the conversation a reply being typed out was stopped. */
export function stopMarker(threadId: string | undefined): ChatMassage {
  const marker = new ChatMassage({ role: 'assistant', content: 'stop', threadId });
  markers.add(marker);
  return marker;
}

export function isStopMarker(message: ChatMassage): boolean {
  return markers.has(message);
}
