import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createContainerStore, useStoreState, type ContainerStore } from '../../core/store';
import {
  INITIAL_SHIFT_PLAN_STATE,
  shiftPlanReducer,
  type ShiftPlanReducerAction,
  type ShiftPlanState,
} from './shiftPlanState';

export type ShiftPlanContextValue = { context: ShiftPlanState; dispatch: (action: ShiftPlanReducerAction) => void };

type ShiftPlanStore = ContainerStore<ShiftPlanState, ShiftPlanReducerAction>;

/**
 * {context, dispatch} of the plan. The value itself never changes and its `context` is the plan as it
 * stands at the moment it is read; `useShiftPlanContext` draws its component again on every change.
 */
export const ShiftPlanContext = createContext<ShiftPlanContextValue | null>(null);

/** The container itself, which never changes: the calendar's many cells read it without re-rendering on every action. */
const ShiftPlanStoreContext = createContext<ShiftPlanStore | null>(null);

/** The whole plan and its dispatch; the component renders again on every change of the plan. */
export function useShiftPlanContext(): ShiftPlanContextValue {
  const store = useShiftPlanStore();
  const context = useStoreState(store);
  return useMemo(() => ({ context, dispatch: store.dispatch }), [context, store]);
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

/**
 * The shift plan lives as long as the program, so the provider encloses the whole application. It
 * hands down only the container, which never changes: a change of the plan draws the components that
 * follow it, without a search through the whole page (the calendar's tens of thousands of cells) for them.
 */
export function ShiftPlanProvider({ children }: { children?: ReactNode }): ReactElement {
  const [{ store, value }] = useState(() => {
    const created = createContainerStore(shiftPlanReducer, INITIAL_SHIFT_PLAN_STATE);
    const current: ShiftPlanContextValue = {
      get context() {
        return created.getState();
      },
      dispatch: created.dispatch,
    };
    return { store: created, value: current };
  });
  return (
    <ShiftPlanStoreContext.Provider value={store}>
      <ShiftPlanContext.Provider value={value}>{children}</ShiftPlanContext.Provider>
    </ShiftPlanStoreContext.Provider>
  );
}
