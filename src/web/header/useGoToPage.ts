import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { setNavigationPrevented, useNavigationContext } from '../../core/containers/navigation';
import { APP_BASE_PATH } from '../../core/edition';

export type GoToPage = (path: string, newOrvex: boolean) => void;

/**
 * The header's way to a page. Unsaved edits stop it (the page that holds them asks the user);
 * choosing the app page one is on reloads it; an older page of the service loads whole.
 */
export function useGoToPage(): GoToPage {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { navigation, dispatch } = useNavigationContext();
  const blocked = navigation.blockNavigation;
  return useCallback(
    (path, newOrvex) => {
      if (blocked) {
        dispatch(setNavigationPrevented(true));
        return;
      }
      if (!newOrvex) {
        window.location.assign(path);
        return;
      }
      void navigate(`${APP_BASE_PATH}${path}`);
      if (pathname.includes(path)) window.location.reload();
    },
    [blocked, dispatch, navigate, pathname],
  );
}

/** The address a link shows and a Ctrl- or Shift-click opens. */
export const linkAddress = (path: string, newOrvex: boolean): string =>
  newOrvex ? `${APP_BASE_PATH}${path}/` : `${path}/`;
