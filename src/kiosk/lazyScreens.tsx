/*
 * Wraps three dialog screens so that their code is fetched when one first renders, with a loader
 * shown until it arrives. Callers use the Lazy components like the screens themselves, with the
 * same props.
 */
import { lazy, Suspense, type ComponentProps, type ReactElement } from 'react';
import { OrvexLoader } from '../core/shell/OrvexLoader';

// The terminal starts with the pad alone; the screens it rarely shows load when first opened.
const Settings = lazy(() => import('./Settings').then((module) => ({ default: module.Settings })));
/**
 * React's lazy wants a module with a default export, so the named export is mapped to one.
 */
const KioskOnboardingFlow = lazy(() =>
  import('./Onboarding').then((module) => ({ default: module.KioskOnboardingFlow })),
);
const PresencePanel = lazy(() => import('../domain/clockin/PresencePanel').then((module) => ({ default: module.PresencePanel })));

/**
 * Derived from the components, so a changed prop shows up as a type error at the callers.
 */
type SettingsProps = ComponentProps<typeof Settings>;
type OnboardingProps = ComponentProps<typeof KioskOnboardingFlow>;
type PresenceProps = ComponentProps<typeof PresencePanel>;

const loading = <OrvexLoader />;

export function LazySettings(props: SettingsProps): ReactElement {
  return (
    <Suspense fallback={loading}>
      <Settings {...props} />
    </Suspense>
  );
}

export function LazyOnboardingFlow(props: OnboardingProps): ReactElement {
  return (
    <Suspense fallback={loading}>
      <KioskOnboardingFlow {...props} />
    </Suspense>
  );
}

export function LazyPresencePanel(props: PresenceProps): ReactElement {
  return (
    <Suspense fallback={loading}>
      <PresencePanel {...props} />
    </Suspense>
  );
}
