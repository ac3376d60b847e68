import { lazy, Suspense, type ReactElement } from 'react';
import { IS_KIOSK_EDITION } from '../core/edition';

// Each edition loads only its own root: the web's first load carries no kiosk screen, and the kiosk
// never loads the web's router or its areas. The desktop (tray) edition runs the web root.
const OrvexKioskApp = lazy(() => import('./KioskApp').then((module) => ({ default: module.OrvexKioskApp })));
const WebApp = lazy(() => import('./web/WebRouter').then((module) => ({ default: module.WebApp })));

/** The root of the build's edition. */
export function EditionRoot(): ReactElement {
  return <Suspense fallback={null}>{IS_KIOSK_EDITION ? <OrvexKioskApp /> : <WebApp />}</Suspense>;
}
