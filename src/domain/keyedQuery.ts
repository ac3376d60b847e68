import type { QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import { cancelOnAbort } from './rest/request';

type Cancellable<T> = Promise<T> & { cancel?: () => void };

/** A query function that hands the key's elements, in order, to a request function taking them so. */
export function keyedQuery<T, K extends QueryKey = QueryKey>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each request function types its own arguments
  request: (...key: any[]) => Cancellable<T>,
): (context: QueryFunctionContext<K>) => Promise<T> {
  return ({ queryKey, signal }) => cancelOnAbort(request(...(queryKey as readonly unknown[])), signal);
}
