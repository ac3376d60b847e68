import { useState, useSyncExternalStore } from 'react';

/** A container action: an upper-case type and its data. */
export type ContainerAction = { type: string; data?: unknown };

export type Reducer<S, A> = (state: S, action: A) => S;

/** Runs after the reducer for every dispatched action; the place for an action's side effects. */
export type AfterDispatch<S, A> = (action: A, next: S, previous: S) => void;

/**
 * One state container. The state changes synchronously on dispatch, so code outside components
 * (request functions, the modal) reads the newest state at once, not the one of the last render.
 */
export type ContainerStore<S, A> = {
  getState: () => S;
  dispatch: (action: A) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createContainerStore<S, A>(
  reducer: Reducer<S, A>,
  initialState: S,
  afterDispatch?: AfterDispatch<S, A>,
): ContainerStore<S, A> {
  let state = initialState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action: A) => {
      const previous = state;
      state = reducer(previous, action);
      afterDispatch?.(action, state, previous);
      if (state !== previous) listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The store's state, re-rendering the component whenever it changes. */
export function useStoreState<S, A>(store: ContainerStore<S, A>): S {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** Creates a store once for the calling component and follows its state: [state, dispatch, store]. */
export function useContainerStore<S, A>(
  reducer: Reducer<S, A>,
  initialState: S | (() => S),
  afterDispatch?: AfterDispatch<S, A>,
): [S, (action: A) => void, ContainerStore<S, A>] {
  const [store] = useState(() =>
    createContainerStore(
      reducer,
      typeof initialState === 'function' ? (initialState as () => S)() : initialState,
      afterDispatch,
    ),
  );
  const state = useStoreState(store);
  return [state, store.dispatch, store];
}
