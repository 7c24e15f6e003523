// One streamed run of the assistant, kept so that tests can wait on how far its stream got and how
// it ended: all sent, or cancelled because the app went away.
export class RunRecord {
  readonly id: string;
  readonly threadId: string;
  written = 0;
  ending: 'sent' | 'cancelled' | undefined;
  readonly ended: Promise<'sent' | 'cancelled'>;
  private resolveEnded!: (how: 'sent' | 'cancelled') => void;
  private waiters: { count: number; resolve: () => void }[] = [];

  constructor(id: string, threadId: string) {
    this.id = id;
    this.threadId = threadId;
    this.ended = new Promise((resolve) => {
      this.resolveEnded = resolve;
    });
  }

  /** Resolves once `count` writes have gone out (at once if they have). */
  sent(count: number): Promise<void> {
    if (this.written >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  sentWrites(count: number): void {
    this.written = count;
    for (const waiter of this.waiters.filter((entry) => entry.count <= count)) waiter.resolve();
    this.waiters = this.waiters.filter((entry) => entry.count > count);
  }

  end(how: 'sent' | 'cancelled'): void {
    if (this.ending) return;
    this.ending = how;
    this.resolveEnded(how);
  }
}
