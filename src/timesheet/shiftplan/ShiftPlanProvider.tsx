import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { useContainerStore } from '../../core/store';
import {
  INITIAL_SHIFT_PLAN_STATE,
  shiftPlanReducer,
  type ShiftPlanReducerAction,
  type ShiftPlanState,
} from './shiftPlanState';

export type ShiftPlanContextValue = { context: ShiftPlanState; dispatch: (action: ShiftPlanReducerAction) => void };

export const ShiftPlanContext = createContext<ShiftPlanContextValue | null>(null);

export function useShiftPlanContext(): ShiftPlanContextValue {
  const value = useContext(ShiftPlanContext);
  if (!value) throw new Error('ShiftPlanContext is used outside its provider');
  return value;
}

/** The shift plan lives as long as the program, so the provider encloses the whole application. */
export function ShiftPlanProvider({ children }: { children?: ReactNode }): ReactElement {
  const [state, dispatch] = useContainerStore(shiftPlanReducer, INITIAL_SHIFT_PLAN_STATE);
  const value = useMemo(() => ({ context: state, dispatch }), [state, dispatch]);
  return <ShiftPlanContext.Provider value={value}>{children}</ShiftPlanContext.Provider>;
}
