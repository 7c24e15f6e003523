import { Request } from '@/core/request/request';

/** The chat bot list call carries no data. */
export class ChatRequest extends Request {
  readonly kind = 'ChatRequest';
  toJson() {
    return {};
  }
}

/** Opens a thread for the chat bot record `id`; it is never encoded. */
export class ChatGptRequest extends Request {
  readonly kind = 'ChatGptRequest';
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
  toJson(): Record<string, unknown> {
    throw new Error('ChatGptRequest has no map form');
  }
}

/** The thread's history; the id also goes into the path. */
export class GetThreadMessagesRequest extends Request {
  readonly kind = 'GetThreadMessagesRequest';
  readonly threadId: string;
  constructor(threadId: string) {
    super();
    this.threadId = threadId;
  }
  toJson() {
    return { threadId: this.threadId };
  }
}
