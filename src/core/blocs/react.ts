import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateStream } from '@/core/blocs/bloc';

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
