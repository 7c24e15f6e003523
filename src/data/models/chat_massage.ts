import { ApiUrls } from '@/core/api/api_urls';
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';

export interface ChatMassageInit {
  role?: string | undefined;
  content?: string | undefined;
  uploadFiles?: string | undefined;
  animate?: boolean | undefined;
  threadId?: string | undefined;
}

/**
 * One chat message: "user" for the member's, "assistant" for the bot's. `uploadFiles` is the
 * attached file's address: a local path on a message being sent, a full backend address on one
 * read from a thread's history.
 */
export class ChatMassage {
  role: string | undefined;
  content: string | undefined;
  uploadFiles: string | undefined;
  /** Whether the chat screen types the message out; absent counts as yes, false shows it whole. */
  animate: boolean | undefined;
  /** The conversation the message belongs to, so that it is shown in that one only; not in JSON. */
  threadId: string | undefined;

  constructor(init: ChatMassageInit = {}) {
    this.role = init.role;
    this.content = init.content;
    this.uploadFiles = init.uploadFiles;
    this.animate = init.animate;
    this.threadId = init.threadId;
  }

  static fromJson(json: unknown): ChatMassage {
    const r = new JsonReader(json, 'ChatMassage');
    return new ChatMassage({
      role: r.string('role'),
      content: r.string('content'),
      uploadFiles: r.object('uploadFile', readFileAddress),
    });
  }

  /** The address goes out under "uploadFiles", so reading this map back gives no address. */
  toJson(): JsonMap {
    return { role: this.role ?? null, content: this.content ?? null, uploadFiles: this.uploadFiles ?? null };
  }
}

/** An attachment must name its file; its path is made absolute at read time. */
function readFileAddress(json: unknown): string {
  const path = new JsonReader(json, 'ChatMassage.uploadFile').string('fileUrl');
  if (path === undefined) throw new TypeError('ChatMassage."uploadFile": expected a "fileUrl" text');
  return `${ApiUrls.baseUrl}${path}`;
}
