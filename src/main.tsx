import { lazy, StrictMode, Suspense, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { configureHttpDefaults } from './core/apiClient';
import { initI18n } from './core/i18n';
import { setModalAppElement } from './core/AppModal';
import { getDropdownArea } from './kit/dropdown/dropdownArea';
import { initErrorReporting } from './core/providers/errorReporting';
import { routeWindowOpenToInAppBrowser } from './core/device/inAppBrowser';
import { EDITION, IS_KIOSK_EDITION } from './core/edition';
import { AppProviders } from './core/providers/AppProviders';
import { OrvexKioskApp } from './core/KioskApp';
import './core/theme.css';

// The order matters: each step may rely on the ones before it.
configureHttpDefaults();
initI18n();
getDropdownArea();
setModalAppElement();
initErrorReporting();
if (IS_KIOSK_EDITION) routeWindowOpenToInAppBrowser();

// The web root is loaded only by the editions that show it.
const WebApp = lazy(() => import('./core/web/WebRouter').then((module) => ({ default: module.WebApp })));

function Root(): ReactElement {
  return IS_KIOSK_EDITION ? (
    <OrvexKioskApp />
  ) : (
    <Suspense fallback={null}>
      <WebApp />
    </Suspense>
  );
}

const rootElement = document.getElementById('root')!;
document.body.classList.add(EDITION);
rootElement.classList.add(EDITION);

createRoot(rootElement).render(
  <StrictMode>
    <AppProviders>
      <Root />
    </AppProviders>
  </StrictMode>,
);
