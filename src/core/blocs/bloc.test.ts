/*
 * Pins down the contract of Bloc and Cubit: when handlers start and interleave, which emissions
 * are dropped, in what order listeners hear them, and what reaches the observer on errors and
 * after closing. Most tests build a small holder, collect its emissions with record or its errors
 * with observe, and compare the whole list, so order and count matter as much as content. Promises
 * from deferred hold a handler at its await until the test releases it, and settle then lets the
 * pending continuations run before the next assertion. The observer is module-wide state, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from '@/core/blocs/bloc';
import { BlocObserver, type StateHolder, setBlocObserver } from '@/core/blocs/bloc_observer';
import { flushMicrotasks } from '@/test/microtasks';

function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = flushMicrotasks;

class Count {
  constructor(
    readonly value: number,
    readonly loading = false,
  ) {}
  /**
   * With this method, two separately built counts with the same fields are equal to the holder,
   * and the second one is dropped.
   */
  equals(other: unknown) {
    return other instanceof Count && other.value === this.value && other.loading === this.loading;
  }
}

abstract class CountEvent {}
class Add extends CountEvent {
  readonly kind = 'Add';
  constructor(
    readonly by: number,
    readonly gate?: Promise<void>,
  ) {
    super();
  }
}
class AddTwice extends Add {}
class Fail extends CountEvent {
  readonly kind = 'Fail';
  constructor(readonly error: unknown) {
    super();
  }
}
/**
 * Its prototype chain passes through Fail, but CountBloc registers a handler for Reject itself,
 * and that nearer one is found first.
 */
class Reject extends Fail {}
class Unhandled extends CountEvent {
  readonly kind = 'Unhandled';
}

class CountBloc extends Bloc<CountEvent, Count> {
  readonly kind = 'CountBloc';
  constructor() {
    super(new Count(0));
    // With a gate the handler stops between its two emissions; without one it never awaits, so
    // both are made before add returns.
    this.on(Add, async (event, emit) => {
      emit(new Count(this.state.value, true));
      if (event.gate) await event.gate;
      // The state is read again after the await. If Add(1) and Add(10) both started at 0, the
      // later finisher adds to what the earlier one left and reaches 11; a value saved before the
      // await would lose one of the amounts.
      emit(new Count(this.state.value + event.by, false));
    });
    // Throws inside the handler call itself, so the error is caught by the try block in the
    // holder's run step.
    this.on(Fail, (event) => {
      throw event.error;
    });
    // Fails after an await, so the error arrives as a rejected promise and takes the other
    // reporting path.
    this.on(Reject, async (event) => {
      await Promise.resolve();
      throw event.error;
    });
  }
}

class RecordingObserver extends BlocObserver {
  readonly errors: Array<{ bloc: StateHolder; error: unknown }> = [];
  override onError(bloc: StateHolder, error: unknown) {
    this.errors.push({ bloc, error });
  }
}

function observe() {
  const observer = new RecordingObserver();
  setBlocObserver(observer);
  return observer;
}

/**
 * Subscribing does not replay the current state, so the list starts empty and holds just the
 * emissions made after this call.
 */
