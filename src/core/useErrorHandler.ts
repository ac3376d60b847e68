import { createElement, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { contextAccessor } from './contextAccessor';
import { errorContext, INITIAL_ERROR_STATE, setError, setFieldErrors, setStatusCode, type ErrorContextValue, type FieldErrors } from './containers/error';
import { setModal } from './containers/modal';
import { isCancelled } from './cancellable';
import { distinctValueTexts, ERROR_TITLE, errorList, errorResponse } from './errors';
import { markForTranslation } from './text';
import { i18nText } from './translate';

export const SOMETHING_WENT_WRONG = markForTranslation('Something went wrong. Please try again.');
const GENERIC_FIRST = markForTranslation('There was an error processing your request.');
const GENERIC_SECOND = markForTranslation('If this error persists, please contact a system administrator');
const MISSING_SYSCONSTS_KEY = 'Error missing SysConsts';
const MISSING_SYSCONSTS_TEXT = markForTranslation('The following system constants have not been set. Please go to admin to set them.');

/** Labels of the system constants the service may report as missing. */
export const SYSCONST_LABELS: Readonly<Record<string, string>> = Object.freeze({
  veikindaskyrlsur_veikindi_barns: markForTranslation('Child sickness'),
  veikindaskyrslur_short_term_sick: markForTranslation('Short term sickness'),
  veikindaskyrslur_veikindi: markForTranslation('Sickness'),
  veikindaskyrslur_onnur_veikindi: markForTranslation('Other sickness'),
  veikindaskyrlsur_long_term_sick: markForTranslation('Long term sickness'),
});

export type CustomError = { content: ReactNode; title?: ReactNode | null };

export type ErrorHandler = {
  /** Shows the failure in the error modal; true when it showed something or stored field errors. */
  handleError: (error: unknown, isCustom?: boolean, showGeneric?: boolean) => boolean;
  resetError: () => void;
  fieldErrors: FieldErrors | undefined;
};

function genericText(): string {
  return `${i18nText(GENERIC_FIRST)} ${i18nText(GENERIC_SECOND)}`;
}

function missingSysconsts(keys: unknown): ReactNode {
  const list = Array.isArray(keys) ? keys : [keys];
  return createElement(
    'div',
    { className: 'Error__sysconsts' },
    i18nText(MISSING_SYSCONSTS_TEXT),
    ...list.map((key, index) =>
      createElement('span', { key: `${String(key)}-${index}` }, SYSCONST_LABELS[String(key)] ? i18nText(SYSCONST_LABELS[String(key)]) : String(key)),
    ),
  );
}

/** The web screens' error handling: failures show in the error container's modal, above every layer. */
export function useErrorHandler(): ErrorHandler {
  const fromTree = useContext(errorContext);
  const container = (): ErrorContextValue | null => fromTree ?? contextAccessor.errorContext;

  // The store's dispatch never changes, so the reset (and the unmount effect below) stays put.
  const treeDispatch = fromTree?.dispatch;
  const resetError = useCallback(() => {
    (treeDispatch ?? contextAccessor.errorContext?.dispatch)?.(setError(INITIAL_ERROR_STATE));
  }, [treeDispatch]);

  useEffect(() => resetError, [resetError]);

  // The handler stays put with the dispatch: callers hold it in their callbacks and cell renderers,
  // and a new one each render would make those new as well (a new renderer redraws a whole table).
  const handleError = useMemo(() => {
    const dispatch = (action: Parameters<ErrorContextValue['dispatch']>[0]): void => (treeDispatch ?? contextAccessor.errorContext?.dispatch)?.(action);
    const warn = (content: ReactNode, title: ReactNode | null = null): void => {
      dispatch(
        setModal({
          content,
          title,
          timeout: 0,
          show: true,
          banner: false,
          warning: true,
          classname: 'global_error',
          size: 'small',
          closeOnOutsideClick: true,
          handleClose: resetError,
        }),
      );
    };

    const handleErrorWith = (error: unknown, isCustom = false, showGeneric = false): boolean => {
      if (isCustom) {
        const custom = (error ?? {}) as CustomError;
        warn(custom.content, custom.title ?? null);
        return true;
      }
      // A cancelled request is no failure: the screen that cancelled it has moved on.
      if (isCancelled(error)) return false;
      const title = i18nText(ERROR_TITLE);
      const response = errorResponse(error);
      if (response) {
        dispatch(setStatusCode(response.status));
        const body = response.data;
        if (body && typeof body === 'object' && !Array.isArray(body)) {
          const record = body as Record<string, unknown>;
          if (record.detail) {
            const { detail } = record;
            warn(typeof detail === 'object' ? errorList(distinctValueTexts(Object.values(detail as object))) : String(detail), title);
          } else if (MISSING_SYSCONSTS_KEY in record) {
            warn(missingSysconsts(record[MISSING_SYSCONSTS_KEY]), title);
          } else if ('non_field_errors' in record) {
            const value = record.non_field_errors;
            warn(Array.isArray(value) ? value.map(String).join(', ') : String(value), title);
          } else {
            if (showGeneric) warn(i18nText(SOMETHING_WENT_WRONG), title);
            dispatch(setFieldErrors(record));
          }
        } else if (typeof body === 'string' && body.trim() !== '') {
          warn(body.trimStart().startsWith('<') ? genericText() : body, title);
        } else if (Array.isArray(body) && body.length) {
          warn(errorList(distinctValueTexts(body)), title);
        } else {
          warn(genericText(), title);
        }
        return true;
      }
      const message = (error as { message?: unknown } | null | undefined)?.message;
      if (message) {
        warn(i18nText(SOMETHING_WENT_WRONG));
        return true;
      }
      return false;
    };
    return handleErrorWith;
  }, [treeDispatch, resetError]);

  return { handleError, resetError, fieldErrors: container()?.error.fieldErrors };
}
