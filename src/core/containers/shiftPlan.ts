/*
 * Connects the shift plan reducer, which is defined with the timesheet code, to a React context of
 * its own.
 */
import { createContext, useContext } from 'react';
import {
  INITIAL_SHIFT_PLAN_STATE,
  shiftPlanReducer,
  type ShiftPlanReducerAction,
  type ShiftPlanState,
} from '../../timesheet/shiftplan/shiftPlanState';
import { missingProvider, useContainerValue, type ContainerHandle } from './containerValue';

/**
 * The state sits under the key context, so the name passed to useContainerValue below has to match
 * this type.
 */
export type ShiftPlanContextValue = { context: ShiftPlanState } & ContainerHandle<ShiftPlanState, ShiftPlanReducerAction>;

export const ShiftPlanContext = createContext<ShiftPlanContextValue | null>(null);

export function useShiftPlanContext(): ShiftPlanContextValue {
  return useContext(ShiftPlanContext) ?? missingProvider('ShiftPlanContext');
}

export function useShiftPlanContainer(initialState: ShiftPlanState = INITIAL_SHIFT_PLAN_STATE): ShiftPlanContextValue {
  return useContainerValue('context', shiftPlanReducer, initialState);
}
