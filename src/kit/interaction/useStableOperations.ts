import { useRef } from 'react';

/**
 * One operations record for the component's whole life. Its entries are refreshed on every drawing,
 * so holders of the record (contexts, handles) always reach the current functions and values.
 */
export function useStableOperations<T extends object>(operations: T): T {
  const record = useRef<T | null>(null);
  if (record.current === null) record.current = { ...operations };
  else Object.assign(record.current, operations);
  return record.current;
}
