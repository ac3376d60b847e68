import { createContext, useContext, useMemo, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useContainerStore, type ContainerStore } from '../../core/store';
import {
  INITIAL_SHIFT_PLAN_STATE,
  shiftPlanReducer,
  type ShiftPlanReducerAction,
  type ShiftPlanState,
} from './shiftPlanState';

export type ShiftPlanContextValue = { context: ShiftPlanState; dispatch: (action: ShiftPlanReducerAction) => void };

export const ShiftPlanContext = createContext<ShiftPlanContextValue | null>(null);

type ShiftPlanStore = ContainerStore<ShiftPlanState, ShiftPlanReducerAction>;

/** The container itself, which never changes: the calendar's many cells read it without re-rendering on every action. */
const ShiftPlanStoreContext = createContext<ShiftPlanStore | null>(null);

export function useShiftPlanContext(): ShiftPlanContextValue {
  const value = useContext(ShiftPlanContext);
  if (!value) throw new Error('ShiftPlanContext is used outside its provider');
  return value;
}

export function useShiftPlanStore(): ShiftPlanStore {
  const store = useContext(ShiftPlanStoreContext);
  if (!store) throw new Error('ShiftPlanContext is used outside its provider');
  return store;
}

/** One part of the shift plan; the component renders again only when that part changes. */
export function useShiftPlanSelector<T>(select: (state: ShiftPlanState) => T): T {
  const store = useShiftPlanStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/** The shift plan lives as long as the program, so the provider encloses the whole application. */
export function ShiftPlanProvider({ children }: { children?: ReactNode }): ReactElement {
  const [state, dispatch, store] = useContainerStore(shiftPlanReducer, INITIAL_SHIFT_PLAN_STATE);
  const value = useMemo(() => ({ context: state, dispatch }), [state, dispatch]);
  return (
    <ShiftPlanStoreContext.Provider value={store}>
      <ShiftPlanContext.Provider value={value}>{children}</ShiftPlanContext.Provider>
    </ShiftPlanStoreContext.Provider>
  );
}
