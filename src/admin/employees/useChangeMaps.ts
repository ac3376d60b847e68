/*
 * Keeps the editor's unsaved changes twice: in a ref that is current at once and in state that
 * redraws the screen. Both are written together by update and reset, and the setters go through
 * update, so the two hold the same object once React has rendered.
 */
import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ChangeMaps, MapName } from './saveEmployee';

/**
 * The freeze covers only the outer object; the inner maps are shared by every reset, so a change
 * function must return a new map and not alter the one it gets.
 */
export const NO_CHANGES: ChangeMaps = Object.freeze({
  fieldChanges: {},
  tagChanges: {},
  phoneChanges: {},
  groupChanges: {},
  payruleChanges: {},
  attachmentChange: {},
}) as ChangeMaps;

type Setters = { [K in MapName]: Dispatch<SetStateAction<ChangeMaps[K]>> };

/**
 * The editor's change maps, readable at once after a change: the save takes each written change
 * out while it runs and reads the maps again before its next step.
 */
export function useChangeMaps(): {
  maps: ChangeMaps;
  read: () => ChangeMaps;
  update: <K extends MapName>(name: K, change: (map: ChangeMaps[K]) => ChangeMaps[K]) => void;
  reset: () => void;
  set: Setters;
} {
  const latest = useRef<ChangeMaps>(NO_CHANGES);
  const [maps, setMaps] = useState<ChangeMaps>(NO_CHANGES);
  const update = useCallback(<K extends MapName>(name: K, change: (map: ChangeMaps[K]) => ChangeMaps[K]) => {
    // The ref is written first, so a second update before the next render builds on this one
    // instead of replacing it.
    latest.current = { ...latest.current, [name]: change(latest.current[name]) };
    setMaps(latest.current);
  }, []);
  const reset = useCallback(() => {
    latest.current = NO_CHANGES;
    setMaps(NO_CHANGES);
  }, []);
  const read = useCallback(() => latest.current, []);
  const set = useMemo(() => {
    // Accepts a value or a function, as React's own setters do; a function receives the map from
    // the ref, not from the last render.
    const setter =
      <K extends MapName>(name: K): Dispatch<SetStateAction<ChangeMaps[K]>> =>
      (value) =>
        update(name, (map) =>
          typeof value === 'function' ? (value as (map: ChangeMaps[K]) => ChangeMaps[K])(map) : value,
        );
    return {
      fieldChanges: setter('fieldChanges'),
      tagChanges: setter('tagChanges'),
      phoneChanges: setter('phoneChanges'),
      groupChanges: setter('groupChanges'),
      payruleChanges: setter('payruleChanges'),
      attachmentChange: setter('attachmentChange'),
    };
  }, [update]);
  return { maps, read, update, reset, set };
}
