/*
 * Draws the start page and ties the user session to the clock, the button grid, the side panels
 * and the desktop shell. The session's permissions decide the buttons, and the same allowed list
 * decides which sub-pages the address and the desktop shell may open. Clocking from the page's
 * button or from the desktop shell runs through one punch callback, which can open a panel and
 * afterwards rechecks the user and reloads the running task. Effects keep the native shell, the
 * desktop shell and the session in step while the page is mounted.
 */
import { Suspense, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useParams } from 'react-router';
import { contextAccessor } from '../../core/contextAccessor';
import { setCurrentTask, useUserContext, type PermissionSet } from '../../core/containers/user';
import {
  closeDesktopWindow,
  HAS_DESKTOP_BRIDGE,
  sendDesktopMessage,
  unwatchDesktopChannel,
  watchDesktopChannel,
} from '../../core/device/desktopBridge';
import { APP_BASE_PATH, IS_NATIVE_APP } from '../../core/edition';
import { translate } from '../../core/i18n';
import { fetchCurrentUser } from '../../core/session/account';
import { showMessage } from '../../core/modal';
import { registerBack } from '../../core/session/presence';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { SideBar } from '../../core/shell/SideBar';
import { fetchCurrentTasks, stopTaskEntry } from '../../domain/rest/tasks';
import type { ClockinDialog } from '../../domain/clockInOut';
import { Clock } from '../../domain/clockin/Clock';
import { clockinErrorText } from '../../domain/clockin/clockinMessages';
import { HomeButtonsRow } from './HomeButtonsRow';
import { OrvexFooter } from './OrvexFooter';
import { PresencePanel } from '../../domain/clockin/PresencePanel';
import { createDesktopActionHandler } from './desktopActions';
import { GetAppPrompt } from './GetAppPrompt';
import { allowedHomeButtons, homeButtonRows, homeSubPage, PRESENCE_SUB_PAGE } from './homeButtons';
import { ClockButton, PresenceButton } from './HomePunchButtons';
import { firstNameOf, punchFromHome } from './punchFromHome';
import { recheckUser } from './recheckUser';
import './Home.css';

/**
 * The side bar is drawn only while content is set, so null content is what closes it.
 */
const CLOSED_PANEL: ClockinDialog = { title: null, content: null };

/** Asks for the user's running task and keeps the newest in the session; only for users with tasks. */
export async function refreshCurrentTask(empid: number | string | null, permissions: PermissionSet): Promise<void> {
  // Without an employee number or either task permission no request goes out, and the session's
  // task stays as it is.
  if (empid === null || (permissions.can_register_task !== true && permissions.can_start_task !== true)) return;
  const running = await fetchCurrentTasks('getCurrentTasks', empid);
  // Sorts a copy, newest first, by comparing the times as text: "2027-03-03T09:00" comes before
  // "2027-03-03T08:00". An entry without a time counts as empty text and goes last.
  const newest = [...(running ?? [])].sort((a, b) => String(b.datetime ?? '').localeCompare(String(a.datetime ?? '')))[0];
  // An empty answer stores null, which clears a task that has ended meanwhile.
  contextAccessor.userContext.dispatch(setCurrentTask((newest as Record<string, unknown> | undefined) ?? null));
}

