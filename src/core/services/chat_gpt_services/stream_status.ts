/** How the reply under way stands, as the chat shows it. */
export const StatusStream = {
  init: 'init',
  loading: 'loading',
  done: 'done',
  finishShowMessege: 'finishShowMessege',
  stop: 'stop',
  error: 'error',
} as const;
export type StatusStream = (typeof StatusStream)[keyof typeof StatusStream];

/**
 * Where the chat transport reports a reply received whole (`done`) or a failure with the text to show
 * (`error`). It is the chat state holder's; the service registration wires it.
 */
export type StreamStatusSink = (status: StatusStream, error?: string) => void;
