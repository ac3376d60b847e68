import { useSyncExternalStore } from 'react';
import { subscribeSocketMessages } from './socketMessages';

// The availability the last socket message gave each employee it named. A picture with its presence
// dot reads its own employee's entry here: drawn in every row of long tables, it is drawn again only
// when its own employee's entry changes, not for every message that changes the user state.

let last = new Map<string, number>();
const listeners = new Set<() => void>();

subscribeSocketMessages((data) => {
  const next = new Map<string, number>();
  if (Array.isArray(data.presence)) {
    for (const entry of data.presence) {
      const empid = entry?.empid;
      if ((typeof empid === 'number' || typeof empid === 'string') && typeof entry.availability === 'number') next.set(String(empid), entry.availability);
    }
  }
  if (next.size === 0 && last.size === 0) return;
  last = next;
  listeners.forEach((listener) => listener());
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The availability the last socket message gave the employee, or undefined when it did not name him. */
export function useLiveAvailability(empid: number | string | null | undefined): number | undefined {
  const key = empid === null || empid === undefined ? null : String(empid);
  return useSyncExternalStore(
    subscribe,
    () => (key === null ? undefined : last.get(key)),
    () => undefined,
  );
}
