import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { KIOSK_BASE_PATH } from '../core/edition';
import { useUserContext } from '../core/containers/user';
import { useModalContext } from '../core/containers/modal';
import { preloadSounds } from '../core/device/sounds';
import { keepScreenAwake } from '../core/device/keepAwake';
import { hideNavigationBar, hideStatusBar } from '../core/device/bars';
import { configureStorage } from '../core/device/preferences';
import { updateDateLocale } from '../core/i18n';
import { hideModal } from '../core/modal';
import { AppModal } from '../core/AppModal';
import { Clockin } from '../kiosk/Clockin';
import { Canteen } from '../kiosk/Canteen';
import './KioskApp.css';
import { describeFailure } from '../core/providers/describeFailure';
import { RecoveringErrorBoundary } from '../core/shell/RecoveringErrorBoundary';

const THEME_CLASS = 'theme-orvex';
/** Marks the page as the terminal's, whose sizes follow the screen (dialogs are drawn outside the root). */
const TERMINAL_CLASS = 'OrvexKiosk';

/** How long the notice of a screen that failed stays before the clock-in screen is back. */
export const KIOSK_RECOVERY_MS = 4_000;

type ErrorViewProps = { error?: ReactNode };

/** A plain error text; without one, the general "should not have happened" line. */
export function ErrorView({ error = null }: ErrorViewProps): ReactElement {
  const { t } = useTranslation();
  return <div className="Error">{error ?? t('Error - this should not have happened')}</div>;
}

const ignoreFailure = (run: () => Promise<unknown> | void): void => {
  try {
    Promise.resolve(run()).catch((problem: unknown) =>
      console.warn('Device set-up step failed', describeFailure(problem)),
    );
  } catch (problem) {
    console.warn('Device set-up step failed', describeFailure(problem));
  }
};

function KioskFailureNotice(): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="Error OrvexKioskApp__failure" role="alert">
      {t('Something went wrong. The clock-in screen will be back in a moment.')}
    </div>
  );
}

/** The kiosk edition's root: prepares the device for unattended use and routes between its screens. */
export function OrvexKioskApp(): ReactElement {
  const { user } = useUserContext();
  const { modal } = useModalContext();
  const startLanguage = user.language;
  const navigate = useNavigate();
  // The failure may sit in a dialog as well as in a screen: both go, and the terminal starts idle.
  const recover = (): void => {
    hideModal();
    void navigate(`${KIOSK_BASE_PATH}/clockin`, { replace: true });
  };

  useEffect(() => {
    // Each step runs without waiting for the others: a device without a plugin only loses that feature.
    ignoreFailure(preloadSounds);
    ignoreFailure(keepScreenAwake);
    ignoreFailure(hideNavigationBar);
    ignoreFailure(hideStatusBar);
    // Runs before the providers read their stored state: their effects come after this one.
    ignoreFailure(configureStorage);
    updateDateLocale(startLanguage);
    document.body.classList.add(THEME_CLASS, TERMINAL_CLASS);
    hideModal();
    return () => document.body.classList.remove(THEME_CLASS, TERMINAL_CLASS);
    // Once, at mount: later language changes are applied where they happen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="App OrvexKioskApp">
      <RecoveringErrorBoundary notice={<KioskFailureNotice />} recoverAfterMs={KIOSK_RECOVERY_MS} onRecover={recover}>
        <div className="App-content">
          <Routes>
            <Route path={`${KIOSK_BASE_PATH}/canteen/:empid?`} element={<Canteen />} />
            <Route path={`${KIOSK_BASE_PATH}/clockin`} element={<Clockin />} />
            <Route path={`${KIOSK_BASE_PATH}/error`} element={<ErrorView />} />
            <Route path={`${KIOSK_BASE_PATH}/`} element={<Clockin />} />
            <Route path="*" element={null} />
          </Routes>
        </div>
        <AppModal modal={modal} />
      </RecoveringErrorBoundary>
    </div>
  );
}
