import { useMemo } from 'react';
import { useContainerStore, type AfterDispatch, type ContainerStore, type Reducer } from '../store';

/** What every container context carries besides its state: the dispatch and the store behind them. */
export type ContainerHandle<S, A> = { dispatch: (action: A) => void; store?: ContainerStore<S, A> };

export const noDispatch = (): void => undefined;

/** Creates a container's store for a provider and builds its context value under the container's key. */
export function useContainerValue<K extends string, S, A>(
  key: K,
  reducer: Reducer<S, A>,
  initialState: S | (() => S),
  afterDispatch?: AfterDispatch<S, A>,
): { [P in K]: S } & ContainerHandle<S, A> {
  const [state, dispatch, store] = useContainerStore(reducer, initialState, afterDispatch);
  return useMemo(() => ({ [key]: state, dispatch, store }) as { [P in K]: S } & ContainerHandle<S, A>, [key, state, dispatch, store]);
}

/** A context was read outside its provider: name the container so the mistake is quick to find. */
export function missingProvider(name: string): never {
  throw new Error(`${name} is used outside its provider`);
}
