import { BlocObserver, type StateHolder } from '@/core/blocs/bloc_observer';
import { BaseError, isForbidden } from '@/core/error/errors';

/**
 * A readable line for the console. Only kinds and texts: a thrown object may carry a request
 * with its headers, and nothing that holds a token may reach the console.
 */
export function describeError(error: unknown): string {
  if (error instanceof BaseError) return `${error.kind}: ${error.text}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const kind = (error as { kind?: unknown }).kind;
    return typeof kind === 'string' ? `a thrown ${kind}` : 'a thrown non-error object';
  }
  return String(error);
}

/** The app's global observer: a forbidden reply anywhere signs the user out. */
export class SimpleBlocObserver extends BlocObserver {
  readonly #signOut: () => void;

  constructor(signOut: () => void) {
    super();
    this.#signOut = signOut;
  }

  override onError(bloc: StateHolder, error: unknown, _stack: string | undefined): void {
    if (isForbidden(error)) {
      try {
        this.#signOut();
      } catch (failure) {
        console.error(`${bloc.kind}: signing out after a forbidden reply failed: ${describeError(failure)}`);
      }
      return;
    }
    console.error(`${bloc.kind}: ${describeError(error)}`);
  }
}
