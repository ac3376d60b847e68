import { createElement, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { contextAccessor } from './contextAccessor';
import { errorContext, INITIAL_ERROR_STATE, setError, setFieldErrors, setStatusCode, type ErrorContextValue, type FieldErrors } from './containers/error';
import { setModal } from './containers/modal';
import { isCancelled } from './cancellable';
import { distinctValueTexts, ERROR_TITLE, errorList, errorResponse } from './errors';
import { markForTranslation } from './text';
import { i18nText } from './translate';
import { isUnsavedWrite, SEND_AGAIN } from './writeOnce';
import { sessionHasEnded } from './sessionEnd';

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

export type HandleErrorOptions = {
  /** The fields the form draws the service's messages under: those stay out of the dialog. */
  shownFields?: readonly string[];
  /** Labels (source texts) of the form's fields, for naming a refused field in the dialog. */
  fieldLabels?: Readonly<Record<string, string>>;
  /** A create that was not saved after a lost reply: the dialog offers to send it again with this. */
  resend?: () => void;
};

export type ErrorHandler = {
  /** Shows the failure in the error modal; true when it showed something or stored field errors. */
  handleError: (error: unknown, isCustom?: boolean, showGeneric?: boolean, options?: HandleErrorOptions) => boolean;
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

/**
 * The refused fields a form does not draw, each as "label: the service's words": a refusal of a
 * field the user cannot see is told rather than stored where nothing reads it.
 */
function unshownFieldLines(record: Record<string, unknown>, options: HandleErrorOptions): string[] {
  const shown = new Set(options.shownFields ?? []);
  return Object.entries(record)
    .filter(([field]) => !shown.has(field))
    .map(([field, value]) => {
      const words = distinctValueTexts(Array.isArray(value) ? value : [value]).join(' ');
      const label = options.fieldLabels?.[field];
      return label ? `${i18nText(label)}: ${words}` : words;
    })
    .filter((line) => line !== '');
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
    const warn = (content: ReactNode, title: ReactNode | null = null, button?: ReactNode): void => {
      dispatch(
        setModal({
          content,
          title,
          button,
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

    const handleErrorWith = (error: unknown, isCustom = false, showGeneric = false, options: HandleErrorOptions = {}): boolean => {
      if (isCustom) {
        const custom = (error ?? {}) as CustomError;
        warn(custom.content, custom.title ?? null);
        return true;
      }
      // A cancelled request is no failure: the screen that cancelled it has moved on.
      if (isCancelled(error)) return false;
      const title = i18nText(ERROR_TITLE);
      if (isUnsavedWrite(error)) {
        const { resend } = options;
        const buttons =
          resend && error.confirmed
            ? createElement(
                'div',
                { className: 'OrvexModal-buttons' },
                createElement('button', { type: 'button', className: 'button neutral-btn modal-btn', onClick: resetError }, i18nText('Cancel')),
                createElement(
                  'button',
                  {
                    type: 'button',
                    className: 'button confirm-btn modal-btn',
                    onClick: () => {
                      resetError();
                      resend();
                    },
                  },
                  i18nText(SEND_AGAIN),
                ),
              )
            : undefined;
        warn(error.message, title, buttons);
        return true;
      }
      const response = errorResponse(error);
      if (response) {
        dispatch(setStatusCode(response.status));
        // A session that ended is told once, by its own notice, not again by each refused request.
        if (response.status === 401 && sessionHasEnded()) return true;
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
            const unshown = unshownFieldLines(record, options);
            if (unshown.length) warn(errorList(unshown), title);
            else if (showGeneric) warn(i18nText(SOMETHING_WENT_WRONG), title);
            dispatch(setFieldErrors(record));
          }
        } else if (typeof body === 'string' && body.trim() !== '') {
          warn(body.trimStart().startsWith('<') ? genericText() : body, title);
        } else if (Array.isArray(body) && body.length) {
          // A refused list (one record each) names each refused field, once however many records it refused.
          const records = body.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object' && !Array.isArray(item));
          const lines = records.length === body.length ? Array.from(new Set(records.flatMap((item) => unshownFieldLines(item, options)))) : [];
          warn(errorList(lines.length ? lines : distinctValueTexts(body)), title);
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
