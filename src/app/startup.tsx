import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureHttpDefaults } from '../core/apiClient';
import { initI18n, loadEveryLanguageTable } from '../core/i18n';
import { setModalAppElement } from '../core/AppModal';
import { configureStorage } from '../core/device/preferences';
import { getDropdownArea } from '../kit/dropdown/dropdownArea';
import { initErrorReporting } from '../core/providers/errorReporting';
import { routeWindowOpenToInAppBrowser } from '../core/device/inAppBrowser';
import { EDITION, IS_KIOSK_EDITION } from '../core/edition';
import { readKioskSettingsForStart } from '../core/providers/KioskProvider';
import { AppProviders } from './AppProviders';
import { EditionRoot } from './EditionRoot';
import '../core/theme.css';

/** What runs once when the script loads, before the root renders, in the order each step relies on. */
export function prepareStart(): void {
  configureHttpDefaults();
  initI18n();
  getDropdownArea();
  setModalAppElement();
  initErrorReporting();
  if (IS_KIOSK_EDITION) {
    routeWindowOpenToInAppBrowser();
    // A Spanish speaker's first card of the day is greeted in Spanish, not after a table loads.
    loadEveryLanguageTable().catch(() => undefined);
  }
  // The edition's root arrives in its own file, after the providers have started reading their stored
  // state; the group is chosen here first so that no read lands in another group (the store's calls
  // run in the order they are made). The root chooses it again when it mounts, which changes nothing.
  configureStorage().catch(() => undefined);
}

/** Everything from the loading of the script to the first screen. */
export async function startApplication(rootElement: HTMLElement): Promise<void> {
  prepareStart();
  document.body.classList.add(EDITION);
  rootElement.classList.add(EDITION);
  // The kiosk's location and security code go with its very first requests.
  const kioskSettings = IS_KIOSK_EDITION ? await readKioskSettingsForStart() : null;
  createRoot(rootElement).render(
    <StrictMode>
      <AppProviders kioskSettings={kioskSettings}>
        <EditionRoot />
      </AppProviders>
    </StrictMode>,
  );
}
