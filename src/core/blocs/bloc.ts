import {
  type BlocObserver,
  type Change,
  getBlocObserver,
  type StateHolder,
  setBlocObserver,
  type Transition,
} from '@/core/blocs/bloc_observer';

export type StateListener<State> = (state: State) => void;

/** Every emission of a state holder, in order, delivered synchronously as it is made. */
export interface StateStream<State> {
  /** `onDone` runs once the holder is closed (at once when it already is). Returns the unsubscribe. */
  subscribe(listener: StateListener<State>, onDone?: () => void): () => void;
}

/** A state that knows its own value equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Emission is dropped when the new state equals the current one. */
export function statesEqual(current: unknown, next: unknown): boolean {
  if (Object.is(current, next)) return true;
  if (
    typeof current === 'object' &&
    current !== null &&
    typeof (current as Partial<Equatable>).equals === 'function'
  ) {
    return (current as Equatable).equals(next);
  }
  return false;
}

interface Subscription<State> {
  readonly listener: StateListener<State>;
  readonly onDone: (() => void) | undefined;
}

type Delivery<State> = { readonly done: false; readonly state: State } | { readonly done: true };

// Reached by Bloc and Cubit only; the holder's internals stay private to this module.
let applyState!: <S>(holder: BlocBase<S>, next: S, event?: { readonly value: unknown }) => void;

/** Shared base of `Bloc` and `Cubit`: the state, its stream, equality and observer rules. */
export abstract class BlocBase<State> implements StateStream<State>, StateHolder {
  /** Readable name for diagnostics; explicit, since minifying renames classes. */
  abstract readonly kind: string;

  /** The observer that holders created from now on report to. */
  static get observer(): BlocObserver {
    return getBlocObserver();
  }

  static set observer(observer: BlocObserver) {
    setBlocObserver(observer);
  }

  static {
    applyState = (holder, next, event) => holder.#apply(next, event);
  }

  /** Captured at creation: installing another observer later does not move existing holders. */
  protected readonly observer: BlocObserver;
  #state: State;
  #closed = false;
  readonly #subscriptions = new Set<Subscription<State>>();
  readonly #deliveries: Delivery<State>[] = [];
  #delivering = false;

  constructor(initialState: State) {
    this.#state = initialState;
    this.observer = getBlocObserver();
    // Runs inside the base constructor: subclass fields are not set yet.
    this.observer.onCreate(this);
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get stream(): StateStream<State> {
    return { subscribe: (listener, onDone) => this.subscribe(listener, onDone) };
  }

  subscribe(listener: StateListener<State>, onDone?: () => void): () => void {
    if (this.#closed) {
      onDone?.();
      return () => {};
    }
    const subscription: Subscription<State> = { listener, onDone };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  /** Completes the stream; later adds and emissions are reported to the observer as errors. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.observer.onClose(this);
    this.#enqueue({ done: true });
  }

  /** Called before each accepted change takes effect. */
  protected onChange(_change: Change<State>): void {}

  protected reportError(error: unknown): void {
    this.observer.onError(this, error, error instanceof Error ? error.stack : undefined);
  }

  #apply(next: State, event: { readonly value: unknown } | undefined): void {
    if (this.#closed) {
      this.reportError(new Error(`${this.kind}: cannot emit a new state after close`));
      return;
    }
    if (statesEqual(this.#state, next)) return;
    const change: Change<State> = { currentState: this.#state, nextState: next };
    if (event) {
      const transition: Transition<unknown, State> = { ...change, event: event.value };
      this.onTransition(transition);
      this.observer.onTransition(this, transition);
    }
    this.onChange(change);
    this.observer.onChange(this, change);
    this.#state = next;
    this.#enqueue({ done: false, state: next });
  }

  /** Bloc overrides this; a Cubit's changes have no event. */
  protected onTransition(_transition: Transition<unknown, State>): void {}

  // A listener that emits again must not overtake the emission being delivered, so deliveries
  // run one after the other; each goes to the listeners subscribed when its turn comes.
  #enqueue(delivery: Delivery<State>): void {
    this.#deliveries.push(delivery);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let next = this.#deliveries.shift(); next; next = this.#deliveries.shift()) {
        if (next.done) this.#finish();
        else this.#deliver(next.state);
      }
    } finally {
      this.#delivering = false;
    }
  }

  #deliver(state: State): void {
    for (const subscription of [...this.#subscriptions]) {
      if (!this.#subscriptions.has(subscription)) continue;
      try {
        subscription.listener(state);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  #finish(): void {
    const subscriptions = [...this.#subscriptions];
    this.#subscriptions.clear();
    for (const { onDone } of subscriptions) {
      try {
        onDone?.();
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}

/** Sets the handler's state; the handler builds each new state from `this.state` as it is then. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export type EventClass<E> = abstract new (...args: never[]) => E;

// Greater than zero while some handler runs the stretch before its first await.
let handlerStretchDepth = 0;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function describeEvent(event: unknown): string {
  const kind = (event as { kind?: unknown } | null | undefined)?.kind;
  return typeof kind === 'string' ? kind : 'an event without a kind';
}

/**
 * An event-driven state holder. Each added event starts its handler at once, so handlers of
 * different and of equal events interleave at their awaits; there is no queue and nothing is
 * dropped. An event added while a handler runs its stretch before the first await starts only
 * after that stretch, never inline.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  // Keyed by the event class's prototype, so lookup walks the event's prototype chain:
  // a subclass without its own handler uses its parent's, and class names play no part.
  readonly #handlers = new Map<object, EventHandler<Event, State>>();

  protected on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>): void {
    const key = eventClass.prototype as object;
    if (this.#handlers.has(key)) {
      throw new Error(`${this.kind}: a handler for this event class is already registered`);
    }
    this.#handlers.set(key, handler as EventHandler<Event, State>);
  }

  add(event: Event): void {
    if (this.isClosed) {
      this.reportError(new Error(`${this.kind}: cannot add ${describeEvent(event)} after close`));
      return;
    }
    const handler = this.#handlerFor(event);
    if (!handler) {
      this.reportError(new Error(`${this.kind}: no handler is registered for ${describeEvent(event)}`));
      return;
    }
    this.observer.onEvent(this, event);
    if (handlerStretchDepth > 0) {
      // Accepted before any close, so a close in between drops it quietly.
      queueMicrotask(() => {
        if (!this.isClosed) this.#run(handler, event);
      });
      return;
    }
    this.#run(handler, event);
  }

  #handlerFor(event: Event): EventHandler<Event, State> | undefined {
    if (event === null || event === undefined) return undefined;
    for (
      let proto: object | null = Object.getPrototypeOf(event);
      proto;
      proto = Object.getPrototypeOf(proto)
    ) {
      const handler = this.#handlers.get(proto);
      if (handler) return handler;
    }
    return undefined;
  }

  #run(handler: EventHandler<Event, State>, event: Event): void {
    const carried = { value: event };
    const emit: Emitter<State> = (state) => applyState(this, state, carried);
    let outcome: void | Promise<void>;
    handlerStretchDepth += 1;
    try {
      outcome = handler(event, emit);
    } catch (error) {
      this.reportError(error);
      return;
    } finally {
      handlerStretchDepth -= 1;
    }
    if (isThenable(outcome)) {
      outcome.then(undefined, (error: unknown) => this.reportError(error));
    }
  }
}

/** A state holder without events: its methods emit directly. */
export abstract class Cubit<State> extends BlocBase<State> {
  protected emit(state: State): void {
    applyState(this, state);
  }
}
