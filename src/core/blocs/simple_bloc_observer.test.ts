/*
 * Drives the observer through a bloc that fails on demand, either by throwing in its handler or by
 * returning a promise that rejects. The observer is installed globally, so a failure travels from
 * `add` to the observer and ends in the sign-out mock or the silenced console, where the tests
 * read it. `describeError` is checked on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/core/blocs/bloc';
import { BlocObserver, setBlocObserver } from '@/core/blocs/bloc_observer';
import { describeError, SimpleBlocObserver } from '@/core/blocs/simple_bloc_observer';
import { CustomError, ForbiddenError, NetError, UnauthorizedError } from '@/core/error/errors';
import { flushMicrotasks } from '@/test/microtasks';

class Call {
  constructor(
    readonly failure: unknown,
    readonly async = true,
  ) {}
}

class CallingBloc extends Bloc<Call, number> {
  readonly kind = 'CallingBloc';
  constructor() {
    super(0);
    // A failure thrown directly reaches the observer before `add` returns; one thrown in the
    // promise arrives only in a later microtask, so those tests await `settle`.
    this.on(Call, (event) => {
      if (!event.async) throw event.failure;
      return Promise.resolve().then(() => {
        throw event.failure;
      });
    });
  }
}

const settle = flushMicrotasks;

function install() {
  const signOut = vi.fn();
  setBlocObserver(new SimpleBlocObserver(signOut));
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  return { signOut, consoleError, bloc: new CallingBloc() };
}

// The observer is global, so a plain one goes back in after each test; otherwise the next test
// could inherit this one's sign-out.
afterEach(() => {
  setBlocObserver(new BlocObserver());
});

describe('SimpleBlocObserver', () => {
  it('signs out once for each forbidden failure, thrown or rejected, and logs nothing', async () => {
    const { signOut, consoleError, bloc } = install();

    bloc.add(new Call(new ForbiddenError(), false));
    expect(signOut).toHaveBeenCalledTimes(1);
    bloc.add(new Call(new ForbiddenError()));
    await settle();

    expect(signOut).toHaveBeenCalledTimes(2);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'UnauthorizedError',
      failure: new UnauthorizedError(),
      line: 'UnauthorizedError: You are unauthorized',
    },
    {
      name: 'another failure value',
      failure: new NetError(),
      line: 'NetError: please check your connection.',
    },
    { name: 'a plain Error', failure: new TypeError('x is undefined'), line: 'TypeError: x is undefined' },
    { name: 'a thrown text', failure: 'oops', line: 'oops' },
  ])('leaves $name to the console without signing out', async ({ failure, line }) => {
    const { signOut, consoleError, bloc } = install();
    bloc.add(new Call(failure));
    await settle();

    expect(signOut).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0]?.[0])).toContain(`CallingBloc: ${line}`);
  });

  it('treats an add after close as an ordinary error, even when the event would fail forbidden', async () => {
    const { signOut, consoleError, bloc } = install();
    bloc.close();
    // The forbidden failure is only carried by the event and is thrown only if the handler runs.
    // The closed bloc reports its own error instead, hence 'CallingBloc' twice in the line: once
    // from the observer, once in the error's message.
    bloc.add(new Call(new ForbiddenError()));
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(String(consoleError.mock.calls[0]?.[0])).toContain('CallingBloc: Error: CallingBloc: cannot add');
  });

  it('keeps request details of a failure away from the console', async () => {
    const { consoleError, bloc } = install();
    const withRequest = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    bloc.add(new Call(withRequest));
    bloc.add(new Call({ config: { headers: { Authorization: 'Bearer secret-token' } } }));
    await settle();

    // Takes in every argument of every call. An error logged whole would show its token here too,
    // since `Object.assign` made `config` enumerable.
    const printed = JSON.stringify(consoleError.mock.calls);
    expect(printed).toContain('Request failed with status code 500');
    expect(printed).not.toContain('secret-token');
  });

  it('logs a sign-out that fails instead of letting it escape', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    setBlocObserver(
      new SimpleBlocObserver(() => {
        throw new Error('no session holder');
      }),
    );
    const bloc = new CallingBloc();
    // With `async` false the observer runs inside `add`, so a sign-out error it did not catch
    // could come out of this call.
    expect(() => bloc.add(new Call(new ForbiddenError(), false))).not.toThrow();
    expect(String(consoleError.mock.calls[0]?.[0])).toContain('no session holder');
  });
});

describe('describeError', () => {
  // For a plain object the `kind` is printed when it is a string, its other fields never;
  // `undefined` falls through to `String`.
  it.each([
    { error: new CustomError('رقم غير صالح'), text: 'CustomError: رقم غير صالح' },
    { error: { kind: 'StatusRecord', token: 'secret' }, text: 'a thrown StatusRecord' },
    { error: { token: 'secret' }, text: 'a thrown non-error object' },
    { error: undefined, text: 'undefined' },
  ])('gives $text', ({ error, text }) => {
    expect(describeError(error)).toBe(text);
  });
});
