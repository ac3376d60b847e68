// A small router over the paths under the API bases. Route paths are written as the client writes
// them (relative to "/api/orvex/" or "/api/v2/", ending in "/"); ":name" takes one path segment.

export const API_BASES = { orvex: '/api/orvex/', v2: '/api/v2/' };

/** Splits an address path into its API base and the path under it, or null outside the API. */
export function apiPath(pathname) {
  for (const [base, prefix] of Object.entries(API_BASES)) {
    if (pathname.startsWith(prefix)) return { base, path: pathname.slice(prefix.length) };
  }
  return null;
}

function compile(path) {
  const names = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/**
 * @param {Array<{ method: string, path: string, base?: 'orvex' | 'v2' | 'both', auth?: string, handler: Function }>} routes
 */
export function createRouter(routes) {
  const compiled = routes.map((route) => ({ base: 'orvex', auth: 'any', ...route, ...compile(route.path) }));

  /** The route for a request, `{ methodNotAllowed: true }` when only the method is wrong, or null. */
  return function match(base, path, method) {
    let pathMatched = false;
    for (const route of compiled) {
      if (route.base !== 'both' && route.base !== base) continue;
      const found = route.regex.exec(path);
      if (!found) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params = {};
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1]);
      });
      return { route, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  };
}
