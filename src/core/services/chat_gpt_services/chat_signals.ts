// What the chat transport and its requests share: the text of a failure, and signals that follow
// other signals.

/** A failure as text, for the log and the errors raised. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Aborts when the given signal does. (`AbortSignal.any` is newer than some WebViews.) */
export function linkedController(parent: AbortSignal): AbortController {
  const controller = new AbortController();
  if (parent.aborted) controller.abort(parent.reason);
  else
    parent.addEventListener('abort', () => controller.abort(parent.reason), {
      once: true,
      signal: controller.signal,
    });
  return controller;
}

/** `promise`, or undefined as soon as `signal` aborts. */
export function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T | undefined> {
  if (signal.aborted) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const onAbort = () => resolve(undefined);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
