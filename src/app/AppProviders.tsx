import type { ReactElement, ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { shouldRetryRead } from '../core/readRetry';
import { IS_KIOSK_EDITION } from '../core/edition';
import { ContextAccessorProvider } from '../core/providers/ContextAccessorProvider';
import { ErrorProvider } from '../core/providers/ErrorProvider';
import { KioskProvider } from '../core/providers/KioskProvider';
import type { KioskSettings } from '../core/containers/kiosk';
import { ModalProvider } from '../core/providers/ModalProvider';
import { NavigationProvider } from '../core/providers/NavigationProvider';
import { PermissionsProvider } from '../core/providers/PermissionsProvider';
import { parseQuery, QueryRouter, stringifyQuery } from '../core/providers/QueryRouter';
import { SettingsProvider } from '../core/providers/SettingsProvider';
import { ShiftPlanProvider } from '../timesheet/shiftplan/ShiftPlanProvider';
import { ThemeProvider } from '../core/providers/ThemeProvider';
import { UserProvider } from '../core/providers/UserProvider';

const FIRST_RETRY_DELAY_MS = 1_000;
const LONGEST_RETRY_DELAY_MS = 30_000;

/** The pause before a failed read is asked again: one second, then twice as long each time. */
export function queryRetryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** Math.max(0, failures), LONGEST_RETRY_DELAY_MS);
}

/**
 * A failed read is asked again a few times with a growing pause, and once more when the window
 * takes focus or the browser is back online, so a page recovers when the service does. An answer of
 * the wrong shape (a captive portal's page) comes back the same when asked at once, and a read that
 * ran out of time has already held the user long enough: neither is retried at once. Writes are
 * never retried by the cache: a write whose reply was lost may have been stored.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryRead,
        retryDelay: queryRetryDelay,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: { retry: false },
    },
  });
}

type AppProvidersProps = {
  children?: ReactNode;
  queryClient?: QueryClient;
  /** The edition's own provider; the kiosk's settings by default in the kiosk build. */
  kiosk?: boolean;
  /** The kiosk's settings as the start read them from the device. */
  kioskSettings?: Partial<KioskSettings> | null;
  /** Leave out the router, for tests that bring their own. */
  router?: boolean;
};

type EditionProviderProps = { kiosk: boolean; kioskSettings: Partial<KioskSettings> | null; children?: ReactNode };

function EditionProvider({ kiosk, kioskSettings, children }: EditionProviderProps): ReactElement {
  return kiosk ? <KioskProvider initialSettings={kioskSettings}>{children}</KioskProvider> : <>{children}</>;
}

/** Every container the application runs on, outermost first, with the router innermost. */
export function AppProviders({
  children,
  queryClient,
  kiosk = IS_KIOSK_EDITION,
  kioskSettings = null,
  router = true,
}: AppProvidersProps): ReactElement {
  const content = router ? (
    <QueryRouter parse={parseQuery} stringify={stringifyQuery}>
      {children}
    </QueryRouter>
  ) : (
    children
  );
  return (
    <QueryClientProvider client={queryClient ?? defaultQueryClient()}>
      <ErrorProvider>
        <SettingsProvider>
          <UserProvider>
            <PermissionsProvider>
              <ThemeProvider>
                <ShiftPlanProvider>
                  <ModalProvider>
                    <EditionProvider kiosk={kiosk} kioskSettings={kioskSettings}>
                      <NavigationProvider>
                        <ContextAccessorProvider>{content}</ContextAccessorProvider>
                      </NavigationProvider>
                    </EditionProvider>
                  </ModalProvider>
                </ShiftPlanProvider>
              </ThemeProvider>
            </PermissionsProvider>
          </UserProvider>
        </SettingsProvider>
      </ErrorProvider>
    </QueryClientProvider>
  );
}

let appQueryClient: QueryClient | undefined;
function defaultQueryClient(): QueryClient {
  appQueryClient ??= createAppQueryClient();
  return appQueryClient;
}
