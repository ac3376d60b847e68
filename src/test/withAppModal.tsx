import type { ReactElement, ReactNode } from 'react';
import { AppModal } from '../core/AppModal';
import { useModalContext } from '../core/containers/modal';

/** The children with the app modal beside them, as the app draws it: dialogs opened by `showModal` show. */
export function WithAppModal({ children }: { children: ReactNode }): ReactElement {
  const { modal } = useModalContext();
  return (
    <>
      {children}
      <AppModal modal={modal} />
    </>
  );
}
