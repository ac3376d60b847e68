/*
 * Keeps the modal container's state above its children, which reach it through modalContext.
 */
import type { ReactElement, ReactNode } from 'react';
import { modalContext, useModalContainer } from '../containers/modal';

export function ModalProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useModalContainer();
  return <modalContext.Provider value={value}>{children}</modalContext.Provider>;
}
