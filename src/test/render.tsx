/*
 * Renders a component for tests inside a query client and, on request, inside the app's state
 * contexts and a memory router. The render helper builds a wrapper around the given options; with
 * "containers" that wrapper mounts a component which runs the container hooks and hands their
 * results to the context providers. The query client goes back to the caller along with the render
 * result, so a test can seed or inspect the same cache the component uses.
 */
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { errorContext, useErrorContainer } from '../core/containers/error';
import { INITIAL_KIOSK_SETTINGS, kioskContext, useKioskContainer, type KioskSettings } from '../core/containers/kiosk';
import { modalContext, useModalContainer } from '../core/containers/modal';
import { navigationContext, useNavigationContainer } from '../core/containers/navigation';
import { permissionsContext, usePermissionsContainer, type GlobalPermissions } from '../core/containers/permissions';
import {
  INITIAL_APP_SETTINGS,
  settingsContext,
  useSettingsContainer,
  type AppSettings,
} from '../core/containers/settings';
import { themeContext, useThemeContainer } from '../core/containers/theme';
import { INITIAL_USER_STATE, userContext, useUserContainer, type UserState } from '../core/containers/user';
import { ContextAccessorProvider } from '../core/providers/ContextAccessorProvider';
import { ShiftPlanProvider } from '../timesheet/shiftplan/ShiftPlanProvider';

export function createTestQueryClient(): QueryClient {
  // Without retries a failing query reaches its error state on the first attempt instead of after
  // the back-off delays. An infinite `gcTime` keeps unused query entries in the cache, so data
  // seeded before any component observes it stays there.
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

/** Starting states of the containers, each merged over its initial state. */
export type TestContainerStates = {
  user?: Partial<UserState>;
  kiosk?: Partial<KioskSettings>;
  settings?: Partial<AppSettings>;
  /**
   * Taken whole, with an empty object when absent; no initial permissions are merged underneath.
   */
  permissions?: GlobalPermissions;
};

type ProviderOptions = {
  queryClient?: QueryClient;
  /**
   * "containers": every state container with the given starting states and a memory router, without
   * storage or network. Absent: only the query cache. (The start-up's own providers: `renderInApp`.)
   */
  providers?: 'containers';
  containers?: TestContainerStates;
  /** The router's first address, with "containers" and "app". */
  route?: string;
};

function TestContainers({
  states = {},
  children,
}: {
  states?: TestContainerStates;
  children?: ReactNode;
}): ReactElement {
  const error = useErrorContainer();
  // `initialized: true` stands before the spread, so a test can still pass `initialized: false` to
  // draw the state before loading. The merge is shallow: a nested object given by the test
  // replaces the initial one entirely.
  const settings = useSettingsContainer({ ...INITIAL_APP_SETTINGS, initialized: true, ...states.settings });
  const user = useUserContainer({ ...INITIAL_USER_STATE, initialized: true, ...states.user });
  const permissions = usePermissionsContainer(states.permissions ?? {});
  const theme = useThemeContainer();
  const modal = useModalContainer();
  const kiosk = useKioskContainer({ ...INITIAL_KIOSK_SETTINGS, ...states.kiosk });
  const navigation = useNavigationContainer();
  // The nesting decides what each provider can read: `ShiftPlanProvider` sees the error, settings,
  // user, permissions and theme contexts, but not the modal, kiosk and navigation ones mounted
  // inside it.
  return (
    <errorContext.Provider value={error}>
      <settingsContext.Provider value={settings}>
        <userContext.Provider value={user}>
          <permissionsContext.Provider value={permissions}>
            <themeContext.Provider value={theme}>
              <ShiftPlanProvider>
                <modalContext.Provider value={modal}>
                  <kioskContext.Provider value={kiosk}>
                    <navigationContext.Provider value={navigation}>
                      <ContextAccessorProvider>{children}</ContextAccessorProvider>
                    </navigationContext.Provider>
                  </kioskContext.Provider>
                </modalContext.Provider>
              </ShiftPlanProvider>
            </themeContext.Provider>
          </permissionsContext.Provider>
        </userContext.Provider>
      </settingsContext.Provider>
    </errorContext.Provider>
  );
}

/** Renders a component inside the providers that screens expect, with a fresh query client. */
export function renderWithProviders(
  ui: ReactElement,
  {
    queryClient = createTestQueryClient(),
    providers,
    containers,
    route = '/',
    ...options
  }: RenderOptions & ProviderOptions = {},
): RenderResult & { queryClient: QueryClient } {
  function Wrapper({ children }: { children: ReactNode }): ReactElement {
    // Without "containers" there is no router either, and `route` has no effect.
    const content =
      providers === 'containers' ? (
        <TestContainers states={containers}>
          <MemoryRouter initialEntries={[route]}>{children}</MemoryRouter>
        </TestContainers>
      ) : (
        children
      );
    return <QueryClientProvider client={queryClient}>{content}</QueryClientProvider>;
  }
  // `options` is spread last, so a caller's own `wrapper` replaces this one, and the returned
  // client is then not provided to the component.
  return { ...render(ui, { wrapper: Wrapper, ...options }), queryClient };
}
