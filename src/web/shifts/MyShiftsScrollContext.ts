import { createContext } from 'react';

/** Hands the day rows the callback reference that watches the last shift of the whole list. */
export const MyShiftsScrollContext = createContext<(node: HTMLElement | null) => void>(() => undefined);
