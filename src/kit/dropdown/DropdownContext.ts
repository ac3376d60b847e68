import { createContext } from 'react';

/** What a dropdown offers the dropdowns nested in its content; one identity for its whole life. */
export type DropdownOperations = {
  addToParentDropdown: (elements: Element | null | ReadonlyArray<Element | null>) => void;
  removeFromParentDropdown: (elements: Element | null | ReadonlyArray<Element | null>) => void;
  clickOutside: () => void;
};

export const DropdownContext = createContext<DropdownOperations | null>(null);
