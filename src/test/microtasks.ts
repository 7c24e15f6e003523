/**
 * Lets queued promise callbacks, and the ones they queue in turn, run to the end of their chains.
 * No timer is involved, so it neither waits on the clock nor moves fake time.
 */
export async function flushMicrotasks(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
