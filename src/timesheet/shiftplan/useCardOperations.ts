import { useShiftPlanStore } from './ShiftPlanProvider';
import {
  deletePredefinedShift,
  deletePredefinedShiftRoll,
  deleteShift,
  deleteShiftRoll,
  ungroupShiftRoll,
} from './shiftPlanRequests';
import {
  removePredefinedShiftRolls,
  removePredefinedShifts,
  removeRoll,
  removeShift,
  unlinkRoll,
} from './shiftPlanState';
import { rollInfoOf } from '../../domain/shifts/shiftCardModel';
import { useShiftPlanFailures } from './useShiftPlanFailure';

/**
 * The card menu's removal and unlink. A placed shift leaves the calendar when the service confirms;
 * a roll leaves (or comes apart) at once and the request follows. A refusal is shown and the plan
 * asked again, so an optimistic change the service did not make does not linger.
 */
export function useCardOperations(
  entry: Record<string, unknown>,
  { isRoll, isPredefined }: { isRoll: boolean; isPredefined: boolean },
): { remove: () => void; unlink: () => void } {
  const { dispatch } = useShiftPlanStore();
  const failed = useShiftPlanFailures().refused;
  const rollId = rollInfoOf(entry)?.rollId;
  const remove = (): void => {
    if (isPredefined && isRoll) {
      const id = entry.id as number | string;
      deletePredefinedShiftRoll(id).then(() => dispatch(removePredefinedShiftRolls(id)), failed);
    } else if (isPredefined) {
      const id = entry.preshiftid as number | string;
      deletePredefinedShift(id).then(() => dispatch(removePredefinedShifts(id)), failed);
    } else if (isRoll && rollId !== undefined) {
      dispatch(removeRoll(rollId));
      deleteShiftRoll(rollId).catch(failed);
    } else if (entry.id !== undefined) {
      const id = entry.id as number | string;
      deleteShift(id).then(() => dispatch(removeShift(id)), failed);
    }
  };
  const unlink = (): void => {
    if (rollId === undefined) return;
    dispatch(unlinkRoll(rollId));
    ungroupShiftRoll(rollId).catch(failed);
  };
  return { remove, unlink };
}
