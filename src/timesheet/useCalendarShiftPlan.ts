import { useEffect } from 'react';
import type { TimesheetViewType } from './constants';
import { setRolls, setShifts } from './shiftplan/shiftPlanState';
import { useShiftPlanSelector, useShiftPlanStore } from './shiftplan/ShiftPlanProvider';
import type { TimesheetQueries } from './timesheetQueries';
import type { TimesheetState } from './timesheetState';

type CalendarPlanInput = {
  viewType: TimesheetViewType | null;
  mayseeShiftPlan: boolean;
  queries: Pick<TimesheetQueries, 'shifts' | 'rolls'>;
  shared: Pick<TimesheetState, 'isShiftPlanShowed' | 'setIsShiftPlanShowed'>;
};

/** The calendar's shift plan: its container holds the shifts and rolls read, and the rows draw them. */
export function useCalendarShiftPlan({ viewType, mayseeShiftPlan, queries, shared }: CalendarPlanInput) {
  // The page follows the plan's shifts and rolls alone: a drag or a hover over the calendar does not draw it again.
  const { dispatch: shiftDispatch } = useShiftPlanStore();
  const plannedShifts = useShiftPlanSelector((state) => state.shifts);
  const plannedRolls = useShiftPlanSelector((state) => state.rolls);

  const { setIsShiftPlanShowed } = shared;
  useEffect(() => {
    if (viewType === 'calendar') setIsShiftPlanShowed(mayseeShiftPlan);
  }, [viewType, mayseeShiftPlan, setIsShiftPlanShowed]);

  useEffect(() => {
    if (viewType === 'calendar' && queries.shifts.data) shiftDispatch(setShifts(queries.shifts.data));
  }, [viewType, queries.shifts.data, shiftDispatch]);
  useEffect(() => {
    if (viewType === 'calendar' && queries.rolls.data) shiftDispatch(setRolls(queries.rolls.data));
  }, [viewType, queries.rolls.data, shiftDispatch]);

  // The calendar's shift-plan switch leaves planned shifts and rolls out of its cells while off.
  const planShown = viewType !== 'calendar' || shared.isShiftPlanShowed;
  return { shiftDispatch, plannedShifts, plannedRolls, planShown };
}

export type CalendarShiftPlan = ReturnType<typeof useCalendarShiftPlan>;
