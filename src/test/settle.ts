/** Lets pending promise callbacks run to the end, without moving (fake or real) time. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
