import { createElement, type ReactNode } from 'react';
import type { AxiosError } from 'axios';
import { contextAccessor } from './contextAccessor';
import { setFieldErrors, setStatusCode } from './containers/error';
import { showWarning } from './modal';
import { markForTranslation } from './text';
import { i18nText } from './translate';

/** Texts by HTTP status for failed loads of the timesheet. */
export const HTTP_ERROR_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  400: markForTranslation('Bad request'),
  401: markForTranslation('You do not have persmission for this action'),
  403: markForTranslation('Request refused'),
  408: markForTranslation('Request timed out'),
  500: markForTranslation('Server error. Please contact your administrator.'),
});

/** Texts by HTTP status for employee look-up and clock-in; the 500 text also serves a failure without an answer. */
export const CLOCKIN_ERROR_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  400: markForTranslation('Employee not found'),
  401: markForTranslation('You do not have permission to clock in from this location'),
  403: markForTranslation(' Current user does not have permission to clock in /out this employee'),
  500: markForTranslation('Internal server error'),
});

/** Texts by the service's error code of a canteen purchase. */
export const PURCHASE_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  no_group_match: markForTranslation(
    'The group selected to charge cannot be found, please request the administrator to fix this in the settings menu.',
  ),
});

export const FIELD_REQUIRED_MESSAGE = markForTranslation('This field is required');
export const NOT_ALLOWED_MESSAGE = markForTranslation('You are not allowed to use this part of the web.');
export const UNEXPECTED_ERROR_MESSAGE = markForTranslation('An unexpected error has occurred');
export const ERROR_TITLE = markForTranslation('Error');

/** A refusal the program raises itself; its message is shown as it stands. */
export class UserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserException';
  }
}

export function isUserException(error: unknown): error is UserException {
  return (error as { name?: unknown } | null)?.name === 'UserException';
}

export type ApiErrorLike = Partial<AxiosError> & { response?: { status?: number; data?: unknown } };

/** The answer of a failed request, when the service gave one. */
export function errorResponse(error: unknown): { status?: number; data?: unknown } | undefined {
  const response = (error as ApiErrorLike | null | undefined)?.response;
  return response && typeof response === 'object' ? response : undefined;
}

/** A value of an answer body as one line: lists joined with ",", nested records by their values. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(valueText).join(',');
  if (value && typeof value === 'object') return Object.values(value).map(valueText).join(',');
  return value === null || value === undefined ? '' : String(value);
}

/** Each value's text once, in the order first seen. */
export function distinctValueTexts(values: unknown[]): string[] {
  return Array.from(new Set(values.map(valueText).filter((text) => text !== '')));
}

export function errorList(items: string[]): ReactNode {
  return createElement(
    'ul',
    { className: 'error-list', style: { paddingLeft: 0, listStyle: 'none' } },
    items.map((item) => createElement('li', { key: item }, item)),
  );
}

/** Shows a failed request as a warning in the app modal. */
export function handleApiError(error: unknown, defaultText = ''): void {
  const title = i18nText(ERROR_TITLE);
  let text: ReactNode = defaultText ? i18nText(defaultText) : i18nText(UNEXPECTED_ERROR_MESSAGE);
  const response = errorResponse(error);
  if (response) {
    contextAccessor.errorContext?.dispatch(setStatusCode(response.status));
    const body = response.data;
    let list: string[] = [];
    if (body === null || body === undefined || body === '') {
      text = title;
    } else if (typeof body === 'string') {
      text = body;
    } else if (typeof body === 'object' && (body as { detail?: unknown }).detail) {
      const { detail } = body as { detail: unknown };
      if (typeof detail === 'object') {
        text = title;
        list = distinctValueTexts(Object.values(detail as object));
      } else {
        text = String(detail);
      }
    } else if (typeof body === 'object') {
      contextAccessor.errorContext?.dispatch(setFieldErrors(body as Record<string, unknown>));
      list = distinctValueTexts(Object.values(body as object));
    }
    if (list.length) text = errorList(list);
  }
  void showWarning(text, title).catch(() => undefined);
}

const REDACTED = '[redacted]';

/**
 * Replaces the session token and the kiosk's security code wherever they occur in a value (texts,
 * lists, records): for error reports and log lines built from request errors.
 */
export function scrubSecrets<T>(value: T, secrets: Array<string | null | undefined> = currentSecrets()): T {
  const known = secrets.filter((secret): secret is string => typeof secret === 'string' && secret.length >= 4);
  if (!known.length) return value;
  const seen = new WeakMap<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return known.reduce((text, secret) => text.split(secret).join(REDACTED), item);
    if (!item || typeof item !== 'object') return item;
    if (seen.has(item)) return seen.get(item);
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      seen.set(item, copy);
      item.forEach((element) => copy.push(walk(element)));
      return copy;
    }
    const copy: Record<string, unknown> = {};
    seen.set(item, copy);
    Object.entries(item).forEach(([key, element]) => {
      copy[key] = /^(authorization|secret|x-csrftoken|token)$/i.test(key) && typeof element === 'string' ? REDACTED : walk(element);
    });
    return copy;
  };
  return walk(value) as T;
}

function currentSecrets(): string[] {
  // Reports may be made before the containers exist.
  const token = contextAccessor.userContext?.user?.token;
  const secret = contextAccessor.kioskContext?.kiosk?.secret;
  return [token, secret].filter((item): item is string => Boolean(item));
}
