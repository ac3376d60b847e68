import axios, { type CancelTokenSource } from 'axios';

/** A promise of a response body that can cancel its request with the request function's own message. */
export type CancellablePromise<T> = Promise<T> & { cancel: () => void };

/** Attaches `cancel` to a promise; the promise itself is returned, so `await` and `then` work as usual. */
export function cancellable<T>(promise: Promise<T>, cancel: () => void): CancellablePromise<T> {
  const result = promise as CancellablePromise<T>;
  result.cancel = cancel;
  return result;
}

/** A cancellation source of the HTTP client: its `token` goes in the request options, `cancel(message)` stops it. */
export function newCancelSource(): CancelTokenSource {
  return axios.CancelToken.source();
}

/** True for the error a cancelled request rejects with; callers ignore those. */
export function isCancelled(error: unknown): boolean {
  return axios.isCancel(error);
}
