/*
 * Shares the navbar's close operation through React context; without a provider, closing does
 * nothing.
 */
import { createContext, useContext } from 'react';

export type NavbarOperations = { closeDropdown: () => void };
export const NavbarContext = createContext<NavbarOperations>({ closeDropdown: () => undefined });
export const useNavbar = (): NavbarOperations => useContext(NavbarContext);
