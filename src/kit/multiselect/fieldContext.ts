import { createContext, useContext } from 'react';

/**
 * What a kit field needs of its `lumvesterInput` wrapper. The fields of this area reach the wrapper only
 * through this module, so they stay independent of how the wrapper provides it.
 */
export type FieldOperations = {
  setValue: (report: { value?: unknown; checked?: boolean }) => void;
  setOnLabelClick: (handler: ((hasFocus: boolean, event: unknown) => void) | null) => void;
  setComponentAcceptedValueFunction: (test: (value: unknown) => boolean) => void;
  setComponentValueRestrictorFunction: (restrictor: (value: unknown) => unknown) => void;
  setDropdownElement: (elements: Element | null | ReadonlyArray<Element | null>) => void;
};

const noop = (): void => undefined;

export const FieldContext = createContext<FieldOperations>({
  setValue: noop,
  setOnLabelClick: noop,
  setComponentAcceptedValueFunction: noop,
  setComponentValueRestrictorFunction: noop,
  setDropdownElement: noop,
});

export function useFieldOperations(): FieldOperations {
  return useContext(FieldContext);
}
