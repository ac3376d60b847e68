import { useId, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import ReactModal from 'react-modal';
import { useTranslation } from 'react-i18next';
import type { ModalOptions, ModalSize } from './containers/modal';
import { CloseIcon } from './icons';
import { hideModal } from './modal';
import './OrvexModal.css';

/**
 * The dialog facility hides the application from assistive technology while a dialog is open. The
 * dialogs are drawn into the page body, so hiding the body would hide them too: the application
 * element is the root element, and without one nothing is hidden.
 */
export function setModalAppElement(): boolean {
  if (typeof document === 'undefined') return false;
  const root = document.getElementById('root');
  if (root) ReactModal.setAppElement(root);
  return Boolean(root);
}

type OrvexModalProps = {
  className?: string;
  showModal?: boolean;
  label?: ReactNode | null;
  children?: ReactNode;
  /** The close delay in ms. */
  timeout?: number;
  handleClose?: () => void;
  handleFixIt?: (() => void) | null;
  banner?: boolean;
  warning?: boolean;
  closeOnOutsideClick?: boolean;
  closeOnEscape?: boolean;
  /** An element or null stands in place of the standard buttons; absent keeps them. */
  buttonOverride?: ReactNode | null;
  size?: ModalSize;
};

export function OrvexModal({
  className = '',
  showModal = false,
  label = null,
  children = <div />,
  timeout = 500,
  handleClose = () => void hideModal(),
  handleFixIt = null,
  banner = false,
  warning = false,
  closeOnOutsideClick = true,
  closeOnEscape = true,
  buttonOverride,
  size = 'small',
}: OrvexModalProps): ReactElement {
  const { t } = useTranslation();
  const labelId = useId();
  const globalError = className.includes('global_error') ? ' global_error' : '';
  // Every dialog carries a name: its label (without the close button's), else a short name of its kind.
  const named = label !== null && label !== undefined && label !== false && label !== '';
  const fallbackName = /error/.test(className) ? t('Error') : t('Attention');

  const handleCloseKey = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') handleClose();
  };

  let buttons: ReactNode = null;
  if (buttonOverride !== undefined) {
    buttons = buttonOverride;
  } else if (handleFixIt) {
    buttons = (
      <div className="OrvexModal-buttons">
        <button type="button" className="button neutral-btn modal-btn" onClick={handleClose}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="button confirm-btn modal-btn"
          onClick={() => {
            void hideModal();
            handleFixIt();
          }}
        >
          {t('Fix it')}
        </button>
      </div>
    );
  } else if (warning) {
    buttons = (
      <div className="OrvexModal-buttons">
        <button type="button" className="button confirm-btn modal-btn" onClick={handleClose}>
          {t('OK')}
        </button>
      </div>
    );
  }

  return (
    <ReactModal
      isOpen={showModal}
      onRequestClose={handleClose}
      shouldCloseOnEsc={false}
      contentElement={(props, content) => (
        <div
          {...props}
          onKeyDown={(event) => {
            props.onKeyDown?.(event);
            // Escape closes the innermost layer only: a list or menu inside that took the key keeps the dialog.
            if (event.key === 'Escape' && !event.defaultPrevented && closeOnEscape) {
              event.stopPropagation();
              handleClose();
            }
          }}
        >
          {content}
        </div>
      )}
      shouldCloseOnOverlayClick={closeOnOutsideClick}
      closeTimeoutMS={timeout}
      ariaHideApp={Boolean(typeof document !== 'undefined' && document.getElementById('root'))}
      aria={named ? { labelledby: labelId } : undefined}
      contentLabel={named ? undefined : fallbackName}
      className={{
        base: ['OrvexModal', banner ? 'banner' : '', size].filter(Boolean).join(' '),
        afterOpen: 'OrvexModal--after-open',
        beforeClose: 'OrvexModal--before-close',
      }}
      overlayClassName={{
        base: `OrvexModal-overlay${globalError}`,
        afterOpen: 'OrvexModal-overlay--after-open',
        beforeClose: 'OrvexModal-overlay--before-close',
      }}
    >
      <div className={['OrvexModal-container', 'theme-orvex', className].filter(Boolean).join(' ')}>
        {label !== null && (
          <div className="OrvexModal-label">
            {handleClose && (
              <span
                className="OrvexModal-close"
                role="button"
                tabIndex={0}
                aria-label={t('Close')}
                onClick={handleClose}
                onKeyDown={handleCloseKey}
              >
                <CloseIcon />
              </span>
            )}
            {named ? <span id={labelId}>{label}</span> : label}
          </div>
        )}
        <div className="OrvexModal-content">
          {label !== null ? children : <div className="OrvexModal-msg">{children}</div>}
          {buttons}
        </div>
      </div>
    </ReactModal>
  );
}

/** Renders the dialog from a modal state: the app modal, or the error container's modal. */
export function AppModal({ modal }: { modal: ModalOptions }): ReactElement {
  return (
    <OrvexModal
      showModal={Boolean(modal.show)}
      label={modal.title ?? null}
      className={modal.classname ?? ''}
      timeout={modal.timeout}
      handleClose={modal.handleClose}
      handleFixIt={modal.handleFixIt ?? null}
      banner={modal.banner}
      warning={modal.warning}
      closeOnOutsideClick={modal.closeOnOutsideClick}
      closeOnEscape={modal.closeOnEscape}
      buttonOverride={modal.button}
      size={modal.size}
    >
      <div>{modal.content}</div>
    </OrvexModal>
  );
}
