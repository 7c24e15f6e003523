/*
 * Checks the three hooks against a real `Cubit`, rendered through small components. The tests
 * change the holder directly, inside `act` when a mounted component has to follow, and then read
 * the screen, a mock's calls or the number of open subscriptions. The factory tests get their
 * holders from a `ServiceLocator` and keep two lists: the holders that were built and the holder
 * that each render received. A close is put off by a microtask, so those tests wait for it before
 * they look at `isClosed`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, type ReactNode, StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/core/blocs/bloc';
import { useBlocFactory, useBlocListener, useBlocState } from '@/core/blocs/react';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';

interface Form {
  readonly name: string;
  readonly tags: readonly string[];
  readonly sent: number;
}

class FormCubit extends Cubit<Form> {
  readonly kind = 'FormCubit';
  constructor() {
    super({ name: 'سارة', tags: ['a'], sent: 0 });
  }
  rename(name: string) {
    this.emit({ ...this.state, name });
  }
  send() {
    this.emit({ ...this.state, sent: this.state.sent + 1 });
  }
  /**
   * Both emissions happen in one synchronous call, with no render between them. From `sent` 0 the
   * stream carries 1 and then 2, while a re-render would show 2 alone.
   */
  sendTwice() {
    this.send();
    this.send();
  }
}

/** Counts subscriptions still open on the holder. */
function trackSubscriptions(cubit: FormCubit) {
  let open = 0;
  // Bound before the spy takes its place on the holder: calling `cubit.subscribe` inside the mock
  // would call the mock again without end.
  const subscribe = cubit.subscribe.bind(cubit);
  const spy = vi.spyOn(cubit, 'subscribe').mockImplementation((listener, onDone) => {
    open += 1;
    const off = subscribe(listener, onDone);
    return () => {
      open -= 1;
      off();
    };
  });
  return { open: () => open, spy };
}

function Name({ cubit }: { cubit: FormCubit }) {
  const form = useBlocState(cubit);
  return (
    <p>
      {form.name} {form.sent}
    </p>
  );
}

function Tags({ cubit, onRender }: { cubit: FormCubit; onRender: (tags: string[]) => void }) {
  // A new array on every call, kept stable by the equality.
  const tags = useBlocState(
    cubit,
    (state) => [...state.tags],
    (a, b) => a.join() === b.join(),
  );
  onRender(tags);
  return <p>{tags.join(',')}</p>;
}

function Field({ cubit, field }: { cubit: FormCubit; field: 'name' | 'sent' }) {
  const value = useBlocState(cubit, (state) => String(state[field]));
  return <p>{value}</p>;
}

interface ListenerProps {
  cubit: FormCubit;
  listenWhen?: ((previous: Form, current: Form) => boolean) | null;
  effect: (state: Form) => void;
}

function Listener({ cubit, listenWhen, effect }: ListenerProps) {
  useBlocListener(cubit, listenWhen, effect);
  return null;
}

function Starter({ cubit }: { cubit: FormCubit }) {
  // `send` returns nothing, so the effect has no cleanup. React runs a child's passive effects
  // before its parent's: a listener that `Page` subscribed in a passive effect would miss this
  // emission.
  useEffect(() => cubit.send(), [cubit]);
  return null;
}

function Page({ cubit, effect }: { cubit: FormCubit; effect: (state: Form) => void }) {
  useBlocListener(cubit, null, effect);
  return <Starter cubit={cubit} />;
}

function Both({ cubit, effect }: { cubit: FormCubit; effect: (state: Form) => void }) {
  const form = useBlocState(cubit);
  useBlocListener(cubit, null, effect);
  return <p>{form.sent}</p>;
}

afterEach(cleanup);

