/*
 * Closes the loop from a component's report back to its value, with inert mocks for the other
 * field operations.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { vi, type Mock } from 'vitest';
import { FieldContext, type FieldOperations } from './fieldContext';

type HarnessProps<V> = {
  initial?: V;
  onReport?: Mock;
  render: (value: V | undefined) => ReactElement;
};

/** Test stand-in for the field wrapper: stores each reported value and hands it back, like a form screen. */
export function FieldHarness<V>({ initial, onReport, render }: HarnessProps<V>): ReactElement {
  const [value, setValue] = useState<V | undefined>(initial);
  // Memoised so that a new value does not change the context object; components with effects on it
  // would otherwise register again after each report.
  const operations = useMemo<FieldOperations>(
    () => ({
      setValue: ({ value: next }) => {
        // The mock sees the raw value before it is stored.
        onReport?.(next);
        setValue(next as V);
      },
      setOnLabelClick: vi.fn(),
      setComponentAcceptedValueFunction: vi.fn(),
      setComponentValueRestrictorFunction: vi.fn(),
      setDropdownElement: vi.fn(),
    }),
    [onReport],
  );
  return <FieldContext.Provider value={operations}>{render(value)}</FieldContext.Provider>;
}