/** The employee's start page: the clock, the allowed buttons, clock in or out, away and back. */
export function Home(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { homePage } = useParams();
  const { user } = useUserContext();
  const [panel, setPanel] = useState<ClockinDialog>(CLOSED_PANEL);
  // A press outside the side panel navigates home: the clock dialog closes with it, as sub-pages do.
  const { key: locationKey } = useLocation();
  // The location the panel state belongs to, kept so that a change of address can be noticed while
  // rendering.
  const [panelKey, setPanelKey] = useState(locationKey);
  // Setting state during render makes React render again at once, so the old panel is not painted
  // at the new address. The key must be stored too, or the condition would stay true and loop.
  if (panelKey !== locationKey) {
    setPanelKey(locationKey);
    setPanel(CLOSED_PANEL);
  }
  const permissions = user.permissions;
  // Keeps the same list until the permissions change; the sub-page paths and the desktop handler
  // further down are rebuilt whenever it changes.
  const allowed = useMemo(() => allowedHomeButtons(permissions), [permissions]);
  const rows = homeButtonRows(allowed);
  const firstName = firstNameOf(user.name);

  const closeHomePanel = useCallback((): void => {
    if (HAS_DESKTOP_BRIDGE) closeDesktopWindow(null);
    setPanel(CLOSED_PANEL);
  }, []);

  const refreshTask = useCallback((): void => {
    // Read at call time, so the callback needs no dependencies and sees the user as changed by a
    // punch. A failed request is ignored and leaves the last known task in place.
    const current = contextAccessor.userContext.user;
    refreshCurrentTask(current.empid, current.permissions ?? {}).catch(() => undefined);
  }, []);

  const punch = useCallback(
    (howregistered?: string) =>
      punchFromHome({
        // The state as it is now, not as it was when the page last drew.
        user: contextAccessor.userContext.user,
        howregistered,
        openPanel: setPanel,
        closeHomePanel,
        afterPunch: () => {
          recheckUser();
          refreshTask();
        },
      }),
    [closeHomePanel, refreshTask],
  );

  // Runs again when the employee number or the permissions arrive: the first run may find no
  // number and do nothing.
  useEffect(() => {
    refreshTask();
  }, [permissions, user.empid, refreshTask]);

  // Opening the page: swallow the shell's back button, check the session, and again on "resume".
  useEffect(() => {
    // Preventing the default keeps the native shell from acting on its back button while this page
    // is open.
    const swallowBack = (event: Event): void => event.preventDefault();
    const onDeviceReady = (): void => document.addEventListener('backbutton', swallowBack);
    if (IS_NATIVE_APP) document.addEventListener('deviceready', onDeviceReady);
    // Collects the stop function of the opening check and of each check made on resume, so that
    // leaving the page ends them all.
    const stops = [recheckUser()];
    const onResume = (): void => void stops.push(recheckUser());
    document.addEventListener('resume', onResume);
    return () => {
      document.removeEventListener('deviceready', onDeviceReady);
      document.removeEventListener('backbutton', swallowBack);
      document.removeEventListener('resume', onResume);
      stops.forEach((stop) => stop());
    };
  }, []);

  useEffect(() => {
    // In the native app a user who is no longer signed in is sent to the app's root address.
    if (IS_NATIVE_APP && !user.signedIn) navigate(`${APP_BASE_PATH}/`);
  }, [user.signedIn, navigate]);

  const subPagePaths = useMemo(() => allowed.map((entry) => entry.path), [allowed]);
  const currentTask = user.currentTask;
  // The handler holds the name, task and paths it was built with, so it is rebuilt when one of
  // them changes and the effect below registers the new one.
  const desktopHandler = useMemo(
    () =>
      createDesktopActionHandler({
        firstName,
        currentTask,
        subPages: subPagePaths,
        punch,
        registerBack: () => registerBack(contextAccessor.userContext.user.empid as number | string),
        refreshUser: () => fetchCurrentUser(),
        stopTask: () => stopTaskEntry(),
        navigate,
        showFailure: (error) => void showMessage(clockinErrorText(error), translate('Error')),
        t: translate,
      }),
    [firstName, currentTask, subPagePaths, punch, navigate],
  );

  useEffect(() => {
    if (!HAS_DESKTOP_BRIDGE) return undefined;
    watchDesktopChannel('homeAction', desktopHandler);
    // React runs this cleanup before the effect's next run, so the old handler is taken off the
    // channel before its successor is added.
    return () => unwatchDesktopChannel('homeAction');
  }, [desktopHandler]);

  useEffect(() => {
    // Passes on the end of a task as well, since an empty value is sent like any other.
    if (HAS_DESKTOP_BRIDGE) sendDesktopMessage('setCurrentTask', currentTask);
  }, [currentTask]);

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (user.empid === null || user.empid === undefined) {
    return (
      <div className="Home">
        <div className="Home-loader">
          <OrvexLoader size={20} margin="5px" color="#dddddd" />
        </div>
      </div>
    );
  }

  const subPage = homeSubPage(homePage, allowed);
  let subPageContent: ReactElement | null = null;
  // The presence panel is handled apart because it takes the user's details as props; other
  // sub-pages are drawn from their component without props. A sub-page that has no component draws
  // nothing.
  if (subPage === PRESENCE_SUB_PAGE) {
    subPageContent = (
      <PresencePanel
        isSidebar
        userInfo={{ empid: user.empid, name: firstName, image_url: user.image_url, isavailable: user.isavailable }}
      />
    );
  } else if (subPage?.component) {
    const SubPage = subPage.component;
    subPageContent = (
      <Suspense fallback={<OrvexLoader />}>
        <SubPage />
      </Suspense>
    );
  }

  return (
    <div className="Home">
      <GetAppPrompt />
      <div className="Home-body">
        <div className="Home-clock">
          <Clock ticking interval={1000} format="HH:mm" locale={user.language} />
        </div>
        <div className="Home-buttons">
          {rows.map((row, index) => (
            <HomeButtonsRow
              key={index}
              buttons={row.map((entry) => ({ ...entry, label: t(entry.label) }))}
            />
          ))}
        </div>
        <div className="punch-buttons">
          {permissions.can_register_presence === true && <PresenceButton />}
          {permissions.can_clockin_on_mobile === true && <ClockButton onPunch={() => punch()} />}
        </div>
        <OrvexFooter />
      </div>
      {subPageContent}
      {panel.content && (
        <SideBar title={panel.title} onClose={closeHomePanel}>
          {panel.content}
        </SideBar>
      )}
    </div>
  );
}
