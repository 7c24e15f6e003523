/** What the user reads when a reply does not come; the persona's name comes first. */
export const RESTING_MESSAGE = 'revoza يأخذ قسطاً من الراحة الآن... يرجى المحاولة لاحقاً';
/** The same, marked with a fathatan at each end, as the message stream's error events carry it. */
export const MARKED_RESTING_MESSAGE = `\u064B${RESTING_MESSAGE}\u064B`;

/** A failure of the chat transport, raised after it has been reported to the chat state holder. */
export class ChatTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatTransportError';
  }
}
