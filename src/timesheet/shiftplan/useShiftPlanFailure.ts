import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useErrorHandler } from '../../core/useErrorHandler';
import { EMPLOYEE_SHIFT_ROLLS_QUERY, EMPLOYEE_SHIFTS_QUERY } from './shiftPlanQueries';

/**
 * A change the service refused is shown, and the calendar asks for its shifts, rolls and templates
 * again, so what it draws is what the service holds rather than what was tried.
 */
export function useShiftPlanFailure(): (error: unknown) => void {
  const { handleError } = useErrorHandler();
  const queryClient = useQueryClient();
  return useCallback(
    (error: unknown) => {
      handleError(error);
      for (const name of [
        EMPLOYEE_SHIFTS_QUERY,
        EMPLOYEE_SHIFT_ROLLS_QUERY,
        'getPredefinedShifts',
        'getPredefinedShiftRolls',
      ]) {
        void queryClient.invalidateQueries({ queryKey: [name] });
      }
    },
    [handleError, queryClient],
  );
}
