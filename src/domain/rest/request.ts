import {
  CanceledError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelToken,
} from 'axios';
import { createApiClient, type ApiClientOptions } from '../../core/apiClient';
import { expectData, expectList, expectRecord } from '../../core/answerShape';
import { mergeAnswers, requestInParts, splitLongQuery } from '../../core/addressParts';
import { cancellable, newCancelSource, type CancellablePromise } from '../../core/cancellable';
import { readJsonList } from '../../core/jsonListReader';
import { buildQueryString } from '../../core/queryString';
import { buildBracketQuery, type BracketQuery } from '../bracketQuery';

/** A request refused before anything was sent, because a value its address needs is missing. */
export class MissingRequestValueError extends Error {
  constructor(what: string) {
    super(`The request needs ${what}; nothing was sent.`);
    this.name = 'MissingRequestValueError';
  }
}

export type QueryParams = Record<string, unknown>;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The value encoded for a path segment or a fixed query value; a missing value refuses the request. */
export function pathValue(value: unknown, what: string): string {
  if (isAbsent(value)) throw new MissingRequestValueError(what);
  return encodeURIComponent(String(value));
}

/** "?" and the query text of the parameters, or nothing when no pair remains. */
export function queryText(params: QueryParams | null | undefined, bracketLists = false): string {
  const text = buildQueryString(params, bracketLists);
  return text ? `?${text}` : '';
}

/** "?" and the bracketed query; the question mark stays even when the query is empty. */
export function bracketQueryText(params: BracketQuery | null | undefined): string {
  return `?${buildBracketQuery(params ?? {})}`;
}

/** One optional fixed query pair ("?empid=7"), or nothing when the value is missing. */
export function optionalPair(key: string, value: unknown): string {
  return isAbsent(value) ? '' : `?${key}=${encodeURIComponent(String(value))}`;
}

/**
 * Hands a query cache's abort signal to a request's own cancellation, so a query the cache drops
 * (unmounted, superseded) is cancelled on the wire instead of running to its end unheard.
 */
export function cancelOnAbort<T, P extends Promise<T> & { cancel?: () => void }>(request: P, signal?: AbortSignal): P {
  const cancel = request.cancel;
  if (!signal || typeof cancel !== 'function') return request;
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', () => cancel(), { once: true });
  return request;
}

/** Room kept in an address for the service's own part before the request's path. */
const SERVICE_ADDRESS_ALLOWANCE = 200;

/**
 * A read whose query may name many employees one by one: an address that would grow too long is
 * sent as several requests, each with a part of the longest list, and their answers merged (lists
 * joined; records keyed by employee joined key by key). `address` builds a part's path and query.
 */
export function getInParts<P extends QueryParams, T>(
  query: P | null | undefined,
  address: (part: P) => string,
  send: (address: string) => CancellablePromise<T>,
  merge: (answers: T[]) => T = mergeAnswers,
): CancellablePromise<T> {
  const parts = query
    ? splitLongQuery(query, (part) => SERVICE_ADDRESS_ALLOWANCE + address(part).length)
    : [query as unknown as P];
  return requestInParts(parts, (part) => send(address(part)), merge);
}

export type Send<T> = (client: AxiosInstance, config: AxiosRequestConfig) => Promise<AxiosResponse<T>>;

function refusedCancellable<T>(error: unknown): CancellablePromise<T> {
  return cancellable(Promise.reject(error) as Promise<T>, () => undefined);
}

/**
 * One request on a fresh client, cancellable with the function's fixed message; resolves with the
 * body. An address that cannot be built (a missing id) rejects at once and sends nothing.
 */
export function cancellableRequest<T>(
  cancelMessage: string,
  send: Send<T>,
  options: ApiClientOptions = {},
): CancellablePromise<T> {
  return cancellableResponse<T, T>(cancelMessage, send, (response) => response.data, options);
}

/** As `cancellableRequest`, resolving with what `pick` takes from the response (the whole of it, for example). */
export function cancellableResponse<T, R>(
  cancelMessage: string,
  send: Send<T>,
  pick: (response: AxiosResponse<T>) => R,
  options: ApiClientOptions = {},
): CancellablePromise<R> {
  return sendCancellable(cancelMessage, send, pick, options);
}

/** As `cancellableResponse`, with the request's own settings beside the cancellation and `pick` told of it. */
function sendCancellable<T, R>(
  cancelMessage: string,
  send: Send<T>,
  pick: (response: AxiosResponse<T>, cancelToken: CancelToken) => R | Promise<R>,
  options: ApiClientOptions,
  config: AxiosRequestConfig = {},
): CancellablePromise<R> {
  const source = newCancelSource();
  const cancelToken = source.token as CancelToken;
  let request: Promise<AxiosResponse<T>>;
  try {
    request = send(createApiClient(options), { ...config, cancelToken });
  } catch (error) {
    return refusedCancellable<R>(error);
  }
  return cancellable(
    request.then((response) => pick(response, cancelToken)),
    () => source.cancel(cancelMessage),
  );
}

