import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { StateStream } from '@/core/blocs/bloc';
import { useLocator } from '@/core/services/locator_context';
import type { ServiceLocator } from '@/core/services/service_locator';

/** What the hooks need of a state holder: its current state and its emissions. */
export interface StateSource<State> extends StateStream<State> {
  readonly state: State;
}

export type EqualityFn<T> = (a: T, b: T) => boolean;

/**
 * The holder's current state, or a part of it, re-rendering when that changes. A selection equal
 * (by `isEqual`, default `Object.is`) to the previous one keeps the previous value, so selectors may
 * build new objects or arrays.
 */
export function useBlocState<State>(bloc: StateSource<State>): State;
export function useBlocState<State, Selected>(
  bloc: StateSource<State>,
  select: (state: State) => Selected,
  isEqual?: EqualityFn<Selected>,
): Selected;
export function useBlocState<State, Selected>(
  bloc: StateSource<State>,
  select?: (state: State) => Selected,
  isEqual: EqualityFn<Selected> = Object.is,
): State | Selected {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // The last selection React committed: a new selector (an inline arrow on every render) must not
  // make an equal selection look new.
  const committed = useRef<{ readonly value: Selected } | null>(null);

  const getSnapshot = useMemo(() => {
    let memo: { readonly state: State; readonly selected: Selected } | null = null;
    return (): Selected => {
      const state = bloc.state;
      if (memo && Object.is(memo.state, state)) return memo.selected;
      const next = select ? select(state) : (state as unknown as Selected);
      const previous = memo ? { value: memo.selected } : committed.current;
      const selected = previous && isEqual(previous.value, next) ? previous.value : next;
      memo = { state, selected };
      return selected;
    };
  }, [bloc, select, isEqual]);

  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  useLayoutEffect(() => {
    committed.current = { value };
  }, [value]);
  return value;
}

/**
 * Runs `effect` for every emission that `listenWhen(previous, current)` accepts (every one when it
 * is absent). It listens to the emissions themselves, so two states emitted in one tick both
 * arrive, where a re-render would only show the last. The latest `listenWhen` and `effect` are
 * used without subscribing again. It subscribes in a layout effect, so it already listens when
 * the passive effects of the same commit (which may add events) run.
 */
export function useBlocListener<State>(
  bloc: StateSource<State>,
  listenWhen: ((previous: State, current: State) => boolean) | null | undefined,
  effect: (state: State) => void,
): void {
  const latest = useRef({ listenWhen, effect });
  useLayoutEffect(() => {
    latest.current = { listenWhen, effect };
  });

  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((current) => {
      const before = previous;
      previous = current;
      const { listenWhen: when, effect: run } = latest.current;
      if (!when || when(before, current)) run(current);
    });
  }, [bloc]);
}

/** What the lifetime hook needs of a state holder. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A state holder owned by the calling screen: `create` runs in the first render, the same holder
 * serves every later render, and it is closed once when the screen unmounts. A shared singleton
 * of the locator that `create` hands back is only borrowed and never closed.
 *
 * The close waits for a microtask, so an unmount that React follows at once with a mount of the
 * same component (its development check of effects) keeps the holder. A screen shown again after
 * its holder was closed starts over with a new one.
 */
export function useBlocFactory<B extends Closable>(create: (locator: ServiceLocator) => B): B {
  const locator = useLocator();
  const [holder, setHolder] = useState(() => create(locator));
  const latestCreate = useRef(create);
  const pendingClose = useRef<{ readonly holder: B; cancelled: boolean } | undefined>(undefined);
  useLayoutEffect(() => {
    latestCreate.current = create;
  });

  useEffect(() => {
    const pending = pendingClose.current;
    if (pending?.holder === holder) {
      pending.cancelled = true;
      pendingClose.current = undefined;
    }
    if (locator.holdsSingleton(holder)) return;
    if (holder.isClosed) {
      setHolder(latestCreate.current(locator));
      return;
    }
    return () => {
      const closing = { holder, cancelled: false };
      pendingClose.current = closing;
      queueMicrotask(() => {
        if (closing.cancelled) return;
        if (pendingClose.current === closing) pendingClose.current = undefined;
        holder.close();
      });
    };
  }, [holder, locator]);

  return holder;
}
