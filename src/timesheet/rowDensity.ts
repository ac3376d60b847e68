import { useAtom } from 'jotai';
import { isCompactRowHeight, ROW_HEIGHT_COMPACT, ROW_HEIGHT_COSY, ROW_HEIGHT_ROOMY } from './constants';
import { tableRowHeightAtom } from './timesheetState';

/** The density slider's level of each row height. */
export const DENSITY_BY_ROW_HEIGHT: Readonly<Record<number, number>> = Object.freeze({
  [ROW_HEIGHT_ROOMY]: 0,
  [ROW_HEIGHT_COSY]: 50,
  [ROW_HEIGHT_COMPACT]: 100,
});

/** The row height of each density level. */
export const ROW_HEIGHT_BY_DENSITY: Readonly<Record<number, number>> = Object.freeze({
  0: ROW_HEIGHT_ROOMY,
  50: ROW_HEIGHT_COSY,
  100: ROW_HEIGHT_COMPACT,
});

/** The label of each density level; translated where it is shown. */
export const DENSITY_LEVELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Roomy',
  50: 'Cosy',
  100: 'Compact',
});

/** The timesheet table's row height, shared by every cell that fits itself to the row. */
export function useRowDensity() {
  const [rowHeight, setRowHeight] = useAtom(tableRowHeightAtom);
  return {
    rowHeight,
    setRowHeight,
    isCompactMode: isCompactRowHeight(rowHeight),
    DENSITY_BY_ROW_HEIGHT,
    ROW_HEIGHT_BY_DENSITY,
    DENSITY_LEVELS,
  };
}
