import { createContext, useContext, type ReactNode } from 'react';
import { missingProvider, useContainerValue, type ContainerHandle } from './containerValue';

export type ModalSize = 'small' | 'large' | 'custom';

/** The options of the one app modal. */
export type ModalOptions = {
  content?: ReactNode;
  title?: ReactNode | null;
  /** Auto-hide delay in ms; 0 keeps the dialog open. Also the dialog's close delay. */
  timeout?: number;
  show?: boolean;
  banner?: boolean;
  warning?: boolean;
  classname?: string;
  /** Absent: the standard buttons; null: no buttons; an element: shown in their place. */
  button?: ReactNode | null;
  size?: ModalSize;
  handleFixIt?: () => void;
  closeOnOutsideClick?: boolean;
  /** Escape closes the dialog (default), unless a layer inside it took the key. */
  closeOnEscape?: boolean;
  handleClose?: () => void;
  label?: ReactNode | null;
};

export const INITIAL_MODAL_STATE: ModalOptions = Object.freeze({
  show: false,
  label: null,
  content: '',
  banner: false,
  warning: false,
  button: null,
  size: 'small',
  handleFixIt: undefined,
}) as ModalOptions;

export const SET_MODAL = 'SET_MODAL';
export const setModal = (data: ModalOptions) => ({ type: SET_MODAL, data }) as const;

export type ModalAction = { type: string; data?: unknown };

export function modalReducer(state: ModalOptions, action: ModalAction): ModalOptions {
  return action.type === SET_MODAL ? { ...state, ...(action.data as ModalOptions) } : state;
}

export type ModalContextValue = { modal: ModalOptions } & ContainerHandle<ModalOptions, ModalAction>;

export const modalContext = createContext<ModalContextValue | null>(null);

export function useModalContext(): ModalContextValue {
  return useContext(modalContext) ?? missingProvider('modalContext');
}

export function useModalContainer(initialState: ModalOptions = INITIAL_MODAL_STATE): ModalContextValue {
  return useContainerValue('modal', modalReducer, initialState);
}