/**
 * How a list's answer is read: whole, parsed as it arrives (the default), or, for a report's rows
 * that may run to hundreds of thousands, as text parsed in parts while the page keeps drawing.
 */
export type AnswerReading = 'whole' | 'inParts';

/** A refusal's body read as the service's data when it is JSON (its reasons are shown), else as it came. */
function parsedIfJson(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The body of a successful answer left as text, for `readJsonList` to parse in parts. */
const TEXT_ANSWER: AxiosRequestConfig = {
  responseType: 'text',
  transformResponse: (data: unknown, _headers, status?: number) => (status !== undefined && status >= 200 && status < 300 ? data : parsedIfJson(data)),
};

/** One of the answer checks of `answerShape`: the body in the shape asked for, or a failure. */
export type Check<R> = (body: unknown, what: string) => R;

function cancellableChecked<R>(
  cancelMessage: string,
  what: string,
  check: Check<R>,
  send: Send<unknown>,
  options: ApiClientOptions,
  reading: AnswerReading = 'whole',
): CancellablePromise<R> {
  if (reading === 'inParts') {
    // Only a list is read in parts: any other body fails as the list check fails.
    const read = (response: AxiosResponse<unknown>, cancelToken: CancelToken) =>
      readJsonList(response.data, what, { throwIfCancelled: () => cancelToken.throwIfRequested() }) as Promise<unknown> as Promise<R>;
    return sendCancellable<unknown, R>(cancelMessage, send, read, options, TEXT_ANSWER);
  }
  return cancellableResponse<unknown, R>(cancelMessage, send, (response) => check(response.data, what), options);
}

function plainChecked<R>(
  what: string,
  check: Check<R>,
  send: (client: AxiosInstance) => Promise<AxiosResponse<unknown>>,
  options: ApiClientOptions,
): Promise<R> {
  return plainResponse(send, options).then((response) => check(response.data, what));
}

/** As `cancellableRequest` for an answer that must be a list; any other body is a failure. */
export function cancellableList<T>(
  cancelMessage: string,
  what: string,
  send: Send<T[]>,
  options: ApiClientOptions = {},
  reading: AnswerReading = 'whole',
): CancellablePromise<T[]> {
  return cancellableChecked(cancelMessage, what, expectList<T>, send, options, reading);
}

/** As `cancellableRequest` for an answer that must be one record; a list, text or nothing is a failure. */
export function cancellableRecord<T>(
  cancelMessage: string,
  what: string,
  send: Send<T>,
  options: ApiClientOptions = {},
): CancellablePromise<T> {
  return cancellableChecked(cancelMessage, what, expectRecord<T>, send, options);
}

/**
 * As `cancellableRequest` for an answer that is a record or a list; text or nothing is a failure.
 * Read in parts, it must be a list.
 */
export function cancellableData<T>(
  cancelMessage: string,
  what: string,
  send: Send<T>,
  options: ApiClientOptions = {},
  reading: AnswerReading = 'whole',
): CancellablePromise<T> {
  return cancellableChecked(cancelMessage, what, expectData<T>, send, options, reading);
}

/** As `plainRequest` for an answer that must be a list; any other body is a failure. */
export function plainList<T>(
  what: string,
  send: (client: AxiosInstance) => Promise<AxiosResponse<T[]>>,
  options: ApiClientOptions = {},
): Promise<T[]> {
  return plainChecked(what, expectList<T>, send, options);
}

/** As `plainRequest` for an answer that must be one record. */
export function plainRecord<T>(
  what: string,
  send: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
  options: ApiClientOptions = {},
): Promise<T> {
  return plainChecked(what, expectRecord<T>, send, options);
}

/** One request on a fresh client without cancel(); resolves with the body. */
export function plainRequest<T>(
  send: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
  options: ApiClientOptions = {},
): Promise<T> {
  return plainResponse(send, options).then((response) => response.data);
}

/** One request on a fresh client without cancel(); resolves with the whole response. */
export function plainResponse<T>(
  send: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
  options: ApiClientOptions = {},
): Promise<AxiosResponse<T>> {
  try {
    return send(createApiClient(options));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const EXTERNAL: ApiClientOptions = { useExternal: true };

/**
 * One request that an abort signal stops as well as cancel(): both reject with the function's own
 * message, so callers tell a cancelled request the same way whichever way it was stopped.
 */
export function abortableRequest<T>(
  cancelMessage: string,
  send: Send<T>,
  signal?: AbortSignal,
  /** The answer's shape check and what it is for, where the body must be a list or a record. */
  shape?: { what: string; check: Check<T> },
): CancellablePromise<T> {
  const options = signal ? { signal } : {};
  const request = shape
    ? cancellableChecked(cancelMessage, shape.what, shape.check, send as Send<unknown>, options)
    : cancellableRequest(cancelMessage, send, options);
  const stopped = request.catch((error: unknown) => {
    if (signal?.aborted && error instanceof CanceledError) throw new CanceledError(cancelMessage);
    throw error;
  }) as CancellablePromise<T>;
  stopped.cancel = request.cancel;
  return stopped;
}
