import type { QueryFunctionContext, QueryKey } from '@tanstack/react-query';

type Cancellable<T> = Promise<T> & { cancel?: () => void };

/**
 * Cancels a request when its query is abandoned (a new key, an unmounted screen): the cache
 * aborts the query's signal, and the request function's own cancel stops the request.
 */
export function cancelOnAbort<T>(request: Cancellable<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal && typeof request.cancel === 'function') {
    const cancel = request.cancel;
    if (signal.aborted) cancel();
    else signal.addEventListener('abort', () => cancel(), { once: true });
  }
  return request;
}

/** A query function that hands the key's elements, in order, to a request function taking them so. */
export function keyedQuery<T, K extends QueryKey = QueryKey>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each request function types its own arguments
  request: (...key: any[]) => Cancellable<T>,
): (context: QueryFunctionContext<K>) => Promise<T> {
  return ({ queryKey, signal }) => cancelOnAbort(request(...(queryKey as readonly unknown[])), signal);
}
