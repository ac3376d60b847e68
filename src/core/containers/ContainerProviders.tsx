/*
 * Wraps each container hook in a component that publishes the hook's result through the matching
 * React context, so that components below can read it. `ContainersProvider` nests most of these
 * holders into one tree, passing its optional initial states down to the user, settings,
 * permissions and kiosk holders. The kiosk holder is mounted on request, and the tray and user-app
 * holders stay outside this tree, to be mounted separately where needed. `ContextAccessorBridge`
 * sits innermost, below the navigation holder, because a component can read only the contexts
 * provided above it.
 */
import type { ReactElement, ReactNode } from 'react';
import { useContextAccessorSetup } from '../contextAccessor';
import { errorContext, useErrorContainer, type ErrorState } from './error';
import { kioskContext, useKioskContainer, type KioskSettings } from './kiosk';
import { modalContext, useModalContainer, type ModalOptions } from './modal';
import { navigationContext, useNavigationContainer } from './navigation';
import { permissionsContext, usePermissionsContainer, type GlobalPermissions } from './permissions';
import { settingsContext, useSettingsContainer, type AppSettings } from './settings';
import { themeContext, useThemeContainer, type ThemeState } from './theme';
import { trayContext, useTrayContainer } from './tray';
import { userContext, useUserContainer, type UserState } from './user';
import { userAppContext, useUserAppContainer } from './userApp';

// Plain holders of each container, without loading or saving: the start-up's providers add those.
type HolderProps<S> = { children?: ReactNode; initialState?: S };

/**
 * The hook runs inside this component, so the state it keeps belongs to one mounted instance: two
 * holders side by side do not share it, and unmounting the holder discards it. Consumers read the
 * nearest holder above them. The other holders follow the same pattern.
 */
export function ErrorContainer({ children, initialState }: HolderProps<ErrorState>): ReactElement {
  return <errorContext.Provider value={useErrorContainer(initialState)}>{children}</errorContext.Provider>;
}

export function SettingsContainer({ children, initialState }: HolderProps<AppSettings>): ReactElement {
  return <settingsContext.Provider value={useSettingsContainer(initialState)}>{children}</settingsContext.Provider>;
}

export function UserContainer({ children, initialState }: HolderProps<UserState>): ReactElement {
  return <userContext.Provider value={useUserContainer(initialState)}>{children}</userContext.Provider>;
}

export function PermissionsContainer({ children, initialState }: HolderProps<GlobalPermissions>): ReactElement {
  return (
    <permissionsContext.Provider value={usePermissionsContainer(initialState)}>{children}</permissionsContext.Provider>
  );
}

export function ThemeContainer({ children, initialState }: HolderProps<ThemeState>): ReactElement {
  return <themeContext.Provider value={useThemeContainer(initialState)}>{children}</themeContext.Provider>;
}

export function ModalContainer({ children, initialState }: HolderProps<ModalOptions>): ReactElement {
  return <modalContext.Provider value={useModalContainer(initialState)}>{children}</modalContext.Provider>;
}

export function KioskContainer({ children, initialState }: HolderProps<KioskSettings>): ReactElement {
  return <kioskContext.Provider value={useKioskContainer(initialState)}>{children}</kioskContext.Provider>;
}

/**
 * Takes no initial state, as the hook is called without arguments; the user-app and tray holders
 * below do the same.
 */
export function NavigationContainer({ children }: { children?: ReactNode }): ReactElement {
  return <navigationContext.Provider value={useNavigationContainer()}>{children}</navigationContext.Provider>;
}

export function UserAppContainer({ children }: { children?: ReactNode }): ReactElement {
  return <userAppContext.Provider value={useUserAppContainer()}>{children}</userAppContext.Provider>;
}

export function TrayContainer({ children }: { children?: ReactNode }): ReactElement {
  return <trayContext.Provider value={useTrayContainer()}>{children}</trayContext.Provider>;
}

/** Gives `contextAccessor` the containers of the tree above it. */
export function ContextAccessorBridge({ children }: { children?: ReactNode }): ReactElement {
  // Called in a component of its own because a component cannot read a context from a provider
  // that it renders itself; `ContainersProvider` could not make this call for the tree it builds.
  useContextAccessorSetup();
  return <>{children}</>;
}

type ContainersProviderProps = {
  children?: ReactNode;
  /** Mount the kiosk settings container (the kiosk edition's provider). */
  kiosk?: boolean;
  user?: UserState;
  /**
   * Has an effect only together with `kiosk`; without that flag no kiosk holder is mounted and
   * this value is dropped.
   */
  kioskSettings?: KioskSettings;
  settings?: AppSettings;
  permissions?: GlobalPermissions;
};

/**
 * Every container of the core in the start-up's order (the shift plan is the timesheet's), with the
 * accessor inside them all, and no loading or saving:
 * for tests and for screens shown on their own.
 */
export function ContainersProvider({
  children,
  kiosk = false,
  user,
  kioskSettings,
  settings,
  permissions,
}: ContainersProviderProps): ReactElement {
  // Built once and placed in either branch below, so both editions get the same navigation holder
  // and accessor. Changing `kiosk` on a mounted tree changes the element type at that position, so
  // React remounts everything in here and its state starts afresh.
  const inner = (
    <NavigationContainer>
      <ContextAccessorBridge>{children}</ContextAccessorBridge>
    </NavigationContainer>
  );
  // The nesting decides what a container's hook may read: for example, the permissions hook can
  // reach the user, settings and error contexts, but not theme or modal. Moving a holder outward
  // takes away its access to those it passes.
  return (
    <ErrorContainer>
      <SettingsContainer initialState={settings}>
        <UserContainer initialState={user}>
          <PermissionsContainer initialState={permissions}>
            <ThemeContainer>
              <ModalContainer>
                {kiosk ? <KioskContainer initialState={kioskSettings}>{inner}</KioskContainer> : inner}
              </ModalContainer>
            </ThemeContainer>
          </PermissionsContainer>
        </UserContainer>
      </SettingsContainer>
    </ErrorContainer>
  );
}
