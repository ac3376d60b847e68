/*
 * Runs the navigation container's hook here, so components below share one value through
 * navigationContext instead of separate ones.
 */
import type { ReactElement, ReactNode } from 'react';
import { navigationContext, useNavigationContainer } from '../containers/navigation';

export function NavigationProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useNavigationContainer();
  return <navigationContext.Provider value={value}>{children}</navigationContext.Provider>;
}
