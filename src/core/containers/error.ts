/*
 * Keeps the details of the last failed request together with a copy of the modal options in one
 * React context. The action creators build plain objects, errorReducer turns each into a new
 * state, and useErrorContainer pairs that state with its dispatch for the provider.
 */
import { createContext, useContext } from 'react';
import { missingProvider, useContainerValue, type ContainerHandle } from './containerValue';
import { INITIAL_MODAL_STATE, SET_MODAL, type ModalOptions } from './modal';

/** The answer body of the last failed request that named fields. */
export type FieldErrors = Record<string, unknown>;

export type ErrorState = {
  /** HTTP status of the last failed request. */
  code?: number;
  errorMsg: string;
  fieldErrors?: FieldErrors;
  modal: ModalOptions;
};

export const INITIAL_ERROR_STATE: ErrorState = Object.freeze({
  code: undefined,
  errorMsg: '',
  fieldErrors: undefined,
  modal: INITIAL_MODAL_STATE,
}) as ErrorState;

export const SET_ERROR = 'SET_ERROR';
export const SET_STATUS_CODE = 'SET_STATUS_CODE';
export const SET_FIELD_ERRORS = 'SET_FIELD_ERRORS';
export { SET_MODAL };

export const setError = (data: Partial<ErrorState>) => ({ type: SET_ERROR, data }) as const;
export const setStatusCode = (data: number | undefined) => ({ type: SET_STATUS_CODE, data }) as const;
export const setFieldErrors = (data: FieldErrors | undefined) => ({ type: SET_FIELD_ERRORS, data }) as const;

export type ErrorAction = { type: string; data?: unknown };

export function errorReducer(state: ErrorState, action: ErrorAction): ErrorState {
  switch (action.type) {
    case SET_ERROR:
      // A shallow merge: keys missing from the data keep their values, a key present as undefined
      // overwrites, and a modal given here replaces the old one whole.
      return { ...state, ...(action.data as Partial<ErrorState>) };
    case SET_STATUS_CODE:
      return { ...state, code: action.data as number | undefined };
    case SET_FIELD_ERRORS:
      return { ...state, fieldErrors: action.data as FieldErrors | undefined };
    case SET_MODAL:
      // Merged one level deeper, so { show: true } keeps the title and content already set.
      return { ...state, modal: { ...state.modal, ...(action.data as ModalOptions) } };
    default:
      return state;
  }
}

export type ErrorContextValue = { error: ErrorState } & ContainerHandle<ErrorState, ErrorAction>;

/**
 * Null marks the absence of a provider, which sends useErrorContext to missingProvider.
 */
export const errorContext = createContext<ErrorContextValue | null>(null);

export function useErrorContext(): ErrorContextValue {
  return useContext(errorContext) ?? missingProvider('errorContext');
}

export function useErrorContainer(initialState: ErrorState = INITIAL_ERROR_STATE): ErrorContextValue {
  return useContainerValue('error', errorReducer, initialState);
}
