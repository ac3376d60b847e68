/*
 * Holds one error container for the life of the mounted provider and shares it through
 * errorContext.
 */
import type { ReactElement, ReactNode } from 'react';
import { errorContext, useErrorContainer } from '../containers/error';

export function ErrorProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useErrorContainer();
  return <errorContext.Provider value={value}>{children}</errorContext.Provider>;
}
