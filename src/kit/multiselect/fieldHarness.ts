import { createElement, useMemo, useState, type ReactElement } from 'react';
import { FieldContext, type FieldOperations } from './fieldContext';

type HarnessProps<V> = {
  initial?: V;
  onReport?: (value: unknown) => void;
  render: (value: V | undefined) => ReactElement;
};

const noop = (): void => undefined;

/**
 * Test stand-in for the field wrapper: stores each reported value and hands it back, like a form screen.
 * A plain module (no JSX) so that the wrapper's lookup of field components never loads it.
 */
export function FieldHarness<V>({ initial, onReport, render }: HarnessProps<V>): ReactElement {
  const [value, setValue] = useState<V | undefined>(initial);
  const operations = useMemo<FieldOperations>(
    () => ({
      setValue: ({ value: next }) => {
        onReport?.(next);
        setValue(next as V);
      },
      setOnLabelClick: noop,
      setComponentAcceptedValueFunction: noop,
      setComponentValueRestrictorFunction: noop,
      setDropdownElement: noop,
    }),
    [onReport],
  );
  return createElement(FieldContext.Provider, { value: operations }, render(value));
}
