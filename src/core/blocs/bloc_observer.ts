/** One state replacing another. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** A change together with the event whose handler made it. */
export interface Transition<Event, State> extends Change<State> {
  readonly event: Event;
}

/** What an observer sees of a state holder (a `Bloc` or a `Cubit`). */
export interface StateHolder {
  /** Readable name for diagnostics. */
  readonly kind: string;
  readonly state: unknown;
  readonly isClosed: boolean;
}

/**
 * Watches every state holder created while it is the current observer.
 * Every hook does nothing unless a subclass says otherwise.
 */
export class BlocObserver {
  /** Called from the base constructor: the holder's own fields are not set yet. */
  onCreate(_bloc: StateHolder): void {}
  onEvent(_bloc: StateHolder, _event: unknown): void {}
  onChange(_bloc: StateHolder, _change: Change<unknown>): void {}
  onTransition(_bloc: StateHolder, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: StateHolder, _error: unknown, _stack: string | undefined): void {}
  onClose(_bloc: StateHolder): void {}
}

let current: BlocObserver = new BlocObserver();

/** The observer that state holders created from now on will report to. */
export function getBlocObserver(): BlocObserver {
  return current;
}

/** Install the observer before the first state holder is built: each holder keeps the one current at its creation. */
export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}
