import { APP_BASE_PATH, HOME_PATH } from '../../core/edition';

/**
 * The address of a shift's detail from the list's address: the list's own route with "detail/"
 * after it. An open detail's `subPage` is replaced, so opening the next shift never nests.
 */
export function shiftDetailPath(pathname: string, subPage: string | undefined): string {
  const segments = pathname.replace(/\/+$/, '').split('/');
  if (subPage && segments.length > 1) segments.pop();
  return `${segments.join('/')}/detail/`;
}

/**
 * Where a detail returns to: the home page's shift sub-page, or the front page's shift card
 * ("/frontpage/3"), which keeps the list open beside it.
 */
export function shiftListPath(pathname: string): string {
  return pathname.includes('home') ? `${HOME_PATH}/shifts` : `${APP_BASE_PATH}/frontpage/3`;
}
