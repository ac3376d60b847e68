import { useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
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

type Store = ReturnType<typeof useStore>;
type HeightWatch = { listeners: Set<() => void>; stop: (() => void) | null };
const heightWatches = new WeakMap<Store, HeightWatch>();

/** One subscription to the row height per store, passed on to every cell that listens. */
function watchRowHeight(store: Store, changed: () => void): () => void {
  let watch = heightWatches.get(store);
  if (!watch) {
    watch = { listeners: new Set(), stop: null };
    heightWatches.set(store, watch);
  }
  const shared = watch;
  shared.listeners.add(changed);
  shared.stop ??= store.sub(tableRowHeightAtom, () => shared.listeners.forEach((listener) => listener()));
  return () => {
    shared.listeners.delete(changed);
    if (shared.listeners.size > 0) return;
    shared.stop?.();
    shared.stop = null;
  };
}

/** The timesheet table's row height, shared by every cell that fits itself to the row. */
export function useRowDensity() {
  // Read through one shared subscription of the store: an atom hook draws each of its holders once
  // more right after it mounts, and a store subscription of its own for each of the thousands of cells
  // costs the table's first drawing.
  const store = useStore();
  const subscribe = useCallback((changed: () => void) => watchRowHeight(store, changed), [store]);
  const rowHeight = useSyncExternalStore(subscribe, () => store.get(tableRowHeightAtom));
  const setRowHeight = useCallback((height: number) => store.set(tableRowHeightAtom, height), [store]);
  return {
    rowHeight,
    setRowHeight,
    isCompactMode: isCompactRowHeight(rowHeight),
    DENSITY_BY_ROW_HEIGHT,
    ROW_HEIGHT_BY_DENSITY,
    DENSITY_LEVELS,
  };
}
