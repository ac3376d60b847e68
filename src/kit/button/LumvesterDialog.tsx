/*
 * Keeps at most one dialog in state and draws it through a portal at the end of the body.
 * Components below the provider get open and close from useDialog; open stores kind, content and
 * options, and every way out sets the state back to null. Only the confirming button runs
 * onConfirm.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import './LumvesterDialog.css';

export type DialogKind = 'confirm' | 'delete' | 'okay';
export type DialogOptions = { backdropColor?: string; onConfirm?: () => void };
export type DialogApi = { open: (kind: DialogKind, content: ReactNode, options?: DialogOptions) => void; close: () => void };

const noop = (): void => undefined;
/**
 * Without a provider above, both calls quietly do nothing instead of throwing.
 */
export const DialogContext = createContext<DialogApi>({ open: noop, close: noop });

export function useDialog(): DialogApi {
  return useContext(DialogContext);
}

type OpenDialog = { kind: DialogKind; content: ReactNode; options: DialogOptions };

/** Hosts the kit's confirm dialog for everything inside it. Escape and the backdrop cancel. */
export function LumvesterDialogProvider({ children }: { children?: ReactNode }): ReactElement {
  const { t } = useTranslation();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const confirmButton = useRef<HTMLButtonElement | null>(null);
  // Opening while a dialog is shown replaces it, and the replaced one's onConfirm is not called.
  const open = useCallback((kind: DialogKind, content: ReactNode, options: DialogOptions = {}) => setDialog({ kind, content, options }), []);
  const close = useCallback(() => setDialog(null), []);
  // The stable object keeps context readers from rendering again each time a dialog opens or
  // closes.
  const api = useMemo(() => ({ open, close }), [open, close]);

  useEffect(() => {
    if (!dialog) return undefined;
    // Both button layouts attach this ref to the confirming button, so it has focus and Enter
    // confirms at once.
    confirmButton.current?.focus();
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setDialog(null);
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [dialog]);

  // The confirming button closes first, so a second press cannot confirm twice.
  const confirm = () => {
    if (!dialog) return;
    const { onConfirm } = dialog.options;
    // Because the closing update is queued before the callback runs, an onConfirm that opens
    // another dialog wins and that one stays open.
    setDialog(null);
    onConfirm?.();
  };

  const buttons =
    dialog?.kind === 'okay' ? (
      <button ref={confirmButton} type="button" className="dialogButton confirmButton" onClick={confirm}>
        {t('OK')}
      </button>
    ) : (
      <>
        <button type="button" className="dialogButton leftButton" onClick={close}>
          {t('Cancel')}
        </button>
        <button
          ref={confirmButton}
          type="button"
          className={`dialogButton ${dialog?.kind === 'delete' ? 'deleteButton' : 'confirmButton'}`}
          onClick={confirm}
        >
          {dialog?.kind === 'delete' ? t('Delete') : t('Ok')}
        </button>
      </>
    );

  return (
    <DialogContext.Provider value={api}>
      {children}
      {dialog &&
        createPortal(
          <div
            className="lumvesterDialog"
            style={{ backgroundColor: dialog.options.backdropColor }}
            onClick={(event) => {
              // Clicks inside the panel bubble up to this element too; only a click on the
              // backdrop itself has the same target and currentTarget.
              if (event.target === event.currentTarget) close();
            }}
          >
            <div className={`lumvesterDialog-wrapper lumvesterDialog-${dialog.kind}`} role="dialog" aria-modal="true">
              <div className="lumvesterDialog-content">{dialog.content}</div>
              <div className="dialogButtons">{buttons}</div>
            </div>
          </div>,
          document.body,
        )}
    </DialogContext.Provider>
  );
}
