import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { BrowserRouter, useLocation } from 'react-router';

export type ParsedQuery = Record<string, string | string[]>;
export type QueryParse = (search: string) => ParsedQuery;
export type QueryStringify = (query: Record<string, unknown>) => string;

/** "?a=1&b=2&b=3" to {a: "1", b: ["2", "3"]}. */
export function parseQuery(search: string): ParsedQuery {
  const result: ParsedQuery = {};
  new URLSearchParams(search.startsWith('?') ? search.slice(1) : search).forEach((value, key) => {
    const previous = result[key];
    if (previous === undefined) result[key] = value;
    else result[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  });
  return result;
}

/** The reverse of `parseQuery`: lists as repeated keys, absent values left out. */
export function stringifyQuery(query: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item));
  }
  return params.toString();
}

type QueryStringTools = { parse: QueryParse; stringify: QueryStringify };

const QueryStringContext = createContext<QueryStringTools>({ parse: parseQuery, stringify: stringifyQuery });

type QueryRouterProps = { parse: QueryParse; stringify: QueryStringify; children?: ReactNode };

/** The client-side router, whose locations carry their query string parsed. */
export function QueryRouter({ parse, stringify, children }: QueryRouterProps): ReactElement {
  const tools = useMemo(() => ({ parse, stringify }), [parse, stringify]);
  return (
    <BrowserRouter>
      <QueryStringContext.Provider value={tools}>{children}</QueryStringContext.Provider>
    </BrowserRouter>
  );
}

/** The current location's query, parsed by the router's `parse`. */
export function useLocationQuery(): ParsedQuery {
  const { search } = useLocation();
  const { parse } = useContext(QueryStringContext);
  return useMemo(() => parse(search), [parse, search]);
}

/** The router's `stringify`, for building links with a query. */
export function useQueryStringify(): QueryStringify {
  return useContext(QueryStringContext).stringify;
}