describe('useBlocState', () => {
  it('shows the current state and follows each change', () => {
    const cubit = new FormCubit();
    cubit.rename('ليلى');
    render(<Name cubit={cubit} />);
    expect(screen.getByText('ليلى 0')).toBeInTheDocument();

    act(() => cubit.send());
    expect(screen.getByText('ليلى 1')).toBeInTheDocument();
  });

  it('re-renders for a selected part only when that part changes, even with a new selector each render', () => {
    const cubit = new FormCubit();
    const onRender = vi.fn();
    render(<Tags cubit={cubit} onRender={onRender} />);
    const first = onRender.mock.calls[0]?.[0];

    // Each emission makes a new state, so the selector runs and builds a new `['a']`. The equality
    // finds 'a' equal to 'a' and the hook hands back the earlier array, so React sees no change
    // and the count stays at 1.
    act(() => cubit.send());
    act(() => cubit.rename('x'));
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(onRender.mock.calls[0]?.[0]).toBe(first);
    expect(screen.getByText('a')).toBeInTheDocument();
  });

  it('picks up a changed selector', () => {
    const cubit = new FormCubit();
    const { rerender } = render(<Field cubit={cubit} field="name" />);
    expect(screen.getByText('سارة')).toBeInTheDocument();
    // No emission happens here. The new selector gives a new snapshot function with an empty memo,
    // which compares '0' with the committed 'سارة', finds them different and returns '0'.
    rerender(<Field cubit={cubit} field="sent" />);
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});

describe('useBlocListener', () => {
  it('sees both of two emissions made in one tick, with the previous state', () => {
    const cubit = new FormCubit();
    const effect = vi.fn();
    const listenWhen = vi.fn((previous: Form, current: Form) => previous.sent !== current.sent);
    // In development StrictMode runs the effects, cleans them up and runs them again. A first
    // subscription left open would show as doubled calls below.
    render(
      <StrictMode>
        <Listener cubit={cubit} listenWhen={listenWhen} effect={(state) => effect(state.sent)} />
      </StrictMode>,
    );

    act(() => {
      // Three emissions: `sent` goes 0 to 1, 1 to 2, then stays 2 through the rename. The
      // condition sees all three pairs and refuses the last, so the effect runs for 1 and 2.
      cubit.sendTwice();
      cubit.rename('x');
    });

    expect(effect.mock.calls).toEqual([[1], [2]]);
    expect(listenWhen.mock.calls.map(([p, c]) => [p.sent, c.sent])).toEqual([
      [0, 1],
      [1, 2],
      [2, 2],
    ]);
  });

  it('calls the latest effect and condition without subscribing again', () => {
    const cubit = new FormCubit();
    const { spy } = trackSubscriptions(cubit);
    const seen: string[] = [];
    const listenerFor = (label: string, only: number) => (
      <Listener
        cubit={cubit}
        listenWhen={(_previous, current) => current.sent === only}
        effect={(state) => seen.push(`${label} ${state.sent}`)}
      />
    );
    const { rerender } = render(listenerFor('first', 1));
    act(() => cubit.send());
    rerender(listenerFor('second', 3));
    // Emits 2 and 3. The second condition refuses 2 and accepts 3; the first one, had the
    // subscription kept it, would refuse both.
    act(() => cubit.sendTwice());

    expect(seen).toEqual(['first 1', 'second 3']);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('already listens when the passive effects of the same commit add work', () => {
    const cubit = new FormCubit();
    const effect = vi.fn();
    render(<Page cubit={cubit} effect={(state) => effect(state.sent)} />);
    expect(effect).toHaveBeenCalledWith(1);
  });
});

it('unsubscribes both hooks on unmount', () => {
  const cubit = new FormCubit();
  const { open } = trackSubscriptions(cubit);
  const effect = vi.fn();
  const { unmount } = render(<Both cubit={cubit} effect={effect} />);
  expect(open()).toBe(2);

  unmount();
  // Sent after the unmount and without `act`, as no component is left to update. A listener still
  // subscribed would run the effect.
  cubit.send();
  expect(open()).toBe(0);
  expect(effect).not.toHaveBeenCalled();
});

// A per-screen holder (a factory) and a shared one, as the app's locator hands them out.
class ScreenCubit extends FormCubit {}
class SharedCubit extends FormCubit {}

/** Records the holder it was given on every render. */
function OwnScreen({ shared = false, label, used }: { shared?: boolean; label: string; used: FormCubit[] }) {
  const cubit = useBlocFactory((l) => (shared ? l.get(SharedCubit) : l.get(ScreenCubit)));
  used.push(cubit);
  return <p>{label}</p>;
}

describe('useBlocFactory', () => {
  function setUp() {
    const locator = new ServiceLocator();
    const built: FormCubit[] = [];
    const track = <C extends FormCubit>(cubit: C) => {
      built.push(cubit);
      // With no replacement given, the spy still runs the real `close`, so both `isClosed` and the
      // number of calls can be checked.
      vi.spyOn(cubit as FormCubit, 'close');
      return cubit;
    };
    locator.registerFactory(ScreenCubit, () => track(new ScreenCubit()));
    locator.registerLazySingleton(SharedCubit, () => track(new SharedCubit()));
    const used: FormCubit[] = [];
    const screenOf = (label: string, shared = false) => (
      <OwnScreen label={label} shared={shared} used={used} />
    );
    const wrap = (ui: ReactNode) => <LocatorProvider locator={locator}>{ui}</LocatorProvider>;
    const closes = (cubit: FormCubit | undefined) => vi.mocked(cubit!.close).mock.calls.length;
    return { built, used, screenOf, wrap, closes };
  }

  // The close waits for one microtask, so a remount that follows at once keeps the holder.
  const afterClose = () => act(() => Promise.resolve());

  it.each([
    ['', false],
    ['under the development check of effects', true],
  ])(
    'creates the holder once, keeps it across renders and closes it once on unmount %s',
    async (_, strict) => {
      const { used, screenOf, wrap, closes } = setUp();
      const tree = (label: string) =>
        strict ? <StrictMode>{wrap(screenOf(label))}</StrictMode> : wrap(screenOf(label));
      const { rerender, unmount } = render(tree('a'));
      rerender(tree('b'));
      // Under StrictMode the effect's cleanup has queued a close by now, and the second run of the
      // effect has cancelled it. Waiting here lets a close that was not cancelled show itself
      // before `isClosed` is read.
      await afterClose();
      const holder = used[0]!;
      // A Set drops repeats by identity, so a single entry means every render got the same holder.
      expect(new Set(used)).toEqual(new Set([holder]));
      expect(holder.isClosed).toBe(false);

      unmount();
      await afterClose();
      expect(holder.isClosed).toBe(true);
      expect(closes(holder)).toBe(1);
    },
  );

  it('gives each mounted screen a holder of its own', async () => {
    const { built, screenOf, wrap } = setUp();
    const { unmount } = render(
      wrap(
        <>
          {screenOf('a')}
          {screenOf('b')}
        </>,
      ),
    );
    expect(built).toHaveLength(2);
    unmount();
    await afterClose();
    expect(built.map((cubit) => cubit.isClosed)).toEqual([true, true]);
  });

  it('never closes a shared singleton it was handed', async () => {
    const { built, screenOf, wrap, closes } = setUp();
    // For a singleton the effect returns before it sets up a cleanup, so neither StrictMode's
    // extra cleanup nor the real unmount queues a close.
    const { unmount } = render(<StrictMode>{wrap(screenOf('a', true))}</StrictMode>);
    unmount();
    await afterClose();
    expect(built).toHaveLength(1);
    expect(closes(built[0])).toBe(0);
  });

  it('starts over with a new holder when a hidden screen whose holder was closed is shown again', async () => {
    const { used, screenOf, wrap } = setUp();
    // Hiding an `Activity` runs the effects' cleanups but keeps the component's state, so the
    // holder is closed and still held in state.
    const tree = (mode: 'visible' | 'hidden') => wrap(<Activity mode={mode}>{screenOf('a')}</Activity>);
    const { rerender } = render(tree('visible'));
    const first = used.at(-1)!;
    rerender(tree('hidden'));
    // The close has to finish before the screen is shown again: shown at once, the effect would
    // cancel it and keep the first holder.
    await afterClose();
    expect(first.isClosed).toBe(true);

    rerender(tree('visible'));
    await afterClose();
    // The screen first renders again with the closed holder; its effect then sets a new one, which
    // causes another render. So the last entry is read.
    const second = used.at(-1)!;
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });
});
