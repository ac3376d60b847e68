import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useErrorHandler, type HandleErrorOptions } from '../../core/useErrorHandler';
import { EMPLOYEE_SHIFT_ROLLS_QUERY, EMPLOYEE_SHIFTS_QUERY } from './shiftPlanQueries';

type ShiftPlanFailures = {
  /** Shows the failure (a create that was not saved with the offer to send it again). */
  show: (error: unknown, options?: HandleErrorOptions) => void;
  /** Shows the failure and asks for the plan again. */
  refused: (error: unknown) => void;
};

const IGNORE: ShiftPlanFailures = { show: () => undefined, refused: () => undefined };

// One error handler for the whole calendar: its thousands of cells and cards each holding one would
// each reset the error state as they leave.
const ShiftPlanFailureContext = createContext<ShiftPlanFailures>(IGNORE);

/**
 * A change the service refused is shown, and the calendar asks for its shifts, rolls and templates
 * again, so what it draws is what the service holds rather than what was tried.
 */
export function ShiftPlanFailureProvider({ children }: { children?: ReactNode }): ReactElement {
  const { handleError } = useErrorHandler();
  const queryClient = useQueryClient();
  // The handler is read when a failure comes: a new one on every page render must not draw every cell again.
  const latest = useRef({ handleError, queryClient });
  latest.current = { handleError, queryClient };
  const value = useMemo<ShiftPlanFailures>(() => {
    const show = (error: unknown, options?: HandleErrorOptions): void => void latest.current.handleError(error, false, false, options);
    return {
      show,
      refused: (error: unknown) => {
        show(error);
        for (const name of [
          EMPLOYEE_SHIFTS_QUERY,
          EMPLOYEE_SHIFT_ROLLS_QUERY,
          'getPredefinedShifts',
          'getPredefinedShiftRolls',
        ]) {
          void latest.current.queryClient.invalidateQueries({ queryKey: [name] });
        }
      },
    };
  }, []);
  return <ShiftPlanFailureContext.Provider value={value}>{children}</ShiftPlanFailureContext.Provider>;
}

export function useShiftPlanFailures(): ShiftPlanFailures {
  return useContext(ShiftPlanFailureContext);
}
