import { InputContext, useInputContext, type InputContextOperations } from '../input/InputContext';

/** What a field of this area needs of its `lumvesterInput` wrapper: the wrapper's own InputContext. */
export type FieldOperations = InputContextOperations;

export const FieldContext = InputContext;

export function useFieldOperations(): FieldOperations {
  return useInputContext();
}
