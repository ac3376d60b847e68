import { lazy, memo, Suspense, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { useTranslation } from 'react-i18next';
import { Provider as AtomProvider } from 'jotai';
import { AppModal } from '../../core/AppModal';
import { IS_MOBILE_DEVICE, useBeforeUnloadGuard } from '../../core/browser';
import { CENTRAL_SIGN_IN_HOST } from '../../core/buildSettings';
import { APP_BASE_PATH } from '../../core/edition';
import { NOT_ALLOWED_MESSAGE } from '../../core/errors';
import { updateDateLocale } from '../../core/i18n';
import { configureStorage } from '../../core/device/preferences';
import { INITIAL_ERROR_STATE, useErrorContext } from '../../core/containers/error';
import { useModalContext } from '../../core/containers/modal';
import { useNavigationContext } from '../../core/containers/navigation';
import { usePermissionsContext } from '../../core/containers/permissions';
import { useSettingsContext } from '../../core/containers/settings';
import { useUserContext, type UserState } from '../../core/containers/user';
import { EmployeeEditorContext } from '../../domain/employees/employeeEditorSlot';
import { AppErrorBoundary } from './AppErrorBoundary';
import { GenericLogin } from '../../web/signin/Login';
import { OldLogin } from '../../web/signin/OldLogin';
import { ROUTE_TABLE, routeEntry, type RouteEntry } from './routeTable';
import { currentRouteKey, DESKTOP_ROUTE_KEYS, routePath, SERVICE_SIGN_IN_PATH } from '../../core/web/routePaths';
import { isRouteAllowed } from './routePermissions';
import { useSessionRestore, useSessionTransitions } from '../../web/signin/webSession';
import { NotificationBanner } from '../../web/notifications/NotificationBanner';
import { OrvexHeader } from '../../web/header/OrvexHeader';
import { ErrorPage, NoticePage } from '../../core/shell/ErrorPage';
import { Header } from '../../core/shell/Header';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { NoticeBar } from '../../core/shell/NoticeBar';
import { peekSessionReturnPath } from '../../core/sessionEnd';
import { NotFound } from '../../kiosk/NotFound';
import './WebRouter.css';

// Drawn again only for their own properties, not for every change of the user state.
const ShownModal = memo(AppModal);
const ShownNotices = memo(NoticeBar);

const THEME_CLASS = 'theme-orvex';
const TIMESHEET_MIGRATION_KEY = 'TIMESHEET_SETTINGS_RES_v2';
const ROOT_PATH = APP_BASE_PATH || '/';

function runStartup(language: string): () => void {
  try {
    if (!localStorage.getItem(TIMESHEET_MIGRATION_KEY)) {
      localStorage.removeItem('TIMESHEET_SETTINGS');
      localStorage.setItem(TIMESHEET_MIGRATION_KEY, 'true');
    }
  } catch {
    // Browser storage may be off; the old settings then stay where they are.
  }
  updateDateLocale(language);
  document.body.classList.add(THEME_CLASS);
  configureStorage().catch(() => undefined);
  return () => document.body.classList.remove(THEME_CLASS);
}

/** Leaves the app for the service's sign-in page, which brings the visitor back to `next`. */
function LeaveForSignIn({ next }: { next: string | null }): null {
  useEffect(() => {
    window.location.assign(
      next === null ? SERVICE_SIGN_IN_PATH : `${SERVICE_SIGN_IN_PATH}?next=${encodeURIComponent(next)}`,
    );
  }, [next]);
  return null;
}

type RouteGateProps = {
  entry: RouteEntry;
  empid: UserState['empid'];
  loggingOut: boolean;
  signedIn: boolean;
  allowed: boolean;
};

function RouteGate({ entry, empid, loggingOut, signedIn, allowed }: RouteGateProps): ReactElement | null {
  const { pathname, search } = useLocation();
  const Screen = entry.component;
  // While the signed-in user's record is still loading nothing is decided: no flash of refusal.
  if (signedIn && (empid === null || empid === undefined) && (entry.needsAuthentication || !allowed))
    return null;
  if (!allowed && signedIn) return <ErrorPage error={NOT_ALLOWED_MESSAGE} underHeader={entry.header} />;
  // Each page fails on its own: the header and the rest of the app stay, and another address draws a
  // failed page afresh. A working page stays mounted while its own address changes (its sub-pages).
  if (!entry.needsAuthentication || signedIn)
    return (
      <AppErrorBoundary key={entry.key} resetKey={pathname}>
        <Screen />
      </AppErrorBoundary>
    );
  // The sign-in brings the user back to the page as it was, its query (the employee, the period) too.
  if (DESKTOP_ROUTE_KEYS.includes(entry.key)) return <LeaveForSignIn next={loggingOut ? null : `${pathname}${search}`} />;
  const returnPath = loggingOut ? null : peekSessionReturnPath();
  return <Navigate to={returnPath ? `${ROOT_PATH}?next=${encodeURIComponent(returnPath)}` : ROOT_PATH} replace />;
}

/** The start-up could not learn whether the session holds: said so, and tried again by itself and by the button. */
function ServiceUnreachable({ onRetry }: { onRetry: () => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="ServiceUnreachable" role="alert">
      <NoticePage
        title={t('The service cannot be reached')}
        text={t('It is tried again by itself in a moment.')}
        button={
          <button type="button" className="success-btn" onClick={onRetry}>
            {t('Try again')}
          </button>
        }
      />
    </div>
  );
}

function isCentralSignInHost(): boolean {
  return CENTRAL_SIGN_IN_HOST !== '' && [window.location.hostname, window.location.host].includes(CENTRAL_SIGN_IN_HOST);
}

/** The web edition's root: header, guarded routes, sign-in pages, modals and the notification banner. */
export function WebRouter(): ReactElement | null {
  const { user, dispatch } = useUserContext();
  const { settings } = useSettingsContext();
  const { permissions } = usePermissionsContext();
  const { modal } = useModalContext();
  const { error } = useErrorContext();
  const { navigation } = useNavigationContext();
  const location = useLocation();
  const [startLanguage] = useState(user.language);

  useEffect(() => runStartup(String(startLanguage)), [startLanguage]);

  // Leaving the page (reload, closing, another address) asks first while changes are unsaved.
  const setLeaveGuard = useBeforeUnloadGuard(navigation.blockNavigation);
  useEffect(() => setLeaveGuard(navigation.blockNavigation), [navigation.blockNavigation, setLeaveGuard]);

  const { ready, refused } = useSessionTransitions(user, dispatch);
  const session = useSessionRestore(user, settings.initialized, dispatch);
  const signedIn = user.signedIn && !refused;
  // The routes are laid out again only when what they decide by changes: every websocket message
  // changes the user state, and routes laid out anew give the page below new route values, which
  // React then looks for through every element of the page (a thousand-row board, twenty times a
  // second through a shift change).
  const { empid, loggingOut } = user;
  const userPermissions = user.permissions;
  const routes = useMemo(
    () =>
      isCentralSignInHost() ? (
        <Routes>
          <Route path="*" element={<GenericLogin />} />
        </Routes>
      ) : (
        <Routes>
          <Route path={ROOT_PATH} element={<OldLogin />} />
          {/* Where the client itself is served at the service's sign-in address (a local service). */}
          <Route path={SERVICE_SIGN_IN_PATH} element={<OldLogin />} />
          {ROUTE_TABLE.map((route) => (
            <Route
              key={route.key}
              path={routePath(route.key, route.params)}
              element={
                <RouteGate
                  entry={route}
                  empid={empid}
                  loggingOut={loggingOut}
                  signedIn={signedIn}
                  allowed={isRouteAllowed(route, signedIn ? userPermissions : {}, permissions)}
                />
              }
            />
          ))}
          <Route path="*" element={<NotFound />} />
        </Routes>
      ),
    [empid, loggingOut, signedIn, userPermissions, permissions],
  );
  if (!ready) return null;
  if (session.unreachable) return <ServiceUnreachable onRetry={session.retry} />;
  // While the service is asked whether the session holds, the dots show: never a white page.
  if (session.restoring) return <OrvexLoader />;

  const key = currentRouteKey(location.pathname);
  const entry = routeEntry(key);
  let header: ReactElement | null = null;
  if (!entry || entry.header) {
    header =
      DESKTOP_ROUTE_KEYS.includes(key) && entry?.isDesktop ? (
        <OrvexHeader language={String(user.language)} location={location} />
      ) : (
        <Header />
      );
  }
  const contentClass =
    entry?.isDesktop && !IS_MOBILE_DEVICE ? 'Desktop-content siteContentFocus' : 'App-content siteContentFocus';

  return (
    <AtomProvider>
      <EmployeeEditorContext.Provider value={EmployeeDetails}>
        <AppErrorBoundary>
          <div className="App">
            {header}
            <div className={contentClass}>
              {/* An area's screens load with its first route; the dots show meanwhile. */}
              <Suspense fallback={<OrvexLoader />}>
                {routes}
              </Suspense>
            </div>
            <ShownModal modal={modal} />
            <ShownModal modal={error?.modal ?? INITIAL_ERROR_STATE.modal} />
            <ShownNotices />
            {signedIn && <NotificationBanner page={key} />}
          </div>
        </AppErrorBoundary>
      </EmployeeEditorContext.Provider>
    </AtomProvider>
  );
}

export { WebRouter as WebApp };

// The administration's employee editor, for the screens that open it outside the administration
// (the timesheet's title bar); loaded only when one is opened.
const EmployeeDetails = lazy(() =>
  import('../../admin/employees/EmployeeDetails').then((module) => ({ default: module.EmployeeDetails })),
);
