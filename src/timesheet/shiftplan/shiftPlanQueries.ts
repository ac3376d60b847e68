import { PUBLISH_SECONDS_PER_SHIFT } from '../constants';
import type { ShiftCostQuery, ShiftPlanQuery } from './shiftPlanRequests';
import type { Shift } from './shiftPlanState';

const BY_NAME = Object.freeze({ ordering: 'name' });

/** Query keys of the shift plan: the name first, the request's parameters second. */
export const predefinedShiftsKey = (): readonly ['getPredefinedShifts', { ordering: string }] => ['getPredefinedShifts', BY_NAME] as const;
export const predefinedShiftRollsKey = (): readonly ['getPredefinedShiftRolls', { ordering: string }] => ['getPredefinedShiftRolls', BY_NAME] as const;
export const shiftLocationsKey = (): readonly ['getShiftLocations'] => ['getShiftLocations'] as const;

type PeriodChoice = { grpnos?: (number | string)[]; empids?: (number | string)[]; fromdate?: string; todate?: string };

function planParams({ grpnos, empids, fromdate, todate }: PeriodChoice): ShiftPlanQuery {
  return { grpnos, empids, fromdate, todate, include_unpublished: true };
}

export const employeeShiftsKey = (choice: PeriodChoice): readonly ['getEmployeeShifts', ShiftPlanQuery] => ['getEmployeeShifts', planParams(choice)] as const;
export const employeeShiftRollsKey = (choice: PeriodChoice): readonly ['getEmployeeShiftRolls', ShiftPlanQuery] => ['getEmployeeShiftRolls', planParams(choice)] as const;

export const shiftCostKey = ({ fromdate, todate, empids, grpnos }: PeriodChoice): readonly ['getShiftCost', ShiftCostQuery] =>
  ['getShiftCost', { fromdate, todate, empids, grpnos, group_by: 'emp' }] as const;

/** Names whose keys are invalidated or refetched by name. */
export const EMPLOYEE_SHIFT_ROLLS_QUERY = 'getEmployeeShiftRolls';
export const EMPLOYEE_SHIFTS_QUERY = 'getEmployeeShifts';
export const SHIFT_COST_QUERY = 'getShiftCost';

/** Seconds the publish progress bar runs: two per unpublished single shift; shifts inside rolls are not counted. */
export function publishEstimateSeconds(shifts: Shift[] | null | undefined): number {
  return (shifts ?? []).filter((shift) => shift.dirty === true).length * PUBLISH_SECONDS_PER_SHIFT;
}
