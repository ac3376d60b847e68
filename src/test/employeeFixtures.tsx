import { Provider as AtomProvider } from 'jotai';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { AppModal } from '../core/AppModal';
import { errorContext } from '../core/containers/error';
import { useModalContext } from '../core/containers/modal';

/** The app modal and the error modal beside a screen, as the web router draws them; a store of atoms of its own. */
export function WithModals({ children }: { children: ReactNode }): ReactElement {
  const { modal } = useModalContext();
  const error = useContext(errorContext);
  return (
    <AtomProvider>
      {children}
      <AppModal modal={modal} />
      {error ? <AppModal modal={error.error.modal} /> : null}
    </AtomProvider>
  );
}