function record<S>(bloc: { subscribe(listener: (state: S) => void): () => void }) {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

// Holders take their observer from a module variable at creation; without this reset, holders of
// the next test would report to a leftover one.
afterEach(() => {
  setBlocObserver(new BlocObserver());
});

describe('Bloc handlers', () => {
  it('starts a handler at once, up to its first await', () => {
    const bloc = new CountBloc();
    const gate = deferred();
    bloc.add(new Add(1, gate.promise));
    expect(bloc.state).toEqual(new Count(0, true));
  });

  it.each([
    {
      name: 'different amounts, the later event finishing first',
      first: 1,
      second: 10,
      order: 'second-first',
    },
    { name: 'equal events, finishing in order', first: 5, second: 5, order: 'first-second' },
  ])(
    'interleaves handlers at their awaits without losing an update ($name)',
    async ({ first, second, order }) => {
      const bloc = new CountBloc();
      const seen = record(bloc);
      const gateA = deferred();
      const gateB = deferred();

      bloc.add(new Add(first, gateA.promise));
      bloc.add(new Add(second, gateB.promise));
      // Both handlers have started, yet neither amount is added: each one waits at its own gate.
      expect(bloc.state).toEqual(new Count(0, true));

      const [early, late] = order === 'second-first' ? [gateB, gateA] : [gateA, gateB];
      const [earlyBy, lateBy] = order === 'second-first' ? [second, first] : [first, second];
      early.resolve();
      await settle();
      // The first finisher clears the loading flag although the other handler still waits. With 1
      // and 10 in second-first order the state goes to 10 here and to 11 after the second gate.
      expect(bloc.state).toEqual(new Count(earlyBy, false));
      late.resolve();
      await settle();

      expect(bloc.state).toEqual(new Count(first + second, false));
      // The second event's loading state equalled the first's and was dropped.
      expect(seen).toEqual([
        new Count(0, true),
        new Count(earlyBy, false),
        new Count(earlyBy + lateBy, false),
      ]);
    },
  );

  it('uses the handler of the nearest class: a subclass without its own uses its parent', () => {
    class Holder extends Bloc<CountEvent, Count> {
      readonly kind = 'Holder';
      constructor() {
        super(new Count(0));
        this.on(Add, (event, emit) => emit(new Count(this.state.value + event.by)));
        this.on(AddTwice, (event, emit) => emit(new Count(this.state.value + 2 * event.by)));
      }
    }
    class AddThrice extends AddTwice {}
    const bloc = new Holder();

    bloc.add(new Add(1));
    bloc.add(new AddTwice(1));
    bloc.add(new AddThrice(1));
    // Add gives 1, AddTwice adds 2 for 3, and AddThrice falls back to the AddTwice handler for 5.
    // Falling back to the Add handler instead would give 4.
    expect(bloc.state.value).toBe(5);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<CountEvent, Count> {
      readonly kind = 'Twice';
      constructor() {
        super(new Count(0));
        this.on(Add, () => {});
        this.on(Add, () => {});
      }
    }
    // Registration happens in the constructor, so the error surfaces when the holder is built, not
    // when an event is added.
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('reports an event without a handler to the observer, naming its kind', () => {
    const observer = observe();
    const bloc = new CountBloc();
    bloc.add(new Unhandled());
    expect(observer.errors).toHaveLength(1);
    // Both names come from the `kind` fields of the holder and the event, not from class names.
    expect(String(observer.errors[0]?.error)).toContain('CountBloc: no handler is registered for Unhandled');
  });
});

describe('events added by a handler', () => {
  class Form {
    constructor(
      readonly valid: boolean,
      readonly submitted: number,
    ) {}
    equals(other: unknown) {
      return other instanceof Form && other.valid === this.valid && other.submitted === this.submitted;
    }
  }
  class Validate {}
  class Submit {}
  class Ping {}

  // The register road: a submission asks for validation and decides on the previous outcome.
  class FormBloc extends Bloc<object, Form> {
    readonly kind = 'FormBloc';
    readonly log: string[] = [];
    constructor(readonly other?: { add(event: object): void }) {
      super(new Form(false, 0));
      this.on(Validate, (_event, emit) => {
        this.log.push('validate');
        emit(new Form(true, this.state.submitted));
      });
      this.on(Submit, async (_event, emit) => {
        // Added during this handler's stretch, so it is put off to a microtask; the check of
        // `valid` below still sees the outcome of the previous validation.
        this.add(new Validate());
        this.other?.add(new Ping());
        this.log.push(`submit sees valid=${this.state.valid}`);
        if (!this.state.valid) return;
        emit(new Form(this.state.valid, this.state.submitted + 1));
        // This continuation is queued after the microtask of the Validate added above, so
        // 'validate' is logged before 'submit resumed'.
        await Promise.resolve();
        this.log.push('submit resumed');
      });
    }
  }

  it('runs after the adding handler stretch, never inline', async () => {
    const bloc = new FormBloc();
    const seen = record(bloc);

    bloc.add(new Submit());
    expect(bloc.log).toEqual(['submit sees valid=false']);
    // The first submission returns early because `valid` is still false, and the validation has
    // not started, so nothing has been emitted.
    expect(seen).toEqual([]);

    await settle();
    expect(bloc.log).toEqual(['submit sees valid=false', 'validate']);
    expect(seen).toEqual([new Form(true, 0)]);

    bloc.add(new Submit());
    // The earlier validation left `valid` true, so this submission counts at once. The validation
    // that follows emits an equal Form(true, 1), which is dropped.
    expect(bloc.state).toEqual(new Form(true, 1));
    await settle();
    expect(bloc.log.slice(2)).toEqual(['submit sees valid=true', 'validate', 'submit resumed']);
  });

  // The stretch counter belongs to the module, not to one holder, so an add to any Bloc during a
  // handler's stretch is deferred.
  it('holds back an event added to another holder during the stretch too', async () => {
    class PingBloc extends Bloc<object, number> {
      readonly kind = 'PingBloc';
      constructor() {
        super(0);
        this.on(Ping, (_event, emit) => emit(this.state + 1));
      }
    }
    const pings = new PingBloc();
    const form = new FormBloc(pings);

    form.add(new Submit());
    expect(pings.state).toBe(0);
    await settle();
    expect(pings.state).toBe(1);
  });

  it('starts an event added from outside any handler at once, even while other handlers wait', async () => {
    const bloc = new CountBloc();
    const gate = deferred();
    bloc.add(new Add(1, gate.promise));
    await Promise.resolve();

    bloc.add(new Add(2));
    // The waiting handler has left its stretch, so this one runs straight through: its loading
    // state equals the current one and is dropped, then 0 + 2 is emitted. The gated handler later
    // adds 1 for 3.
    expect(bloc.state).toEqual(new Count(2, false));
    gate.resolve();
    await settle();
    expect(bloc.state).toEqual(new Count(3, false));
  });

  // The event was accepted before the close, so the check made when its microtask runs skips it
  // without reporting an error.
  it('drops a held-back event quietly when the holder is closed before it starts', async () => {
    const observer = observe();
    const bloc = new FormBloc();
    bloc.add(new Submit());
    bloc.close();
    await settle();
    expect(bloc.log).toEqual(['submit sees valid=false']);
    expect(observer.errors).toEqual([]);
  });
});

describe('emissions', () => {
  class Put {
    constructor(readonly value: unknown) {}
  }
  // Emits the event's value unchanged, so each case decides exactly which two states are compared.
  class Plain extends Bloc<Put, unknown> {
    readonly kind = 'Plain';
    constructor(initial: unknown) {
      super(initial);
      this.on(Put, (event, emit) => emit(event.value));
    }
  }

  it('delivers two emissions made in one stretch, in order, before add returns', () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add(new Add(1));
    expect(seen).toEqual([new Count(0, true), new Count(1, false)]);
  });

  it('drops a state equal to the current one by its equals, keeping the current instance', () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    // It never resolves, so both handlers stay at their await and the loading states are the only
    // emissions.
    const never = new Promise<void>(() => {});
    bloc.add(new Add(1, never));
    const loading = bloc.state;
    bloc.add(new Add(1, never));
    expect(seen).toEqual([new Count(0, true)]);
    // Checks the instance, not just equality: the second, equal Count was discarded and did not
    // replace the first.
    expect(bloc.state).toBe(loading);
  });

  // The comparison is Object.is, so NaN counts as unchanged, while a fresh object with the same
  // content is a new state.
  it.each([
    { name: 'a new object without equals', initial: { n: 1 }, next: { n: 1 }, delivered: true },
    { name: 'the same number', initial: 1, next: 1, delivered: false },
    { name: 'NaN again', initial: Number.NaN, next: Number.NaN, delivered: false },
    { name: 'another number', initial: 1, next: 2, delivered: true },
  ])('compares states without equals by identity: $name', ({ initial, next, delivered }) => {
    const bloc = new Plain(initial);
    const seen = record(bloc);
    bloc.add(new Put(next));
    expect(seen).toEqual(delivered ? [next] : []);
  });

  it('drops the very same object without equals', () => {
    const state = { n: 1 };
    const bloc = new Plain(state);
    const seen = record(bloc);
    bloc.add(new Put(state));
    expect(seen).toEqual([]);
  });

  it('keeps the order of emissions when a listener emits during delivery', () => {
    class Steps extends Cubit<number> {
      readonly kind = 'Steps';
      set(value: number) {
        this.emit(value);
      }
    }
    const cubit = new Steps(0);
    cubit.subscribe((state) => {
      // This runs while 1 is still being delivered, before the recorder has heard it. The nested
      // emission waits in the delivery queue; delivered inline, it would make the recorder see [2,
      // 1].
      if (state === 1) cubit.set(2);
    });
    const seen = record(cubit);
    cubit.set(1);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('keeps delivering to the other listeners when one throws, and reports the throw', () => {
    const observer = observe();
    const bloc = new CountBloc();
    const failure = new Error('listener broke');
    bloc.subscribe(() => {
      throw failure;
    });
    const seen = record(bloc);
    bloc.add(new Add(1));
    expect(seen).toHaveLength(2);
    // One Add without a gate makes two emissions, and the broken listener throws on each, so the
    // same error is reported twice.
    expect(observer.errors.map((e) => e.error)).toEqual([failure, failure]);
  });

  it('stops delivering to an unsubscribed listener, even within one delivery', () => {
    const bloc = new CountBloc();
    const late: Count[] = [];
    // Starts as a no-op because the listener that calls it has to subscribe first, ahead of the
    // one it removes.
    let unsubscribeLate = () => {};
    bloc.subscribe(() => unsubscribeLate());
    unsubscribeLate = bloc.subscribe((state) => late.push(state));
    bloc.add(new Add(1));
    // Delivery walks a copy of the subscriptions but checks that each is still present, so the
    // removed listener misses even the first emission.
    expect(late).toEqual([]);
  });
});

describe('errors and closing', () => {
  it.each([
    { name: 'a synchronous throw', event: (error: unknown) => new Fail(error) },
    { name: 'a rejected promise', event: (error: unknown) => new Reject(error) },
  ])('sends $name out of a handler to the observer only', async ({ event }) => {
    const observer = observe();
    const bloc = new CountBloc();
    const error = new Error('boom');

    // A synchronous throw is reported before add returns, a rejection only after microtasks have
    // run, hence the settle before the check.
    expect(() => bloc.add(event(error))).not.toThrow();
    await settle();

    expect(observer.errors).toEqual([{ bloc, error }]);
    // The holder stays usable after a failure. The stretch counter must have been lowered again
    // too, or this add would be deferred and the value would still be 0.
    bloc.add(new Add(1));
    expect(bloc.state.value).toBe(1);
  });

  it('passes the stack of the error to the observer', () => {
    const onError = vi.fn();
    // The mock becomes an own property of the instance and so hides the class's empty onError.
    setBlocObserver(Object.assign(new BlocObserver(), { onError }));
    const bloc = new CountBloc();
    const error = new Error('boom');
    bloc.add(new Fail(error));
    expect(onError).toHaveBeenCalledWith(bloc, error, error.stack);
  });

  it('reports an add after close, an emission of a handler in flight and a cubit emission', async () => {
    const observer = observe();
    class Toggle extends Cubit<boolean> {
      readonly kind = 'Toggle';
      flip() {
        this.emit(!this.state);
      }
    }
    const bloc = new CountBloc();
    const cubit = new Toggle(false);
    const gate = deferred();
    bloc.add(new Add(1, gate.promise));
    // Subscribed after the loading emission, so the list stays empty unless something is emitted
    // after the close.
    const seen = record(bloc);
    const done = vi.fn();
    bloc.subscribe(() => {}, done);

    bloc.close();
    cubit.close();
    bloc.add(new Add(1));
    // The handler resumes on a closed holder: its emission is refused and reported, and the state
    // stays at the loading count.
    gate.resolve();
    await settle();
    cubit.flip();

    expect(done).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new Count(0, true));
    expect(cubit.state).toBe(false);
    // The order follows the calls: the refused add reports at once, the resumed handler during
    // settle, and the cubit last.
    expect(observer.errors.map(({ bloc: holder, error }) => `${holder.kind} ${String(error)}`)).toEqual([
      'CountBloc Error: CountBloc: cannot add Add after close',
      'CountBloc Error: CountBloc: cannot emit a new state after close',
      'Toggle Error: Toggle: cannot emit a new state after close',
    ]);
  });

  it('completes the stream after the emissions made before close', () => {
    class Steps extends Cubit<number> {
      readonly kind = 'Steps';
      set(value: number) {
        this.emit(value);
      }
    }
    const cubit = new Steps(0);
    const events: string[] = [];
    cubit.subscribe((state) => {
      events.push(`state ${state}`);
      if (state === 1) {
        // Both the new state and the completion are queued behind the delivery of 1, so the second
        // listener still receives 1 and 2 before 'done'.
        cubit.set(2);
        cubit.close();
      }
    });
    cubit.subscribe(
      (state) => events.push(`second ${state}`),
      () => events.push('done'),
    );
    cubit.set(1);
    expect(events).toEqual(['state 1', 'second 1', 'state 2', 'second 2', 'done']);

    const lateDone = vi.fn();
    // On a closed holder, subscribe calls onDone before returning and does not keep the listener.
    cubit.subscribe(() => {}, lateDone);
    expect(lateDone).toHaveBeenCalledTimes(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('reports to the observer that was current when the holder was created', () => {
    const first = observe();
    const early = new CountBloc();
    const second = new RecordingObserver();
    // The static setter is inherited from the shared base and writes the module's one current
    // observer, so setting it through Bloc shows when read through Cubit.
    Bloc.observer = second;
    expect(Cubit.observer).toBe(second);
    const late = new CountBloc();

    early.add(new Fail(new Error('early')));
    late.add(new Fail(new Error('late')));

    expect(first.errors.map((e) => e.bloc)).toEqual([early]);
    expect(second.errors.map((e) => e.bloc)).toEqual([late]);
  });
});

describe('observer hooks', () => {
  it('sees creation, events, transitions, changes and closing in order', () => {
    const calls: string[] = [];
    class Logging extends BlocObserver {
      override onCreate() {
        calls.push('create');
      }
      override onEvent(_bloc: StateHolder, event: unknown) {
        calls.push(`event ${(event as Add).by}`);
      }
      override onTransition(
        _bloc: StateHolder,
        t: { event: unknown; currentState: unknown; nextState: unknown },
      ) {
        // Logs the event's amount and then the new value, so 'transition 3 0' is the loading state
        // of Add(3) and 'transition 3 3' its result.
        calls.push(`transition ${(t.event as Add).by} ${(t.nextState as Count).value}`);
      }
      override onChange(_bloc: StateHolder, c: { nextState: unknown }) {
        calls.push(`change ${(c.nextState as Count).value}`);
      }
      override onClose(bloc: StateHolder) {
        calls.push(`close ${bloc.kind}`);
      }
    }
    setBlocObserver(new Logging());
    const bloc = new CountBloc();
    bloc.add(new Add(3));
    bloc.close();
    expect(calls).toEqual([
      'create',
      'event 3',
      'transition 3 0',
      'change 0',
      'transition 3 3',
      'change 3',
      'close CountBloc',
    ]);
  });

  it('calls the subclass onChange hook before the state changes', () => {
    const changes: Array<[number, number, number]> = [];
    class Hooked extends Cubit<number> {
      readonly kind = 'Hooked';
      set(value: number) {
        this.emit(value);
      }
      protected override onChange(change: { currentState: number; nextState: number }) {
        // The third entry is the holder's state as seen inside the hook; it is still 0, which
        // shows that the change has not been applied yet.
        changes.push([change.currentState, change.nextState, this.state]);
      }
    }
    const cubit = new Hooked(0);
    cubit.set(1);
    // The same value again is dropped before the hook is reached, so only one change is recorded.
    cubit.set(1);
    expect(changes).toEqual([[0, 1, 0]]);
  });
});
